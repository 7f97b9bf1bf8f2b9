/*
 * Checks what the sandbox shop keeps on a cart beyond its quantities, and who may read it back.
 * The mutation documents are built once at load; send posts one with its variables, fails on a
 * top-level GraphQL error, and returns the cart with its userErrors so that a test can judge both.
 * created starts a fresh cart for a test, which keeps tests apart although they share one shop.
 * Customer accounts live in that shared shop, so the buyer tests sign in first and attach the
 * resulting token to their cart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cartMutation } from './clientDocuments.ts';
import {
  DEMO,
  dig,
  digArray,
  digString,
  register,
  shopForFile,
  signIn,
  variantOf,
  type Answer,
} from './helpers.ts';

// Carts as storefront carts keep them: attributes on the cart and its lines, a buyer, a note
// and discount codes, each changed by its own mutation that answers the whole cart.

const shop = shopForFile();

/**
 * The second string declares the operation's variables and the third passes them to the field. The
 * two must name the same variables, or the document is not valid GraphQL.
 */
const CREATE = cartMutation('cartCreate', '$input: CartInput', 'input: $input');
const LINES_ADD = cartMutation(
  'cartLinesAdd',
  '$cartId: ID!, $lines: [CartLineInput!]!',
  'cartId: $cartId, lines: $lines',
);
const LINES_UPDATE = cartMutation(
  'cartLinesUpdate',
  '$cartId: ID!, $lines: [CartLineUpdateInput!]!',
  'cartId: $cartId, lines: $lines',
);
const ATTRIBUTES_UPDATE = cartMutation(
  'cartAttributesUpdate',
  '$cartId: ID!, $attributes: [AttributeInput!]!',
  'cartId: $cartId, attributes: $attributes',
);
/**
 * `$note` is nullable on purpose: sending null is how the note is cleared.
 */
const NOTE_UPDATE = cartMutation(
  'cartNoteUpdate',
  '$cartId: ID!, $note: String',
  'cartId: $cartId, note: $note',
);
const BUYER_UPDATE = cartMutation(
  'cartBuyerIdentityUpdate',
  '$cartId: ID!, $buyerIdentity: CartBuyerIdentityInput!',
  'cartId: $cartId, buyerIdentity: $buyerIdentity',
);
const CODES_UPDATE = cartMutation(
  'cartDiscountCodesUpdate',
  '$cartId: ID!, $discountCodes: [String!]',
  'cartId: $cartId, discountCodes: $discountCodes',
);

/**
 * Reads the first member of `data`, so it needs no mutation name but works only for documents with
 * a single root field. A null cart is passed on, not rejected, since the unknown-cart tests look
 * for exactly that.
 */
async function send(document: string, variables: Record<string, unknown>) {
  const answer: Answer = await shop.storefront(document, { variables });
  assert.equal(dig(answer.body, 'errors'), undefined, JSON.stringify(answer.body));
  const data = dig(answer.body, 'data') as Record<string, unknown>;
  const payload = Object.values(data)[0];
  return { cart: dig(payload, 'cart'), userErrors: digArray(payload, 'userErrors') };
}

/**
 * Insists on an id, so a create that yields no cart stops here with the whole answer printed. Its
 * userErrors are left to the caller.
 */
async function created(input: Record<string, unknown> = {}) {
  const answer = await send(CREATE, { input });
  const id = digString(answer.cart, 'id');
  assert.ok(id, JSON.stringify(answer));
  return { id, ...answer };
}

/**
 * Drops the line ids, which differ from run to run, so tests can compare whole lists. The order of
 * the answer is kept and is therefore part of what they check.
 */
const lines = (cart: unknown) =>
  digArray(cart, 'lines', 'edges').map((e) => ({
    quantity: dig(e, 'node', 'quantity'),
    attributes: dig(e, 'node', 'attributes'),
  }));

