/*
 * Sends GraphQL documents that are too deep, too costly or over a list limit to a running shop
 * process, and checks that they come back with errors and no data. The process is started once
 * before the tests and closed after the last, so the cases share one server and its address. Three
 * tables drive the cases: costly documents timed beside a health request, arguments over the
 * limit, and requests exactly at the limit that must still be answered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { aliases, nest } from './clientDocuments.ts';
import { dig, digArray, digString, startShopProcess, type ShopClient } from './helpers.ts';

// Documents anyone holding the public Storefront token can send. They run in a shop process of
// their own: were one of them executed, it would stall that process, not the test.

let shop: ShopClient;
before(async () => {
  shop = await startShopProcess();
});
after(() => shop.close());

const ids = (count: number) =>
  JSON.stringify(Array.from({ length: count }, (_, i) => `gid://shopify/Product/${7001 + i}`));

/** The answer, or a failure once `ms` have passed without one. */
function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  // This promise can only reject, hence the never type, which leaves the race typed as T.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  // The timer is cleared whichever side wins, since a pending one would keep the test process
  // alive for up to ms. Losing the race does not cancel the work itself.
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Takes a function, not a promise, so that the clock starts before the request is sent. If the
 * work rejects, the rejection passes through and no time is reported.
 */
async function timed<T>(work: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const started = performance.now();
  const value = await work();
  return { value, ms: performance.now() - started };
}

describe('documents refused before they run', () => {
  const bombs = [
    {
      name: 'products and collections nested nine deep',
      document: `{ ${nest(9)} }`,
      code: 'MAX_DEPTH_EXCEEDED',
    },
    { name: 'a five-level nest', document: `{ ${nest(5)} }`, code: 'MAX_COST_EXCEEDED' },
    {
      name: '60 aliases of a five-level nest',
      document: aliases(60, nest(5)),
      code: 'MAX_COST_EXCEEDED',
    },
    {
      name: '200 aliases of the whole catalogue',
      document: aliases(200, 'products(first: 250) { nodes { title } }'),
      code: 'MAX_COST_EXCEEDED',
    },
    {
      name: 'a nest hidden in fragments',
      document: `{ products(first: 250) { nodes { ...P } } }
        fragment P on Product { collections(first: 250) { nodes { ...C } } }
        fragment C on Collection { products(first: 250) { nodes { title variants(first: 250) { nodes { id } } } } }`,
      code: 'MAX_COST_EXCEEDED',
    },
  ];
  for (const b of bombs) {
    it(`${b.name}: refused with ${b.code} at once, while /healthz stays fast`, async () => {
      // Both requests are started before either is awaited, so the health time is measured while
      // the costly document is being handled. The 10,000 ms bound only ends a hang; the assertions
      // below set the real limit of 1000 ms.
      const [bomb, health] = await Promise.all([
        timed(() => within(10_000, shop.storefront(b.document))),
        timed(() =>
          within(
            10_000,
            fetch(`${shop.url}/healthz`).then((r) => r.json()),
          ),
        ),
      ]);
      assert.equal(bomb.value.status, 200);
      assert.equal(dig(bomb.value.body, 'data'), undefined);
      assert.equal(digString(bomb.value.body, 'errors', 0, 'extensions', 'code'), b.code);
      assert.ok(bomb.ms < 1000, `refused after ${Math.round(bomb.ms)} ms`);
      assert.deepEqual(health.value, { ok: true });
      assert.ok(health.ms < 1000, `/healthz took ${Math.round(health.ms)} ms`);
    });
  }

  // Most cases sit one step past the limit, 251 against 250. The variable cases keep the size out
  // of the document text, so it can only be found by reading the variables.
  const arguments_ = [
    { name: 'first above 250', document: '{ products(first: 251) { nodes { id } } }' },
    { name: 'last above 250', document: '{ collections(last: 251) { nodes { id } } }' },
    {
      name: 'a page size above 250 given as a variable',
      document: 'query Q($n: Int) { products(first: $n) { nodes { id } } }',
      variables: { n: 1000 },
    },
    {
      name: 'a negative option count',
      document: '{ product(handle: "classic-oxford-shirt") { options(first: -1) { name } } }',
    },
    { name: '251 ids for nodes', document: `{ nodes(ids: ${ids(251)}) { id } }` },
    {
      name: '251 cart lines',
      document: `mutation { cartCreate(input: { lines: [${Array.from({ length: 251 }, () => '{ merchandiseId: "gid://shopify/ProductVariant/40001" }').join(', ')}] }) { cart { id } } }`,
    },
    {
      name: '251 checkout line items as a variable',
      document:
        'mutation C($input: CheckoutCreateInput!) { checkoutCreate(input: $input) { checkout { id } } }',
      variables: {
        input: {
          lineItems: Array.from({ length: 251 }, () => ({
            variantId: 'gid://shopify/ProductVariant/40001',
            quantity: 1,
          })),
        },
      },
    },
  ];
  for (const a of arguments_) {
    it(`${a.name} is refused and nothing runs`, async () => {
      const { body } = await shop.storefront(a.document, { variables: a.variables });
      assert.equal(dig(body, 'data'), undefined, JSON.stringify(body));
      assert.ok(digArray(body, 'errors').length > 0);
    });
  }

  // The other side of the boundary: 250 is included in what is allowed, so a check that refused at
  // 250 instead of 251 would fail here.
  const allowed = [
    { name: '250 ids', document: `{ nodes(ids: ${ids(250)}) { id } }` },
    { name: 'a page of 250', document: '{ products(first: 250) { nodes { id } } }' },
  ];
  for (const a of allowed) {
    it(`${a.name} is still answered`, async () => {
      const { body } = await shop.storefront(a.document);
      assert.equal(dig(body, 'errors'), undefined, JSON.stringify(body));
    });
  }
});
