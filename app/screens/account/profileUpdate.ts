import {
  M_CUSTOMER_DETAILS,
  M_CUSTOMER_EDIT,
  M_CUSTOMER_EDIT_PASS,
} from '../../services/customerDocuments';
import { dig, digArray, digRecord, digString } from '../../lib/dig';
import { SHOIPFY_METHOD } from '../../services/transports';
import { requestCustomerDetails, requestCustomerToken } from '../../state/actions';
import type { AppDispatch } from '../../state/store';
import { createAccessToken } from './signIn';

export const UPDATE_DONE = 'Update Profule Successfully !';
export const UPDATE_FAILED = 'Could not update the profile.';
export const WRONG_CURRENT_PASSWORD = 'The current password is not correct.';

export type ProfileFields = { firstName: string; lastName: string; email: string };

export type SaveOutcome =
  /** `token`: the access token a password change left, when it left one. */
  | { kind: 'saved'; token?: string }
  | { kind: 'refused'; message: string }
  /** Nothing came back: the request could not be sent. */
  | { kind: 'unsent' };

/** Loads the customer record; an empty result keeps the record held so far. */
export async function loadCustomerDetails(token: string, dispatch: AppDispatch): Promise<void> {
  const answer = await SHOIPFY_METHOD(M_CUSTOMER_DETAILS(token));
  if (answer === undefined) return;
  dispatch(requestCustomerDetails(digRecord(answer, 'data', 'customer')));
}

/**
 * The first refusal an update answer carries. An answer without the update result counts
 * as refused too: the profile was not changed.
 */
export function updateRefusal(answer: unknown): string | undefined {
  const result = dig(answer, 'data', 'customerUpdate');
  const message =
    digString(result, 'customerUserErrors', 0, 'message') ??
    digString(result, 'userErrors', 0, 'message') ??
    digString(answer, 'errors', 0, 'message') ??
    digString(answer, 'errors');
  if (message) return message;
  const refused =
    digArray(result, 'customerUserErrors').length > 0 ||
    digArray(result, 'userErrors').length > 0 ||
    digRecord(result) === undefined;
  return refused ? UPDATE_FAILED : undefined;
}

export async function saveProfile(token: string, fields: ProfileFields): Promise<SaveOutcome> {
  const answer = await SHOIPFY_METHOD(
    M_CUSTOMER_EDIT(token, fields.email, fields.firstName, fields.lastName),
  );
  if (answer === undefined) return { kind: 'unsent' };
  const refusal = updateRefusal(answer);
  return refusal === undefined ? { kind: 'saved' } : { kind: 'refused', message: refusal };
}

/**
 * Changes the password with the profile. The current password is checked first by signing in
 * with it; a changed password ends the old access token, so the new one is stored.
 */
export async function changePassword(
  token: string,
  signInEmail: string,
  currentPassword: string,
  newPassword: string,
  fields: ProfileFields,
  dispatch: AppDispatch,
): Promise<SaveOutcome> {
  const check = await createAccessToken(signInEmail, currentPassword);
  if (!check.answered) return { kind: 'unsent' };
  if (!check.token) return { kind: 'refused', message: check.refusal || WRONG_CURRENT_PASSWORD };

  const answer = await SHOIPFY_METHOD(
    M_CUSTOMER_EDIT_PASS(token, fields.email, newPassword, fields.firstName, fields.lastName),
  );
  if (answer === undefined) return { kind: 'unsent' };
  const refusal = updateRefusal(answer);
  if (refusal !== undefined) return { kind: 'refused', message: refusal };

  const carried = digString(answer, 'data', 'customerUpdate', 'customerAccessToken', 'accessToken');
  const fresh = carried || (await createAccessToken(fields.email, newPassword)).token;
  if (fresh) dispatch(requestCustomerToken(fresh));
  return { kind: 'saved', token: fresh };
}
