/*
 * Checks the cart and checkout documents by parsing the text the builders return, not by comparing
 * strings. `rootArguments` gives the root field's arguments as name and value pairs, and
 * `literalValue` turns a value node back into plain data, so layout and spacing can change without
 * breaking a test. Nothing is sent to a shop: the cart read is held against a schema instead.
 */
import { Kind } from 'graphql';

import {
  M_ADD_CART,
  M_CHECKOUT_CREATE,
  M_CHECKOUT_SHIPPING_ADDRESS,
  M_GET_CART,
  M_REMOVE_CART_ITEM,
  checkoutLineItems,
  type CheckoutLineItem,
} from './documents';
import { fieldsUnder, literalValue, rootArguments } from '../../testing/documentShape';
import { schemaErrors, storefrontSchema } from '../../testing/schema';

const line = (variant: number, quantity: number) => ({
  node: {
    id: `gid://shopify/CartLine/${variant}`,
    quantity,
    merchandise: { id: `gid://shopify/ProductVariant/${variant}`, title: 'Default Title' },
  },
});
const cartWith = (...lines: ReturnType<typeof line>[]) => ({
  id: 'gid://shopify/Cart/c1',
  lines: { edges: lines },
});

/**
 * The list is read back out of the finished mutation, so both the selection of lines and the
 * writing of them as GraphQL text are covered.
 */
function sentLineItems(items: readonly CheckoutLineItem[]): unknown {
  const [[, input]] = rootArguments(M_CHECKOUT_CREATE(items));
  return literalValue(input);
}

describe('checkout line items', () => {
  it('keep the cart order, one per line', () => {
    // Variants 3, 1, 2 are in neither rising nor falling order, so a sort on the way would fail
    // here.
    const items = checkoutLineItems(cartWith(line(3, 1), line(1, 4), line(2, 2)));
    expect(sentLineItems(items)).toEqual({
      lineItems: [
        { variantId: 'gid://shopify/ProductVariant/3', quantity: 1 },
        { variantId: 'gid://shopify/ProductVariant/1', quantity: 4 },
        { variantId: 'gid://shopify/ProductVariant/2', quantity: 2 },
      ],
    });
  });

  it.each([
    { name: 'a cart without lines', cart: cartWith() },
    { name: 'no stored cart', cart: undefined },
    { name: 'a cart answer without lines', cart: { id: 'gid://shopify/Cart/c1' } },
  ])('are an empty list for $name', ({ cart }) => {
    expect(sentLineItems(checkoutLineItems(cart))).toEqual({ lineItems: [] });
  });

  it('leave out a line the shop would refuse the whole checkout for', () => {
    // Each bad line breaks one condition and meets the other: this one has a variant but quantity
    // 1.5, the next has quantity 1 but no variant. The good line sits between them, so a skipped
    // line must not end the loop.
    const broken = {
      node: { quantity: 1.5, merchandise: { id: 'gid://shopify/ProductVariant/9' } },
    };
    const noVariant = { node: { quantity: 1, merchandise: null } };
    expect(checkoutLineItems({ lines: { edges: [broken, line(1, 2), noVariant] } })).toEqual([
      { variantId: 'gid://shopify/ProductVariant/1', quantity: 2 },
    ]);
  });
});

describe('shipping address input', () => {
  // Three members test the rules: `address2` is null, `company` is filled in though it must go out
  // empty, and `phone` is not among the members sent.
  const defaultAddress = {
    address1: '1 Main St',
    address2: null,
    city: 'Haifa',
    company: 'Somebody Ltd',
    country: 'Israel',
    firstName: 'Dana "DJ"',
    lastName: 'Levi',
    province: 'North',
    zip: '3100000',
    phone: '+972 555',
  };

  it('sends the address members in order, company always empty and a missing member empty', () => {
    const [, input] = rootArguments(
      M_CHECKOUT_SHIPPING_ADDRESS('gid://shopify/Checkout/k', defaultAddress),
    )[1];
    expect(literalValue(input)).toEqual({
      address1: '1 Main St',
      address2: '',
      city: 'Haifa',
      company: '',
      country: 'Israel',
      firstName: 'Dana "DJ"',
      lastName: 'Levi',
      province: 'North',
      zip: '3100000',
    });
    // `toEqual` on objects ignores key order, so the order is checked on the field nodes. If the
    // input were not an object literal, the expression would be false and the test would fail.
    expect(input.kind === Kind.OBJECT && input.fields.map((f) => f.name.value)).toEqual([
      'address1',
      'address2',
      'city',
      'company',
      'country',
      'firstName',
      'lastName',
      'province',
      'zip',
    ]);
  });
});

describe('cart line documents', () => {
  it('remove one line by its id, written as a single string literal', () => {
    expect(
      rootArguments(M_REMOVE_CART_ITEM('gid://shopify/Cart/c1', 'gid://shopify/CartLine/2')),
    ).toEqual([
      ['cartId', expect.objectContaining({ kind: Kind.STRING, value: 'gid://shopify/Cart/c1' })],
      [
        'lineIds',
        expect.objectContaining({ kind: Kind.STRING, value: 'gid://shopify/CartLine/2' }),
      ],
    ]);
  });

  it('write a quantity that is not an integer as a whole number instead of failing', () => {
    // 1.5 goes out as 1 here, whereas `checkoutLineItems` drops a line with that quantity.
    expect(literalValue(rootArguments(M_ADD_CART('c', 'v', 1.5))[1][1])).toEqual({
      merchandiseId: 'v',
      quantity: 1,
    });
    expect(literalValue(rootArguments(M_ADD_CART('c', 'v', 3))[1][1])).toEqual({
      merchandiseId: 'v',
      quantity: 3,
    });
  });
});

describe('the cart read', () => {
  // The quotes, the backslash and the line break would each end or corrupt a GraphQL string if
  // written unescaped.
  const AWKWARD = 'gid://shopify/Cart/c1?key="x"\\\n';

  it('is a valid query of the cart by its id, carried unchanged', () => {
    const document = M_GET_CART(AWKWARD);
    expect(schemaErrors(storefrontSchema(), document)).toEqual([]);
    expect(literalValue(rootArguments(document)[0][1])).toBe(AWKWARD);
  });

  it('asks for the same cart record the line changes answer', () => {
    expect(fieldsUnder(M_GET_CART('c'), 'cart')).toEqual(
      fieldsUnder(M_ADD_CART('c', 'v', 1), 'cart'),
    );
  });
});
