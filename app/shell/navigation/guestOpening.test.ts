/*
 * Checks when a guest session opens relative to the store configuration, and that it gives way to
 * a session opened in the meantime. `start` begins the opening without awaiting it, so each test
 * decides what happens before it ends.
 */
import { mockShop } from '../../testing/mockShop';
import { createQueryClient } from '../../services/queryClient';
import { installShopCredentials } from '../../services/transports';
import { requestUserLogout } from '../../state/actions';
import { selectStoreCredentials } from '../../state/selectors';
import { createAppStore } from '../../state/store';
import { openGuestSession } from './guestOpening';

// Jest lifts this call above the imports, so the factory loads the mock module itself instead of
// using the imported name.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

const STORE_DATA = { data: { storefront_access_token: 'storefront-token', name: 'velmora' } };

beforeEach(() => mockShop.reset());

function start(state: object = {}) {
  const store = createAppStore(state as never);
  // Reads the store at each call, so a token stored later is picked up.
  installShopCredentials(() => selectStoreCredentials(store.getState()));
  // What the first screen of the session would send with: the token held when the session opens.
  let tokenAtOpening: string | undefined;
  // Subscribed before the opening starts, and only the first reading is kept: a token that arrived
  // after the session opened would not be mistaken for one held at that moment.
  store.subscribe(() => {
    if (store.getState().categoriDataReducer.Logout && tokenAtOpening === undefined) {
      tokenAtOpening = selectStoreCredentials(store.getState()).storefrontAccessToken;
    }
  });
  const opened = openGuestSession(createQueryClient({ retry: false }), store);
  return { store, opened, tokenAtOpening: () => tokenAtOpening };
}

it.each([
  { name: 'once the store configuration is stored', answer: STORE_DATA, token: 'storefront-token' },
  { name: 'without one when it could not be had', answer: undefined, token: '' },
])('opens a guest session $name', async ({ answer, token }) => {
  mockShop.answer('GET_STORE_DATA', answer);
  const { store, opened, tokenAtOpening } = start();
  await opened;
  expect(store.getState().categoriDataReducer).toMatchObject({ Logout: true, guestLogin: true });
  expect(tokenAtOpening()).toBe(token);
});

it('leaves a session opened meanwhile (a sign-in) as it is', async () => {
  let answer: (value: unknown) => void = () => undefined;
  // The answer stays pending until the test calls `answer`, which leaves room to sign in first.
  mockShop.answer('GET_STORE_DATA', () => new Promise((resolve) => (answer = resolve)));
  const { store, opened } = start();
  store.dispatch(requestUserLogout(true));
  answer(STORE_DATA);
  await opened;
  // Passes for false as well as for a flag that was never set.
  expect(store.getState().categoriDataReducer.guestLogin).not.toBe(true);
});
