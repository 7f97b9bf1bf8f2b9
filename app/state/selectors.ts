import { digArray, digString } from '../lib/dig';
import type { OpenCheckout } from './slices';
import type { RootState } from './store';

/**
 * The one way screens and the shell read the store. The stored record keeps the field names
 * the saved data and the peers depend on; outside `state/` only these names are used.
 */

/** A session (customer or guest) is open: the main stack shows. */
export const selectSessionOpen = (state: RootState): boolean =>
  state.categoriDataReducer.Logout === true;

export const selectIsGuest = (state: RootState): boolean =>
  state.categoriDataReducer.guestLogin === true;

export const selectCustomerToken = (state: RootState): string | undefined =>
  state.shoipfyDataReducer.customerToken;

/** The stored customer record, as the shop sent it; read it with `readCustomer`. */
export const selectCustomerRecord = (state: RootState): unknown =>
  state.shoipfyDataReducer.customerDetails;

/** The stored customer's global id. */
export const selectCustomerId = (state: RootState): string | undefined =>
  digString(state.shoipfyDataReducer.customerDetails, 'id') || undefined;

/** The stored customer's first and last name, separated by one blank; empty without them. */
export function selectCustomerFullName(state: RootState): string {
  const record = state.shoipfyDataReducer.customerDetails;
  return [digString(record, 'firstName'), digString(record, 'lastName')].filter(Boolean).join(' ');
}

export const selectCustomerDiscount = (state: RootState): string | null | undefined =>
  state.shoipfyDataReducer.customerDiscount;

/** The store configuration answer of the last sign-in, kept whole. */
export const selectStoreConfig = (state: RootState): unknown =>
  state.shoipfyDataReducer.ShoipfyStoreData;

export type StoreCredentials = {
  storefrontAccessToken: string;
  storeName: string;
  /** The signed-in customer's access token; empty for a guest or before a sign-in. */
  customerAccessToken: string;
};

export function selectStoreCredentials(state: RootState): StoreCredentials {
  const config = state.shoipfyDataReducer.ShoipfyStoreData;
  return {
    storefrontAccessToken: digString(config, 'data', 'storefront_access_token') ?? '',
    storeName: digString(config, 'data', 'name') ?? '',
    customerAccessToken: state.shoipfyDataReducer.customerToken ?? '',
  };
}

export const selectCartId = (state: RootState): string | undefined =>
  state.shoipfyDataReducer.cartId || undefined;

/** The stored cart record (or the empty text left after an order); read it with `readCart`. */
export const selectCartRecord = (state: RootState): unknown => state.shoipfyDataReducer.cartData;

/** Lines of the cart, whatever their quantities; no cart or the empty text after an order is 0. */
export const selectCartLineCount = (state: RootState): number =>
  digArray(state.shoipfyDataReducer.cartData, 'lines', 'edges').length;

/** The checkout that may be paid meanwhile; a saved value of another shape counts as none. */
export function selectOpenCheckout(state: RootState): OpenCheckout | undefined {
  const saved = state.shoipfyDataReducer.openCheckout;
  const id = digString(saved, 'id');
  if (!id) return undefined;
  const cartId = digString(saved, 'cartId');
  return cartId ? { id, cartId } : { id };
}

/** The last wishlist toggle answer; read it with `readWishlist`. */
export const selectWishlistRecord = (state: RootState): unknown =>
  state.categoriDataReducer.wishlistData;

export function selectWishlistIds(state: RootState): string[] {
  return digArray(state.categoriDataReducer.wishlistData, 'product_ids').filter(
    (id): id is string => typeof id === 'string',
  );
}

/** The product record the last opener handed over. */
export const selectSelectedProduct = (state: RootState): unknown =>
  state.categoriDataReducer.Selected_product;

export const selectSelectedPastOrder = (state: RootState): unknown =>
  state.categoriDataReducer.Selected_Past_order;

export const selectAddressForm = (state: RootState) => ({
  addressType: state.categoriDataReducer.addressType,
  editAddress: state.categoriDataReducer.EditAddress,
});

export const selectSelectedCurrency = (state: RootState): string | undefined =>
  state.categoriDataReducer.selectCurrency;

export const selectAllCurrency = (state: RootState): unknown =>
  state.categoriDataReducer.allCurrency;

/** The currency conversion record; its `rate` is what the featured tabs follow. */
export const selectCurrencyRate = (state: RootState): unknown =>
  state.categoriDataReducer.CurrencyRate;

export const selectUserProfile = (state: RootState): unknown =>
  state.categoriDataReducer.userProfile;

/** The address of the chosen profile picture, shown in the drawer and the profile editor. */
export const selectProfilePictureUri = (state: RootState): string | undefined =>
  digString(state.categoriDataReducer.userProfile, 'uri') || undefined;

export const selectOrderData = (state: RootState): unknown => state.categoriDataReducer.orderData;

export const selectIsDark = (state: RootState): boolean => state.themeReducer.isDark === true;

export const selectBioMatricUser = (state: RootState) => state.loginReducer.bioMatricUser;
