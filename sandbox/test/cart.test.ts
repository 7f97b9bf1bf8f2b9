/*
 * Sends cart operations to a running sandbox shop and checks stock limits, error answers, parallel
 * adds and expired carts. The tests make their own carts, but the first group shares one shop and
 * therefore its stock, so a test that relies on a stock level sets or asserts it before adding a
 * line. Most adds go through addLine, which fails on a top-level GraphQL error and hands
 * userErrors back for the test to judge. quantityOf then looks up a variant in that payload. The
 * expiry test starts and closes a second shop, because it needs the test hooks.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import * as cart from '../../app/services/cart/documents.ts';
import {
  dig,
  digArray,
  digNumber,
  digString,
  setStock,
  shopForFile,
  startShop,
  variantOf,
} from './helpers.ts';

const shop = shopForFile();

/**
 * Read once when the module loads, so the stock test can compare a code with the schema's own enum
 * instead of a copied list. If the enum is not found the list is empty, and the membership check
 * then fails for every code rather than passing unnoticed.
 */
const cartErrorCodes: string[] = (() => {
  // ES modules have no built-in require; this one resolves the package from this module's
  // location.
  const require = createRequire(import.meta.url);
  const schema = JSON.parse(
    readFileSync(require.resolve('@shopify/hydrogen-react/storefront.schema.json'), 'utf8'),
  );
  // Accepts an introspection result either wrapped in `data` or bare.
  const types: { name: string; enumValues?: { name: string }[] }[] = (schema.data ?? schema)
    .__schema.types;
  return (types.find((t) => t.name === 'CartErrorCode')?.enumValues ?? []).map((v) => v.name);
})();

async function newCart(): Promise<string> {
  const { body } = await shop.storefront(cart.M_CREATE_CART());
  const id = digString(body, 'data', 'cartCreate', 'cart', 'id');
  assert.ok(id);
  return id;
}

/**
 * The selection that quantityOf depends on: it needs both the quantity and the merchandise id. A
 * cart with more than 10 lines would be cut short here.
 */
const LINE_QUANTITIES = `lines(first: 10) { nodes { id quantity merchandise { ... on ProductVariant { id } } } }`;

/**
 * JSON.stringify turns the ids into quoted and escaped string literals for the inline document.
 * userErrors are returned unchecked, because several tests expect them.
 */
async function addLine(cartId: string, variantId: string, quantity: number) {
  const { body } =
    await shop.storefront(`mutation { cartLinesAdd(cartId: ${JSON.stringify(cartId)}, lines: [{ merchandiseId: ${JSON.stringify(variantId)}, quantity: ${quantity} }]) {
    cart { ${LINE_QUANTITIES} } userErrors { code field message } } }`);
  assert.equal(dig(body, 'errors'), undefined, JSON.stringify(body));
  return dig(body, 'data', 'cartLinesAdd');
}

/**
 * Takes any object with a `cart` member, be it a mutation payload or the `data` of a query. A
 * variant without a line counts as 0. Only the first matching line is read, so quantities split
 * over two lines of one variant would not be summed.
 */
function quantityOf(payload: unknown, variantId: string): number {
  const line = digArray(payload, 'cart', 'lines', 'nodes').find(
    (n) => digString(n, 'merchandise', 'id') === variantId,
  );
  return digNumber(line, 'quantity') ?? 0;
}

