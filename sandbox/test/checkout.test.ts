/*
 * Takes checkouts from creation to payment against a running sandbox shop, using both its GraphQL
 * API and its HTML checkout page. Tests create a checkout, open or pay the web address it returns,
 * then read stock and orders back through the API to confirm what happened. Other suites cover
 * input the checkout must refuse, which origin the shop puts in its links, and the headers that
 * keep the checkout page out of frames. One shop is shared by the file, so a test that counts
 * units sets the stock first, and tests of other settings start and close their own shop.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { describe, it } from 'node:test';
import * as cart from '../../app/services/cart/documents.ts';
import * as ordersDocs from '../../app/services/orders/documents.ts';
import type { Settings } from '../src/settings.ts';
import {
  dig,
  digArray,
  digNumber,
  digString,
  payNow,
  setStock,
  signIn,
  shopForFile,
  startShop,
  STOREFRONT_TOKEN,
  variantOf,
  type TestShop,
} from './helpers.ts';

const shop = shopForFile();

/**
 * Creates a checkout and returns its id and web address. Only top-level GraphQL errors fail here,
 * while a checkout refused through user errors would come back with empty strings, so the tests of
 * refusals send their own mutation.
 */
async function checkout(lines: { variantId: string; quantity: number }[]) {
  const { body } = await shop.storefront(cart.M_CHECKOUT_CREATE(lines));
  assert.equal(dig(body, 'errors'), undefined, JSON.stringify(body));
  return {
    id: digString(body, 'data', 'checkoutCreate', 'checkout', 'id') ?? '',
    webUrl: digString(body, 'data', 'checkoutCreate', 'checkout', 'webUrl') ?? '',
  };
}

/**
 * Reads the units left through the public API. A missing number becomes -1, so it cannot be taken
 * for a sold-out 0.
 */
async function stock(variantId: string): Promise<number> {
  const { body } = await shop.storefront(
    `{ node(id: ${JSON.stringify(variantId)}) { ... on ProductVariant { quantityAvailable } } }`,
  );
  return digNumber(body, 'data', 'node', 'quantityAvailable') ?? -1;
}

