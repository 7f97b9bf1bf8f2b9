import type { QueryClient } from '@tanstack/react-query';
import type { Store } from 'redux';

import { navigate } from '../config/navigationService';
import { customerApi } from '../services/customer/api';
import {
  ClearState,
  requestCartData,
  requestCreateCartid,
  requestCustomerDiscount,
  requestEditAdress,
  requestOpenCheckout,
  requestOrderData,
  requestUserLogout,
  requestUserProfile,
  requestWishlistData,
  setBioMatricUser,
} from '../state/actions';
import { selectCustomerToken } from '../state/selectors';
import type { RootState } from '../state/store';

type SessionStore = Pick<Store<RootState>, 'getState' | 'dispatch'>;

/**
 * The customer leaves this device for good (a logout, a deleted account): the session ends and
 * nothing of theirs stays for the next person: not the cart (its id and record, and a checkout
 * still open on it), the order chosen for a review, the wishlist, an address being edited, the
 * profile picture, the remembered e-mail, nor anything the shop said of them in the query cache.
 */
export function forgetCustomer(store: SessionStore, client: QueryClient): void {
  const { dispatch } = store;
  dispatch(requestUserLogout(false));
  dispatch(ClearState());
  dispatch(requestCustomerDiscount(null));
  dispatch(requestCartData(undefined));
  dispatch(requestCreateCartid(undefined));
  dispatch(requestOpenCheckout(undefined));
  dispatch(requestOrderData(undefined));
  dispatch(requestWishlistData(undefined));
  dispatch(requestEditAdress(undefined));
  dispatch(requestUserProfile(undefined));
  dispatch(setBioMatricUser(undefined));
  client.clear();
  // The root switch swaps in the sign-in stack on the flag alone; this lands on its first
  // screen when the swap has already rendered and changes nothing otherwise.
  navigate('Login');
}

/**
 * Logout: the shop is asked to end the customer's access token, and the device forgets the
 * customer at once, without waiting for that answer: a token the shop failed to end still
 * leaves this device signed out and holding nothing of the customer's.
 */
export function signOutCustomer(store: SessionStore, client: QueryClient): void {
  const token = selectCustomerToken(store.getState());
  if (token) void customerApi.signOut(token);
  forgetCustomer(store, client);
}
