import { ok, refused, type Outcome } from '../../lib/outcome';
import { customerApi, type ProfileFields } from '../../services/customer/api';

export { UPDATE_FAILED, type ProfileFields } from '../../services/customer/api';

export const UPDATE_DONE = 'Update Profule Successfully !';
export const WRONG_CURRENT_PASSWORD = 'The current password is not correct.';

/**
 * Changes the password with the profile. The current password is checked first by signing in
 * with it; a changed password ends the old access token, so the value is its replacement (from
 * the answer, or by signing in with the new password), when one came.
 */
export async function changePassword(
  token: string,
  signInEmail: string,
  currentPassword: string,
  newPassword: string,
  fields: ProfileFields,
): Promise<Outcome<string | undefined>> {
  const check = await customerApi.signIn(signInEmail, currentPassword);
  if (check.kind === 'no-answer' || check.kind === 'unauthorised') return check;
  if (check.kind === 'refused' || !check.value) {
    return refused((check.kind === 'refused' && check.message) || WRONG_CURRENT_PASSWORD);
  }

  const change = await customerApi.updatePassword(token, fields, newPassword);
  if (change.kind !== 'ok') return change;
  if (change.value) return change;
  const fresh = await customerApi.signIn(fields.email, newPassword);
  return ok(fresh.kind === 'ok' ? fresh.value : undefined);
}
