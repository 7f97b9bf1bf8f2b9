/*
 * Exercises a cart checkout from the tap to its end: a page in its window, a confirmation, or a
 * message with the window closed. The real hook, modal and store run inside a small two-screen
 * navigator, while the shop's transport and the platform's window are replaced. A test sets the
 * shop's answers by operation name, presses the button, then checks the screen, the requests sent
 * and the store. The setup before each test supplies a readable cart matching the stored one, so a
 * test overrides only what differs.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { settleOpenCheckout } from '../../commerce/cart/openCheckout';
import { openCheckoutWindow, type CheckoutWindow } from '../../platform/checkoutWebView';
import { requestOpenCheckout } from '../../state/actions';
import { createAppStore, type RootState } from '../../state/store';
import {
  cartCreated,
  cartLine,
  cartRecord,
  checkoutCreated,
  checkoutRefused,
  completion,
} from '../../testing/cartFixtures';
import { guestSession } from '../../testing/fixtures';
import { mockShop } from '../../testing/mockShop';
import { renderWithProviders } from '../../testing/render';
import { CheckoutModal } from './CheckoutModal';
import { useCheckout } from './useCheckout';

// Jest lifts mock calls above the imports, so the factories load what they need themselves instead
// of using imported names.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

// The page shows its address and whether it was handed the window opened in the tap.
jest.mock('../../platform/checkoutWebView', () => {
  const { createElement } = jest.requireActual('react');
  const { Text: PageText } = jest.requireActual('react-native');
  return {
    CheckoutPage: ({ url, target }: { url: string; target?: unknown }) =>
      createElement(PageText, null, `page ${url}${target ? ' in its window' : ''}`),
    openCheckoutWindow: jest.fn(),
    // Never calls its listener and returns an empty unsubscribe, so coming back to the app has to
    // be played by calling `settleOpenCheckout` directly.
    onReturnToApp: () => () => undefined,
  };
});

const CART_ID = 'gid://shopify/Cart/1';
const CHECKOUT = 'gid://shopify/Checkout/k1?key=s';
const PAGE = 'https://shop.test/checkouts/k1';

/**
 * `closed()` reads the flag that `close` sets, so the fake reports its real state while the calls
 * to `close` can be counted.
 */
function fakeWindow(): CheckoutWindow & { close: jest.Mock } {
  let closed = false;
  return {
    closed: () => closed,
    show: jest.fn(),
    close: jest.fn(() => {
      closed = true;
    }),
    focus: jest.fn(),
  };
}

/**
 * There is no default address and the session is a guest's, so the steps that tie a customer and
 * ship to an address are skipped. The busy label differs from the idle one, so an exact match on
 * "Checkout" also proves the button is free again.
 */
function CheckoutScreen() {
  const { busy, page, start, close } = useCheckout(undefined);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={start}>
        <Text>{busy ? 'Checkout (busy)' : 'Checkout'}</Text>
      </Pressable>
      <CheckoutModal page={page} onClose={close} />
    </>
  );
}

const Stack = createNativeStackNavigator();
const OrderScreen = () => <Text>order screen</Text>;

/**
 * The stored cart has the same lines as the shop's default answer, so the tap finds nothing
 * changed unless a test says otherwise. `OrderCreate` is the route the confirmation lands on.
 */
async function renderCheckout() {
  const state: Partial<RootState> = {
    ...guestSession(),
    shoipfyDataReducer: { cartId: CART_ID, cartData: held() },
  };
  const view = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CartTab" component={CheckoutScreen} />
      <Stack.Screen name="OrderCreate" component={OrderScreen} />
    </Stack.Navigator>,
    { store: createAppStore(state) },
  );
  await act(async () => undefined);
  return view;
}

/**
 * The empty async act lets promises that are already settled run on and re-render. Tests that look
 * at the moment of the tap itself call `fireEvent.press` instead.
 */
const press = async (name: RegExp | string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
};

let opened: ReturnType<typeof fakeWindow>;

/**
 * Builds a new record on each call, so the store and the mocked shop hold equal carts without
 * sharing an object.
 */
const held = () => cartRecord([cartLine(1), cartLine(2)]);

