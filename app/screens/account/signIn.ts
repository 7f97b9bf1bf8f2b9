import { readAccessTokenAnswer, type AccessTokenAnswer } from '../../services/accountAnswers';
import { CUSTOMER_LOGIN } from '../../services/customerDocuments';
import { SHOIPFY_METHOD } from '../../services/transports';
import {
  requestCustomerToken,
  requestGuestLogin,
  requestUserLogout,
  setBioMatricUser,
} from '../../state/actions';
import type { AppDispatch } from '../../state/store';
import { presentToast } from '../../ui/ToastLayer';

export type TokenAnswer = AccessTokenAnswer;

/** Asks for a customer access token; an empty result or a missing member is no token. */
export async function createAccessToken(email: string, password: string): Promise<TokenAnswer> {
  return readAccessTokenAnswer(await SHOIPFY_METHOD(CUSTOMER_LOGIN(email, password)));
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
