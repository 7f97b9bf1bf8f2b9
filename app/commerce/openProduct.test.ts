/*
 * Checks that a tap on a product navigates at once and requests the right details, with the shop's
 * transport and the navigator both mocked. Each case calls openProduct with a bare mock as
 * dispatch, then compares the navigation, the dispatched record, the request sent and, last, the
 * query cache.
 */
import { navigate } from '../config/navigationService';
import { productKey } from '../services/catalog/api';
import { createQueryClient } from '../services/queryClient';
import { mockShop, type Sent } from '../testing/mockShop';
import { openProduct } from './openProduct';

jest.mock(
  '../services/transports',
  () => jest.requireActual('../testing/mockShop').transportsModule,
);
jest.mock('../config/navigationService', () => ({
  // Always true, so openProduct takes its direct branch here and not the one through HomeScreen.
  canNavigate: () => true,
  navigate: jest.fn(),
}));

/**
 * Reads the handle from the query text, so it must stand there inline in double quotes; otherwise
 * this gives undefined.
 */
const handleOf = (sent: Sent) => /handle: "([^"]*)"/.exec(sent.document ?? '')?.[1];

beforeEach(() => {
  mockShop.reset();
  // The mock is shared by the cases: uncleared calls would break the count of one from the second
  // case on.
  jest.mocked(navigate).mockClear();
});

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
  '$name: the page opens at once and its details leave with the tap, once',
  async ({ record, page }) => {
    mockShop.answer('product', { data: { product: { handle: page, title: 'Shirt' } } });
    const client = createQueryClient({ retry: false });
    const dispatch = jest.fn();
    openProduct(dispatch, record, client);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ data: record }));
    // Checked before any await, so the request must leave during the openProduct call itself.
    expect(mockShop.sent('product').map(handleOf)).toEqual([page]);
    // Lets the pending promise callbacks run, so the mocked answer can reach the cache.
    await new Promise((resolve) => setImmediate(resolve));
    expect(client.getQueryData(productKey(page))).toMatchObject({ title: 'Shirt' });
  },
);

it('a record without any handle sends nothing and opens the page', () => {
  openProduct(jest.fn(), { id: 'gid://shopify/Product/1' }, createQueryClient({ retry: false }));
  expect(mockShop.sent()).toEqual([]);
  expect(navigate).toHaveBeenCalledWith('ConfigurableProduct', {
    skuDashboard: undefined,
    data: { id: 'gid://shopify/Product/1' },
  });
});
