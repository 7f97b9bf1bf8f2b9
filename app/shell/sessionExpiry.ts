import type { QueryClient } from '@tanstack/react-query';
import type { Store } from 'redux';

import { translate } from '../config/i18n';
import { navigate } from '../config/navigationService';
import { showAlert } from '../platform/alert';
import { ClearState, requestCustomerDiscount, requestUserLogout } from '../state/actions';
import { selectCustomerToken, selectIsGuest, selectSessionOpen } from '../state/selectors';
import type { RootState } from '../state/store';

export const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';

/**
 * The shop no longer accepts the saved customer token (a password changed elsewhere, a shop
 * reset): the session ends as a logout does, once however many answers said so, and the cart
 * (its id and record) stays for the next sign-in.
 */
export function endExpiredSession(
  store: Pick<Store<RootState>, 'getState' | 'dispatch'>,
  client: QueryClient,
): void {
  const state = store.getState();
  if (!selectSessionOpen(state) || selectIsGuest(state) || !selectCustomerToken(state)) return;
  store.dispatch(requestUserLogout(false));
  store.dispatch(ClearState());
  store.dispatch(requestCustomerDiscount(null));
  // What the shop said of the old customer must not show for the next one.
  client.removeQueries();
  navigate('Login');
  showAlert(translate(SESSION_EXPIRED));
}
