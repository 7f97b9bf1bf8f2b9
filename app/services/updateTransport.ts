import { send } from './transports';

/**
 * POSTs a JSON body with a bearer token to a full address. Like every transport it never
 * throws and logs neither the body (it can carry an e-mail) nor the token.
 */
export function UPDATE_METHOD(url: string, body: unknown, bearerToken: string): Promise<unknown> {
  return send('UPDATE_METHOD', url, {
    method: 'POST',
    headers: { Authorization: `Bearer ${bearerToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}
