import type { RootState } from '../state/store';

/** A cart record with one line per quantity given. */
export function cartWith(quantities: number[]) {
  return {
    id: 'gid://shopify/Cart/1',
    lines: {
      edges: quantities.map((quantity, index) => ({
        node: { id: `gid://shopify/CartLine/${index + 1}`, quantity },
      })),
    },
  };
}

export function customerSession(
  extra: Partial<RootState['shoipfyDataReducer']> = {},
): Partial<RootState> {
  return {
    categoriDataReducer: { Logout: true, guestLogin: false },
    shoipfyDataReducer: {
      customerToken: 'customer-token',
      customerDetails: { id: 'gid://shopify/Customer/7', firstName: 'ada', lastName: 'lovelace' },
      ShoipfyStoreData: { data: { storefront_access_token: 'storefront-token' } },
      ...extra,
    },
  };
}

export function guestSession(): Partial<RootState> {
  return { categoriDataReducer: { Logout: true, guestLogin: true } };
}
