import {
  readCustomerRecord,
  readUpdatedToken,
  readUpdateRefusal,
} from '../../services/accountAnswers';
import {
  M_CUSTOMER_DETAILS,
  M_CUSTOMER_EDIT,
  M_CUSTOMER_EDIT_PASS,
} from '../../services/customerDocuments';
import { SHOIPFY_METHOD } from '../../services/transports';
import { noAnswer, ok, refused, type Outcome } from '../../lib/outcome';
import { requestCustomerDetails, requestCustomerToken } from '../../state/actions';
import type { AppDispatch } from '../../state/store';
import { createAccessToken } from './signIn';

export const UPDATE_DONE = 'Update Profule Successfully !';
export const UPDATE_FAILED = 'Could not update the profile.';
export const WRONG_CURRENT_PASSWORD = 'The current password is not correct.';

export type ProfileFields = { firstName: string; lastName: string; email: string };

/** A save: `token` is the access token a password change left, when it left one. */
export type SaveOutcome = Outcome<{ token?: string }>;

/** Loads the customer record; an empty result keeps the record held so far. */
export async function loadCustomerDetails(token: string, dispatch: AppDispatch): Promise<void> {
  const answer = await SHOIPFY_METHOD(M_CUSTOMER_DETAILS(token));
  if (answer === undefined) return;
  dispatch(requestCustomerDetails(readCustomerRecord(answer)));
}

export async function saveProfile(token: string, fields: ProfileFields): Promise<SaveOutcome> {
  const answer = await SHOIPFY_METHOD(
    M_CUSTOMER_EDIT(token, fields.email, fields.firstName, fields.lastName),
  );
  if (answer === undefined) return noAnswer();
  const refusal = readUpdateRefusal(answer, UPDATE_FAILED);
  return refusal === undefined ? ok({}) : refused(refusal);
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
  if (!check.answered) return noAnswer();
  if (!check.token) return refused(check.refusal || WRONG_CURRENT_PASSWORD);

  const answer = await SHOIPFY_METHOD(
    M_CUSTOMER_EDIT_PASS(token, fields.email, newPassword, fields.firstName, fields.lastName),
  );
  if (answer === undefined) return noAnswer();
  const refusal = readUpdateRefusal(answer, UPDATE_FAILED);
  if (refusal !== undefined) return refused(refusal);

  const fresh =
    readUpdatedToken(answer) || (await createAccessToken(fields.email, newPassword)).token;
  if (fresh) dispatch(requestCustomerToken(fresh));
  return ok({ token: fresh });
}
