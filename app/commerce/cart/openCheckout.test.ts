/*
 * Checks what becomes of a saved checkout once the shop says it was paid, says it was not, or
 * gives no answer. Each test puts a cart and a checkout in a store, queues the shop's answers, and
 * settles directly or through `watchOpenCheckout`, with the app's visibility and return events
 * faked. Settling takes its place among the cart changes, so the sequence of requests is checked
 * as well as the cart and checkout left in the store.
 */
import { createQueryClient } from '../../services/queryClient';
import { requestCartData, requestCreateCartid, requestOpenCheckout } from '../../state/actions';
import { createAppStore } from '../../state/store';
import {
  cartCreated as created,
  cartIdSent,
  cartOf,
  linesAdded as added,
} from '../../testing/cartFixtures';
import { mockShop } from '../../testing/mockShop';
import { addToCart as addToCartOf, removeLine, type CartStore } from './changes';
import { OPEN_CHECKOUT_POLL_MS, settleOpenCheckout, watchOpenCheckout } from './openCheckout';

/**
 * Jest lets a hoisted mock factory refer to outer variables whose names start with `mock`. The
 * fakes read these when called, so a test can hide the app or fire the returns whenever it likes.
 */
const mockReturns = new Set<() => void>();
const mockVisible = { now: true };
jest.mock('../../platform/checkoutWebView', () => ({
  isAppVisible: () => mockVisible.now,
  onReturnToApp: (listener: () => void) => {
    mockReturns.add(listener);
    return () => mockReturns.delete(listener);
  },
}));

jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

let client = createQueryClient({ retry: false });
const addToCart = (store: CartStore, variantId: string, quantity: number) =>
  addToCartOf(client, store, variantId, quantity);

