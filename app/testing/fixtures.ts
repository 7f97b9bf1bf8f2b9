/*
 * Builds the plain objects tests use as server answers and as preloaded store state. The answer
 * builders come largely in pairs, one accepting and one refusing, and a refusal is still a normal
 * answer whose errors sit beside a null record. The session builders return partial root states
 * instead, and the signed-in one reuses the customer builder for its details. Nothing is shared
 * between calls, so a test may change what it gets.
 */
import type { RootState } from '../state/store';

/** Tiny record and answer builders in the shapes the servers send. */

export const tokenAnswer = (accessToken: string) => ({
  data: {
    customerAccessTokenCreate: {
      customerAccessToken: { accessToken, expiresAt: '2030-01-01T00:00:00Z' },
      customerUserErrors: [],
    },
  },
});

export const refusedSignIn = (message: string) => ({
  data: {
    customerAccessTokenCreate: {
      customerAccessToken: null,
      customerUserErrors: [{ code: 'UNIDENTIFIED_CUSTOMER', message }],
    },
  },
});

export const createdCustomer = (id: string) => ({
  data: { customerCreate: { customer: { id }, customerUserErrors: [] } },
});

export const refusedCustomer = (message: string) => ({
  data: { customerCreate: { customer: null, customerUserErrors: [{ code: 'TAKEN', message }] } },
});

/**
 * A key passed with an undefined value still overwrites its default, because the fields are spread
 * last.
 */
export const customer = (
  fields: Partial<Record<'id' | 'email' | 'firstName' | 'lastName', string>> = {},
) => ({
  id: 'gid://shopify/Customer/7',
  email: 'dana@example.com',
  firstName: 'dana',
  lastName: 'levi',
  ...fields,
});

export const customerAnswer = (record: unknown) => ({ data: { customer: record } });

export const updated = (extra: Record<string, unknown> = {}) => ({
  data: {
    customerUpdate: {
      customer: { id: 'gid://shopify/Customer/7' },
      customerUserErrors: [],
      userErrors: [],
      ...extra,
    },
  },
});

/**
 * Both error lists start empty and the computed key then replaces just the named one, so a test
 * can prove that the caller reads each list by itself.
 */
export const updateRefused = (member: 'customerUserErrors' | 'userErrors', message: string) => ({
  data: {
    customerUpdate: {
      customer: null,
      customerUserErrors: [],
      userErrors: [],
      [member]: [{ message }],
    },
  },
});

/**
 * This alphabet has no dot and no padding, so the dots of a token separate its three parts and
 * nothing else.
 */
const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An Apple identity token (a JSON web token) carrying these claims; its signature is not checked. */
export const identityTokenWith = (claims: object) =>
  `${base64url({ alg: 'RS256' })}.${base64url(claims)}.signature`;

/** A cart record with one line per quantity given. */
export function cartWith(quantities: number[]) {
  // Line ids count from 1 in list order: [2, 5] gives CartLine/1 with quantity 2 and CartLine/2
  // with quantity 5.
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
  // Both sessions set Logout to true; guestLogin is what tells them apart. The extra fields are
  // merged one level deep, so passing ShoipfyStoreData replaces the whole record, storefront token
  // included.
  return {
    categoriDataReducer: { Logout: true, guestLogin: false },
    shoipfyDataReducer: {
      customerToken: 'customer-token',
      customerDetails: customer({ firstName: 'ada', lastName: 'lovelace' }),
      ShoipfyStoreData: { data: { storefront_access_token: 'storefront-token' } },
      ...extra,
    },
  };
}

export function guestSession(): Partial<RootState> {
  return { categoriDataReducer: { Logout: true, guestLogin: true } };
}
