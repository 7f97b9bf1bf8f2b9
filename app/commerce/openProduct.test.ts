import { navigate } from '../config/navigationService';
import { M_PRODUCT_DETAILS } from '../services/catalogDocuments';
import { SHOIPFY_METHOD } from '../services/transports';
import { mockShop, type Sent } from '../testing/mockShop';
import { openProduct } from './openProduct';

jest.mock(
  '../services/transports',
  () => jest.requireActual('../testing/mockShop').transportsModule,
);
jest.mock('../config/navigationService', () => ({ canNavigate: () => true, navigate: jest.fn() }));

const handleOf = (sent: Sent) => /handle: "([^"]*)"/.exec(sent.document ?? '')?.[1];

beforeEach(() => {
  mockShop.reset();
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
      openProduct(jest.fn(), record);
      expect(mockShop.sent('product').map(handleOf)).toEqual([page]);
      expect(navigate).toHaveBeenCalledWith('ConfigurableProduct', expect.anything());

      // The page, once drawn, asks for the same handle and is handed the answer already asked for.
      await expect(SHOIPFY_METHOD(M_PRODUCT_DETAILS(page))).resolves.toEqual(answer);
      expect(mockShop.sent('product')).toHaveLength(1);
    },
  );

  it('a record without any handle sends nothing ahead', () => {
    openProduct(jest.fn(), { id: 'gid://shopify/Product/1' });
    expect(mockShop.sent()).toEqual([]);
  });
});
