/*
 * Exercises the sandbox's HTTP surface: its GraphQL endpoints, REST routes, review service,
 * pictures, web build and response headers, and lastly the start-up text. Most tests share one
 * in-memory shop that serves a small web build made in a temporary folder, so what one test writes
 * is there for those that follow. Tests that need other settings start a shop of their own and
 * close it in a finally block. Many refusals are followed by an ordinary request, which shows that
 * the server still answers afterwards. Several tests send the app's own GraphQL documents, tying
 * the sandbox's answers to what the app asks for.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, describe, it } from 'node:test';
import * as catalog from '../../app/services/catalog/documents.ts';
import * as homeDocs from '../../app/services/home/documents.ts';
import * as notificationsDocs from '../../app/services/notifications/documents.ts';
import * as reviewsDocs from '../../app/services/reviews/documents.ts';
import { ADD_REMOVE_WISHLIST } from '../../app/services/wishlist/documents.ts';
import { demoSignIn, readSettings } from '../src/settings.ts';
import {
  DEMO,
  STORE_NAME,
  STOREFRONT_TOKEN,
  dig,
  digArray,
  digString,
  register,
  shopForFile,
  signIn,
  startShop,
} from './helpers.ts';
import { numericCustomerId } from '../../app/lib/globalIds.ts';

/**
 * The name carries a long run of hex digits, as a file named by its content does. The caching test
 * expects a different lifetime for it than for the plainly named app.js.
 */
const HASHED_SCRIPT = 'index-0123456789abcdef0123456789abcdef-part2.js';
/**
 * Repetitive on purpose of size: 36 characters times 200 is 7200, enough for compression to shrink
 * it to well under a tenth.
 */
const SCRIPT_TEXT = 'console.log("the start-up script");\n'.repeat(200);

