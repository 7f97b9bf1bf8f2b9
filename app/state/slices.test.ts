/*
 * Checks what actions leave behind in the store's slices, using a plain store without persistence.
 * Most cases start from a store whose slice fields, apart from the open checkout, are filled, then
 * dispatch one action or a short sequence and compare the result. They tell an absent field from
 * one holding null, and an untouched record from an equal copy. The second group follows the open
 * checkout, either set through actions or preloaded in a damaged shape, and reads it back through
 * its selector.
 */
import * as A from './actions';
import { selectOpenCheckout } from './selectors';
import { createAppStore } from './store';

/**
 * Fills all twelve fields of `categoriDataReducer` and six of the seven in `shoipfyDataReducer`,
 * so a field found missing later was removed by the step under test. A new slice field needs its
 * action here, or the clearing test cannot notice that it went.
 */
function signedInStore() {
  const store = createAppStore();
  const actions = [
    A.requestUserLogout(true),
    A.requestGuestLogin(false),
    A.requestStoreDetails({ data: { storefront_access_token: 's', name: 'n', password: 'p' } }),
    A.requestCustomerToken('token'),
    A.requestCustomerDetails({ id: 'gid://shopify/Customer/7', firstName: 'Ana' }),
    A.requestCreateCartid('gid://shopify/Cart/1'),
    A.requestCartData({ lines: { edges: [] } }),
    A.requestWishlistData({ id: 1, product_ids: '2' }),
    A.requestUserProfile({ uri: 'file://me.png' }),
    A.requestProductDetails({ handle: 'shirt' }),
    A.requestSelectedPast({ id: 'order' }),
    A.requestAddressType('edit'),
    A.requestEditAdress({ id: 'address' }),
    A.requestOrderData({ order: 1 }),
    A.requestAllCurrency({ base_currency_code: 'USD' }),
    A.requestSelectCurrency('EUR'),
    A.requestCurrencyRate({ currency_to: 'EUR', rate: 0.9 }),
    A.requestCustomerDiscount('10% off'),
    A.setBioMatricUser({ email: 'a@b.c', isBiomatricEnabled: true }),
  ];
  actions.forEach((action) => store.dispatch(action));
  return store;
}

