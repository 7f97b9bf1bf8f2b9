import { settings } from '../shell/settings';
import { logFailure } from './debugLog';
import type { FailureKind } from './debugLog';

/**
 * POSTs a JSON body with a bearer token to a full address and yields the parsed answer. Like
 * every transport it never throws: no connection, no JSON or no answer in time gives
 * undefined. The body can carry an e-mail and the header a token, so neither is logged.
 */
export async function UPDATE_METHOD(
  url: string,
  body: unknown,
  bearerToken: string,
): Promise<unknown> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, settings.requestTimeoutMs);
  let failure: FailureKind = 'network';
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { Authorization: `Bearer ${bearerToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      redirect: 'follow',
      signal: controller.signal,
    });
    failure = 'not-json';
    return JSON.parse(await response.text());
  } catch {
    logFailure('UPDATE_METHOD', url, timedOut ? 'timeout' : failure);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
