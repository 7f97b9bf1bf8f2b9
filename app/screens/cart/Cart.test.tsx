/*
 * Tests the cart screen against a simulated shop: what it shows, quantity changes, removals,
 * keeping in step with the shop's cart, and checkout. A test queues answers per operation on
 * `mockShop`, renders `Cart` with a prepared store, presses buttons, and then checks the screen,
 * the store and the requests sent. Answers for what happens on opening must be queued before
 * `renderCart`, because the screen sends its first requests when it mounts. An answer of
 * `undefined` plays a request that got no answer. Shop and alert records are shared by the tests
 * and cleared before each one.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { requestCartData } from '../../state/actions';
import { createAppStore, type RootState } from '../../state/store';
import {
  addressBook,
  cartCreated,
  cartLine,
  cartRecord,
  checkoutCreated,
  checkoutRefused,
  checkoutStep,
  completion,
  lineRemoved,
  lineUpdated,
  mailingAddress,
} from '../../testing/cartFixtures';
import { customerSession, guestSession } from '../../testing/fixtures';
import { mockShop, type Sent } from '../../testing/mockShop';
import { renderWithProviders } from '../../testing/render';
import Cart from './Cart';

// The transports are replaced by the module that belongs to `mockShop`, so the answers queued in a
// test are what the screen receives and its requests can be read back.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

// The page itself is the platform's; here it shows its address and can report a closed window.
jest.mock('../../platform/checkoutWebView', () => {
  // Jest lifts `jest.mock` above the imports and does not let the factory use outside variables,
  // so React and React Native are fetched in here. The text component is renamed to keep it apart
  // from the imported `Text`.
  const { createElement, Fragment } = jest.requireActual('react');
  const { Pressable, Text: PageText } = jest.requireActual('react-native');
  return {
    CheckoutPage: ({ url, onFinished }: { url: string; onFinished: () => void }) =>
      createElement(
        Fragment,
        null,
        createElement(PageText, null, `page ${url}`),
        createElement(
          Pressable,
          { accessibilityRole: 'button', onPress: onFinished },
          createElement(PageText, null, 'window closed'),
        ),
      ),
    // Does nothing in these tests; a closed window is reported by pressing "window closed", which
    // calls `onFinished`.
    openCheckoutWindow: () => undefined,
  };
});

/**
 * The spy keeps the title, message and buttons of each dialog. Tests answer a dialog by calling
 * the `onPress` of the recorded button.
 */
const alert = jest.spyOn(Alert, 'alert');

const CART_ID = 'gid://shopify/Cart/1';
/**
 * This id has a query part, and the tests expect it whole in the shipping request and in the
 * completion check.
 */
const CHECKOUT = 'gid://shopify/Checkout/k1?key=s';
const NOT_AVAILABLE = 'quantity  is not available';
const QUANTITY_FAILED = 'The quantity could not be changed.';
const CART_RENEWED = 'Your cart had expired, so a new one has been started.';

/**
 * The two stub screens only carry a text, which is enough to tell that navigation reached them.
 */
const Stack = createNativeStackNavigator();
const OrderScreen = () => <Text>order screen</Text>;
const ProductScreen = () => <Text>product screen</Text>;

/**
 * Puts a cart and its id over the given session state and keeps the other fields of that slice.
 * `cart` is `unknown` so that tests can also store values that are not a cart record.
 */
function withCart(state: Partial<RootState>, cart: unknown): Partial<RootState> {
  return {
    ...state,
    shoipfyDataReducer: { ...state.shoipfyDataReducer, cartId: CART_ID, cartData: cart },
  };
}

/**
 * Mounts `Cart` as the first route, beside the two routes it can lead to. The empty `act` at the
 * end lets the requests sent on mount be answered and rendered, so a test starts from a settled
 * screen.
 */
