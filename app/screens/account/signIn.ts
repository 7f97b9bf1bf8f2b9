import {
  requestCustomerToken,
  requestGuestLogin,
  requestUserLogout,
  setBioMatricUser,
} from '../../state/actions';
import type { AppDispatch } from '../../state/store';

/**
 * Handles a sign-in answer: the token (or its absence, which clears a stored one) is stored,
 * and a token opens the session.
 */
export function applySignIn(token: string | undefined, email: string, dispatch: AppDispatch): void {
  dispatch(requestCustomerToken(token));
  if (token) {
    dispatch(requestGuestLogin(false));
    dispatch(requestUserLogout(true));
    dispatch(setBioMatricUser({ email, isBiomatricEnabled: true }));
  }
}