describe('checkout and payment', () => {
  it('Pay now turns a customer checkout into an order the customer sees first', async () => {
    const token = await signIn(shop);
    const variant = await variantOf(shop, 'wireless-earbuds');
    // Fixes the starting point for the counts below: 5 units less the 2 bought leaves 3.
    await setStock(shop, variant.id, 5);
    const created = await checkout([{ variantId: variant.id, quantity: 2 }]);
    assert.equal(new URL(created.webUrl).host, shop.host, 'the page is on the origin the app used');
    // Links the customer before the page is opened, because the page is then expected to show that
    // customer's default address as the shipping address.
    await shop.storefront(cart.M_USER_ASSOCIATE(created.id, token));
    const page = await fetch(created.webUrl);
    const html = await page.text();
    assert.match(html, /Wireless Earbuds/);
    assert.match(html, /12 Harbour Street/, 'the default address became the shipping address');

    const paid = await payNow(created.webUrl);
    assert.equal(paid.status, 200);
    // Reads the order number from the page shown after payment, to compare it with what the API
    // reports. If the page has no number this becomes NaN, which fails the next assertion.
    const number = Number(/#(\d+)/.exec(paid.html)?.[1]);
    assert.ok(number > 1003);
    assert.equal(await stock(variant.id), 3);

    const done = await shop.storefront(
      `{ node(id: ${JSON.stringify(created.id)}) { ... on Checkout { completedAt order { id orderNumber } } } }`,
    );
    assert.ok(digString(done.body, 'data', 'node', 'completedAt'));
    assert.equal(digNumber(done.body, 'data', 'node', 'order', 'orderNumber'), number);

    const { body } = await shop.storefront(ordersDocs.M_PAST_ORDER(token));
    const orders = digArray(body, 'data', 'customer', 'orders', 'nodes');
    // The new order must be first in the customer's list, and it must be the same order that the
    // page and the checkout node named.
    assert.equal(digNumber(orders[0], 'orderNumber'), number, 'newest first');
    assert.equal(digString(orders[0], 'financialStatus'), 'PAID');
    assert.equal(digString(orders[0], 'totalPrice', 'amount'), '258.0');
    assert.equal(digString(orders[0], 'shippingAddress', 'city'), 'Portland');
    assert.equal(digNumber(orders[0], 'lineItems', 'edges', 0, 'node', 'quantity'), 2);
    assert.ok(digString(orders[0], 'processedAt'));
    // Checks the whole list and not just its head: the numbers must equal a copy of themselves
    // sorted from high to low.
    const numbers = orders.map((o) => digNumber(o, 'orderNumber') ?? 0);
    assert.deepEqual(
      numbers,
      [...numbers].sort((a, b) => b - a),
    );

    const key = new URL(created.webUrl).searchParams.get('key') ?? '';
    // Sends the payment form a second time with the valid key. The new URL keeps only the path, so
    // the key goes in the body. The answer is 200 again and the stock stays at 3, so a repeated
    // submit does no harm to the buyer or the count.
    const again = await fetch(new URL(`${new URL(created.webUrl).pathname}/pay`, created.webUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `key=${key}`,
    });
    assert.equal(again.status, 200);
    assert.equal(await stock(variant.id), 3, 'paying twice takes stock once');
  });

  it('a guest checkout becomes an order without a customer', async () => {
    const variant = await variantOf(shop, 'rose-hand-cream');
    const created = await checkout([{ variantId: variant.id, quantity: 1 }]);
    // The order is null before payment, which shows that the order found afterwards was made by
    // paying and not by creating the checkout.
    assert.equal(
      dig(
        await shop.storefront(cart.M_GUEST_CHECKOUT(created.id)).then((a) => a.body),
        'data',
        'node',
        'order',
      ),
      null,
    );
    await payNow(created.webUrl);
    const { body } = await shop.storefront(cart.M_GUEST_CHECKOUT(created.id));
    assert.ok(digString(body, 'data', 'node', 'order', 'id'));
  });

  it('refuses a checkout for more than is in stock', async () => {
    const variant = await variantOf(shop, 'bluetooth-speaker');
    await setStock(shop, variant.id, 1);
    // Written out here because the test needs checkoutUserErrors. The request itself is valid
    // GraphQL, so the refusal arrives as a null checkout with a code beside it.
    const { body } =
      await shop.storefront(`mutation { checkoutCreate(input: { lineItems: [{ variantId: ${JSON.stringify(variant.id)}, quantity: 2 }] }) {
      checkout { id } checkoutUserErrors { code field message } } }`);
    assert.equal(dig(body, 'data', 'checkoutCreate', 'checkout'), null);
    assert.equal(
      digString(body, 'data', 'checkoutCreate', 'checkoutUserErrors', 0, 'code'),
      'NOT_ENOUGH_IN_STOCK',
    );
  });

  it('of many checkouts paid at once for the last units, only as many as there are units succeed', async () => {
    const variant = await variantOf(shop, 'portable-power-bank');
    await setStock(shop, variant.id, 3);
    // All twelve checkouts are created while only 3 units exist, so creating a checkout does not
    // reserve stock and the limit has to hold at payment.
    const checkouts = [];
    for (let i = 0; i < 12; i++)
      checkouts.push(await checkout([{ variantId: variant.id, quantity: 1 }]));
    // Pays all twelve together, so that payments compete for the same units. Three succeed, the
    // other nine get 409, and the stock ends at 0 and not below it.
    const results = await Promise.all(checkouts.map((c) => payNow(c.webUrl)));
    assert.equal(results.filter((r) => r.status === 200).length, 3);
    const refused = results.filter((r) => r.status === 409);
    assert.equal(refused.length, 9);
    assert.match(refused[0].html, /no longer available/);
    assert.equal(await stock(variant.id), 0);
  });

  it('a wrong checkout key shows no checkout and pays nothing', async () => {
    const variant = await variantOf(shop, 'bamboo-hair-brush');
    const created = await checkout([{ variantId: variant.id, quantity: 1 }]);
    const forged = created.webUrl.replace(/key=[0-9a-f]+/, 'key=0000');
    assert.equal((await fetch(forged)).status, 404);
    // The path has the form /checkouts/token, which splits into an empty string, "checkouts" and
    // the token, hence index 2. The payment address is tried as well as the page, since each has
    // to check the key for itself.
    const token = new URL(created.webUrl).pathname.split('/')[2];
    const pay = await fetch(`${shop.url}/checkouts/${token}/pay`, {
      method: 'POST',
      body: 'key=0000',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(pay.status, 404);
  });
});

describe('what the real API refuses in a checkout', () => {
  // Gives each test a new checkout, so nothing stored by an earlier one can affect what is read
  // back.
  async function openCheckout() {
    const variant = await variantOf(shop, 'soy-wax-candle');
    return checkout([{ variantId: variant.id, quantity: 1 }]);
  }

  const emails = ['not-an-email', 'a@b', 'two words@example.com'];
  for (const email of emails) {
    it(`an e-mail "${email}" is refused and not stored`, async () => {
      const created = await openCheckout();
      const { body } = await shop.storefront(
        `mutation { checkoutEmailUpdateV2(checkoutId: ${JSON.stringify(created.id)}, email: ${JSON.stringify(email)}) {
          checkout { email } checkoutUserErrors { code field message } } }`,
      );
      assert.equal(dig(body, 'data', 'checkoutEmailUpdateV2', 'checkout'), null);
      assert.equal(
        digString(body, 'data', 'checkoutEmailUpdateV2', 'checkoutUserErrors', 0, 'code'),
        'INVALID',
      );
      // Reads the checkout again, because an error in the answer does not by itself prove that the
      // address was left unsaved.
      const read = await shop.storefront(
        `{ node(id: ${JSON.stringify(created.id)}) { ... on Checkout { email } } }`,
      );
      assert.equal(dig(read.body, 'data', 'node', 'email'), null);
      // The same address given at creation must stop the whole checkout. The field path then
      // starts at input, since that is where the value was in this mutation.
      const atCreate = await shop.storefront(
        `mutation { checkoutCreate(input: { email: ${JSON.stringify(email)} }) { checkout { id } checkoutUserErrors { code field } } }`,
      );
      assert.equal(dig(atCreate.body, 'data', 'checkoutCreate', 'checkout'), null);
      assert.deepEqual(
        dig(atCreate.body, 'data', 'checkoutCreate', 'checkoutUserErrors', 0, 'field'),
        ['input', 'email'],
      );
    });
  }

  it('a shipping address with a line over 255 characters or a bad phone is refused', async () => {
    const created = await openCheckout();
    // The first value has 256 characters, one more than the 255 allowed, so it tests the limit
    // right at its edge.
    for (const [member, value, code] of [
      ['address1', 'x'.repeat(256), 'TOO_LONG'],
      ['phone', 'no phone', 'INVALID'],
    ]) {
      // The computed key comes last, so it replaces the valid address1 in the first round and adds
      // a phone in the second. Just one member is wrong each time, and the error must point to it.
      const fields = { address1: '1 Road', city: 'Leeds', country: 'GB', [member]: value };
      // GraphQL input objects have unquoted names, so the object cannot be passed through
      // JSON.stringify as a whole. Each pair is written by itself, as in city: "Leeds".
      const input = Object.entries(fields)
        .map(([k, v]) => `${k}: ${JSON.stringify(v)}`)
        .join(', ');
      const { body } = await shop.storefront(
        `mutation { checkoutShippingAddressUpdateV2(checkoutId: ${JSON.stringify(created.id)}, shippingAddress: { ${input} }) {
          checkout { shippingAddress { address1 } } checkoutUserErrors { code field } } }`,
      );
      assert.equal(dig(body, 'data', 'checkoutShippingAddressUpdateV2', 'checkout'), null, member);
      assert.equal(
        digString(body, 'data', 'checkoutShippingAddressUpdateV2', 'checkoutUserErrors', 0, 'code'),
        code,
      );
      assert.deepEqual(
        dig(body, 'data', 'checkoutShippingAddressUpdateV2', 'checkoutUserErrors', 0, 'field'),
        ['shippingAddress', member],
      );
    }
  });
});

describe('links the shop hands out', () => {
  /** A Storefront request sent with the given Host header, as any client may send it. */
  function storefrontWithHost(on: TestShop, host: string, document: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port: new URL(on.url).port,
          path: '/api/2023-04/graphql.json',
          method: 'POST',
          headers: {
            Host: host,
            'Content-Type': 'application/graphql',
            'X-Shopify-Storefront-Access-Token': STOREFRONT_TOKEN,
          },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve(JSON.parse(text)));
        },
      );
      request.on('error', reject);
      request.end(document);
    });
  }

  async function links(on: TestShop, host: string) {
    const variant = await variantOf(on, 'soy-wax-candle');
    const body = await storefrontWithHost(
      on,
      host,
      `mutation { checkoutCreate(input: { lineItems: [{ variantId: ${JSON.stringify(variant.id)}, quantity: 1 }] }) { checkout { webUrl } }
        cartCreate(input: {}) { cart { checkoutUrl } } }`,
    );
    const picture = await storefrontWithHost(
      on,
      host,
      '{ product(handle: "soy-wax-candle") { featuredImage { url } } }',
    );
    // Collects three kinds of link: the checkout page, the cart's checkout and a product picture.
    // Only the origins are kept, as paths and keys differ. A missing link falls back to
    // about:blank, whose origin is the text "null", so it fails the comparison.
    return [
      digString(body, 'data', 'checkoutCreate', 'checkout', 'webUrl'),
      digString(body, 'data', 'cartCreate', 'cart', 'checkoutUrl'),
      digString(picture, 'data', 'product', 'featuredImage', 'url'),
    ].map((url) => new URL(url ?? 'about:blank').origin);
  }

  it("are never built on a Host that is not one of the shop's own names", async () => {
    // The second name carries the shop's real port and the third its real address with a wrong
    // port, so name and port must both match. In all three cases the links fall back to the shop's
    // own address.
    for (const host of ['evil.example', `evil.example:${new URL(shop.url).port}`, '127.0.0.1:1']) {
      assert.deepEqual(await links(shop, host), Array(3).fill(shop.url), host);
    }
  });

  it("follow the name the client used when it is one of the shop's own", async () => {
    const local = `localhost:${new URL(shop.url).port}`;
    assert.deepEqual(await links(shop, local), Array(3).fill(`http://${local}`));
  });

  // Each origin is the one expected from the settings beside it: the scheme is http unless
  // shopScheme says otherwise, and a port in the domain is kept.
  const fixed: { name: string; settings: Partial<Settings>; origin: string }[] = [
    {
      name: 'SANDBOX_SHOP_DOMAIN',
      settings: { shopDomain: 'shop.example:8443' },
      origin: 'http://shop.example:8443',
    },
    {
      name: 'SANDBOX_SHOP_DOMAIN with SANDBOX_SHOP_SCHEME https',
      settings: { shopDomain: 'shop.example', shopScheme: 'https' },
      origin: 'https://shop.example',
    },
  ];
  for (const c of fixed) {
    it(`are built on ${c.name} whatever Host the client sends`, async () => {
      const other = await startShop(c.settings);
      try {
        // The shop's real host is tried as well as a foreign one, since a configured domain must
        // win even over a name the shop would otherwise accept.
        for (const host of ['evil.example', new URL(other.url).host])
          assert.deepEqual(await links(other, host), Array(3).fill(c.origin), host);
      } finally {
        await other.close();
      }
    });
  }
});