async function renderCart(state: Partial<RootState>) {
  const store = createAppStore(state);
  const view = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CartTab" component={Cart} />
      <Stack.Screen name="OrderCreate" component={OrderScreen} />
      <Stack.Screen name="ConfigurableProduct" component={ProductScreen} />
    </Stack.Navigator>,
    { store },
  );
  await act(async () => undefined);
  return view;
}

/**
 * Waits for promises that are ready to resolve and for the renders they cause. It does not wait
 * for timers.
 */
const settle = () => act(async () => undefined);
/**
 * Looks the card up again on each call, so a test never holds on to an element from an earlier
 * render. Queries on the result see only that line.
 */
const card = (n: number) => within(screen.getByTestId(`cart-line-gid://shopify/CartLine/${n}`));
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
const checkoutButton = () => screen.getByRole('button', { name: 'Checkout' });
/**
 * A missing accessibility state counts as not busy, so the helper gives a plain boolean.
 */
const checkoutBusy = () => checkoutButton().props.accessibilityState?.busy === true;
/**
 * Reads the quantity out of the text of the latest request for `op`. The result is a string, so
 * tests compare with '3' and not 3, and it is `undefined` when nothing was sent.
 */
const sentQuantity = (op: string) =>
  /quantity: (\d+)/.exec(mockShop.sent(op).at(-1)?.document ?? '')?.[1];

const twoLines = () =>
  cartRecord([cartLine(1, { quantity: 2, price: '12.50' }), cartLine(2, { quantity: 1 })], {
    subtotal: '35.00',
    total: '35.00',
  });

// Tests count requests and read the first recorded dialog, so anything left from an earlier test
// would give wrong counts or the wrong buttons.
beforeEach(() => {
  mockShop.reset();
  alert.mockClear();
});

describe('what the cart shows', () => {
  it('one card per line with its unit price, the totals and the checkout button', async () => {
    await renderCart(withCart(customerSession(), twoLines()));
    expect(card(1).getByText('Product 1')).toBeTruthy();
    expect(card(1).getByText('Size 1')).toBeTruthy();
    expect(card(1).getByText('$12.50')).toBeTruthy();
    expect(card(1).getByLabelText('Quantity')).toHaveTextContent('2');
    expect(screen.getByText('Sub Total')).toBeTruthy();
    expect(screen.getByText('Total Price')).toBeTruthy();
    // Sub total and total are both 35.00, hence two matches. Totals have a space after the dollar
    // sign and unit prices such as "$12.50" have none, so the two kinds are not mixed up.
    expect(screen.getAllByText('$ 35.00')).toHaveLength(2);
    expect(checkoutButton()).toBeTruthy();
  });

  it.each([
    { name: 'no cart', cart: undefined },
    { name: 'the empty text left after an order', cart: '' },
    { name: 'a cart without lines', cart: cartRecord([]) },
    { name: 'a cart without a total amount', cart: cartRecord([cartLine(1)], { total: '' }) },
  ])('$name shows "No Data" and no checkout', async ({ cart }) => {
    await renderCart(withCart(customerSession(), cart));
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Checkout' })).toBeNull();
  });

  // The counterpart to the cart without a total amount above: a total of "0.0" still counts as a
  // cart that can be checked out, and only the totals table is left out.
  it('a total of zero shows the lines and the checkout button, but no totals table', async () => {
    await renderCart(withCart(customerSession(), cartRecord([cartLine(1)], { total: '0.0' })));
    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(checkoutButton()).toBeTruthy();
    expect(screen.queryByText('Total Price')).toBeNull();
  });

  it('a line title opens its product', async () => {
    const { store } = await renderCart(withCart(customerSession(), twoLines()));
    await press(card(2).getByRole('button', { name: 'Product 2' }));
    expect(screen.getByText('product screen')).toBeTruthy();
    // The pressed product is passed on through the store, so the selection matters as much as the
    // change of screen.
    expect(store.getState().categoriDataReducer.Selected_product).toMatchObject({
      handle: 'product-2',
    });
  });

  it('loads the customer record on display and again when the cart changes, for guests too', async () => {
    const { store } = await renderCart(withCart(guestSession(), twoLines()));
    expect(mockShop.sent('customer')).toHaveLength(1);
    expect(mockShop.sent('customer')[0].document).toContain('customerAccessToken: ""');
    // The changed cart is dispatched straight to the store, which shows that the reload follows
    // the stored cart and not a button on this screen. One request on display and one for the
    // change make two.
    await act(async () => {
      store.dispatch(requestCartData(cartRecord([cartLine(1)])));
    });
    expect(mockShop.sent('customer')).toHaveLength(2);
  });
});

