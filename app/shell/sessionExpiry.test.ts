/*
 * Checks how a refused customer token ends a session, using a real store and query client with
 * only the alert and navigation mocked. Failing queries reach `endExpiredSession` through
 * `onUnauthorised`, while the guest test calls it directly. The assertions then read the alert
 * mock, the store and the query cache.
 */
import { showAlert } from '../platform/alert';
import { orThrow, unauthorised } from '../lib/outcome';
import { createQueryClient } from '../services/queryClient';
import { createAppStore } from '../state/store';
import { endExpiredSession, SESSION_EXPIRED } from './sessionExpiry';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../config/navigationService', () => ({ navigate: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

const cart = { id: 'gid://shopify/Cart/1', lines: { edges: [{ node: { id: 'line-1' } }] } };

function signedIn() {
  return createAppStore({
    categoriDataReducer: { Logout: true, guestLogin: false },
    shoipfyDataReducer: {
      customerToken: 'stale-token',
      customerDetails: { firstName: 'Ada' },
      cartId: cart.id,
      cartData: cart,
      ShoipfyStoreData: { data: { storefront_access_token: 'sf' } },
    },
  } as never);
}

it('an answer refusing the customer token ends the session once and keeps the cart', async () => {
  const store = signedIn();
  const client = createQueryClient({
    retry: false,
    // `client` is named before its declaration finishes, which works because the callback reads it
    // only when a query fails.
    onUnauthorised: () => endExpiredSession(store, client),
  });
  const expired = () =>
    Promise.resolve(unauthorised('Customer access token is invalid')).then(orThrow);
  // Two screens' reads fail the same way at once: one message.
  await Promise.allSettled([
    client.fetchQuery({ queryKey: ['customer', 'orders'], queryFn: expired }),
    client.fetchQuery({ queryKey: ['customer', 'details'], queryFn: expired }),
  ]);

  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(showAlert).toHaveBeenCalledWith(SESSION_EXPIRED);
  // The first failure clears the token and sets `Logout` to false, so the second stops at the
  // guard and shows no alert.
  const { categoriDataReducer, shoipfyDataReducer } = store.getState();
  expect(categoriDataReducer.Logout).toBe(false);
  expect(shoipfyDataReducer.customerToken).toBeUndefined();
  expect(shoipfyDataReducer.customerDetails).toBeUndefined();
  expect(shoipfyDataReducer.cartId).toBe(cart.id);
  expect(shoipfyDataReducer.cartData).toEqual(cart);
  expect(client.getQueryCache().getAll()).toHaveLength(0);
});

it('a guest is never told a session expired', () => {
  const store = createAppStore({
    categoriDataReducer: { Logout: true, guestLogin: true },
  } as never);
  endExpiredSession(store, createQueryClient({ retry: false }));
  expect(showAlert).not.toHaveBeenCalled();
  // `Logout` is true while a session is open, so the guest's session must be left as it was.
  expect(store.getState().categoriDataReducer.Logout).toBe(true);
});