/** A web build, beside a file that must never be served. */
function webBuild(): string {
  // A fresh folder for each run, so test processes running side by side do not share files.
  const folder = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
  writeFileSync(join(folder, 'secret.txt'), 'outside the web build');
  // The root is a subfolder, which puts secret.txt exactly one `..` above what the server may hand
  // out.
  const root = join(folder, 'dist');
  mkdirSync(join(root, '_expo'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
  mkdirSync(join(root, 'assets'));
  // Plain text under a .png name: a test can tell this file from a picture the sandbox draws by
  // comparing the content.
  writeFileSync(join(root, 'assets', 'logo.png'), 'the build logo');
  mkdirSync(join(root, '_expo', 'static'));
  writeFileSync(join(root, '_expo', 'static', HASHED_SCRIPT), SCRIPT_TEXT);
  return root;
}

/**
 * Built while the file loads, because the folder has to be in the settings before the shop's
 * before() hook starts the server.
 */
const webRoot = webBuild();
const shop = shopForFile({ webRoot });
// Removes the parent of the build, which takes secret.txt along with it.
after(() => rmSync(join(webRoot, '..'), { recursive: true, force: true }));

const SHOP_QUERY = '{ shop { name } }';

/**
 * Sends just the headers it is given, with no token added, unlike `shop.storefront`. It parses
 * without a fallback, so a refusal that is not JSON fails the test here.
 */
async function storefrontRaw(body: string, headers: Record<string, string>) {
  const response = await fetch(`${shop.url}/api/2023-04/graphql.json`, {
    method: 'POST',
    headers,
    body,
  });
  const text = await response.text();
  return { status: response.status, body: JSON.parse(text) as unknown };
}

describe('Storefront endpoint', () => {
  // The Admin token is a valid secret for the other API, which makes it a stronger case than a
  // random word. It is written out here and has to stay equal to ADMIN_TOKEN for that case to mean
  // anything.
  const tokens: { name: string; headers: Record<string, string> }[] = [
    { name: 'without the token header', headers: {} },
    { name: 'with a wrong token', headers: { 'X-Shopify-Storefront-Access-Token': 'nope' } },
    {
      name: 'with the Admin token',
      headers: { 'X-Shopify-Storefront-Access-Token': 'test-admin-token' },
    },
  ];
  for (const t of tokens) {
    it(`answers 401 with a JSON errors text ${t.name}`, async () => {
      const { status, body } = await storefrontRaw(SHOP_QUERY, {
        'Content-Type': 'application/graphql',
        ...t.headers,
      });
      assert.equal(status, 401);
      // A refused token gives `errors` as a plain string. Errors in the body or the document,
      // tested further down, give a list of objects with a `message`.
      assert.equal(typeof dig(body, 'errors'), 'string');
    });
  }

  // Passing `variables` makes the client send the JSON envelope instead of the bare document.
  it('takes JSON bodies with variables', async () => {
    const { body } = await shop.storefront(
      'query P($h: String!) { product(handle: $h) { title } }',
      { variables: { h: 'wool-beanie' } },
    );
    assert.equal(digString(body, 'data', 'product', 'title'), 'Wool Beanie');
  });

  // Each row breaks at a different point: parsing the JSON, finding the query, checking the
  // variables, reading the content type. `[1]` is there because an array also has the type
  // 'object' in JavaScript, so a bare typeof check would let it through.
  const broken = [
    { name: 'a body that is not JSON', body: '{"query":', type: 'application/json', status: 400 },
    {
      name: 'JSON without a query',
      body: '{"variables":{}}',
      type: 'application/json',
      status: 400,
    },
    {
      name: 'variables that are not an object',
      body: '{"query":"{ shop { name } }","variables":[1]}',
      type: 'application/json',
      status: 400,
    },
    { name: 'an unknown content type', body: SHOP_QUERY, type: 'text/plain', status: 415 },
  ];
  for (const b of broken) {
    it(`refuses ${b.name} clearly and keeps serving`, async () => {
      const { status, body } = await storefrontRaw(b.body, {
        'Content-Type': b.type,
        'X-Shopify-Storefront-Access-Token': STOREFRONT_TOKEN,
      });
      assert.equal(status, b.status);
      assert.ok(digString(body, 'errors', 0, 'message'));
      // A correct request after the bad one shows that the refusal did not harm the server.
      const next = await shop.storefront(SHOP_QUERY);
      assert.equal(digString(next.body, 'data', 'shop', 'name'), 'Velmora Retail');
    });
  }

  // The request itself is well formed, so it is answered with 200 and the fault is reported inside
  // the GraphQL answer, unlike the 400 for an unreadable body.
  it('answers a syntax error as GraphQL errors with status 200', async () => {
    const { status, body } = await shop.storefront('{ shop { name ');
    assert.equal(status, 200);
    assert.match(digString(body, 'errors', 0, 'message') ?? '', /Syntax Error/);
  });

  it('answers a document nested past the stack as a GraphQL error and keeps serving', async () => {
    // One opening brace plus 100000 times `shop{` makes 100001 open braces, matched by 100001
    // closing ones. The document is balanced, so depth is what stops it and not a missing brace.
    // At about 600 kB it also has to fit within the default body limit, or the answer would be
    // 413.
    const deep = `{${'shop{'.repeat(100000)}${'}'.repeat(100001)}`;
    const { status, body } = await shop.storefront(deep);
    assert.equal(status, 200);
    assert.equal(digString(body, 'errors', 0, 'message'), 'The document is nested too deeply.');
    const next = await shop.storefront(SHOP_QUERY);
    assert.equal(digString(next.body, 'data', 'shop', 'name'), 'Velmora Retail');
  });

  it('refuses a body over the limit with 413 and keeps serving', async () => {
    const small = await startShop({ maxBodyBytes: 2048 });
    try {
      // The padding sits behind `#`, a GraphQL comment, so the document is valid and its size
      // alone can cause the refusal: over 5000 bytes against a limit of 2048.
      const { status } = await small.storefront(`{ shop { name } } # ${'x'.repeat(5000)}`);
      assert.equal(status, 413);
      const next = await small.storefront(SHOP_QUERY);
      assert.equal(next.status, 200);
    } finally {
      // Closed in finally, so a failed assertion does not leave a server listening and the test
      // process waiting.
      await small.close();
    }
  });
});

describe('routes', () => {
  // `key` is the field in which each API puts its error text: `errors` for the shop's own routes,
  // `error` for the review service and `message` for the legacy password call. The checkout path
  // uses 32 letters so that it has the shape of a checkout address.
  const wrongMethods = [
    {
      name: 'GET on the Storefront API',
      method: 'GET',
      path: '/api/2023-04/graphql.json',
      key: 'errors',
    },
    { name: 'PUT on the store configuration', method: 'PUT', path: '/api/ov-store', key: 'errors' },
    {
      name: 'POST on the review list',
      method: 'POST',
      path: '/reviews/api/v1/reviews',
      key: 'error',
    },
    {
      name: 'GET on the legacy password reset',
      method: 'GET',
      path: '/legacy/rest/V1/customers/password',
      key: 'message',
    },
    {
      name: 'GET on a checkout payment',
      method: 'GET',
      path: `/checkouts/${'a'.repeat(32)}/pay`,
      key: 'errors',
    },
  ];
  for (const c of wrongMethods) {
    it(`answers 405 in the API's own error form for ${c.name}`, async () => {
      const response = await fetch(`${shop.url}${c.path}`, { method: c.method });
      assert.equal(response.status, 405);
      // A 405 answer must name the permitted methods in its Allow header; here it is enough that
      // the header is not empty.
      assert.ok(response.headers.get('allow'));
      const body: unknown = await response.json();
      assert.equal(typeof dig(body, c.key), 'string');
    });
  }

  // Three targets that fail to parse as a URL: an opening bracket with no address, a port above
  // 65535, and an IPv6 address without its closing bracket.
  const targets = ['//[', '//x@:99999/', 'http://[::1'];
  for (const target of targets) {
    it(`answers the malformed target ${target} with 400 and keeps serving`, async () => {
      // httpRequest puts the path on the wire as written. fetch would parse the address first and
      // throw on it, so the server would not see the malformed target.
      const status = await new Promise<number>((resolve, reject) => {
        const request = httpRequest(
          { host: '127.0.0.1', port: new URL(shop.url).port, path: target, method: 'GET' },
          (response) => {
            // The body is of no interest but has to be drained, otherwise the response stays open.
            response.resume();
            resolve(response.statusCode ?? 0);
          },
        );
        request.on('error', reject);
        request.end();
      });
      assert.equal(status, 400);
      assert.deepEqual((await shop.get('/healthz')).body, { ok: true });
    });
  }

  // Other unknown paths may be app routes and get index.html. Under /api a page would reach a
  // client that expects JSON, so the server has to answer for itself.
  it('answers an unknown API path with 404 JSON rather than the web build', async () => {
    const { status, body } = await shop.get('/api/no-such-call');
    assert.equal(status, 404);
    assert.deepEqual(body, { errors: 'Not Found' });
  });

  it('serves the Admin shop as the Admin schema describes it', async () => {
    const { body } = await shop.admin('{ shop { id name } }');
    assert.deepEqual(dig(body, 'data', 'shop'), {
      id: 'gid://shopify/Shop/1',
      name: 'Velmora Retail',
    });
  });
});

describe('store backend', () => {
  // The configuration includes the Storefront token, so the test checks both what the right caller
  // gets and what is withheld from it.
  it('hands the configuration only to the right Shop_Auth_Name', async () => {
    const right = await shop.get('/api/ov-store', { Shop_Auth_Name: shop.host });
    assert.equal(digString(right.body, 'data', 'storefront_access_token'), STOREFRONT_TOKEN);
    assert.equal(digString(right.body, 'data', 'name'), STORE_NAME);
    assert.equal(dig(right.body, 'data', 'password'), undefined);
    // Searches the whole serialized answer, so the Admin token is noticed under whatever field
    // name it might appear.
    assert.doesNotMatch(JSON.stringify(right.body), /test-admin-token/, 'no Admin key in it');
    assert.equal(digString(right.body, 'api_version'), '2023-04');
    // A missing header and a wrong one are treated alike: 401, and no `data` at all.
    for (const headers of [{}, { Shop_Auth_Name: 'elsewhere.example' }] as Record<
      string,
      string
    >[]) {
      const wrong = await shop.get('/api/ov-store', headers);
      assert.equal(wrong.status, 401);
      assert.equal(dig(wrong.body, 'data'), undefined);
    }
  });

  /** The store configuration, asked with the given Host and Shop_Auth_Name. */
  function storeConfigurationAs(host: string, shopName: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port: new URL(shop.url).port,
          path: '/api/ov-store',
          headers: { Host: host, Shop_Auth_Name: shopName },
        },
        (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      request.end();
    });
  }

  it("takes Shop_Auth_Name only for the server's own names, whatever Host a client sends", async () => {
    const port = new URL(shop.url).port;
    // The third row succeeds with a foreign Host because the name is right, and the fourth fails
    // although Host and name agree. Together they show that the name is not simply compared with
    // the Host header. The last row has the right address with the wrong port, so the port counts
    // as part of the name.
    const cases = [
      { host: `127.0.0.1:${port}`, name: `127.0.0.1:${port}`, status: 200 },
      { host: `localhost:${port}`, name: `localhost:${port}`, status: 200 },
      { host: 'evil.example', name: `localhost:${port}`, status: 200 },
      { host: 'evil.example', name: 'evil.example', status: 401 },
      { host: `evil.example:${port}`, name: `evil.example:${port}`, status: 401 },
      { host: '127.0.0.1:1', name: '127.0.0.1:1', status: 401 },
    ];
    for (const c of cases)
      assert.equal(await storeConfigurationAs(c.host, c.name), c.status, JSON.stringify(c));
  });

  it('accepts only SANDBOX_SHOP_DOMAIN when it is set', async () => {
    const fixed = await startShop({ shopDomain: 'velmora.example' });
    try {
      // `fixed.host` is the shop's real address, which a shop without a set domain accepts. Once a
      // domain is set, the real address is refused too.
      assert.equal((await fixed.get('/api/ov-store', { Shop_Auth_Name: fixed.host })).status, 401);
      assert.equal(
        (await fixed.get('/api/ov-store', { Shop_Auth_Name: 'velmora.example' })).status,
        200,
      );
    } finally {
      await fixed.close();
    }
  });

  it('lays out the home screen with all ten widget kinds', async () => {
    const { body } = await shop.get('/api/component-list-mobile', { Shop_Auth_Name: shop.host });
    // Compared as a sorted list of distinct names, so an extra kind fails the test just as a
    // missing one does, while the order and the number of widgets on the screen are left free.
    const kinds = new Set(digArray(body, 'data').map((c) => digString(c, 'componentName')));
    assert.deepEqual([...kinds].sort(), [
      'BannerSlider',
      'BrandSlider',
      'CollectionProductsTab',
      'CollectionTab',
      'ProductFeaturedTab',
      'ProductGridTab',
      'ProductSearch',
      'TextComponent',
      'TimerComponent',
      'UserBoxComponent',
    ]);
    const grid = digArray(body, 'data').find(
      (c) => digString(c, 'componentName') === 'ProductGridTab',
    );
    // The product ids are a JSON list stored as text inside the JSON answer, so they are parsed a
    // second time.
    const ids = JSON.parse(digString(grid, 'component_data', 'grid_products') ?? '[]') as string[];
    const nodes = await shop.storefront(`{ nodes(ids: ${JSON.stringify(ids)}) { id } }`);
    // An id that matches nothing comes back as null in its place in `nodes`, so a null would mean
    // that the layout points at a missing product.
    assert.ok(
      digArray(nodes.body, 'data', 'nodes').every((n) => n !== null),
      'the layout names real products',
    );
  });

  it('shows each product and collection widget in both its forms, on real content', async () => {
    const { body } = await shop.get('/api/component-list-mobile', { Shop_Auth_Name: shop.host });
    const components = digArray(body, 'data');
    // Any style other than GRID, a missing one included, counts as ROW. Each of the three kinds
    // has to appear at least once in both forms.
    const styles = (kind: string, where: 'containerProps') =>
      components
        .filter((c) => digString(c, 'componentName') === kind)
        .map((c) => (digString(c, where, 'options', 'style') === 'GRID' ? 'GRID' : 'ROW'));
    for (const kind of ['ProductGridTab', 'CollectionProductsTab', 'CollectionTab'])
      assert.deepEqual([...new Set(styles(kind, 'containerProps'))].sort(), ['GRID', 'ROW'], kind);

    for (const c of components.filter(
      (x) => digString(x, 'componentName') === 'CollectionProductsTab',
    )) {
      const id = digString(c, 'containerProps', 'collection_id') ?? '';
      const count = Number(dig(c, 'containerProps', 'options', 'count'));
      // The widget's own count goes into the app's query and exactly that many products have to
      // come back, so a collection smaller than its widget promises fails here.
      const answer = await shop.storefront(homeDocs.GetCollectionWithProduct(id, count));
      assert.equal(
        digArray(answer.body, 'data', 'collection', 'products', 'nodes').length,
        count,
        id,
      );
    }
    for (const c of components.filter((x) => digString(x, 'componentName') === 'CollectionTab')) {
      // Again a JSON list kept as text. The lookup has to return one node for each id, and each
      // node has to be present and have a handle.
      const ids = JSON.parse(digString(c, 'component_data', 'collections') ?? '[]') as string[];
      const answer = await shop.storefront(homeDocs.ProductCollectionMutation(ids));
      const nodes = digArray(answer.body, 'data', 'nodes');
      assert.equal(nodes.length, ids.length);
      assert.ok(
        nodes.every((n) => n !== null && digString(n, 'handle')),
        JSON.stringify(nodes),
      );
    }

    const banners = digArray(
      components.find((c) => digString(c, 'componentName') === 'BannerSlider'),
      'component_data',
      'banner_slider',
    );
    for (const banner of banners) {
      // `action_option` is JSON text whose handle is meant for the page named in `action_page`.
      // Product and collection banners are followed with the query the app would send; a banner
      // marked NONE leads nowhere and is not looked up.
      const option = JSON.parse(digString(banner, 'action_option') ?? '{}') as { handle?: string };
      const page = digString(banner, 'action_page');
      if (page === 'PRODUCT_PAGE') {
        const answer = await shop.storefront(catalog.M_PRODUCT_DETAILS(option.handle ?? ''));
        assert.ok(digString(answer.body, 'data', 'product', 'title'), option.handle);
      } else if (page === 'COLLECTION_PAGE') {
        const answer = await shop.storefront(catalog.M_COLLECTION(option.handle ?? '', 6));
        assert.ok(digString(answer.body, 'data', 'collection', 'id'), option.handle);
      }
    }
    // A sorted list and not a set, so the slider has to hold exactly three banners, one for each
    // action.
    assert.deepEqual(banners.map((b) => digString(b, 'action_page')).sort(), [
      'COLLECTION_PAGE',
      'NONE',
      'PRODUCT_PAGE',
    ]);

    const timer = components.find((c) => digString(c, 'componentName') === 'TimerComponent');
    // A missing end time parses to NaN, and any comparison with NaN is false, so it fails the
    // check as well. The margin of 3600_000 milliseconds is one hour.
    const end = Date.parse(digString(timer, 'containerProps', 'endTime') ?? '');
    assert.ok(end > Date.now() + 3600_000, 'the countdown ends at least an hour from now');
  });

  it('checks the store name on the REST calls', async () => {
    // HTTP header names ignore case, so this is the same header as `Shop_Auth_Name` above. What
    // differs is the value: these REST calls expect the store's name, where the configuration call
    // expects the shop's domain.
    const ok = { shop_auth_name: STORE_NAME };
    const demo = { ...ok, 'X-Customer-Access-Token': await signIn(shop) };
    assert.equal(
      digString(
        (await shop.get('/api/customer/discount?customer_id=8801', demo)).body,
        'data',
        'discountMessage',
      ),
      'Members get free shipping on every order.',
    );
    // A second customer shows that the message depends on who asks. The REST call takes the bare
    // number, so the global id from register is converted first. The sign-in repeats register's
    // default password.
    const other = Number(numericCustomerId(await register(shop, 'no-discount@example.com')));
    const otherToken = await signIn(shop, 'no-discount@example.com', 'secret-5');
    assert.equal(
      digString(
        (
          await shop.get(`/api/customer/discount?customer_id=${other}`, {
            ...ok,
            'X-Customer-Access-Token': otherToken,
          })
        ).body,
        'data',
        'discountMessage',
      ),
      '',
    );
    const states = await shop.get('/api/country-state', ok);
    assert.ok(
      digArray(states.body, 'data', 0, 'provinces').some((p) => digString(p, 'code') === 'OR'),
    );
    // Sent with the store name and no customer token, unlike the discount calls, which carry the
    // token of the customer they ask about.
    assert.equal((await shop.get('/api/customer/tag/add?customer_id=8801', ok)).status, 200);
    const pushed = await shop.post(
      '/api/customer-token',
      JSON.stringify({ token: 'fcm-1', device_id: 'dev-1' }),
      { ...ok, 'Content-Type': 'application/json' },
    );
    assert.equal(pushed.status, 200);
    // The headers are those that worked above, customer token included, with just the store name
    // changed, so the name is what brings the 401.
    for (const path of [
      '/api/customer/discount?customer_id=8801',
      '/api/country-state',
      '/api/customer/tag/add?customer_id=8801',
    ]) {
      assert.equal(
        (await shop.get(path, { ...demo, shop_auth_name: 'someone-else' })).status,
        401,
        path,
      );
    }
  });

  it('keeps a review under the product number and lists it with the others, any status', async () => {
    const customerToken = await signIn(shop);
    const before = await shop.backend(reviewsDocs.M_GET_ALL_REVIEW('7006'));
    // Counted before adding, as the product starts out with reviews. The later check is therefore
    // relative, one more than before, and does not depend on the starting number.
    const count = Number(dig(before.body, 'data', 'productReviewsCount', 'count'));
    // More than one status among the listed reviews shows that the list is not filtered to a
    // single status.
    assert.ok(
      new Set(
        digArray(before.body, 'data', 'productReviewsCount', 'productReviews').map((r) =>
          digString(r, 'status'),
        ),
      ).size > 1,
      'reviews of more than one status',
    );
    // The product goes in as a global id and comes back as the plain number 7006, the same form
    // the list is asked with. The quotes in the description test that the text survives being
    // placed in a GraphQL document and is stored unchanged.
    const created = await shop.backend(
      reviewsDocs.M_GET_ADD_PRODUCT_REVIEW({
        productGlobalId: 'gid://shopify/Product/7006',
        productName: 'Everyday Cotton Tee',
        customerEmail: 'demo@velmora.example',
        customerName: 'Ava',
        rating: 1,
        customerId: 'gid://shopify/Customer/8801',
        description: 'Shrank "a lot"',
      }),
      { customerToken },
    );
    const review = dig(created.body, 'data', 'createProductReview');
    assert.equal(digString(review, 'product_id'), '7006');
    assert.ok(digString(review, 'id'));
    // Reads the row itself, because the point here is which customer id was stored with the
    // review.
    const stored = shop.sandbox.db
      .prepare('SELECT customer_id FROM store_reviews WHERE id = ?')
      .get(Number(digString(review, 'id'))) as { customer_id: string };
    assert.equal(stored.customer_id, 'gid://shopify/Customer/8801');
    const after = await shop.backend(reviewsDocs.M_GET_ALL_REVIEW('7006'));
    const summary = dig(after.body, 'data', 'productReviewsCount');
    assert.equal(dig(summary, 'count'), count + 1);
    assert.ok(
      digArray(summary, 'productReviews').some(
        (r) => digString(r, 'description') === 'Shrank "a lot"',
      ),
    );
    const refused = await shop.backend(
      reviewsDocs.M_GET_ADD_PRODUCT_REVIEW({
        productGlobalId: 'gid://shopify/Product/7006',
        productName: 'x',
        customerEmail: DEMO.email,
        customerName: 'x',
        rating: 9,
        customerId: 'gid://shopify/Customer/8801',
        description: 'x',
      }),
      { customerToken },
    );
    // The rating of 9 leads to a null field inside the GraphQL answer, so a caller has to look at
    // the field to learn that nothing was created.
    assert.equal(dig(refused.body, 'data', 'createProductReview'), null);
  });

  it('lists notifications newest first, of several ages, some without a picture', async () => {
    const { body } = await shop.backend(notificationsDocs.pushNotificationsQuery);
    const list = digArray(body, 'data', 'pushNotifications');
    // Ages in hours: a notification made 30 minutes ago gives 0.5. The smaller the number, the
    // newer the notification.
    const ages = list.map(
      (n) => (Date.now() - Date.parse(digString(n, 'created_at') ?? '')) / 3600_000,
    );
    // Newest first means that the ages rise along the list. The copy is needed because sort works
    // in place; sorting `ages` itself would compare the list with itself.
    assert.deepEqual(
      ages,
      [...ages].sort((a, b) => a - b),
    );
    assert.ok(
      ages.some((h) => h < 1),
      'minutes old',
    );
    assert.ok(
      ages.some((h) => h >= 1 && h < 24),
      'hours old',
    );
    assert.ok(
      ages.some((h) => h >= 24 && h < 48),
      'a day old',
    );
    // The bands cover under an hour, 1 to 24 hours, 24 to 48 hours, and 720 hours or more. Each
    // needs at least one notification, so the starting data has to be dated relative to the
    // present and not by fixed days.
    assert.ok(
      ages.some((h) => h >= 30 * 24),
      'a month old',
    );
    assert.ok(list.some((n) => digString(n, 'image') === ''));
    assert.ok(list.some((n) => (digString(n, 'image') ?? '').endsWith('.png')));
  });

  it('toggles one wishlist per customer, whichever id form is sent', async () => {
    // The calls build on each other and need the demo customer's wishlist to be empty at the
    // start. Adding 7001 gives [7001], adding 7002 gives both, and sending 7001 again removes it
    // and leaves [7002].
    const as = { customerToken: await signIn(shop) };
    const first = await shop.backend(
      ADD_REMOVE_WISHLIST('7001', 'gid://shopify/Customer/8801'),
      as,
    );
    assert.deepEqual(dig(first.body, 'data', 'curdCustomerWishlist', 'product_ids'), ['7001']);
    // The answer holds the global form of the customer id. The following calls send the bare
    // number 8801 and still reach the same list, so the two forms have to be treated as one
    // customer.
    assert.equal(
      digString(first.body, 'data', 'curdCustomerWishlist', 'customer_id'),
      'gid://shopify/Customer/8801',
    );
    const second = await shop.backend(ADD_REMOVE_WISHLIST('7002', '8801'), as);
    assert.deepEqual(dig(second.body, 'data', 'curdCustomerWishlist', 'product_ids'), [
      '7001',
      '7002',
    ]);
    const third = await shop.backend(ADD_REMOVE_WISHLIST('7001', '8801'), as);
    assert.deepEqual(dig(third.body, 'data', 'curdCustomerWishlist', 'product_ids'), ['7002']);
    // The same call and customer token with a foreign shop domain is refused as a whole request,
    // by status and not inside the GraphQL answer.
    assert.equal(
      (
        await shop.backend(ADD_REMOVE_WISHLIST('7001', '8801'), {
          ...as,
          shopDomain: 'elsewhere.example',
        })
      ).status,
      401,
    );
  });
});

