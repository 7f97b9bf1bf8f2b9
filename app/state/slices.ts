/*
 * Defines the state of the four slices and, for each, a table from action type to the change it
 * makes. Most entries put one payload value into one field; the clearing action and the taking of
 * a saved record are handled by both data slices, so one dispatch changes them together. Slice and
 * field names are also the names in the saved record, which other code reads by text, so renaming
 * one loses saved values.
 */
import * as A from './actions';
import { clearFields, createReducer, mergeFields, setField } from './createReducer';

export type BioMatricUser = {
  email?: string;
  isBiomatricEnabled?: boolean;
  isCheckoutBiomatric?: boolean;
};

export type LoginState = { bioMatricUser?: BioMatricUser };
export type ThemeState = { isDark?: boolean };

export type CategoriDataState = {
  Selected_product?: unknown;
  Selected_Past_order?: unknown;
  /**
   * True while a session is open and false after a logout, the reverse of what the name suggests.
   * `savedSessionLikely` looks this field up by its text name in the saved record.
   */
  Logout?: boolean;
  guestLogin?: boolean;
  EditAddress?: unknown;
  addressType?: 'add' | 'edit';
  orderData?: unknown;
  allCurrency?: unknown;
  selectCurrency?: string;
  CurrencyRate?: unknown;
  wishlistData?: unknown;
  userProfile?: unknown;
};

/** A checkout the shopper may be paying: kept until its completion check has answered. */
export type OpenCheckout = {
  /** The checkout's global id. */
  id: string;
  /** The cart it was made from; a paid checkout replaces that cart only. */
  cartId?: string;
};

export type ShoipfyDataState = {
  ShoipfyStoreData?: unknown;
  /**
   * `secureRecordStorage` finds the token by this name to keep it out of the plain record; under
   * another name it would be saved in the clear.
   */
  customerToken?: string;
  customerDetails?: unknown;
  cartId?: string;
  /**
   * A cart record, or the empty text once an order was made, so test its shape before reading
   * lines.
   */
  cartData?: unknown;
  /**
   * Null is a stored value of its own, set at logout; an absent field means none was set.
   */
  customerDiscount?: string | null;
  openCheckout?: OpenCheckout;
};

export const loginInitial: LoginState = {};
export const themeInitial: ThemeState = { isDark: false };
export const categoriDataInitial: CategoriDataState = {};
export const shoipfyDataInitial: ShoipfyDataState = {};

export const loginReducer = createReducer<LoginState>(loginInitial, {
  [A.BIO_MATRIC_USER]: setField('bioMatricUser'),
});

export const themeReducer = createReducer<ThemeState>(themeInitial, {
  [A.TOGGLE_THEME]: setField('isDark'),
});

/**
 * The second argument of setField names the payload key where it differs from the field:
 * USER_LOGOUT carries `logout`, which lands in `Logout`. ClEAR_STATE leaves `Logout` as it is, so
 * a logout has to dispatch USER_LOGOUT too.
 */
export const categoriDataReducer = createReducer<CategoriDataState>(categoriDataInitial, {
  [A.PRODUCT_DETAILS]: setField('Selected_product', 'data'),
  [A.SELECTED_PAST_ORDER]: setField('Selected_Past_order', 'data'),
  [A.USER_LOGOUT]: setField('Logout', 'logout'),
  [A.GUEST_LOGIN]: setField('guestLogin'),
  [A.EDIT_ADDRESS]: setField('EditAddress'),
  [A.ADDRESS_TYPE]: setField('addressType'),
  [A.ORDER_DATA]: setField('orderData'),
  [A.GET_ALL_CURRENCY]: setField('allCurrency'),
  [A.SELECT_CURRENCY]: setField('selectCurrency'),
  [A.CURRENCY_RATE]: setField('CurrencyRate'),
  [A.WISHLIST_DATA]: setField('wishlistData'),
  [A.USER_PROFILE]: setField('userProfile'),
  [A.SAVED_RECORD_TAKEN]: mergeFields('categoriData'),
  [A.ClEAR_STATE]: clearFields<CategoriDataState>([
    'Selected_Past_order',
    'Selected_product',
    'addressType',
    'guestLogin',
    'allCurrency',
    'selectCurrency',
  ]),
});

/**
 * Clearing takes the customer, the token and the store configuration but keeps the cart, the
 * discount and the open checkout, so a payment under way can still be matched to its cart after a
 * logout.
 */
export const shoipfyDataReducer = createReducer<ShoipfyDataState>(shoipfyDataInitial, {
  [A.GET_STORE_DETAILS]: setField('ShoipfyStoreData'),
  [A.GET_CUSTOMER_TOKEN]: setField('customerToken'),
  [A.GET_CUSTOMER_DETAILS]: setField('customerDetails'),
  [A.CART_ID]: setField('cartId'),
  [A.CART_DATA]: setField('cartData'),
  [A.CUSTOMER_DISCOUNT]: setField('customerDiscount'),
  [A.OPEN_CHECKOUT]: setField('openCheckout'),
  [A.SAVED_RECORD_TAKEN]: mergeFields('shoipfyData'),
  [A.ClEAR_STATE]: clearFields<ShoipfyDataState>([
    'customerDetails',
    'ShoipfyStoreData',
    'customerToken',
  ]),
});

export const initialSlices = {
  loginReducer: loginInitial,
  themeReducer: themeInitial,
  categoriDataReducer: categoriDataInitial,
  shoipfyDataReducer: shoipfyDataInitial,
};
