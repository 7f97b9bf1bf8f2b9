import { CUSTOMER_LOGIN } from '../../services/customerDocuments';
import { dig, digArray, digString } from '../../lib/dig';
import { SHOIPFY_METHOD } from '../../services/transports';
import {
  requestCustomerToken,
  requestGuestLogin,
  requestUserLogout,
  setBioMatricUser,
} from '../../state/actions';
import type { AppDispatch } from '../../state/store';
import { presentToast } from '../../ui/ToastLayer';

export type TokenAnswer = {
  /** False for an empty result: nothing came back at all. */
  answered: boolean;
  token?: string;
  /** The message of the first user error, when the server refused. */
  refusal?: string;
};

/** Asks for a customer access token; an empty result or a missing member is no token. */
export async function createAccessToken(email: string, password: string): Promise<TokenAnswer> {
  const answer = await SHOIPFY_METHOD(CUSTOMER_LOGIN(email, password));
  const result = dig(answer, 'data', 'customerAccessTokenCreate');
  const errors = digArray(result, 'customerUserErrors');
  return {
    answered: answer !== undefined,
    token: digString(result, 'customerAccessToken', 'accessToken') || undefined,
    refusal: errors.length > 0 ? (digString(errors[0], 'message') ?? '') : undefined,
  };
}

/**
 * Handles a sign-in answer: a refusal shows its message, the token (or its absence, which
 * clears a stored one) is stored, and a token opens the session.
 */
export function applySignIn(answer: TokenAnswer, email: string, dispatch: AppDispatch): void {
  if (answer.refusal !== undefined) presentToast(answer.refusal, 'error', 'bottom');
  dispatch(requestCustomerToken(answer.token));
  if (answer.token) {
    dispatch(requestGuestLogin(false));
    dispatch(requestUserLogout(true));
    dispatch(setBioMatricUser({ email, isBiomatricEnabled: true }));
  }
}
