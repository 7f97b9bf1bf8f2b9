/*
 * Follows cart changes made without a network, from the moment they wait to the moment they are
 * sent, refused or restored. Each test renders the cart with a real store and query client over a
 * mocked shop, and switches the network through onlineManager. The usual order is to render
 * online, go offline, make a change, queue the shop's answers and come back online. The checks
 * cover both what the shopper sees and which operations the shop received.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { addToCart, registerCartChanges } from '../../commerce/cart/changes';
import { openCheckoutWindow } from '../../platform/checkoutWebView';
import { createQueryClient } from '../../services/queryClient';
import { queryPersistOptions } from '../../services/queryPersistence';
import { createAppStore, type RootState } from '../../state/store';
import { cartLine, cartRecord, lineUpdated } from '../../testing/cartFixtures';
import { customerSession } from '../../testing/fixtures';
import { mockShop } from '../../testing/mockShop';
import { renderWithProviders } from '../../testing/render';
import Cart from './Cart';

jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);
// Keeps the module's real exports apart from the two that would show a checkout page, so a test
// can tell whether one was opened.
jest.mock('../../platform/checkoutWebView', () => ({
  ...jest.requireActual('../../platform/checkoutWebView'),
  CheckoutPage: () => null,
  openCheckoutWindow: jest.fn(() => undefined),
}));

const CART_ID = 'gid://shopify/Cart/1';
const WAITING = 'Waiting for the network';
const Stack = createNativeStackNavigator();

/**
 * Puts the given cart into a signed-in customer's state, so the screen has lines to draw from the
 * store at once.
 */
const state = (cart: unknown): Partial<RootState> => {
  const session = customerSession();
  return {
    ...session,
    shoipfyDataReducer: { ...session.shoipfyDataReducer, cartId: CART_ID, cartData: cart },
  };
};
const oneLine = (quantity = 2) => cartRecord([cartLine(1, { quantity })]);
const lineAdded = (cart: unknown) => ({ data: { cartLinesAdd: { cart, userErrors: [] } } });

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    // A missing key gives null and not undefined, as AsyncStorage does.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

async function renderCart(
  cart: unknown,
  options: { queryClient?: QueryClient; storage?: ReturnType<typeof memoryStorage> } = {},
) {
  const store = createAppStore(state(cart));
  // Without a client passed in, each call makes a new one, so nothing cached carries over between
  // renders except through storage. Retries are off so that a failure shows at once.
  const queryClient = options.queryClient ?? createQueryClient({ retry: false });
  // As the app's shell does before the cache is restored.
  registerCartChanges(queryClient, store);
  const view = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CartTab" component={Cart} />
    </Stack.Navigator>,
    {
      store,
      queryClient,
      queryPersist:
        options.storage && queryPersistOptions({ customer: () => '', storage: options.storage }),
    },
  );
  await act(async () => undefined);
  return view;
}

/**
 * Flushes resolved promises and the renders they cause; used after each press or network change
 * and before the checks.
 */
const settle = () => act(async () => undefined);
/**
 * Looks the line up anew on each call, so checks do not hold on to an element from an earlier
 * render.
 */
const line = () => within(screen.getByTestId('cart-line-gid://shopify/CartLine/1'));
const setOnline = (online: boolean) => act(async () => onlineManager.setOnline(online));
/**
 * Keeps just the operations that change cart lines, so cart reads do not affect the counts or the
 * order.
 */
const changesSent = () => mockShop.operations().filter((op) => op.startsWith('cartLines'));

beforeEach(() => mockShop.reset());
// onlineManager is one object shared by all the tests here, so a test that ends offline would
// otherwise leave the next one offline too.
afterEach(() => onlineManager.setOnline(true));

