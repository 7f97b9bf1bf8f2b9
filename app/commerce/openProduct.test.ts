/*
 * Runs openProduct against a mock shop and a stubbed navigation, checking what is requested at the
 * tap and when, or whether, the product page opens. Each test queues an answer for 'product',
 * taps, and then reads the requests sent and the calls to navigate. The second group uses fake
 * timers to hold an answer back or let the grace run out. The mock shop and the navigation stubs
 * are shared by all the tests.
 */
import { focusedRouteKey, navigate } from '../config/navigationService';
import { M_PRODUCT_DETAILS } from '../services/catalogDocuments';
import { SHOIPFY_METHOD } from '../services/transports';
import { mockShop, type Sent } from '../testing/mockShop';
import { DETAILS_GRACE_MS, openProduct } from './openProduct';

// Jest hoists this call above the imports, so the factory fetches its module itself instead of
// using the imported mockShop.
jest.mock(
  '../services/transports',
  () => jest.requireActual('../testing/mockShop').transportsModule,
);
jest.mock('../config/navigationService', () => ({
  // With every route reachable, showProduct goes straight to ConfigurableProduct, not through the
  // home tab.
  canNavigate: () => true,
  navigate: jest.fn(),
  focusedRouteKey: jest.fn(() => 'dashboard'),
}));

const handleOf = (sent: Sent) => /handle: "([^"]*)"/.exec(sent.document ?? '')?.[1];

beforeEach(() => {
  mockShop.reset();
  // Clears the calls to navigate only; a return value set on focusedRouteKey outlives the test.
  jest.mocked(navigate).mockClear();
});

describe('opening a product', () => {
  it.each([
    { name: 'a product record', record: { handle: 'blue-shirt' }, page: 'blue-shirt' },
    {
      name: 'an edge, by its node',
      record: { node: { handle: 'from-node' }, handle: 'from-edge' },
      page: 'from-node',
    },
    {
      name: 'an edge whose node names no handle, by its own',
      record: { node: { id: 'gid://shopify/Product/1' }, handle: 'from-edge' },
      page: 'from-edge',
    },
  ])(
    '$name: the details leave with the tap, once, for the handle the page asks for',
    async ({ record, page }) => {
      const answer = { data: { product: { handle: page, title: 'Shirt' } } };
      mockShop.answer('product', answer);
      const opened = openProduct(jest.fn(), record);
      // Read before the await: the request must already have left when openProduct returns, not
      // after the grace.
      expect(mockShop.sent('product').map(handleOf)).toEqual([page]);
      await opened;
      expect(navigate).toHaveBeenCalledWith('ConfigurableProduct', expect.anything());

      // The page, once drawn, asks for the same handle and is handed the answer already asked for.
      await expect(SHOIPFY_METHOD(M_PRODUCT_DETAILS(page))).resolves.toEqual(answer);
      expect(mockShop.sent('product')).toHaveLength(1);
    },
  );

  it('a record without any handle sends nothing ahead and opens the page', async () => {
    await openProduct(jest.fn(), { id: 'gid://shopify/Product/1' });
    expect(mockShop.sent()).toEqual([]);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('the page opens once its details are in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The mock shop's reply function sets `release` when it runs, so the returned function looks it
  // up at call time. Returning `release` itself would hand out the initial function that does
  // nothing.
  const held = () => {
    let release: (answer: unknown) => void = () => undefined;
    mockShop.answer('product', () => new Promise((resolve) => (release = resolve)));
    return (answer: unknown) => release(answer);
  };

  it('and not before, however soon they come', async () => {
    const release = held();
    const dispatch = jest.fn();
    const opened = openProduct(dispatch, { handle: 'blue-shirt' });
    // 150 of the 300 ms: the grace is still running and no answer has come, so nothing may be
    // dispatched or opened.
    await jest.advanceTimersByTimeAsync(DETAILS_GRACE_MS / 2);
    expect(navigate).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();

    release({ data: { product: { handle: 'blue-shirt' } } });
    await opened;
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a shop that does not answer in time', reply: () => new Promise(() => undefined) },
    { name: 'a failed request (no answer)', reply: () => undefined },
  ])('$name still opens the page, which then asks for itself', async ({ reply }) => {
    mockShop.answer('product', reply);
    const opened = openProduct(jest.fn(), { handle: 'blue-shirt' });
    // The async form also lets promise callbacks run, which the step after the grace needs.
    await jest.advanceTimersByTimeAsync(DETAILS_GRACE_MS);
    await opened;
    expect(navigate).toHaveBeenCalledWith('ConfigurableProduct', {
      skuDashboard: 'blue-shirt',
      data: { handle: 'blue-shirt' },
    });
  });

  it('a shopper who went elsewhere while the details came gets no product page', async () => {
    const release = held();
    const opened = openProduct(jest.fn(), { handle: 'blue-shirt' });
    // openProduct noted 'dashboard' at the tap, so 'cart' after the wait no longer matches and the
    // page stays closed.
    jest.mocked(focusedRouteKey).mockReturnValue('cart');
    release({ data: { product: { handle: 'blue-shirt' } } });
    await opened;
    expect(navigate).not.toHaveBeenCalled();
    // mockReturnValue persists and beforeEach does not undo it, so the key is put back for the
    // next test.
    jest.mocked(focusedRouteKey).mockReturnValue('dashboard');
  });

  it('a second tap while the first waits opens only the second product', async () => {
    mockShop.answer('product', () => new Promise(() => undefined));
    const first = openProduct(jest.fn(), { handle: 'blue-shirt' });
    // This tap raises latestTap, so when both waits end the first finds its own number outdated
    // and opens nothing.
    const second = openProduct(jest.fn(), { handle: 'red-shirt' });
    await jest.advanceTimersByTimeAsync(DETAILS_GRACE_MS);
    await Promise.all([first, second]);
    expect(jest.mocked(navigate).mock.calls).toEqual([
      ['ConfigurableProduct', { skuDashboard: 'red-shirt', data: { handle: 'red-shirt' } }],
    ]);
  });
});
