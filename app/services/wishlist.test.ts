/*
 * Checks the wishlist toggle and the membership test without a network. `Custom_Method` is mocked,
 * while the document builder and the id helpers stay real, so the document passed to the mock can
 * be parsed again and its arguments compared as plain values. `isOnWishlist` sends nothing and is
 * checked directly on stored records.
 */
import { literalValue, rootArguments } from './testing/documentShape';
import { Custom_Method } from './transports';
import { AddAndRemoveWishlist, isOnWishlist } from './wishlist';

// Jest hoists this call above the imports, so the wishlist module receives the mock as well.
jest.mock('./transports', () => ({ Custom_Method: jest.fn() }));
const sent = jest.mocked(Custom_Method);

const answer = {
  data: { curdCustomerWishlist: { id: 1, shop_id: 2, product_ids: ['7'], customer_id: '42' } },
};

/**
 * Also asserts that exactly one request was made, so a duplicate toggle fails here.
 */
function sentArguments(): [string, unknown][] {
  expect(sent).toHaveBeenCalledTimes(1);
  return rootArguments(sent.mock.calls[0][0]).map(([name, value]) => [name, literalValue(value)]);
}

beforeEach(() => {
  sent.mockReset();
  // `mockReset` removes the implementation too, so the default answer has to be set again.
  sent.mockResolvedValue(answer);
});

describe('AddAndRemoveWishlist', () => {
  // All four forms must come out as the text `42`: the backend keys a wishlist by the exact
  // customer text, and another form would address another list.
  it.each([
    {
      name: 'the customer record',
      customer: { id: 'gid://shopify/Customer/42', firstName: 'Dana' },
    },
    { name: 'the whole global id', customer: 'gid://shopify/Customer/42' },
    { name: 'the number as text', customer: '42' },
    { name: 'the number', customer: 42 },
  ])('sends the numeric customer id given $name', async ({ customer }) => {
    // `toBe` compares identity: the transport's answer is handed through, not copied or reshaped.
    await expect(AddAndRemoveWishlist('gid://shopify/Product/7', customer)).resolves.toBe(answer);
    expect(sentArguments()).toEqual([
      ['product_id', '7'],
      ['customer_id', '42'],
    ]);
  });

  it('hands back the empty result of a failed request', async () => {
    sent.mockResolvedValue(undefined);
    await expect(AddAndRemoveWishlist('gid://shopify/Product/7', 42)).resolves.toBeUndefined();
  });

  // In each row one id fails to reduce to digits. The `Order` id ends in 42 yet is still refused,
  // because its kind is wrong for a customer.
  it.each([
    { name: 'no customer record', product: 'gid://shopify/Product/7', customer: undefined },
    {
      name: 'a record without an id',
      product: 'gid://shopify/Product/7',
      customer: { firstName: 'Dana' },
    },
    {
      name: 'a customer id of another kind',
      product: 'gid://shopify/Product/7',
      customer: 'gid://shopify/Order/42',
    },
    { name: 'a product id without a number', product: 'gid://shopify/Product/', customer: 42 },
  ])('sends nothing for $name', async ({ product, customer }) => {
    await expect(AddAndRemoveWishlist(product, customer)).resolves.toBeUndefined();
    // An undefined result alone could also come from a failed request, so the absence of a call is
    // checked separately.
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('isOnWishlist', () => {
  const stored = { id: 1, shop_id: 2, product_ids: ['7', '70'], customer_id: '42' };
  // Membership is strict equality between texts. Product 707 matches neither `7` nor `70`,
  // although both are prefixes of it, and a stored number 7 does not equal the text `7`. A missing
  // record counts as an empty list.
  it.each([
    { name: 'a product on the list', data: stored, product: 'gid://shopify/Product/7', on: true },
    {
      name: 'a product whose number only starts the same',
      data: stored,
      product: 'gid://shopify/Product/707',
      on: false,
    },
    {
      name: 'a product not on the list',
      data: stored,
      product: 'gid://shopify/Product/8',
      on: false,
    },
    { name: 'no stored record', data: undefined, product: 'gid://shopify/Product/7', on: false },
    {
      name: 'numbers stored as numbers, which never match',
      data: { product_ids: [7] },
      product: 'gid://shopify/Product/7',
      on: false,
    },
  ])('$name', ({ data, product, on }) => {
    expect(isOnWishlist(data, product)).toBe(on);
  });
});