describe('the checkout page, in a window of its own and never in another page', () => {
  // The three situations differ only in the Origin header: none, the shop's own, and the text
  // "null". The word self is a marker that the test replaces with the shop's address.
  const parents = [
    { name: 'in its own window', headers: {} },
    { name: 'from a form the app opened', headers: { Origin: 'self' } },
    { name: 'in a web view whose form posts carry no origin', headers: { Origin: 'null' } },
  ];
  for (const p of parents) {
    it(`may be shown and paid ${p.name}`, async () => {
      const variant = await variantOf(shop, 'linen-throw-blanket');
      await setStock(shop, variant.id, 5);
      const created = await checkout([{ variantId: variant.id, quantity: 1 }]);
      const headers = Object.fromEntries(
        Object.entries(p.headers).map(([k, v]) => [k, v === 'self' ? shop.url : v]),
      );
      const page = await fetch(created.webUrl, { headers });
      const html = await page.text();
      assert.equal(page.headers.get('x-frame-options'), 'DENY');
      assert.match(page.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
      assert.match(page.headers.get('content-security-policy') ?? '', /form-action 'self'/);
      // Takes the form's address and key from the HTML, as a browser would, so the payment also
      // proves that the form on the page works.
      const action = /<form method="post" action="([^"]+)">/.exec(html)?.[1] ?? '';
      const key = /name="key" value="([^"]+)"/.exec(html)?.[1] ?? '';
      const paid = await fetch(new URL(action, created.webUrl), {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ key }).toString(),
      });
      assert.equal(paid.status, 200);
      // The page shown after payment must refuse framing too, not just the one with the form.
      assert.equal(paid.headers.get('x-frame-options'), 'DENY');
      assert.match(await paid.text(), /Thank you for your purchase!/);
      const done = await shop.storefront(cart.M_GUEST_CHECKOUT(created.id));
      assert.ok(digString(done.body, 'data', 'node', 'order', 'id'));
    });
  }
});