describe('cart and line attributes', () => {
  it('cartCreate keeps the attributes, the note and the buyer it is given', async () => {
    const variant = await variantOf(shop, 'wool-beanie');
    const { cart, userErrors } = await created({
      note: 'Leave at the door',
      attributes: [{ key: 'gift', value: 'yes' }],
      buyerIdentity: { email: 'buyer@example.com', countryCode: 'CA', phone: '+1 555 555 0100' },
      lines: [{ merchandiseId: variant.id, attributes: [{ key: 'engraving', value: 'A.M.' }] }],
    });
    assert.deepEqual(userErrors, []);
    assert.equal(digString(cart, 'note'), 'Leave at the door');
    assert.deepEqual(dig(cart, 'attributes'), [{ key: 'gift', value: 'yes' }]);
    // `customer` is null because the buyer was described by contact details, without a customer
    // token.
    assert.deepEqual(dig(cart, 'buyerIdentity'), {
      countryCode: 'CA',
      email: 'buyer@example.com',
      phone: '+1 555 555 0100',
      customer: null,
    });
    // The line was sent without a quantity and counts as 1.
    assert.deepEqual(lines(cart), [
      { quantity: 1, attributes: [{ key: 'engraving', value: 'A.M.' }] },
    ]);
  });

  it('two lines that differ only by attributes stay two lines; the same attributes add up', async () => {
    const variant = await variantOf(shop, 'wool-beanie');
    const { id } = await created();
    const add = (attributes: { key: string; value: string }[]) =>
      send(LINES_ADD, {
        cartId: id,
        lines: [{ merchandiseId: variant.id, quantity: 1, attributes }],
      });
    await add([{ key: 'engraving', value: 'A' }]);
    await add([{ key: 'engraving', value: 'B' }]);
    await add([]);
    const { cart } = await add([{ key: 'engraving', value: 'A' }]);
    // The four adds are A, B, none and A again. The last one finds the first line and raises it to
    // 2, so three lines remain, in the order in which they were first added.
    assert.deepEqual(lines(cart), [
      { quantity: 2, attributes: [{ key: 'engraving', value: 'A' }] },
      { quantity: 1, attributes: [{ key: 'engraving', value: 'B' }] },
      { quantity: 1, attributes: [] },
    ]);
  });

  it("cartLinesUpdate changes a line's attributes and cartAttributesUpdate replaces the cart's", async () => {
    const variant = await variantOf(shop, 'wool-beanie');
    const { id, cart } = await created({
      attributes: [{ key: 'gift', value: 'yes' }],
      lines: [{ merchandiseId: variant.id }],
    });
    const lineId = digString(cart, 'lines', 'edges', 0, 'node', 'id');
    // Only attributes are sent; the quantity left out must stay 1.
    const updated = await send(LINES_UPDATE, {
      cartId: id,
      lines: [{ id: lineId, attributes: [{ key: 'wrap', value: 'red' }] }],
    });
    assert.deepEqual(lines(updated.cart), [
      { quantity: 1, attributes: [{ key: 'wrap', value: 'red' }] },
    ]);
    // The new list replaces the old one whole, so `gift` disappears. Of two entries with the same
    // key the later one wins, which leaves only `web`.
    const replaced = await send(ATTRIBUTES_UPDATE, {
      cartId: id,
      attributes: [
        { key: 'source', value: 'app' },
        { key: 'source', value: 'web' },
      ],
    });
    assert.deepEqual(dig(replaced.cart, 'attributes'), [{ key: 'source', value: 'web' }]);
  });

  it('cartNoteUpdate sets and clears the note', async () => {
    const { id } = await created();
    assert.equal(
      digString((await send(NOTE_UPDATE, { cartId: id, note: 'Ring twice' })).cart, 'note'),
      'Ring twice',
    );
    assert.equal(dig((await send(NOTE_UPDATE, { cartId: id, note: null })).cart, 'note'), null);
  });

  // The variables hold nothing that could be refused themselves, so the unknown cart id is the one
  // possible cause of the error.
  const unknown = [
    { name: 'cartAttributesUpdate', document: ATTRIBUTES_UPDATE, variables: { attributes: [] } },
    { name: 'cartBuyerIdentityUpdate', document: BUYER_UPDATE, variables: { buyerIdentity: {} } },
    { name: 'cartDiscountCodesUpdate', document: CODES_UPDATE, variables: { discountCodes: [] } },
  ];
  for (const u of unknown) {
    it(`${u.name} on a cart the shop does not know answers the cart's userError`, async () => {
      const { cart, userErrors } = await send(u.document, {
        cartId: 'gid://shopify/Cart/0',
        ...u.variables,
      });
      assert.equal(cart, null);
      assert.deepEqual(dig(userErrors, 0, 'field'), ['cartId']);
    });
  }
});