describe('cart stock', () => {
  it('clamps an add above stock to what is available and says so', async () => {
    const variant = await variantOf(shop, 'trail-running-shoes', 1);
    await setStock(shop, variant.id, 3);
    const cartId = await newCart();
    const first = await addLine(cartId, variant.id, 2);
    assert.deepEqual(dig(first, 'userErrors'), []);
    const second = await addLine(cartId, variant.id, 5);
    // 2 in the cart plus 5 more makes 7 against a stock of 3: the line rises to 3 instead of
    // staying at 2, and one error comes with it.
    assert.equal(quantityOf(second, variant.id), 3);
    const errors = digArray(second, 'userErrors');
    assert.equal(errors.length, 1);
    assert.ok(
      cartErrorCodes.includes(digString(errors[0], 'code') ?? ''),
      `code ${digString(errors[0], 'code')}`,
    );
    assert.match(digString(errors[0], 'message') ?? '', /Only 3/);
  });

  it('refuses a quantity update above stock with userErrors, as the cart screen expects', async () => {
    const variant = await variantOf(shop, 'stoneware-mug-set');
    await setStock(shop, variant.id, 4);
    const cartId = await newCart();
    const added = await addLine(cartId, variant.id, 1);
    const lineId = digString(digArray(added, 'cart', 'lines', 'nodes')[0], 'id') ?? '';
    const { body } = await shop.storefront(cart.M_UPDATE_CART(cartId, lineId, 9));
    // Asking for 9 with 4 in stock moves the line from 1 to 4. The path goes through `edges`
    // because this answer comes from the imported document, not from LINE_QUANTITIES.
    assert.equal(
      digNumber(body, 'data', 'cartLinesUpdate', 'cart', 'lines', 'edges', 0, 'node', 'quantity'),
      4,
    );
    assert.equal(digArray(body, 'data', 'cartLinesUpdate', 'userErrors').length, 1);
    const removed = await shop.storefront(cart.M_REMOVE_CART_ITEM(cartId, lineId));
    assert.deepEqual(
      digArray(removed.body, 'data', 'cartLinesRemove', 'cart', 'lines', 'edges'),
      [],
    );
  });

  it('leaves a line on its variant when its update is refused', async () => {
    const [kept, other] = await Promise.all([
      variantOf(shop, 'trail-running-shoes', 0),
      variantOf(shop, 'trail-running-shoes', 2),
    ]);
    // Both variants are in stock, so the refusal below can only come from the negative quantity.
    for (const v of [kept, other]) await setStock(shop, v.id, 5);
    const cartId = await newCart();
    const added = await addLine(cartId, kept.id, 1);
    const lineId = digString(digArray(added, 'cart', 'lines', 'nodes')[0], 'id') ?? '';
    // One line update carries an acceptable new variant and a bad quantity. The variant must not
    // be switched on its own: the old one keeps 1 and the other stays at 0.
    const { body } = await shop.storefront(
      `mutation { cartLinesUpdate(cartId: ${JSON.stringify(cartId)}, lines: [{ id: ${JSON.stringify(lineId)}, merchandiseId: ${JSON.stringify(other.id)}, quantity: -1 }]) {
        cart { ${LINE_QUANTITIES} } userErrors { code field message } } }`,
    );
    const payload = dig(body, 'data', 'cartLinesUpdate');
    assert.equal(digArray(payload, 'userErrors').length, 1);
    assert.equal(quantityOf(payload, kept.id), 1);
    assert.equal(quantityOf(payload, other.id), 0);
  });

  it('adds nothing of a sold-out variant', async () => {
    const variant = await variantOf(shop, 'ceramic-table-lamp');
    // The stock is asserted here, not set, so a change to the catalogue data fails at this
    // precondition.
    assert.equal(variant.quantityAvailable, 0);
    const payload = await addLine(await newCart(), variant.id, 1);
    assert.deepEqual(digArray(payload, 'cart', 'lines', 'nodes'), []);
    assert.equal(digArray(payload, 'userErrors').length, 1);
  });

  it('answers a userErrors entry for an unknown variant and a null cart for an unknown cart', async () => {
    const unknownVariant = await addLine(await newCart(), 'gid://shopify/ProductVariant/1', 1);
    assert.equal(digString(unknownVariant, 'userErrors', 0, 'code'), 'INVALID_MERCHANDISE_LINE');
    const unknownCart = await addLine(
      'gid://shopify/Cart/0000',
      'gid://shopify/ProductVariant/40001',
      1,
    );
    assert.equal(dig(unknownCart, 'cart'), null);
  });

  it('200 concurrent adds to one cart lose no quantity', async () => {
    const handles = [
      'linen-throw-blanket',
      'soy-wax-candle',
      'yoga-mat-pro',
      'acacia-serving-board',
    ];
    const variants = await Promise.all(handles.map((h) => variantOf(shop, h)));
    for (const v of variants) await setStock(shop, v.id, 1000);
    const cartId = await newCart();
    // The two cycles, 4 variants and quantities 1 to 3, are out of step, so each variant gets 50
    // adds of mixed size. Together they come to 66 × 6 + 1 + 2 = 399, well below the stock of
    // 1000, so no add can be clamped.
    const adds = Array.from({ length: 200 }, (_, i) => ({
      variant: variants[i % 4].id,
      quantity: (i % 3) + 1,
    }));
    // All adds are started before any answer is awaited. If the shop let two of them start from
    // the same old quantity, one would be lost and the sums below would fall short.
    const answers = await Promise.all(adds.map((a) => addLine(cartId, a.variant, a.quantity)));
    assert.ok(answers.every((a) => digArray(a, 'userErrors').length === 0));
    const { body } = await shop.storefront(
      `{ cart(id: ${JSON.stringify(cartId)}) { totalQuantity ${LINE_QUANTITIES} } }`,
    );
    const finalCart = dig(body, 'data');
    for (const v of variants) {
      const expected = adds
        .filter((a) => a.variant === v.id)
        .reduce((sum, a) => sum + a.quantity, 0);
      assert.equal(quantityOf(finalCart, v.id), expected);
    }
    assert.equal(
      digNumber(finalCart, 'cart', 'totalQuantity'),
      adds.reduce((sum, a) => sum + a.quantity, 0),
    );
    // 200 adds end in 4 lines, so repeated adds of a variant must merge.
    assert.equal(digArray(finalCart, 'cart', 'lines', 'nodes').length, 4);
  });
});