beforeEach(() => {
  mockShop.reset();
  mockVisible.now = true;
  client = createQueryClient({ retry: false });
});
describe('a checkout left open', () => {
  const CHECKOUT = 'gid://shopify/Checkout/1?key=k';
  const order = { data: { node: { id: CHECKOUT, order: { id: 'gid://shopify/Order/1' } } } };
  const unpaid = { data: { node: { id: CHECKOUT, order: null } } };

  /** A cart of `lines` lines, and a checkout made from the cart `madeFrom`. */
  const paying = (madeFrom = 'cart-1', lines = 2) => {
    // The stored cart is 'cart-1' whatever `madeFrom` says, so `paying('cart-0')` gives a checkout
    // whose cart has been replaced since.
    const store = createAppStore();
    store.dispatch(requestCreateCartid('cart-1'));
    store.dispatch(requestCartData(cartOf('cart-1', lines)));
    store.dispatch(requestOpenCheckout({ id: CHECKOUT, cartId: madeFrom }));
    return store;
  };
  const saved = (store: CartStore) => store.getState().shoipfyDataReducer;

  // The set outlives a test, so a listener left by one that failed before `stop()` would otherwise
  // be called in the next.
  beforeEach(() => mockReturns.clear());

  it.each([
    {
      name: 'paid: the cart gives way to a new, empty one and the checkout is forgotten',
      answer: order,
      madeFrom: 'cart-1',
      ended: false,
      settled: 'order',
      after: { cartId: 'cart-2', cartData: '', openCheckout: undefined },
    },
    {
      name: 'paid from a cart replaced since: the cart of now stays',
      answer: order,
      madeFrom: 'cart-0',
      ended: false,
      settled: 'order',
      after: { cartId: 'cart-1', cartData: cartOf('cart-1', 2), openCheckout: undefined },
    },
    {
      name: 'not paid yet: kept, for its page may still be open',
      answer: unpaid,
      madeFrom: 'cart-1',
      ended: false,
      settled: 'none',
      after: { cartId: 'cart-1', openCheckout: { id: CHECKOUT, cartId: 'cart-1' } },
    },
    {
      name: 'not paid when the app closed its page: forgotten, the cart stays',
      answer: unpaid,
      madeFrom: 'cart-1',
      ended: true,
      settled: 'none',
      after: { cartId: 'cart-1', cartData: cartOf('cart-1', 2), openCheckout: undefined },
    },
  ])('$name', async ({ answer, madeFrom, ended, settled, after }) => {
    const store = paying(madeFrom);
    mockShop.answer('node', answer);
    // Queued for each row, but the expected ids show it used only where the paid checkout came
    // from the cart still stored. In the 'cart-0' row the present cart is not the one that was
    // paid for, so it stays.
    mockShop.answer('cartCreate', created('cart-2'));
    await expect(settleOpenCheckout(client, store, { ended })).resolves.toBe(settled);
    expect(mockShop.sent('node')[0].document).toContain(`"${CHECKOUT}"`);
    // `toMatchObject` fails on an expected key that is absent, even if its expected value is
    // `undefined`. The default lets a store without `openCheckout` pass as well as one holding it
    // undefined.
    expect({ openCheckout: undefined, ...saved(store) }).toMatchObject(after);
  });

  it('is asked about once however many times the shopper comes back, and paid once', async () => {
    const store = paying();
    mockShop.answer('node', order);
    mockShop.answer('cartCreate', created('cart-2'));
    const stop = watchOpenCheckout(client, store);
    // Returns fired twice and two direct calls still add up to one 'node' request and one new
    // cart, so a paid checkout cannot replace the cart a second time.
    mockReturns.forEach((back) => back());
    mockReturns.forEach((back) => back());
    await settleOpenCheckout(client, store, { ended: true });
    await settleOpenCheckout(client, store);
    expect(mockShop.operations()).toEqual(['node', 'cartCreate']);
    stop();
    expect(mockReturns.size).toBe(0);
  });

  it('settles before an add tapped meanwhile, which goes into the new cart', async () => {
    const store = paying();
    let answerCheck: (value: unknown) => void = () => undefined;
    mockShop.answer('node', () => new Promise((resolve) => (answerCheck = resolve)));
    mockShop.answer('cartCreate', created('cart-2'));
    mockShop.answer('cartLinesAdd', added(cartOf('cart-2', 1)));
    // Started before the add, so that the check holds the earlier place in the cart's order.
    const stop = watchOpenCheckout(client, store);
    const adding = addToCart(store, 'variant-9', 1);
    // Time enough for the add to go out if nothing held it back.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(mockShop.operations()).toEqual(['node']);
    answerCheck(order);
    await adding;
    stop();
    expect(mockShop.operations()).toEqual(['node', 'cartCreate', 'cartLinesAdd']);
    // The add reads the cart id when its turn comes, not when it is tapped, so it follows the
    // replacement.
    expect(mockShop.sent('cartLinesAdd').map(cartIdSent)).toEqual(['cart-2']);
    expect(saved(store)).toMatchObject({ cartId: 'cart-2', cartData: cartOf('cart-2', 1) });
  });

  it('is asked again until the shop answers, without holding cart changes back for good', async () => {
    // Lets the waits between tries pass at once. The `finally` restores real timers even on
    // failure, since another test here waits on real time.
    jest.useFakeTimers();
    try {
      const store = paying();
      // Four requests without an answer, then the paid one: the five that the last count expects.
      mockShop.answer('node', undefined, undefined, undefined, undefined, order);
      mockShop.answer('cartCreate', created('cart-2'));
      mockShop.answer('cartLinesRemove', {
        data: { cartLinesRemove: { cart: cartOf('cart-1', 1) } },
      });
      const stop = watchOpenCheckout(client, store);
      const removing = removeLine(client, store, 'line-0');
      await jest.advanceTimersByTimeAsync(3_000);
      await removing;
      // Three unanswered tries fit in the 3 s, then the removal gets its turn. The checkout is
      // still saved, as nothing has yet told whether it was paid.
      expect(mockShop.operations()).toEqual(['node', 'node', 'node', 'cartLinesRemove']);
      expect(saved(store).openCheckout).toEqual({ id: CHECKOUT, cartId: 'cart-1' });
      await jest.advanceTimersByTimeAsync(60_000);
      stop();
      expect(mockShop.sent('node')).toHaveLength(5);
      expect(saved(store)).toMatchObject({ cartId: 'cart-2', cartData: '' });
      expect(saved(store).openCheckout).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
  it('paid without the app being told it is back: found within a while, but only while shown', async () => {
    jest.useFakeTimers();
    try {
      const store = paying();
      mockShop.answer('node', unpaid, order);
      mockShop.answer('cartCreate', created('cart-2'));
      // No return is fired in this test, so the second check has to come from the watch's own
      // interval.
      const stop = watchOpenCheckout(client, store);
      await jest.advanceTimersByTimeAsync(0);
      expect(mockShop.sent('node')).toHaveLength(1);
      mockVisible.now = false;
      await jest.advanceTimersByTimeAsync(60_000);
      expect(mockShop.sent('node')).toHaveLength(1);
      mockVisible.now = true;
      await jest.advanceTimersByTimeAsync(OPEN_CHECKOUT_POLL_MS);
      expect(saved(store)).toMatchObject({ cartId: 'cart-2', cartData: '' });
      // With the order found and the checkout settled, a further minute must bring no third
      // request.
      await jest.advanceTimersByTimeAsync(60_000);
      stop();
      expect(mockShop.sent('node')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