describe('the buyer of a cart', () => {
  it('a signed-in buyer is the customer, with the e-mail of the account', async () => {
    const token = await signIn(shop);
    const { id } = await created({ buyerIdentity: { countryCode: 'US' } });
    // The update names only the token. The e-mail must then come from the account, and the country
    // set at creation must survive.
    const { cart, userErrors } = await send(BUYER_UPDATE, {
      cartId: id,
      buyerIdentity: { customerAccessToken: token },
    });
    assert.deepEqual(userErrors, []);
    assert.equal(digString(cart, 'buyerIdentity', 'customer', 'email'), DEMO.email);
    assert.equal(digString(cart, 'buyerIdentity', 'email'), DEMO.email);
    assert.equal(
      digString(cart, 'buyerIdentity', 'countryCode'),
      'US',
      'members not named are kept',
    );
  });

  it("shows the customer only to a request carrying the customer's own token", async () => {
    const token = await signIn(shop);
    await register(shop, 'buyer-other@example.com');
    // register is given no password, so the one used here has to match what it sets for new
    // accounts.
    const other = await signIn(shop, 'buyer-other@example.com', 'secret-5');
    const { id } = await created();
    await send(BUYER_UPDATE, { cartId: id, buyerIdentity: { customerAccessToken: token } });
    // `before` is placed in front of the cart field, so a customer lookup with a token travels in
    // the same request as the cart read. That is how a reader shows who they are; the cart query
    // itself takes only the id.
    const read = async (before: string) => {
      const { body } = await shop.storefront(
        `query C($id: ID!) { ${before} cart(id: $id) { buyerIdentity { email phone customer { email } } } }`,
        { variables: { id } },
      );
      assert.equal(dig(body, 'errors'), undefined, JSON.stringify(body));
      return dig(body, 'data', 'cart', 'buyerIdentity');
    };
    // Without the right token the e-mail and phone are withheld along with the customer, so
    // knowing a cart id does not reveal its buyer. The read still succeeds: these are nulls, not
    // GraphQL errors.
    const hidden = { email: null, phone: null, customer: null };
    assert.deepEqual(await read(''), hidden, 'the cart id alone');
    assert.deepEqual(
      await read(`customer(customerAccessToken: ${JSON.stringify(other)}) { id }`),
      hidden,
      "another customer's token",
    );
    assert.deepEqual(await read('customer(customerAccessToken: "forged") { id }'), hidden);
    assert.equal(
      digString(
        await read(`customer(customerAccessToken: ${JSON.stringify(token)}) { id }`),
        'customer',
        'email',
      ),
      DEMO.email,
    );
  });

  // Each entry has one bad member, and `field` is the path by which the error must point to it.
  const refused = [
    {
      name: 'an e-mail that is none',
      buyerIdentity: { email: 'nope' },
      field: ['buyerIdentity', 'email'],
    },
    {
      name: 'a phone that is none',
      buyerIdentity: { phone: '12' },
      field: ['buyerIdentity', 'phone'],
    },
    {
      name: 'a customer token the shop never issued',
      buyerIdentity: { customerAccessToken: 'forged' },
      field: ['buyerIdentity', 'customerAccessToken'],
    },
  ];
  for (const r of refused) {
    it(`${r.name} is refused and the buyer stays as it was`, async () => {
      // The cart starts with a known e-mail, so a refused update that was partly written, or that
      // cleared the buyer, would show up below.
      const { id } = await created({ buyerIdentity: { email: 'kept@example.com' } });
      const { cart, userErrors } = await send(BUYER_UPDATE, {
        cartId: id,
        buyerIdentity: r.buyerIdentity,
      });
      assert.deepEqual(dig(userErrors, 0, 'field'), r.field);
      assert.equal(digString(dig(userErrors, 0), 'code'), 'INVALID');
      assert.equal(digString(cart, 'buyerIdentity', 'email'), 'kept@example.com');
    });
  }
});

describe('discount codes', () => {
  it('are kept as given and reported applicable only when the shop knows them', async () => {
    const { id } = await created({ discountCodes: ['welcome10'] });
    const { cart } = await send(CODES_UPDATE, {
      cartId: id,
      discountCodes: ['WELCOME10', ' FREESHIP ', 'NOT-A-CODE', 'freeship'],
    });
    // Four codes go in and three come out: the blanks around FREESHIP are trimmed, and the later
    // `freeship` is dropped as a repeat because case does not count. The unknown code is kept but
    // marked as not applicable. The list replaces the one from creation, so `welcome10` now
    // appears in the new spelling.
    assert.deepEqual(dig(cart, 'discountCodes'), [
      { code: 'WELCOME10', applicable: true },
      { code: 'FREESHIP', applicable: true },
      { code: 'NOT-A-CODE', applicable: false },
    ]);
    // An empty list removes all codes.
    const cleared = await send(CODES_UPDATE, { cartId: id, discountCodes: [] });
    assert.deepEqual(dig(cleared.cart, 'discountCodes'), []);
  });
});
