/*
 * Checks wishlist toggling and the reading of stored wishlists with only the transport mocked, so
 * the real id handling, document building and answer settling run around the request. The toggle
 * tests share one mocked request function, set up afresh before each test, and read the sent ids
 * back out of the document text. The record helpers are called directly on plain records.
 */
import { literalValue, rootArguments } from '../../testing/documentShape';
import { CUSTOMER_BACKEND_METHOD } from '../transports';
import { isOnWishlist, ownWishlist } from './record';
import { wishlistApi } from './api';

// The factory gives the module this one export, so only the toggle can be run here; the products
// request has no transport.
jest.mock('../transports', () => ({ CUSTOMER_BACKEND_METHOD: jest.fn() }));
const sent = jest.mocked(CUSTOMER_BACKEND_METHOD);

const record = { id: 1, shop_id: 2, product_ids: ['7'], customer_id: '42' };
const answer = { data: { curdCustomerWishlist: record } };
/**
 * The record comes back as the backend sent it, with 1 and 2 as numbers, while its reading holds
 * them as text.
 */
const toggled = {
  kind: 'ok',
  value: { record, wishlist: { id: '1', shop_id: '2', product_ids: ['7'], customer_id: '42' } },
};

function sentArguments(): [string, unknown][] {
  // Exactly one request must have gone out, so the first call read below is the toggle's own.
  expect(sent).toHaveBeenCalledTimes(1);
  return rootArguments(sent.mock.calls[0][0]).map(([name, value]) => [name, literalValue(value)]);
}

beforeEach(() => {
  // The reset drops both the counted calls and the canned answer, so the default answer has to be
  // set again after it.
  sent.mockReset();
  sent.mockResolvedValue({ ok: true, body: answer });
});

describe('toggling a wishlist product', () => {
  // All four forms must end as the text '42': a record gives up its id first, a global id is cut
  // to its number, and a number is turned into text.
  it.each([
    {
      name: 'the customer record',
      customer: { id: 'gid://shopify/Customer/42', firstName: 'Dana' },
    },
    { name: 'the whole global id', customer: 'gid://shopify/Customer/42' },
    { name: 'the number as text', customer: '42' },
    { name: 'the number', customer: 42 },
  ])('sends the numeric customer id given $name', async ({ customer }) => {
    await expect(wishlistApi.toggle('gid://shopify/Product/7', customer)).resolves.toEqual(toggled);
    expect(sentArguments()).toEqual([
      ['product_id', '7'],
      ['customer_id', '42'],
    ]);
  });

  // A refusal travels in a request that itself succeeded, so the outcome's kind has to come from
  // the body.
  const refusal = (code: string) => ({
    errors: [{ message: 'No.', extensions: { code } }],
    data: { curdCustomerWishlist: null },
  });
  it.each([
    {
      name: 'a token the backend does not take',
      body: refusal('UNAUTHORIZED'),
      kind: 'unauthorised',
    },
    { name: "another customer's id", body: refusal('FORBIDDEN'), kind: 'no-answer' },
    { name: 'a refusal without data', body: { errors: [{ message: 'No.' }] }, kind: 'refused' },
  ])('$name is $kind', async ({ body, kind }) => {
    sent.mockResolvedValue({ ok: true, body });
    await expect(wishlistApi.toggle('gid://shopify/Product/7', 42)).resolves.toMatchObject({
      kind,
    });
  });

  it('a failed request is no answer', async () => {
    sent.mockResolvedValue({ ok: false, failure: 'timeout' });
    await expect(wishlistApi.toggle('gid://shopify/Product/7', 42)).resolves.toEqual({
      kind: 'no-answer',
      reason: 'timeout',
    });
  });

  // The first three cases stop at the customer number and the last at the product number, where no
  // digits are left.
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
    await expect(wishlistApi.toggle(product, customer)).resolves.toMatchObject({
      kind: 'no-answer',
    });
    // The kind alone proves little, since a FORBIDDEN answer gives the same one after a request
    // was made.
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('isOnWishlist', () => {
  const stored = { id: 1, shop_id: 2, product_ids: ['7', '70'], customer_id: '42' };
  // The match is strict equality on whole texts: '707' equals neither '7' nor '70', and the number
  // 7 is not '7'.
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

describe('ownWishlist', () => {
  const stored = { id: 1, shop_id: 2, product_ids: ['7'], customer_id: '42' };
  it.each([
    { name: "the signed-in customer's", customer: { id: 'gid://shopify/Customer/42' }, own: true },
    { name: "another customer's", customer: { id: 'gid://shopify/Customer/43' }, own: false },
    { name: 'one held while no customer is', customer: undefined, own: false },
  ])('keeps $name record only when it is theirs', ({ customer, own }) => {
    expect(ownWishlist(stored, customer) !== undefined).toBe(own);
  });
});
