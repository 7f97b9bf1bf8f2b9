/**
 * Every action type with its creator. A type's text equals its name letter for letter;
 * the lower-case "l" of ClEAR_STATE is part of the stored contract.
 */

export const TOGGLE_THEME = 'TOGGLE_THEME';
export const ClEAR_STATE = 'ClEAR_STATE';
export const PRODUCT_DETAILS = 'PRODUCT_DETAILS';
export const SELECTED_PAST_ORDER = 'SELECTED_PAST_ORDER';
export const USER_LOGOUT = 'USER_LOGOUT';
export const GUEST_LOGIN = 'GUEST_LOGIN';
export const EDIT_ADDRESS = 'EDIT_ADDRESS';
export const ADDRESS_TYPE = 'ADDRESS_TYPE';
export const ORDER_DATA = 'ORDER_DATA';
export const GET_ALL_CURRENCY = 'GET_ALL_CURRENCY';
export const SELECT_CURRENCY = 'SELECT_CURRENCY';
export const CURRENCY_RATE = 'CURRENCY_RATE';
export const USER_PROFILE = 'USER_PROFILE';
export const BIO_MATRIC_USER = 'BIO_MATRIC_USER';
export const GET_STORE_DETAILS = 'GET_STORE_DETAILS';
export const GET_CUSTOMER_TOKEN = 'GET_CUSTOMER_TOKEN';
export const GET_CUSTOMER_DETAILS = 'GET_CUSTOMER_DETAILS';
export const CART_ID = 'CART_ID';
export const CART_DATA = 'CART_DATA';
export const WISHLIST_DATA = 'WISHLIST_DATA';
export const CUSTOMER_DISCOUNT = 'CUSTOMER_DISCOUNT';
export const OPEN_CHECKOUT = 'OPEN_CHECKOUT';
export const SAVED_RECORD_TAKEN = 'SAVED_RECORD_TAKEN';

/**
 * Payload fields are `unknown` under any key, so the compiler does not catch a reducer reading a
 * misspelt one. The key used by a creator must match, letter for letter, the one its reducer
 * reads.
 */
export type AppAction = { type: string; [payload: string]: unknown };

/**
 * Carries no payload. Dispatched alone it removes the customer token, and the next save then
 * deletes the secret from the secure store. `endExpiredSession` sends it right after the logout
 * flag, and the cart id and record are expected to survive.
 */
export const ClearState = () => ({ type: ClEAR_STATE });
export const requestProductDetails = (data?: unknown) => ({ type: PRODUCT_DETAILS, data });
export const requestSelectedPast = (data?: unknown) => ({ type: SELECTED_PAST_ORDER, data });
/**
 * The flag reads opposite to its name: true marks an open session and false ends it. The payload
 * key is `logout`, while the state field is `Logout`.
 */
export const requestUserLogout = (logout?: boolean) => ({ type: USER_LOGOUT, logout });
export const requestGuestLogin = (guestLogin?: boolean) => ({ type: GUEST_LOGIN, guestLogin });
export const requestEditAdress = (EditAddress?: unknown) => ({ type: EDIT_ADDRESS, EditAddress });
export const requestAddressType = (addressType?: 'add' | 'edit') => ({
  type: ADDRESS_TYPE,
  addressType,
});
export const requestOrderData = (orderData?: unknown) => ({ type: ORDER_DATA, orderData });
export const requestAllCurrency = (allCurrency?: unknown) => ({
  type: GET_ALL_CURRENCY,
  allCurrency,
});
export const requestSelectCurrency = (selectCurrency?: string) => ({
  type: SELECT_CURRENCY,
  selectCurrency,
});
export const requestCurrencyRate = (CurrencyRate?: unknown) => ({
  type: CURRENCY_RATE,
  CurrencyRate,
});
export const requestUserProfile = (userProfile?: unknown) => ({ type: USER_PROFILE, userProfile });
export const setBioMatricUser = (bioMatricUser?: unknown) => ({
  type: BIO_MATRIC_USER,
  bioMatricUser,
});
/**
 * Takes the whole answer including its `data` level, for example `{ data: {
 * storefront_access_token, name } }`, because `dropAdminToken` looks for the old password under
 * that same `data`.
 */
export const requestStoreDetails = (ShoipfyStoreData?: unknown) => ({
  type: GET_STORE_DETAILS,
  ShoipfyStoreData,
});
/**
 * On devices the token is saved through the secure store, and the plain record must not contain
 * its text.
 */
export const requestCustomerToken = (customerToken?: string) => ({
  type: GET_CUSTOMER_TOKEN,
  customerToken,
});
export const requestCustomerDetails = (customerDetails?: unknown) => ({
  type: GET_CUSTOMER_DETAILS,
  customerDetails,
});
/**
 * The cart's id and its contents travel in separate actions, so a caller changing carts has to
 * send both to keep them in step.
 */
export const requestCreateCartid = (cartId?: string) => ({ type: CART_ID, cartId });
export const requestCartData = (cartData?: unknown) => ({ type: CART_DATA, cartData });
export const requestWishlistData = (wishlistData?: unknown) => ({
  type: WISHLIST_DATA,
  wishlistData,
});
/**
 * Null and undefined differ for a reducer made with `setField`: null is stored as the value, while
 * undefined deletes the field. `endExpiredSession` sends null.
 */
export const requestCustomerDiscount = (customerDiscount?: string | null) => ({
  type: CUSTOMER_DISCOUNT,
  customerDiscount,
});
export const requestOpenCheckout = (openCheckout?: { id: string; cartId?: string }) => ({
  type: OPEN_CHECKOUT,
  openCheckout,
});
/**
 * Fields another tab saved, taken at once so that no screen sees half of them (a session
 * without its token). A field given as undefined is absent in that tab.
 */
export const takeSavedRecord = (
  shoipfyData?: Record<string, unknown>,
  categoriData?: Record<string, unknown>,
) => ({ type: SAVED_RECORD_TAKEN, shoipfyData, categoriData });