it('an add and a "+" made offline wait, marked so, and go out once each, in order, when the network returns', async () => {
  mockShop.answer('cart', { data: { cart: oneLine() } });
  const { queryClient, store } = await renderCart(oneLine());
  await setOnline(false);

  await act(async () => {
    await addToCart(queryClient, store, 'gid://shopify/ProductVariant/5', 1, 'Linen Shirt');
  });
  fireEvent.press(line().getByRole('button', { name: 'Increase quantity' }));
  await settle();

  expect(screen.getByText('Linen Shirt × 1')).toBeTruthy();
  expect(line().getByLabelText('Quantity')).toHaveTextContent('3');
  expect(line().getByText(WAITING)).toBeTruthy();
  // One mark for the added shirt and one for the line whose quantity changed.
  expect(screen.getAllByText(WAITING)).toHaveLength(2);
  expect(changesSent()).toEqual([]);

  // The answers follow the order of sending: the add's reply still holds quantity 2, and the
  // update's reply raises it to 3. They are set while still offline, so they are ready when the
  // waiting changes go out.
  const after = cartRecord([cartLine(1, { quantity: 3 }), cartLine(5)]);
  mockShop.answer(
    'cartLinesAdd',
    lineAdded(cartRecord([cartLine(1, { quantity: 2 }), cartLine(5)])),
  );
  mockShop.answer('cartLinesUpdate', lineUpdated(after));
  mockShop.answer('cart', { data: { cart: after } });
  await setOnline(true);
  await settle();

  expect(changesSent()).toEqual(['cartLinesAdd', 'cartLinesUpdate']);
  // The update carries the resulting quantity, 2 + 1 = 3, and not a step of one.
  expect(mockShop.sent('cartLinesUpdate')[0].document).toContain('quantity: 3');
  expect(screen.queryByText(WAITING)).toBeNull();
  expect(screen.getByText('Product 5')).toBeTruthy();
  expect(line().getByLabelText('Quantity')).toHaveTextContent('3');
});

it('a change the shop refuses once it is sent goes back to the shop’s cart, with its message', async () => {
  mockShop.answer('cart', { data: { cart: oneLine() } });
  await renderCart(oneLine());
  await setOnline(false);
  fireEvent.press(line().getByRole('button', { name: 'Increase quantity' }));
  await settle();
  expect(line().getByLabelText('Quantity')).toHaveTextContent('3');

  // A refusal arrives as a normal answer with userErrors and a null cart, not as a failed request.
  mockShop.answer('cartLinesUpdate', {
    data: { cartLinesUpdate: { cart: null, userErrors: [{ message: 'Only 2 left in stock.' }] } },
  });
  await setOnline(true);
  await settle();

  expect(await screen.findByText('Only 2 left in stock.')).toBeTruthy();
  // The quantity shown early as 3 falls back to the shop's 2, and the waiting mark goes with it.
  expect(line().getByLabelText('Quantity')).toHaveTextContent('2');
  expect(screen.queryByText(WAITING)).toBeNull();
});

it('an add made offline outlasts closing the app, and goes out once the network returns', async () => {
  const storage = memoryStorage();
  mockShop.answer('cart', { data: { cart: oneLine() } });
  const first = await renderCart(oneLine(), { storage });
  await setOnline(false);
  await act(async () => {
    await addToCart(
      first.queryClient,
      first.store,
      'gid://shopify/ProductVariant/5',
      1,
      'Linen Shirt',
    );
  });
  // What the cache holds when the app closes.
  await persistQueryClientSave({
    queryClient: first.queryClient,
    ...queryPersistOptions({ customer: () => '', storage }),
  });
  // Unmounting after the save stands for closing the app; from here on the first client and store
  // are no longer used.
  first.unmount();

  // A new store and client are built over the same storage while still offline, and the cart
  // passed in has one line, so the waiting shirt can only come from what was saved.
  await renderCart(oneLine(), { storage });
  expect(await screen.findByText('Linen Shirt × 1')).toBeTruthy();
  expect(screen.getByText(WAITING)).toBeTruthy();

  const after = cartRecord([cartLine(1), cartLine(5)]);
  mockShop.answer('cartLinesAdd', lineAdded(after));
  mockShop.answer('cart', { data: { cart: after } });
  await setOnline(true);
  await settle();

  // Exactly one add is expected: the restored change must not be sent a second time.
  expect(changesSent()).toEqual(['cartLinesAdd']);
  expect(mockShop.sent('cartLinesAdd')[0].document).toContain('gid://shopify/ProductVariant/5');
  expect(screen.getByText('Product 5')).toBeTruthy();
});

it('offline, "Checkout" says the network is needed and opens nothing', async () => {
  mockShop.answer('cart', { data: { cart: oneLine() } });
  await renderCart(oneLine());
  await setOnline(false);

  fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
  await settle();

  expect(
    await screen.findByText('Checkout needs the network. Please try again when you are online.'),
  ).toBeTruthy();
  // Checked apart from the window: no checkout may be created at the shop either.
  expect(mockShop.operations()).not.toContain('checkoutCreate');
  expect(openCheckoutWindow).not.toHaveBeenCalled();
});