describe('changing a quantity', () => {
  it('" + " beyond the stock says so and shows the quantity the shop kept', async () => {
    // The press asks for 2 + 1 = 3, while the shop answers with a cart that still holds 2 and a
    // message. The screen shows its own wording instead of "Only 2 left." and must take the
    // quantity from the answer, not from the request.
    const clamped = cartRecord([cartLine(1, { quantity: 2 }), cartLine(2)]);
    mockShop.answer('cartLinesUpdate', lineUpdated(clamped, [{ message: 'Only 2 left.' }]));
    const { store } = await renderCart(withCart(customerSession(), twoLines()));
    await press(card(1).getByRole('button', { name: 'Increase quantity' }));
    expect(sentQuantity('cartLinesUpdate')).toBe('3');
    expect(await screen.findByText(NOT_AVAILABLE)).toBeTruthy();
    expect(card(1).getByLabelText('Quantity')).toHaveTextContent('2');
    expect(store.getState().shoipfyDataReducer.cartData).toEqual(clamped);
  });

  it('" - " sends one less, and at 1 sends nothing', async () => {
    const after = cartRecord([cartLine(1, { quantity: 1 }), cartLine(2)]);
    mockShop.answer('cartLinesUpdate', lineUpdated(after));
    await renderCart(withCart(customerSession(), twoLines()));
    await press(card(2).getByRole('button', { name: 'Decrease quantity' }));
    expect(mockShop.sent('cartLinesUpdate')).toHaveLength(0);
    await press(card(1).getByRole('button', { name: 'Decrease quantity' }));
    expect(sentQuantity('cartLinesUpdate')).toBe('1');
    expect(card(1).getByLabelText('Quantity')).toHaveTextContent('1');
  });

  it('while one line changes, every line shows a spinner instead of its stepper', async () => {
    // Holds the resolver of the pending answer. It is set only when the request arrives, so the
    // press has to come before the call to `answer`; until then the screen stays in its waiting
    // state.
    let answer: (value: unknown) => void = () => undefined;
    mockShop.answer('cartLinesUpdate', () => new Promise((resolve) => (answer = resolve)));
    await renderCart(withCart(customerSession(), twoLines()));
    await press(card(1).getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getAllByLabelText('Updating quantity')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Increase quantity' })).toBeNull();
    await act(async () => answer(lineUpdated(twoLines())));
    expect(screen.queryByLabelText('Updating quantity')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Increase quantity' })).toHaveLength(2);
  });

  it('" + " shows the new quantity at once; the totals wait for the answer', async () => {
    let answer: (value: unknown) => void = () => undefined;
    mockShop.answer('cartLinesUpdate', () => new Promise((resolve) => (answer = resolve)));
    const after = cartRecord([cartLine(1, { quantity: 3 }), cartLine(2)], {
      subtotal: '47.50',
      total: '47.50',
    });
    await renderCart(withCart(customerSession(), twoLines()));
    await press(card(1).getByRole('button', { name: 'Increase quantity' }));
    expect(card(1).getByLabelText('Quantity')).toHaveTextContent('3');
    expect(screen.getAllByText('$ 35.00')).toHaveLength(2);
    await act(async () => answer(lineUpdated(after)));
    expect(card(1).getByLabelText('Quantity')).toHaveTextContent('3');
    expect(screen.getAllByText('$ 47.50')).toHaveLength(2);
  });

  // A refusal carries the shop's own words, which are shown as they are; with no answer at all the
  // screen falls back to its own message. The table tries both failures with both buttons.
  const refusal = { errors: [{ message: 'Throttled. Try again later.' }] };
  it.each([
    {
      name: 'no answer to " + "',
      button: 'Increase quantity',
      answer: undefined,
      message: QUANTITY_FAILED,
    },
    {
      name: 'a refused " + "',
      button: 'Increase quantity',
      answer: refusal,
      message: 'Throttled. Try again later.',
    },
    {
      name: 'no answer to " - "',
      button: 'Decrease quantity',
      answer: undefined,
      message: QUANTITY_FAILED,
    },
    {
      name: 'a refused " - "',
      button: 'Decrease quantity',
      answer: refusal,
      message: 'Throttled. Try again later.',
    },
  ])(
    '$name goes back to the quantity before, with one message',
    async ({ button, answer, message }) => {
      mockShop.answer('cartLinesUpdate', answer);
      const { store } = await renderCart(withCart(customerSession(), twoLines()));
      await press(card(1).getByRole('button', { name: button }));
      expect(await screen.findAllByText(message)).toHaveLength(1);
      // The card showed the new quantity at once, so a failure has to take it back to 2. The
      // stored cart must equal the one from before, the steppers must return on both lines, and
      // the failure must not open a dialog.
      expect(card(1).getByLabelText('Quantity')).toHaveTextContent('2');
      expect(store.getState().shoipfyDataReducer.cartData).toEqual(twoLines());
      expect(screen.getAllByRole('button', { name: 'Increase quantity' })).toHaveLength(2);
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it('" + " on one line, slow to answer, and a removal meanwhile end with the lines the shop holds', async () => {
    // The shop applies each change as it arrives; the " + " answer comes 3 s late.
    jest.useFakeTimers();
    // The `finally` block brings the real clock back even when an expectation throws; otherwise
    // the tests after this one would run on fake timers.
    try {
      let shop = twoLines();
      mockShop.answer('cartLinesUpdate', () => {
        // The change is applied when the request arrives, but its answer is fixed at that moment
        // and delivered 3000 ms later. That answer still lists both lines, so it must not bring
        // Product 2 back if the removal has been applied in the meantime.
        shop = cartRecord([cartLine(1, { quantity: 3 }), cartLine(2)]);
        const answer = lineUpdated(shop);
        return new Promise((resolve) => setTimeout(() => resolve(answer), 3000));
      });
      mockShop.answer('cartLinesRemove', (sent: Sent) => {
        const kept = shop.lines.edges.filter((edge) => !sent.document?.includes(edge.node.id));
        shop = cartRecord(kept);
        return lineRemoved(shop);
      });
      const { store } = await renderCart(withCart(customerSession(), twoLines()));
      await press(card(1).getByRole('button', { name: 'Increase quantity' }));
      await press(card(2).getByRole('button', { name: 'Remove' }));
      await act(async () => alert.mock.calls[0][2]?.find((b) => b.text === 'Ok')?.onPress?.());
      await act(async () => {
        // 4000 ms is past the 3000 ms delay. The async form also lets promises run between timers,
        // so the late answer is handled before the checks.
        await jest.advanceTimersByTimeAsync(4000);
      });
      expect(screen.queryByText('Product 2')).toBeNull();
      expect(card(1).getByLabelText('Quantity')).toHaveTextContent('3');
      expect(store.getState().shoipfyDataReducer.cartData).toEqual(shop);
      expect(shop.lines.edges).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the cart the shop holds', () => {
  it('is read when the tab opens, and the stored cart follows it', async () => {
    // The stored cart has two lines and the shop's has three, so "Product 3" can only come from
    // the read on opening.
    const held = cartRecord([cartLine(1), cartLine(2), cartLine(3)]);
    mockShop.answer('cart', { data: { cart: held } });
    const { store } = await renderCart(withCart(customerSession(), twoLines()));
    expect(mockShop.sent('cart')[0].document).toContain(`cart(id: "${CART_ID}")`);
    expect(store.getState().shoipfyDataReducer.cartData).toEqual(held);
    expect(screen.getByText('Product 3')).toBeTruthy();
  });

  it('a failed read keeps the stored cart on screen and says it could not be checked', async () => {
    const held = cartRecord([cartLine(1)]);
    // The first read, on opening, gets no answer; the second, after "Try again", returns one line.
    // The notice then goes away, and so does Product 2, which the shop no longer holds.
    mockShop.answer('cart', undefined, { data: { cart: held } });
    const { store } = await renderCart(withCart(customerSession(), twoLines()));
    expect(mockShop.sent('cart')).toHaveLength(1);
    expect(store.getState().shoipfyDataReducer.cartData).toEqual(twoLines());
    expect(screen.getByText('Product 2')).toBeTruthy();
    expect(screen.getByText('Your cart could not be checked with the shop.')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText('Your cart could not be checked with the shop.')).toBeNull();
    expect(screen.queryByText('Product 2')).toBeNull();
  });

  // The two results of a read: the shop has the cart, or answers null for it. In the second case
  // below, the read on opening still finds the cart and the read after the failed change does not.
  const known = { data: { cart: twoLines() } };
  const forgotten = { data: { cart: null } };
  it.each([
    { name: 'on opening the tab', reads: [forgotten], step: async () => undefined },
    {
      name: 'after a " + " the shop could not apply',
      reads: [known, forgotten],
      // The step is a function because `card(1)` can only be looked up once the screen is
      // rendered, long after this table is built.
      step: () => press(card(1).getByRole('button', { name: 'Increase quantity' })),
    },
  ])('a cart the shop no longer knows is replaced by a new one, $name', async ({ reads, step }) => {
    mockShop.answer('cartLinesUpdate', {
      data: {
        cartLinesUpdate: {
          cart: null,
          userErrors: [
            { code: 'INVALID', field: ['cartId'], message: 'The specified cart does not exist.' },
          ],
        },
      },
    });
    mockShop.answer('cartCreate', cartCreated('gid://shopify/Cart/new'));
    mockShop.answer('cart', ...reads);
    const { store } = await renderCart(withCart(customerSession(), twoLines()));
    await step();
    // Replacing the cart takes several requests, each waiting for the answer before it, so one
    // round of settling may not reach the end.
    await settle();
    await settle();
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(store.getState().shoipfyDataReducer).toMatchObject({
      cartId: 'gid://shopify/Cart/new',
      cartData: '',
    });
    // The customer is told once that a new cart was started, and the shop's technical message
    // about the missing cart stays off the screen.
    expect(await screen.findAllByText(CART_RENEWED)).toHaveLength(1);
    expect(screen.queryByText('The specified cart does not exist.')).toBeNull();
  });
});

describe('removing a line', () => {
  // Checks the wording of the confirmation and then presses the button with the given title. It
  // reads the first recorded dialog and throws when there was none, so it also proves that the
  // question was asked.
  const answerTo = (title: string) => {
    const [[shown, message, buttons]] = alert.mock.calls;
    expect([shown, message]).toEqual(['Confirm !', 'Are you sure ?']);
    buttons?.find((button) => button.text === title)?.onPress?.();
  };

  it('"Ok" removes it and shows the cart the shop answered', async () => {
    mockShop.answer('cartLinesRemove', lineRemoved(cartRecord([cartLine(2)])));
    await renderCart(withCart(customerSession(), twoLines()));
    await press(card(1).getByRole('button', { name: 'Remove' }));
    await act(async () => answerTo('Ok'));
    expect(mockShop.sent('cartLinesRemove')[0].document).toContain('"gid://shopify/CartLine/1"');
    expect(screen.queryByText('Product 1')).toBeNull();
    expect(screen.getByText('Product 2')).toBeTruthy();
  });

  it.each([
    { name: '"Cancel" sends nothing', button: 'Cancel', answer: undefined, message: undefined },
    {
      name: 'a removal with no answer keeps the line and says so',
      button: 'Ok',
      answer: undefined,
      message: 'The line could not be removed.',
    },
    {
      name: "a refused removal keeps the line and shows the shop's message",
      button: 'Ok',
      answer: { errors: [{ message: 'Throttled' }] },
      message: 'Throttled',
    },
  ])('$name', async ({ button, answer, message }) => {
    mockShop.answer('cartLinesRemove', answer);
    await renderCart(withCart(customerSession(), twoLines()));
    await press(card(1).getByRole('button', { name: 'Remove' }));
    await act(async () => answerTo(button));
    // Only "Ok" may send the removal. In all three cases the line stays: after "Cancel" because
    // nothing was asked of the shop, and after a failure because the shop did not confirm.
    expect(mockShop.sent('cartLinesRemove')).toHaveLength(button === 'Ok' ? 1 : 0);
    expect(screen.getByText('Product 1')).toBeTruthy();
    if (message) expect(await screen.findAllByText(message)).toHaveLength(1);
  });
});

describe('checking out', () => {
  const CREATE = 'checkoutCreate';
  const ASSOCIATE = 'checkoutCustomerAssociateV2';
  const SHIP = 'checkoutShippingAddressUpdateV2';
  // The quotes in the street test the escaping: inside the request's string literal each one must
  // be written as \", or the literal would end after `5 `.
  const quotedStreet = mailingAddress(1, { address1: '5 "Old" Mill Rd' });

  /** The shop's cart is read at the tap; `held` is what it holds then (by default what shows). */
  function answerCheckout(...held: unknown[]) {
    // Several `held` carts answer successive reads, the first on opening and the next at the tap.
    // Each checkout step answers with a different page address, so the page on screen tells which
    // answer was used.
    mockShop.answer(
      'cart',
      ...(held.length ? held : [twoLines()]).map((cart) => ({ data: { cart } })),
    );
    mockShop.answer(CREATE, checkoutCreated(CHECKOUT, 'https://shop.test/created'));
    mockShop.answer(ASSOCIATE, checkoutStep(ASSOCIATE, 'https://shop.test/associated'));
    mockShop.answer(SHIP, checkoutStep(SHIP, 'https://shop.test/shipped'));
  }

  // The press already settles once; the second round is there because a checkout can be up to
  // three requests in a row after the cart has been read.
  const startCheckout = async () => {
    await press(checkoutButton());
    await settle();
  };

  it('a guest sends one request and sees the created checkout page', async () => {
    answerCheckout();
    await renderCart(withCart(guestSession(), twoLines()));
    await startCheckout();
    // The customer and cart requests also belong to showing the screen, so they are filtered out.
    // What is left must match the checkout steps exactly and in order.
    expect(mockShop.operations().filter((op) => op !== 'customer' && op !== 'cart')).toEqual([
      CREATE,
    ]);
    expect(screen.getByText('page https://shop.test/created')).toBeTruthy();
    expect(checkoutBusy()).toBe(true);
  });

  it('a customer without a default address is associated and sees that page', async () => {
    answerCheckout();
    // An empty address book means no default address, so the shipping step is skipped and the page
    // comes from the association.
    mockShop.answer('customer', addressBook([]));
    await renderCart(withCart(customerSession(), twoLines()));
    await startCheckout();
    expect(mockShop.operations().filter((op) => op !== 'customer' && op !== 'cart')).toEqual([
      CREATE,
      ASSOCIATE,
    ]);
    expect(mockShop.sent(ASSOCIATE)[0].document).toContain('customerAccessToken: "customer-token"');
    expect(screen.getByText('page https://shop.test/associated')).toBeTruthy();
  });

  it('a customer with a default address ships there and sees the page of that answer', async () => {
    answerCheckout();
    mockShop.answer('customer', addressBook([quotedStreet]));
    await renderCart(withCart(customerSession(), twoLines()));
    await startCheckout();
    expect(mockShop.operations().filter((op) => op !== 'customer' && op !== 'cart')).toEqual([
      CREATE,
      ASSOCIATE,
      SHIP,
    ]);
    const shipping = mockShop.sent(SHIP)[0].document;
    expect(shipping).toContain(`checkoutId: "${CHECKOUT}"`);
    expect(shipping).toContain('address1: "5 \\"Old\\" Mill Rd"');
    expect(screen.getByText('page https://shop.test/shipped')).toBeTruthy();
  });

  it('a failed reload of the customer record keeps the default address it had', async () => {
    answerCheckout(twoLines(), cartRecord([cartLine(1)]));
    // The first load brings the address and the reload gets no answer. A shipping request at
    // checkout therefore proves that the earlier address was kept. The second cart queued above
    // matches the one dispatched here, so the read at the tap finds the same single line.
    mockShop.answer('customer', addressBook([quotedStreet]), undefined);
    const { store } = await renderCart(withCart(customerSession(), twoLines()));
    await act(async () => {
      store.dispatch(requestCartData(cartRecord([cartLine(1)])));
    });
    expect(mockShop.sent('customer')).toHaveLength(2);
    await startCheckout();
    expect(mockShop.sent(SHIP)).toHaveLength(1);
  });

  it('sends every line of a large cart', async () => {
    const lines = Array.from({ length: 12 }, (_, i) => cartLine(i + 1));
    answerCheckout(cartRecord(lines));
    await renderCart(withCart(guestSession(), cartRecord(lines)));
    await startCheckout();
    // With the `g` flag `match` returns each occurrence, so the length is the number of lines
    // sent. Without it the result would describe only the first one.
    expect(mockShop.sent(CREATE)[0].document?.match(/variantId:/g)).toHaveLength(12);
  });

  it.each([
    {
      name: "a checkout refused with the shop's message",
      answers: { [CREATE]: checkoutRefused(CREATE, 'Not enough items available. Only 2 left.') },
      message: 'Not enough items available. Only 2 left.',
    },
    {
      name: 'no answer to the checkout',
      answers: { [CREATE]: undefined },
      message: 'The checkout could not be started. Please try again.',
    },
    {
      name: 'a checkout without a page',
      answers: { [SHIP]: { data: { [SHIP]: { checkout: { webUrl: null } } } } },
      message: 'The checkout could not be started. Please try again.',
    },
    {
      name: 'a failed association',
      answers: { [ASSOCIATE]: undefined },
      message: 'The checkout could not be started. Please try again.',
    },
    {
      name: 'a refused shipping address',
      answers: { [SHIP]: checkoutRefused(SHIP, 'Zip is invalid for United States') },
      message: 'Zip is invalid for United States',
    },
  ])('after $name the button is free again and one message shows', async ({ answers, message }) => {
    // The working answers are set first and those of the case replace them by operation name. The
    // default address is needed so that the checkout gets as far as the shipping step, where two
    // of the cases fail.
    answerCheckout();
    mockShop.answer('customer', addressBook([quotedStreet]));
    for (const [op, answer] of Object.entries(answers)) mockShop.answer(op, answer);
    await renderCart(withCart(customerSession(), twoLines()));
    await startCheckout();
    expect(await screen.findAllByText(message)).toHaveLength(1);
    expect(checkoutBusy()).toBe(false);
    expect(screen.queryByText(/^page /)).toBeNull();
  });

  it('closing after paying shows the confirmation and starts a new, empty cart', async () => {
    answerCheckout();
    // The screen does not take a closed page as proof of payment: it asks the shop about the
    // checkout through `node`. An order in the answer leads to the confirmation and a new cart;
    // `completion(null)`, used further down, means there is no order.
    mockShop.answer('node', completion({ id: 'gid://shopify/Order/1' }));
    mockShop.answer('cartCreate', cartCreated('gid://shopify/Cart/new'));
    const { store } = await renderCart(withCart(customerSession(), twoLines()));
    await startCheckout();
    await press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.getByText('order screen')).toBeTruthy());
    expect(mockShop.sent('node')[0].document).toContain(`"${CHECKOUT}"`);
    expect(store.getState().shoipfyDataReducer).toMatchObject({
      cartId: 'gid://shopify/Cart/new',
      cartData: '',
    });
  });

  it('a closed checkout window runs the same check', async () => {
    answerCheckout();
    mockShop.answer('node', completion({ id: 'gid://shopify/Order/1' }));
    mockShop.answer('cartCreate', cartCreated('gid://shopify/Cart/new'));
    await renderCart(withCart(guestSession(), twoLines()));
    await startCheckout();
    // This goes through the page's `onFinished` instead of the screen's "Close" button. Both ways
    // must lead to the completion check, and here it is sent once.
    await press(screen.getByRole('button', { name: 'window closed' }));
    await waitFor(() => expect(screen.getByText('order screen')).toBeTruthy());
    expect(mockShop.sent('node')).toHaveLength(1);
  });

  it('closing without an order keeps the cart and the screen', async () => {
    answerCheckout();
    mockShop.answer('node', completion(null));
    const { store } = await renderCart(withCart(guestSession(), twoLines()));
    await startCheckout();
    await press(screen.getByRole('button', { name: 'Close' }));
    expect(mockShop.sent('node')).toHaveLength(1);
    expect(screen.queryByText('order screen')).toBeNull();
    expect(screen.queryByText(/^page /)).toBeNull();
    expect(checkoutBusy()).toBe(false);
    // Without an order the cart is still needed, so no new one may be created, and the button must
    // be free for another try.
    expect(mockShop.sent('cartCreate')).toHaveLength(0);
    expect(store.getState().shoipfyDataReducer.cartData).toEqual(twoLines());
  });

  it.each([
    { name: 'gets no answer', answer: undefined },
    { name: 'is answered with an error', answer: { errors: [{ message: 'Internal error' }] } },
  ])('a completion check that $name is asked again until the shop answers', async ({ answer }) => {
    answerCheckout();
    mockShop.answer('node', answer, answer, completion({ id: 'gid://shopify/Order/1' }));
    mockShop.answer('cartCreate', cartCreated('gid://shopify/Cart/new'));
    await renderCart(withCart(guestSession(), twoLines()));
    await startCheckout();
    // The fake clock starts before "Close" is pressed, so the waits between checks are set on it.
    // Started later, those timers would run on the real clock and could not be moved forward.
    jest.useFakeTimers();
    try {
      await press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByText('order screen')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10_000);
      });
      // Two failed checks and one that finds the order make three requests, all within 10 seconds
      // of fake time. The confirmation must wait for the third.
      expect(mockShop.sent('node')).toHaveLength(3);
      expect(screen.getByText('order screen')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed new cart after an order still confirms it, and the paid cart is dropped', async () => {
    answerCheckout();
    mockShop.answer('node', completion({ id: 'gid://shopify/Order/1' }));
    mockShop.answer('cartCreate', undefined);
    const { store } = await renderCart(withCart(guestSession(), twoLines()));
    await startCheckout();
    await press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.getByText('order screen')).toBeTruthy());
    expect(mockShop.sent('cartCreate')).toHaveLength(1);
    // The order is already placed, so failing to create a cart must not hide the confirmation.
    // Both the cart and its id are cleared, so the paid cart cannot be shown or changed again.
    expect(store.getState().shoipfyDataReducer.cartData).toBe('');
    expect(store.getState().shoipfyDataReducer.cartId).toBeUndefined();
  });
});