describe('review service and password reset', () => {
  // Encodes the values for use in an address; the host contains a colon before its port, which
  // becomes %3A.
  const query = (params: Record<string, string>) => new URLSearchParams(params).toString();

  it('looks a product up and lists its reviews with the right token and domain', async () => {
    // Listing takes two steps: the shop's product number goes in as `external_id`, and the service
    // answers with a numeric id of its own, which the review list asks for as `product_id`.
    const lookup = await shop.get(
      `/reviews/api/v1/products/-1?${query({ shop_domain: shop.host, api_token: 'sandbox-review-token', external_id: '7001' })}`,
    );
    const reviewId = dig(lookup.body, 'product', 'id');
    assert.equal(typeof reviewId, 'number');
    const list = await shop.get(
      `/reviews/api/v1/reviews?${query({ api_token: 'sandbox-review-token', shop_domain: shop.host, product_id: String(reviewId) })}`,
    );
    const reviews = digArray(list.body, 'reviews');
    assert.ok(reviews.length >= 2);
    assert.ok(reviews.some((r) => digString(r, 'verified') === 'verified-purchase'));
    // Identical to the list request above except for the token, so the token is what causes the
    // 401.
    const wrong = await shop.get(
      `/reviews/api/v1/reviews?${query({ api_token: 'guess', shop_domain: shop.host, product_id: String(reviewId) })}`,
    );
    assert.equal(wrong.status, 401);
  });

  // Runs the lookup and the list for one product. The status returned is that of the lookup, which
  // lets a test tell a known product without reviews from a failed lookup.
  async function serviceReviews(externalId: string) {
    const lookup = await shop.get(
      `/reviews/api/v1/products/-1?${query({ shop_domain: shop.host, api_token: 'sandbox-review-token', external_id: externalId })}`,
    );
    const id = String(dig(lookup.body, 'product', 'id'));
    const list = await shop.get(
      `/reviews/api/v1/reviews?${query({ api_token: 'sandbox-review-token', shop_domain: shop.host, product_id: id })}`,
    );
    return { status: lookup.status, reviews: digArray(list.body, 'reviews') };
  }

  it('has reviews of every kind the product page shows, and products without any', async () => {
    // One product carries every variation, so its reviews have to keep at least one hidden, one
    // shown, one untitled and one verified entry. `hidden` is compared with true and false
    // themselves, so a 0 or 1 would fail.
    const { reviews } = await serviceReviews('7018');
    assert.ok(
      reviews.some((r) => dig(r, 'hidden') === true),
      'a hidden review',
    );
    assert.ok(
      reviews.some((r) => dig(r, 'hidden') === false),
      'a shown review',
    );
    assert.ok(
      reviews.some((r) => digString(r, 'title') === ''),
      'a review without a title',
    );
    assert.ok(reviews.some((r) => digString(r, 'verified') === 'verified-purchase'));
    assert.ok(
      reviews.every(
        (r) =>
          digString(r, 'reviewer', 'name') &&
          !Number.isNaN(Date.parse(digString(r, 'created_at') ?? '')),
      ),
    );
    // Product 7026 is known to the service, as the 200 shows, and its list is empty and not an
    // error.
    const none = await serviceReviews('7026');
    assert.equal(none.status, 200);
    assert.deepEqual(none.reviews, []);
  });

  it('answers true for every well-formed e-mail, known or not', async () => {
    // A known and an unknown address get the same answer, so the reply does not show whether an
    // account exists.
    for (const email of [DEMO.email, 'nobody@example.com']) {
      const body = JSON.stringify({ email, template: 'email_reset', websiteId: 1 });
      const { status, body: answer } = await shop.post('/legacy/rest/V1/customers/password', body, {
        'Content-Type': 'application/json',
        Authorization: 'Bearer ',
      });
      assert.equal(status, 200);
      // The whole body is the JSON value `true`, which the client parses to a boolean; the text
      // 'true' would fail this comparison.
      assert.equal(answer, true);
    }
    // An address without an at sign is refused as malformed, which is a check on its form and not
    // on whether it is known.
    const bad = await shop.post(
      '/legacy/rest/V1/customers/password',
      JSON.stringify({ email: 'no-at-sign' }),
      { 'Content-Type': 'application/json' },
    );
    assert.equal(bad.status, 400);
  });
});

