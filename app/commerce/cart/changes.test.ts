/*
 * Runs the cart's changes against an app store and a mocked shop: adds, the renewal of a cart the
 * shop no longer knows, and the read at start-up. Each test queues the shop's answers by operation
 * name, calls `addToCart` or `refreshCart`, then checks the requests sent or the cart left in the
 * store. Adds and reads wait in one order, kept in the query client's mutation cache, so some
 * tests start two at once and look at what went out first.
 */
import { createQueryClient } from '../../services/queryClient';
import { requestCartData, requestCreateCartid } from '../../state/actions';
import { createAppStore } from '../../state/store';
import {
  cartCreated as created,
  cartIdSent,
  cartOf,
  linesAdded as added,
} from '../../testing/cartFixtures';
import { mockShop } from '../../testing/mockShop';
import {
  addToCart as addToCartOf,
  CART_RENEWAL_FAILED,
  refreshCart,
  type CartStore,
} from './changes';

// Jest hoists this call above the imports, so the factory loads the mock shop's module itself
// rather than relying on an import that may not be evaluated yet.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

/**
 * The missing cart is what sets this apart from the stock refusal further down, which has the same
 * `INVALID` code but a cart beside it, and is stored rather than renewed.
 */
const cartGone = {
  data: {
    cartLinesAdd: {
      cart: null,
      userErrors: [
        { code: 'INVALID', field: ['cartId'], message: 'The specified cart does not exist.' },
      ],
    },
  },
};

let client = createQueryClient({ retry: false });
const addToCart = (store: CartStore, variantId: string, quantity: number) =>
  addToCartOf(client, store, variantId, quantity);