describe('a cart the shop has forgotten', () => {
  it('POST /__sandbox/expire-cart makes the cart unknown, as an old cart becomes', async () => {
    const hooked = await startShop({ testHooks: true });
    try {
      const created = await hooked.storefront(cart.M_CREATE_CART());
      const cartId = digString(created.body, 'data', 'cartCreate', 'cart', 'id') ?? '';
      const variant = await variantOf(hooked, 'stoneware-mug-set');
      const added = await hooked.storefront(cart.M_ADD_CART(cartId, variant.id, 1));
      const lineId =
        digString(added.body, 'data', 'cartLinesAdd', 'cart', 'lines', 'edges', 0, 'node', 'id') ??
        '';
      // A real line id matters here: the later update and removal must fail for the cart's sake,
      // not for the line's.
      assert.ok(lineId);

      const expired = await hooked.post('/__sandbox/expire-cart', JSON.stringify({ cartId }));
      assert.equal(expired.status, 200);

      const read = await hooked.storefront(`{ cart(id: ${JSON.stringify(cartId)}) { id } }`);
      assert.deepEqual(dig(read.body, 'data'), { cart: null });
      const mutations = [
        { root: 'cartLinesAdd', document: cart.M_ADD_CART(cartId, variant.id, 1) },
        { root: 'cartLinesUpdate', document: cart.M_UPDATE_CART(cartId, lineId, 2) },
        { root: 'cartLinesRemove', document: cart.M_REMOVE_CART_ITEM(cartId, lineId) },
      ];
      // An expired cart is an ordinary answer with a null cart, not a GraphQL error; m.root in the
      // assertions tells which mutation broke that.
      for (const m of mutations) {
        const { body } = await hooked.storefront(m.document);
        assert.equal(dig(body, 'errors'), undefined, m.root);
        assert.equal(dig(body, 'data', m.root, 'cart'), null, m.root);
      }
      const withErrors = await hooked.storefront(
        `mutation { cartLinesAdd(cartId: ${JSON.stringify(cartId)}, lines: [{ merchandiseId: ${JSON.stringify(variant.id)} }]) {
          cart { id } userErrors { code field message } } }`,
      );
      assert.deepEqual(dig(withErrors.body, 'data', 'cartLinesAdd', 'userErrors'), [
        { code: 'INVALID', field: ['cartId'], message: 'The specified cart does not exist.' },
      ]);
      // The last segment of the cart's gid is its id in the checkout path. With manual redirects
      // the status is the shop's own, not that of a page it might lead to.
      const checkout = await fetch(`${hooked.url}/carts/${cartId.split('/').pop()}/checkout`, {
        redirect: 'manual',
      });
      assert.equal(checkout.status, 404);
      // Reading the body to its end frees the connection before the shop is closed.
      await checkout.arrayBuffer();

      // Expiring works once: the cart is gone, so a repeat gets 404, while an id that is not a
      // string gets 400.
      const again = await hooked.post('/__sandbox/expire-cart', JSON.stringify({ cartId }));
      assert.equal(again.status, 404);
      const bad = await hooked.post('/__sandbox/expire-cart', JSON.stringify({ cartId: 42 }));
      assert.equal(bad.status, 400);
    } finally {
      await hooked.close();
    }
  });

  it('exists only with SANDBOX_TEST_HOOKS on', async () => {
    const { status } = await shop.post(
      '/__sandbox/expire-cart',
      JSON.stringify({ cartId: 'gid://shopify/Cart/0' }),
    );
    assert.equal(status, 404);
  });
});
