import { jwtDecode } from 'jwt-decode';

import { digString } from '../../lib/dig';

export type AppleAccount = { email: string; password: string; firstName: string; lastName: string };

/**
 * The customer account an Apple sign-in stands for: the e-mail claim of the identity token,
 * split at its at sign into first and last name, and the middle piece of Apple's user
 * identifier as the password. Undefined when the token cannot be read or has no e-mail.
 */
export function appleAccount(identityToken: string, user: string): AppleAccount | undefined {
  let claims: unknown;
  try {
    claims = jwtDecode(identityToken);
  } catch {
    return undefined;
  }
  const email = digString(claims, 'email');
  if (!email) return undefined;
  const at = email.indexOf('@');
  const [local, domain] = at < 0 ? [email, ''] : [email.slice(0, at), email.slice(at + 1)];
  return { email, password: user.split('.')[1] ?? '', firstName: local, lastName: domain };
}