beforeEach(() => {
  mockShop.reset();
  // A new client has an empty mutation cache and no registered change functions, so the first add
  // registers them for this test's store and no earlier change stands ahead of it.
  client = createQueryClient({ retry: false });
});
describe('adding to the cart', () => {
  it('creates the cart on the first add, and only adds on the second', async () => {
    const store = createAppStore();
    mockShop.answer('cartCreate', created('cart-1'));
    // Creating a cart stores just its id; the record comes from the add's answer. So the first add
    // takes two requests and the second takes one.
    mockShop.answer('cartLinesAdd', added(cartOf('cart-1', 1)), added(cartOf('cart-1', 2)));

    const first = await addToCart(store, 'variant-1', 1);
    const second = await addToCart(store, 'variant-2', 1);

    expect(first).toEqual({ kind: 'ok', value: { cart: cartOf('cart-1', 1), createdCart: true } });
    expect(second).toEqual({
      kind: 'ok',
      value: { cart: cartOf('cart-1', 2), createdCart: false },
    });
    expect(mockShop.operations()).toEqual(['cartCreate', 'cartLinesAdd', 'cartLinesAdd']);
    expect(mockShop.sent('cartLinesAdd').map(cartIdSent)).toEqual(['cart-1', 'cart-1']);
    expect(store.getState().shoipfyDataReducer).toMatchObject({
      cartId: 'cart-1',
      cartData: cartOf('cart-1', 2),
    });
  });

  it('makes one cart for two adds at once when there is none yet', async () => {
    const store = createAppStore();
    let lines = 0;
    // The 5 ms delay keeps the creation pending while the second add already waits. That add runs
    // once the first has ended, finds 'cart-9' stored and needs no creation of its own.
    mockShop.answer(
      'cartCreate',
      () => new Promise((r) => setTimeout(() => r(created('cart-9')), 5)),
    );
    mockShop.answer('cartLinesAdd', () => added(cartOf('cart-9', ++lines)));

    const both = await Promise.all([
      addToCart(store, 'variant-1', 1),
      addToCart(store, 'variant-2', 1),
    ]);

    expect(both.map((o) => o.kind)).toEqual(['ok', 'ok']);
    expect(mockShop.sent('cartCreate')).toHaveLength(1);
    expect(mockShop.sent('cartLinesAdd').map(cartIdSent)).toEqual(['cart-9', 'cart-9']);
    expect(store.getState().shoipfyDataReducer.cartData).toEqual(cartOf('cart-9', 2));
  });

  it('starts a new cart and adds once more when the stored cart is gone', async () => {
    const store = createAppStore();
    store.dispatch(requestCreateCartid('old-cart'));
    store.dispatch(requestCartData(cartOf('old-cart', 3)));
    mockShop.answer('cartCreate', created('new-cart'));
    // One answer for each of the two attempts: the first meets the gone cart, which is dropped and
    // replaced, and the second goes to 'new-cart'. `createdCart` comes out true although an id was
    // stored at the start.
    mockShop.answer('cartLinesAdd', cartGone, added(cartOf('new-cart', 1)));

    const outcome = await addToCart(store, 'variant-1', 2);

    expect(outcome).toEqual({
      kind: 'ok',
      value: { cart: cartOf('new-cart', 1), createdCart: true },
    });
    expect(mockShop.sent('cartLinesAdd').map(cartIdSent)).toEqual(['old-cart', 'new-cart']);
    expect(store.getState().shoipfyDataReducer).toMatchObject({ cartId: 'new-cart' });
  });

  it.each([
    {
      name: 'no answer at all',
      answer: undefined,
      outcome: { kind: 'no-answer', reason: 'offline' },
    },
    {
      name: 'an answer without the add',
      answer: { errors: [{ message: 'Throttled' }] },
      outcome: { kind: 'refused', message: 'Throttled' },
    },
  ])('keeps the stored cart on $name', async ({ answer, outcome }) => {
    const store = createAppStore();
    store.dispatch(requestCreateCartid('cart-1'));
    store.dispatch(requestCartData(cartOf('cart-1', 3)));
    // A new cart is on offer, so an add that wrongly renewed the cart here would succeed in doing
    // so, and the stored record would no longer be 'cart-1' with 3 lines.
    mockShop.answer('cartCreate', created('cart-2'));
    mockShop.answer('cartLinesAdd', answer);

    expect(await addToCart(store, 'variant-1', 1)).toEqual(outcome);
    expect(store.getState().shoipfyDataReducer.cartData).toEqual(cartOf('cart-1', 3));
    expect(mockShop.sent('cartLinesAdd').length).toBeLessThanOrEqual(2);
  });

  it.each([
    { name: 'the new cart is gone too', create: [created('cart-2')], adds: [cartGone, cartGone] },
    { name: 'no new cart comes', create: [undefined], adds: [cartGone] },
    {
      name: 'the second add gets no answer',
      create: [created('cart-2')],
      adds: [cartGone, undefined],
    },
  ])(
    'refuses and drops the gone cart when the cart is gone and $name',
    async ({ create, adds }) => {
      // The cases leave the attempt loop at different points: gone again on the second attempt, no
      // id from the creation, or a second request that fails. They end in the same refusal because
      // the old cart has been dropped by then.
      const store = createAppStore();
      store.dispatch(requestCreateCartid('cart-1'));
      store.dispatch(requestCartData(cartOf('cart-1', 3)));
      mockShop.answer('cartCreate', ...create);
      mockShop.answer('cartLinesAdd', ...adds);
      expect(await addToCart(store, 'variant-1', 1)).toEqual({
        kind: 'refused',
        message: CART_RENEWAL_FAILED,
      });
      // The shop holds none of the old cart's lines: they are not shown as the shopper's.
      expect(store.getState().shoipfyDataReducer.cartData).toBe('');
      // Not compared with one fixed value, since it depends on the case: 'cart-2' where the
      // creation worked, undefined where it got no answer.
      expect(store.getState().shoipfyDataReducer.cartId).not.toBe('cart-1');
      expect(mockShop.sent('cartLinesAdd').length).toBeLessThanOrEqual(2);
    },
  );

  it('sends no add when the cart cannot be created', async () => {
    const store = createAppStore();
    // An answer without a cart yields no id, so `createCart` stores nothing and `orThrow` ends the
    // change before the loop that sends adds.
    mockShop.answer('cartCreate', { data: { cartCreate: { cart: null } } });
    expect(await addToCart(store, 'variant-1', 1)).toEqual({
      kind: 'no-answer',
      reason: 'malformed',
    });
    expect(mockShop.sent('cartLinesAdd')).toHaveLength(0);
    expect(store.getState().shoipfyDataReducer.cartId).toBeUndefined();
  });

  it('shows a stock refusal and still stores the cart the shop answered', async () => {
    const store = createAppStore();
    store.dispatch(requestCreateCartid('cart-1'));
    const clamped = cartOf('cart-1', 1);
    // The answered cart must be stored before the refusal is thrown; otherwise the shopper would
    // read about a clamped quantity while the store still held the cart from before the add.
    mockShop.answer(
      'cartLinesAdd',
      added(clamped, [
        { code: 'INVALID', message: 'Only 2 items were added to your cart due to availability.' },
      ]),
    );

    expect(await addToCart(store, 'variant-1', 5)).toEqual({
      kind: 'refused',
      message: 'Only 2 items were added to your cart due to availability.',
    });
    expect(store.getState().shoipfyDataReducer.cartData).toEqual(clamped);
  });
});