describe('pictures, web build and test hooks', () => {
  it('draws the same PNG for the same name', async () => {
    // Fetched twice and compared byte for byte at the end, so the drawing may depend on the name
    // but not on time or chance.
    const a = await fetch(`${shop.url}/images/products/classic-oxford-shirt-1.png`);
    const b = await fetch(`${shop.url}/images/products/classic-oxford-shirt-1.png`);
    const bytes = Buffer.from(await a.arrayBuffer());
    assert.equal(a.headers.get('content-type'), 'image/png');
    assert.deepEqual(
      bytes.subarray(0, 8),
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    assert.deepEqual(Buffer.from(await b.arrayBuffer()), bytes);
  });

  it('every picture address the shop hands out answers a PNG', async () => {
    const addresses = new Set<string>();
    // Walks any JSON value through its arrays and objects and keeps the strings that look like
    // picture addresses. The set drops repeats, so a picture used in several places is fetched
    // once.
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && /\/(images|assets)\/.+\.png$/.test(value))
        addresses.add(value);
      else if (Array.isArray(value)) value.forEach(collect);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    collect((await shop.get('/api/component-list-mobile', { Shop_Auth_Name: shop.host })).body);
    collect((await shop.backend('{ brandSlider { image } pushNotifications { image } }')).body);
    collect(
      (
        await shop.storefront(`{ products(first: 100) { nodes { images(first: 10) { nodes { url } } } }
          collections(first: 50) { nodes { image { url } } } }`)
      ).body,
    );
    // Without a lower bound, a walk that found nothing would let the loop below pass without
    // checking a single picture.
    assert.ok(addresses.size > 100, `${addresses.size} pictures`);
    for (const address of addresses) {
      const response = await fetch(address);
      assert.equal(response.status, 200, address);
      assert.equal(response.headers.get('content-type'), 'image/png', address);
      // Read to the end so that the connection is released before the next of many requests.
      await response.arrayBuffer();
    }
  });

  // The counterpart of the test above: paths of a plausible shape that name nothing in the shop.
  // They have to give 404, since a picture drawn for any name would hide a wrong address.
  const unknownPictures = [
    {
      name: "a product picture past the product's last",
      path: '/images/products/wool-beanie-9.png',
    },
    { name: 'a product that does not exist', path: '/images/products/no-such-product-1.png' },
    { name: 'a brand that does not exist', path: '/images/brands/acme.png' },
    { name: 'a banner that does not exist', path: '/images/banners/x1.png' },
    { name: 'a notification without a picture', path: '/images/notifications/2.png' },
    { name: 'an asset the app does not use', path: '/assets/anything-at-all.png' },
  ];
  for (const c of unknownPictures) {
    it(`draws nothing for ${c.name}`, async () => {
      const response = await fetch(`${shop.url}${c.path}`);
      assert.equal(response.status, 404);
      assert.notEqual(response.headers.get('content-type'), 'image/png');
      await response.arrayBuffer();
    });
  }

  it("draws pictures the build lacks, but never in place of the build's own", async () => {
    // The build's logo.png contains text, so getting that text back shows that the file was served
    // and no picture was drawn over it. The build has no notification-icon.png, so the second
    // request falls to the drawing code.
    assert.equal(await (await fetch(`${shop.url}/assets/logo.png`)).text(), 'the build logo');
    const icon = await fetch(`${shop.url}/assets/notification-icon.png`);
    assert.equal(icon.headers.get('content-type'), 'image/png');
  });

  it('serves the web build, index.html for app routes, and nothing outside it', async () => {
    assert.equal(await (await fetch(`${shop.url}/_expo/app.js`)).text(), 'console.log(1)');
    // No such file exists in the build, so the server answers with index.html and leaves the route
    // to the app.
    const route = await fetch(`${shop.url}/products/wool-beanie`);
    assert.match(await route.text(), /<title>app<\/title>/);
    // A plain `../` would be resolved by fetch before sending. With the slash written as %2F the
    // name reaches the server intact, and once decoded it points at the file beside the build. The
    // check is on the content, so any kind of refusal passes.
    const escape = await fetch(`${shop.url}/..%2Fsecret.txt`);
    assert.doesNotMatch(await escape.text(), /outside the web build/);
  });

  /** A file of the build as the wire carries it, without the client's own decoding. */
  function raw(path: string, acceptEncoding?: string) {
    // fetch adds an Accept-Encoding of its own and unpacks the answer. httpRequest does neither,
    // so the headers and bytes are those that were sent, and leaving out the argument really sends
    // no such header.
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const ask = httpRequest(`${shop.url}${path}`, {
        headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
      });
      ask.once('error', reject);
      ask.once('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.once('end', () =>
          resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
        );
      });
      ask.end();
    });
  }

  // Brotli wins when it is offered along with others. `br;q=0` says that Brotli is not acceptable,
  // so gzip is used. A request for identity, or one without the header, gets the file unpacked,
  // and `decode` then returns the bytes unchanged.
  for (const { accept, encoding, decode } of [
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip;q=1, br;q=0', encoding: 'gzip', decode: gunzipSync },
    { accept: 'identity', encoding: undefined, decode: (b: Buffer) => b },
    { accept: undefined, encoding: undefined, decode: (b: Buffer) => b },
  ]) {
    it(`sends the build's scripts as the browser takes them (Accept-Encoding: ${accept})`, async () => {
      const { headers, body } = await raw(`/_expo/static/${HASHED_SCRIPT}`, accept);
      assert.equal(headers['content-encoding'], encoding);
      // Expected on the unpacked answers too: it tells a shared cache that the same address has
      // several forms, so it must not give a packed copy to a client that did not ask for one.
      assert.equal(headers.vary, 'Accept-Encoding');
      // The length has to count the bytes as sent. The unpacked size would leave a client waiting
      // for more data than arrives.
      assert.equal(Number(headers['content-length']), body.length);
      assert.equal(decode(body).toString(), SCRIPT_TEXT);
      // For the 7200-character script the packed body has to stay below 720 bytes.
      if (encoding) assert.ok(body.length < SCRIPT_TEXT.length / 10, `${body.length} bytes`);
    });
  }

  it('lets a browser keep a file named by its content for good, and asks again for the page', async () => {
    const cacheOf = async (path: string) => (await raw(path, 'br')).headers['cache-control'];
    // 31536000 seconds is 365 days. Such a long life suits a file whose name changes along with
    // its content.
    assert.equal(
      await cacheOf(`/_expo/static/${HASHED_SCRIPT}`),
      'public, max-age=31536000, immutable',
    );
    // This name stays the same from build to build, so an hour limits how long an old copy is
    // used. The page gets no-cache, which makes the browser check with the server before each
    // reuse.
    assert.equal(await cacheOf('/_expo/app.js'), 'public, max-age=3600');
    assert.equal(await cacheOf('/products/wool-beanie'), 'no-cache');
  });

  it('refuses a picture name with a broken escape as a bad path', async () => {
    // The last escape, `%A`, has one hex digit where two are needed, so decoding the path fails.
    // That failure has to end as a 400 for this request.
    const { status, body } = await shop.get('/images/products/wool%E0%A4%A.png');
    assert.equal(status, 400);
    assert.deepEqual(body, { errors: 'Bad path' });
  });

  it(
    'keeps serving when a file of the build cannot be read',
    { skip: process.platform !== 'linux' },
    async () => {
      // Opens, but every read fails: the stream's error must not reach the process.
      symlinkSync('/proc/self/mem', join(webRoot, '_expo', 'unreadable.js'));
      // The shop runs in the test's own process, so a stream error that nothing handles would
      // surface here as an uncaught exception. The listener records it, so that the test can
      // report it.
      const faults: Error[] = [];
      const note = (error: Error) => faults.push(error);
      process.on('uncaughtException', note);
      try {
        // The answer may break off or not end at all, so the request gives up after two seconds
        // and its failure is ignored. What counts is the state of the server afterwards.
        await fetch(`${shop.url}/_expo/unreadable.js`, { signal: AbortSignal.timeout(2000) })
          .then((r) => r.arrayBuffer())
          .catch(() => undefined);
        // Leaves time for an error that is raised just after the request has ended.
        await new Promise((resolve) => setTimeout(resolve, 100));
        assert.deepEqual(faults, []);
        assert.deepEqual((await shop.get('/healthz')).body, { ok: true });
      } finally {
        // Taken off again so that later uncaught errors are not quietly collected by this test's
        // list.
        process.off('uncaughtException', note);
      }
    },
  );

  it('the inventory hook refuses absurd quantities and the catalogue stays readable', async () => {
    const hooked = await startShop({ testHooks: true });
    try {
      // Written as JSON source and pasted into the body, so that each arrives exactly as spelled:
      // a number far too large, a negative one, a fraction, and a string where a number belongs.
      for (const quantity of ['1e20', '-1', '2.5', '"5"']) {
        const { status } = await hooked.post(
          '/__sandbox/inventory',
          `{ "handle": "wool-beanie", "quantity": ${quantity} }`,
        );
        assert.equal(status, 400, quantity);
      }
      const { body } = await hooked.storefront(
        '{ product(handle: "wool-beanie") { totalInventory variants(first: 5) { nodes { quantityAvailable } } } }',
      );
      // Reads the inventory back through GraphQL, whose Int type holds 32 bits. A stored quantity
      // beyond that range would show up as an error here.
      assert.equal(dig(body, 'errors'), undefined, JSON.stringify(body));
    } finally {
      await hooked.close();
    }
  });

  it('has no test routes unless SANDBOX_TEST_HOOKS is on', async () => {
    // The shared shop was started without the hooks, so the route does not exist for it. That is
    // why the rest of the test needs a shop of its own.
    assert.equal((await shop.post('/__sandbox/reset', '')).status, 404);
    const hooked = await startShop({ testHooks: true });
    try {
      await hooked.post(
        '/__sandbox/inventory',
        JSON.stringify({ handle: 'wool-beanie', quantity: 0 }),
      );
      const soldOut = await hooked.storefront(
        '{ product(handle: "wool-beanie") { totalInventory availableForSale } }',
      );
      // Setting the quantity by handle has to reach every variant, otherwise the total would not
      // be 0 and the product would still be for sale.
      assert.deepEqual(dig(soldOut.body, 'data', 'product'), {
        totalInventory: 0,
        availableForSale: false,
      });
      // The reset has to undo the change just made, so the order of sold out, reset and read again
      // is what gives the last check its meaning.
      assert.equal((await hooked.post('/__sandbox/reset', '')).status, 200);
      const restored = await hooked.storefront(
        '{ product(handle: "wool-beanie") { availableForSale } }',
      );
      assert.equal(dig(restored.body, 'data', 'product', 'availableForSale'), true);
    } finally {
      await hooked.close();
    }
  });
});