// The reset comes first, as it would otherwise drop the default cart answer. Resetting the window
// mock clears earlier calls, so a count of one means one in this test.
beforeEach(() => {
  mockShop.reset();
  // The shop's cart, read at the tap, holds what the screen shows.
  mockShop.answer('cart', { data: { cart: held() } });
  opened = fakeWindow();
  jest.mocked(openCheckoutWindow).mockReset().mockReturnValue(opened);
});

describe('the checkout window', () => {
  it('opens in the tap itself, before the checkout is answered, and gets the page', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The answer is held back until the test resolves it, which leaves time to look at the screen
    // between the request and the reply.
    mockShop.answer('checkoutCreate', () => new Promise((resolve) => (answer = resolve)));
    await renderCheckout();
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    // Checked with no await since the press, so the window must have been opened synchronously
    // inside the handler.
    expect(openCheckoutWindow).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(mockShop.sent('checkoutCreate')).toHaveLength(1);
    expect(screen.queryByText(/^page /)).toBeNull();
    await act(async () => answer(checkoutCreated(CHECKOUT, PAGE)));
    expect(screen.getByText(`page ${PAGE} in its window`)).toBeTruthy();
    // Once the page is shown the window belongs to it, so success must not close it.
    expect(opened.close).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'refused',
      answer: checkoutRefused('checkoutCreate', 'Not enough items available. Only 2 left.'),
      message: 'Not enough items available. Only 2 left.',
    },
    {
      name: 'not answered',
      answer: undefined,
      message: 'The checkout could not be started. Please try again.',
    },
  ])('is closed with a message when the checkout is $name', async ({ answer, message }) => {
    // A refusal shows the shop's own words; with undefined as the answer the hook's general
    // message appears.
    mockShop.answer('checkoutCreate', answer);
    await renderCheckout();
    await press('Checkout');
    expect(opened.close).toHaveBeenCalledTimes(1);
    expect(await screen.findAllByText(message)).toHaveLength(1);
    expect(screen.getByText('Checkout')).toBeTruthy();
  });

  it('is closed when the screen goes before the checkout is answered', async () => {
    // This promise never settles, so neither callback of the mutation can close the window; only
    // the cleanup at unmount can.
    mockShop.answer('checkoutCreate', () => new Promise(() => undefined));
    const { unmount } = await renderCheckout();
    await press('Checkout');
    unmount();
    expect(opened.close).toHaveBeenCalledTimes(1);
  });
});

describe('the open checkout', () => {
  it('is saved with the cart it was made from as soon as it exists', async () => {
    mockShop.answer('checkoutCreate', checkoutCreated(CHECKOUT, PAGE));
    const { store } = await renderCheckout();
    await press('Checkout');
    // Nothing has been paid or closed yet: the record has to exist while the page is still open.
    expect(store.getState().shoipfyDataReducer.openCheckout).toEqual({
      id: CHECKOUT,
      cartId: CART_ID,
    });
  });

  it('paid and settled on coming back to the app: the page gives way to the confirmation, once', async () => {
    mockShop.answer('checkoutCreate', checkoutCreated(CHECKOUT, PAGE));
    mockShop.answer('node', completion({ id: 'gid://shopify/Order/1' }));
    mockShop.answer('cartCreate', cartCreated('gid://shopify/Cart/new'));
    const { store, queryClient } = await renderCheckout();
    await press('Checkout');
    // Settling removes the saved open checkout; the hook's store subscription then finds its
    // page's id gone and drops the page.
    await act(async () => {
      await settleOpenCheckout(queryClient, store);
    });
    await waitFor(() => expect(screen.getByText('order screen')).toBeTruthy());
    expect(screen.queryByText(/^page /)).toBeNull();
    expect(store.getState().shoipfyDataReducer).toMatchObject({
      cartId: 'gid://shopify/Cart/new',
      cartData: '',
    });
    // One lookup and one new cart: the page giving way must not settle the same checkout again.
    expect(mockShop.sent('node')).toHaveLength(1);
    expect(mockShop.sent('cartCreate')).toHaveLength(1);
  });
});