describe('slices', () => {
  it('ClEAR_STATE clears exactly its fields in both slices', () => {
    const store = signedInStore();
    store.dispatch(A.ClearState());
    const { categoriDataReducer, shoipfyDataReducer, loginReducer } = store.getState();
    // Object.keys also lists a key whose value is undefined, so the cleared fields must really be
    // deleted. Of the twelve filled fields six go and six stay, `Logout` among them.
    expect(Object.keys(categoriDataReducer).sort()).toEqual(
      ['CurrencyRate', 'EditAddress', 'Logout', 'orderData', 'userProfile', 'wishlistData'].sort(),
    );
    expect(Object.keys(shoipfyDataReducer).sort()).toEqual(
      ['cartData', 'cartId', 'customerDiscount'].sort(),
    );
    expect(loginReducer.bioMatricUser).toEqual({ email: 'a@b.c', isBiomatricEnabled: true });
  });

  it('the logout sequence keeps the cart and nulls the discount', () => {
    const store = signedInStore();
    store.dispatch(A.requestUserLogout(false));
    store.dispatch(A.ClearState());
    // ClEAR_STATE leaves the discount alone, so the sequence needs this separate null; without it
    // '10% off' would remain.
    store.dispatch(A.requestCustomerDiscount(null));
    const { shoipfyDataReducer, categoriDataReducer } = store.getState();
    expect(shoipfyDataReducer.cartId).toBe('gid://shopify/Cart/1');
    expect(shoipfyDataReducer.customerDiscount).toBeNull();
    expect('customerToken' in shoipfyDataReducer).toBe(false);
    expect(categoriDataReducer.Logout).toBe(false);
  });

  it('an unhandled action leaves every slice the very same record', () => {
    const store = signedInStore();
    const before = store.getState();
    store.dispatch({ type: 'NOT_AN_ACTION', data: 1 });
    const after = store.getState();
    for (const name of Object.keys(before) as (keyof typeof before)[]) {
      // toBe compares identity: an equal copy would fail here, and would also make selectors that
      // return stored objects look changed.
      expect(after[name]).toBe(before[name]);
    }
  });

  it('a missing payload makes the field absent; null is kept', () => {
    const store = signedInStore();
    store.dispatch(A.requestCustomerToken());
    // A bare action without any payload key must end the same way as a creator called with no
    // argument.
    store.dispatch({ type: A.GET_CUSTOMER_DETAILS });
    const state = store.getState().shoipfyDataReducer;
    expect('customerToken' in state).toBe(false);
    expect('customerDetails' in state).toBe(false);
    store.dispatch(A.requestCustomerDiscount(null));
    expect(store.getState().shoipfyDataReducer).toHaveProperty('customerDiscount', null);
  });

  it('a handled action copies the slice instead of changing it', () => {
    const store = signedInStore();
    const before = store.getState().shoipfyDataReducer;
    store.dispatch(A.requestCreateCartid('gid://shopify/Cart/2'));
    // `before` still points at the old record, so changing the slice in place would show Cart/2
    // here.
    expect(before.cartId).toBe('gid://shopify/Cart/1');
    expect(store.getState().shoipfyDataReducer.customerToken).toBe('token');
  });

  // The reducer table names the payload key for each action. If a creator used another key, the
  // payload would count as missing and the field would vanish, so both sides must change together.
  it.each([
    { name: 'product details travel in data', action: A.requestProductDetails(1), field: 'data' },
    { name: 'the past order travels in data', action: A.requestSelectedPast(1), field: 'data' },
    { name: 'logout travels in logout', action: A.requestUserLogout(true), field: 'logout' },
    {
      name: 'the address travels in EditAddress',
      action: A.requestEditAdress(1),
      field: 'EditAddress',
    },
  ])('$name', ({ action, field }) => {
    expect(Object.keys(action).sort()).toEqual(['type', field].sort());
  });

  it('keeps the lower-case l of the clearing type', () => {
    // Reducers match the type as exact text, so correcting its spelling on one side alone would
    // stop the clearing.
    expect(A.ClearState()).toEqual({ type: 'ClEAR_STATE' });
  });
});

describe('the open checkout', () => {
  const open = { id: 'gid://shopify/Checkout/1?key=k', cartId: 'gid://shopify/Cart/1' };

  it('outlives a logout with the cart it was made from, and goes when cleared', () => {
    const store = signedInStore();
    store.dispatch(A.requestOpenCheckout(open));
    store.dispatch(A.requestUserLogout(false));
    store.dispatch(A.ClearState());
    // The checkout is not on either clearing list. It has to survive together with its `cartId`,
    // which tells which cart a completed payment replaces.
    expect(selectOpenCheckout(store.getState())).toEqual(open);
    store.dispatch(A.requestOpenCheckout(undefined));
    expect('openCheckout' in store.getState().shoipfyDataReducer).toBe(false);
  });

  it.each([
    { name: 'a record saved before it existed', saved: undefined, want: undefined },
    { name: 'one without a cart', saved: { id: 'c' }, want: { id: 'c' } },
    { name: 'one without an id', saved: { cartId: 'x' }, want: undefined },
    { name: 'a damaged value', saved: 'c', want: undefined },
    { name: 'an id of another kind', saved: { id: 7, cartId: 'x' }, want: undefined },
  ])('reads $name', ({ saved, want }) => {
    // Only one slice is preloaded; combineReducers fills the others from their initial records.
    // The cast lets through shapes the types forbid, as saved data may hold them.
    const store = createAppStore({ shoipfyDataReducer: { openCheckout: saved as never } });
    expect(selectOpenCheckout(store.getState())).toEqual(want);
  });
});