describe('headers that keep answers from being misread or framed', () => {
  // `page` says which policy to expect: none for data, pictures and scripts, 'app' for the web
  // build's page, 'shop' for the pages the sandbox writes itself. Each path is fetched with a
  // plain GET, so some answers are refusals, and they have to carry the header as well.
  const answers = [
    { name: 'a Storefront answer', path: '/api/2023-04/graphql.json', page: false },
    { name: 'a refused REST call', path: '/api/ov-store', page: false },
    { name: 'a picture', path: '/images/brands/lumen.png', page: false },
    { name: 'a script of the web build', path: '/_expo/app.js', page: false },
    { name: 'an unknown API path', path: '/api/nothing', page: false },
    { name: 'the web build', path: '/', page: 'app' },
    { name: 'an app route', path: '/products/wool-beanie', page: 'app' },
    { name: 'a policy page', path: '/policies/privacy-policy', page: 'shop' },
    { name: 'an unknown checkout', path: `/checkouts/${'0'.repeat(32)}`, page: 'shop' },
  ] as const;
  for (const a of answers) {
    it(`${a.name}: nosniff${a.page ? ', a content security policy and no framing' : ''}`, async () => {
      const response = await fetch(`${shop.url}${a.path}`);
      await response.arrayBuffer();
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      const policy = response.headers.get('content-security-policy');
      // Answers that are not pages must have no policy at all, and the remaining checks do not
      // apply to them.
      if (!a.page) return assert.equal(policy, null);
      // The pattern accepts the directive anywhere in the policy but requires it whole: it has to
      // end at a semicolon or at the end of the text. So `script-src 'self' 'unsafe-inline'` would
      // not pass the script check below.
      assert.match(policy ?? '', /(^|; )frame-ancestors 'none'(;|$)/);
      assert.equal(response.headers.get('x-frame-options'), 'DENY');
      assert.doesNotMatch(policy ?? '', /report-uri/, 'reports only with the test hooks');
      if (a.page === 'app') {
        assert.match(policy ?? '', /(^|; )script-src 'self'(;|$)/, 'no inline or evaluated script');
        assert.match(policy ?? '', /(^|; )connect-src 'self'(;|$)/);
      } else {
        assert.match(policy ?? '', /(^|; )default-src 'none'(;|$)/, 'the shop pages run no script');
      }
    });
  }

  it('with the test hooks, pages have browsers report what their policy blocked', async () => {
    const hooked = await startShop({ testHooks: true });
    try {
      const page = await fetch(`${hooked.url}/policies/privacy-policy`);
      await page.arrayBuffer();
      // The dollar sign requires the report address to be the last directive of the policy.
      assert.match(
        page.headers.get('content-security-policy') ?? '',
        /report-uri \/__sandbox\/csp-report$/,
      );
      // Imitates the report a browser sends, with the content type browsers use for it. The 204
      // shows that this type is accepted by the hook and that nothing is sent back.
      const report = await hooked.post(
        '/__sandbox/csp-report',
        JSON.stringify({ 'csp-report': { 'violated-directive': 'img-src' } }),
        { 'Content-Type': 'application/csp-report' },
      );
      assert.equal(report.status, 204);
    } finally {
      await hooked.close();
    }
  });
});

describe('start-up message', () => {
  it('shows the built-in demo password but never one set in the environment', () => {
    // With no variables set, the built-in account is shown in full. It is the same pair as DEMO in
    // the helpers, so changing one means changing the other.
    assert.equal(demoSignIn(readSettings({})), 'demo@velmora.example / velmora-demo');
    // With a password from the environment, the message names the variable it came from instead of
    // its value, so the password does not end up in the start-up output.
    const own = demoSignIn(readSettings({ SANDBOX_DEMO_PASSWORD: 'my-own-pass' }));
    assert.doesNotMatch(own, /my-own-pass/);
    assert.match(own, /SANDBOX_DEMO_PASSWORD/);
  });
});