describe('what the checkout is made of', () => {
  it('the lines the shop holds at the tap: other lines are shown instead, and no checkout is made', async () => {
    mockShop.answer('cart', { data: { cart: cartRecord([cartLine(2)]) } });
    const { store } = await renderCheckout();
    await press('Checkout');
    expect(mockShop.sent('checkoutCreate')).toHaveLength(0);
    expect(opened.close).toHaveBeenCalledTimes(1);
    expect(
      await screen.findAllByText(
        'Your cart was changed elsewhere. Check it, then tap Checkout again.',
      ),
    ).toHaveLength(1);
    // The store has taken over the shop's lines, so the shopper sees the cart the message asks
    // them to check.
    expect(store.getState().shoipfyDataReducer.cartData).toEqual(cartRecord([cartLine(2)]));
    expect(screen.getByText('Checkout')).toBeTruthy();
  });

  it('the shop cart read at the tap, in its line order', async () => {
    mockShop.answer('checkoutCreate', checkoutCreated(CHECKOUT, PAGE));
    await renderCheckout();
    await press('Checkout');
    // The cart is read before the checkout is made, and for a guest nothing follows.
    expect(mockShop.operations()).toEqual(['cart', 'checkoutCreate']);
    const created = mockShop.sent('checkoutCreate')[0].document ?? '';
    expect(created.indexOf('ProductVariant/1')).toBeLessThan(created.indexOf('ProductVariant/2'));
  });

  it('nothing when the shop cart cannot be read: no checkout, and one message', async () => {
    // Replaces the default cart answer, so the sequence fails at its first step.
    mockShop.answer('cart', undefined);
    await renderCheckout();
    await press('Checkout');
    expect(mockShop.sent('checkoutCreate')).toHaveLength(0);
    expect(opened.close).toHaveBeenCalledTimes(1);
    expect(
      await screen.findAllByText('The checkout could not be started. Please try again.'),
    ).toHaveLength(1);
  });
});

describe('a checkout saved as open before the tap', () => {
  // Saves an open checkout for the cart on screen, as an earlier tap would have. No page is shown,
  // so the hook's store subscription ignores the change.
  const renderWithOpen = async () => {
    const view = await renderCheckout();
    act(() => {
      view.store.dispatch(requestOpenCheckout({ id: CHECKOUT, cartId: CART_ID }));
    });
    return view;
  };

  it('paid: the confirmation and a new cart instead of a second payment', async () => {
    mockShop.answer('node', completion({ id: 'gid://shopify/Order/1' }));
    mockShop.answer('cartCreate', cartCreated('gid://shopify/Cart/new'));
    const { store } = await renderWithOpen();
    await press('Checkout');
    await waitFor(() => expect(screen.getByText('order screen')).toBeTruthy());
    // The saved checkout is looked up first, and finding it paid ends the sequence before the cart
    // is even read.
    expect(mockShop.sent('checkoutCreate')).toHaveLength(0);
    expect(mockShop.sent('cart')).toHaveLength(0);
    expect(opened.close).toHaveBeenCalledTimes(1);
    expect(store.getState().shoipfyDataReducer).toMatchObject({
      cartId: 'gid://shopify/Cart/new',
      cartData: '',
    });
    // With the record gone, a later tap won't find the same paid checkout again.
    expect(store.getState().shoipfyDataReducer.openCheckout).toBeUndefined();
  });

  it('not paid: a new checkout takes its place', async () => {
    // A completion without an order means not paid, so the sequence goes on to read the cart and
    // create a checkout, whose id replaces the saved one.
    mockShop.answer('node', completion(null));
    mockShop.answer('checkoutCreate', checkoutCreated('gid://shopify/Checkout/k2?key=t', PAGE));
    const { store } = await renderWithOpen();
    await press('Checkout');
    expect(mockShop.operations()).toEqual(['node', 'cart', 'checkoutCreate']);
    expect(store.getState().shoipfyDataReducer.openCheckout?.id).toBe(
      'gid://shopify/Checkout/k2?key=t',
    );
  });

  it('not answered: no checkout, with a message', async () => {
    // The fake clock runs five seconds of timers at once, so the lookup can give up without a real
    // wait.
    jest.useFakeTimers();
    try {
      mockShop.answer('node', undefined);
      await renderWithOpen();
      fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5_000);
      });
      expect(mockShop.sent('checkoutCreate')).toHaveLength(0);
      expect(
        screen.getAllByText('The checkout could not be started. Please try again.'),
      ).toHaveLength(1);
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