describe('adds in quick succession', () => {
  afterEach(() => jest.useRealTimers());

  it('end with exactly the lines the shop holds, however late the first answer comes', async () => {
    jest.useFakeTimers();
    const store = createAppStore();
    store.dispatch(requestCreateCartid('cart-1'));
    store.dispatch(requestCartData(cartOf('cart-1', 1)));
    // The shop applies each add as it arrives; the first answer takes 1.5 s to come back.
    let shopLines = 1;
    const delays = [1500, 0];
    mockShop.answer('cartLinesAdd', () => {
      // The count is taken when the request arrives, before the delay, so a late answer carries an
      // old count. Sent side by side, the second answer (3 lines) would be stored at about 150 ms
      // and then overwritten by the first (2 lines) at 1500 ms. In order, the second add goes out
      // after the first is stored, and 3 stays.
      shopLines += 1;
      const answer = added(cartOf('cart-1', shopLines));
      const delay = delays.shift() ?? 0;
      return new Promise((resolve) => setTimeout(() => resolve(answer), delay));
    });

    const first = addToCart(store, 'variant-a', 1);
    await jest.advanceTimersByTimeAsync(150);
    const second = addToCart(store, 'variant-b', 1);
    await jest.advanceTimersByTimeAsync(2000);

    expect((await Promise.all([first, second])).map((o) => o.kind)).toEqual(['ok', 'ok']);
    expect(shopLines).toBe(3);
    expect(store.getState().shoipfyDataReducer.cartData).toEqual(cartOf('cart-1', 3));
  });
});

describe('the cart at start-up', () => {
  const withCart = (id: string, lines: number) => {
    const store = createAppStore();
    store.dispatch(requestCreateCartid(id));
    store.dispatch(requestCartData(cartOf(id, lines)));
    return store;
  };

  it.each([
    {
      name: 'follows the cart the shop holds',
      answer: { data: { cart: cartOf('cart-1', 3) } },
      after: { cartId: 'cart-1', cartData: cartOf('cart-1', 3) },
    },
    {
      name: 'is replaced by a new one when the shop no longer knows it',
      answer: { data: { cart: null } },
      after: { cartId: 'cart-2', cartData: '' },
    },
    {
      name: 'stays as it was when the read gets no answer',
      answer: undefined,
      after: { cartId: 'cart-1', cartData: cartOf('cart-1', 1) },
    },
  ])('$name', async ({ answer, after }) => {
    const store = withCart('cart-1', 1);
    mockShop.answer('cart', answer);
    // Needed only when the read answers null: dropping the cart leaves the record as '', and the
    // creation then stores just the new id.
    mockShop.answer('cartCreate', created('cart-2'));
    // Resolves even when the read gets no answer, because `refreshCart` swallows that failure; the
    // store alone shows the result.
    await refreshCart(client, store);
    expect(store.getState().shoipfyDataReducer).toMatchObject(after);
  });

  it('asks nothing without a cart, and an add waits for a read under way', async () => {
    await refreshCart(client, createAppStore());
    expect(mockShop.sent('cart')).toHaveLength(0);

    const store = withCart('cart-1', 1);
    let answerRead: (value: unknown) => void = () => undefined;
    // Holds the read open until the test answers it. `answerRead` does nothing until the mock is
    // asked and puts the real resolver in it.
    mockShop.answer('cart', () => new Promise((resolve) => (answerRead = resolve)));
    mockShop.answer('cartLinesAdd', added(cartOf('cart-1', 3)));
    const reading = refreshCart(client, store);
    const adding = addToCart(store, 'variant-1', 1);
    await Promise.resolve();
    expect(mockShop.sent('cartLinesAdd')).toHaveLength(0);
    answerRead({ data: { cart: cartOf('cart-1', 2) } });
    await Promise.all([reading, adding]);
    // Were the order reversed, the read's 2 lines would be stored over the add's 3.
    expect(mockShop.operations()).toEqual(['cart', 'cartLinesAdd']);
    expect(store.getState().shoipfyDataReducer.cartData).toEqual(cartOf('cart-1', 3));
  });
});
