import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CART_QUERY, cartMutation, PRODUCT_LIST } from './clientDocuments.ts';
import { dig, digArray, digNumber, digString, shopForFile, STOREFRONT_TOKEN } from './helpers.ts';

// The Storefront endpoint as clients written for other shops reach it: by any version path,
// with either token, from a browser page of another origin.

const PRIVATE_TOKEN = 'test-private-token';
const shop = shopForFile({ storefrontPrivateToken: PRIVATE_TOKEN });

async function post(
  path: string,
  query: string,
  headers: Record<string, string> = { 'X-Shopify-Storefront-Access-Token': STOREFRONT_TOKEN },
  variables?: Record<string, unknown>,
) {
  const response = await fetch(`${shop.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
    body: JSON.stringify({ query, variables }),
  });
  return {
    status: response.status,
    headers: response.headers,
    body: (await response.json()) as unknown,
  };
}

describe('version paths', () => {
  const served = ['2023-01', '2023-07', '2024-04', '2025-10', '2027-01', 'unstable'];
  for (const version of served) {
    it(`/api/${version}/graphql.json answers the 2023-04 schema and says so`, async () => {
      const { status, headers, body } = await post(
        `/api/${version}/graphql.json`,
        '{ shop { name } }',
      );
      assert.equal(status, 200);
      assert.equal(headers.get('x-shopify-api-version'), '2023-04');
      assert.equal(digString(body, 'data', 'shop', 'name'), 'Velmora Retail');
    });
  }

  for (const version of ['2022-10', '2023-02', '2031-01', 'latest']) {
    it(`/api/${version}/graphql.json is not an API version`, async () => {
      const { status } = await post(`/api/${version}/graphql.json`, '{ shop { name } }');
      assert.equal(status, 404);
    });
  }

  it('a field of a later version gets the validation error of 2023-04', async () => {
    const { body } = await post(
      '/api/2024-07/graphql.json',
      '{ product(handle: "wool-beanie") { adjacentVariants { id } } }',
    );
    assert.equal(dig(body, 'data'), undefined);
    assert.match(
      digString(body, 'errors', 0, 'message') ?? '',
      /Cannot query field "adjacentVariants" on type "Product"/,
    );
  });

  it('publicApiVersions lists the versions the paths take', async () => {
    const { body } = await post(
      '/api/2023-04/graphql.json',
      '{ publicApiVersions { handle supported } }',
    );
    const handles = digArray(body, 'data', 'publicApiVersions').map((v) => dig(v, 'handle'));
    for (const v of ['2023-01', '2023-04', '2026-10', 'unstable'])
      assert.ok(handles.includes(v), v);
  });
});

describe('tokens', () => {
  const cases: { name: string; headers: Record<string, string>; status: number }[] = [
    {
      name: 'the public token',
      headers: { 'X-Shopify-Storefront-Access-Token': STOREFRONT_TOKEN },
      status: 200,
    },
    {
      name: 'the private token',
      headers: { 'Shopify-Storefront-Private-Token': PRIVATE_TOKEN },
      status: 200,
    },
    {
      name: 'the private token with a buyer address',
      headers: {
        'Shopify-Storefront-Private-Token': PRIVATE_TOKEN,
        'Shopify-Storefront-Buyer-IP': '203.0.113.9',
      },
      status: 200,
    },
    {
      name: 'the public token sent as the private one',
      headers: { 'Shopify-Storefront-Private-Token': STOREFRONT_TOKEN },
      status: 401,
    },
    {
      name: 'the private token sent as the public one',
      headers: { 'X-Shopify-Storefront-Access-Token': PRIVATE_TOKEN },
      status: 401,
    },
    {
      name: 'a wrong private token beside the right public one',
      headers: {
        'X-Shopify-Storefront-Access-Token': STOREFRONT_TOKEN,
        'Shopify-Storefront-Private-Token': 'nope',
      },
      status: 401,
    },
  ];
  for (const c of cases) {
    it(`${c.name}: ${c.status}`, async () => {
      const { status } = await post('/api/2024-01/graphql.json', '{ shop { name } }', c.headers);
      assert.equal(status, c.status);
    });
  }

  it('sign-ins through the private token are counted per buyer address, not per server', async () => {
    const signInAs = (buyer: string, password: string) =>
      post(
        '/api/2024-01/graphql.json',
        `mutation { customerAccessTokenCreate(input: { email: "${password}@${buyer}.example", password: "${password}" }) { customerUserErrors { code } } }`,
        { 'Shopify-Storefront-Private-Token': PRIVATE_TOKEN, 'Shopify-Storefront-Buyer-IP': buyer },
      );
    // One buyer spends the per-address allowance; another buyer behind the same server is not refused.
    for (let i = 0; i < 50; i++) await signInAs('198.51.100.1', `wrong-${i}`);
    const refused = await signInAs('198.51.100.1', 'wrong');
    assert.equal(digString(refused.body, 'errors', 0, 'extensions', 'code'), 'THROTTLED');
    const other = await signInAs('198.51.100.2', 'wrong');
    assert.equal(dig(other.body, 'errors'), undefined, JSON.stringify(other.body));
  });
});

describe('cross-origin use', () => {
  it('a preflight allows the headers the client libraries send', async () => {
    const response = await fetch(`${shop.url}/api/2024-04/graphql.json`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://storefront.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'content-type,x-sdk-variant,x-sdk-variant-source,x-sdk-version,x-shopify-storefront-access-token,shopify-storefront-private-token,shopify-storefront-buyer-ip',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    const allowed = (response.headers.get('access-control-allow-headers') ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase());
    for (const h of [
      'content-type',
      'x-sdk-variant',
      'x-sdk-variant-source',
      'x-sdk-version',
      'x-shopify-storefront-access-token',
      'shopify-storefront-private-token',
      'shopify-storefront-buyer-ip',
    ])
      assert.ok(allowed.includes(h), h);
  });

  it("a preflight to the store backend allows the customer's token header", async () => {
    const response = await fetch(`${shop.url}/api/customer/delete`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://app.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'shop_auth_name,x-customer-access-token',
      },
    });
    assert.equal(response.status, 204);
    assert.match(
      (response.headers.get('access-control-allow-headers') ?? '').toLowerCase(),
      /(^|, )x-customer-access-token(,|$)/,
    );
  });

  it('answers expose the version header to the page', async () => {
    const { headers } = await post('/api/2024-04/graphql.json', '{ shop { name } }');
    const exposed = (headers.get('access-control-expose-headers') ?? '').toLowerCase();
    assert.match(exposed, /x-shopify-api-version/);
  });
});

describe('what the sandbox has not built', () => {
  it('an unbuilt root query answers an error that says so, beside the other answers', async () => {
    const { body } = await post(
      '/api/2023-04/graphql.json',
      '{ shop { name } locations(first: 5) { nodes { id } } }',
    );
    assert.equal(digString(body, 'data', 'shop', 'name'), 'Velmora Retail');
    assert.equal(dig(body, 'data', 'locations'), null);
    assert.equal(digString(body, 'errors', 0, 'extensions', 'code'), 'NOT_SUPPORTED_BY_SANDBOX');
    assert.match(digString(body, 'errors', 0, 'message') ?? '', /does not support.*locations/);
    assert.deepEqual(dig(body, 'errors', 0, 'path'), ['locations']);
  });

  const mutations = [
    {
      name: 'cartSubmitForCompletion',
      document:
        'mutation { cartSubmitForCompletion(cartId: "gid://shopify/Cart/x", attemptToken: "t") { userErrors { message } } }',
    },
    {
      name: 'checkoutLineItemsAdd',
      document:
        'mutation { checkoutLineItemsAdd(checkoutId: "gid://shopify/Checkout/x", lineItems: []) { checkoutUserErrors { message } } }',
    },
    {
      name: 'customerAccessTokenCreateWithMultipass',
      document:
        'mutation { customerAccessTokenCreateWithMultipass(multipassToken: "x") { customerUserErrors { message } } }',
    },
  ];
  for (const m of mutations) {
    it(`${m.name} answers "not supported", not a silent null`, async () => {
      const { body } = await post('/api/2023-04/graphql.json', m.document);
      assert.equal(dig(body, 'data', m.name), null);
      assert.equal(digString(body, 'errors', 0, 'extensions', 'code'), 'NOT_SUPPORTED_BY_SANDBOX');
    });
  }

  it('a failing non-null root does not wipe the other roots', async () => {
    const { body } = await post(
      '/api/2023-04/graphql.json',
      '{ shop { name } products(first: 1, after: "not-a-cursor") { nodes { id } } }',
    );
    assert.equal(digString(body, 'data', 'shop', 'name'), 'Velmora Retail');
    assert.equal(dig(body, 'data', 'products'), null);
    assert.equal(digArray(body, 'errors').length, 1);
  });

  it('introspection shows the published schema, non-null roots and all', async () => {
    const { body } = await post(
      '/api/2023-04/graphql.json',
      '{ __type(name: "QueryRoot") { fields { name type { kind } } } }',
    );
    const products = digArray(body, 'data', '__type', 'fields').find(
      (f) => dig(f, 'name') === 'products',
    );
    assert.equal(dig(products, 'type', 'kind'), 'NON_NULL');
  });
});

describe('the cost limit admits ordinary storefront documents', () => {
  it('a page of 100 products, each with variants(first: 250)', async () => {
    const { body } = await post('/api/2024-01/graphql.json', PRODUCT_LIST, undefined, {
      first: 100,
    });
    assert.equal(dig(body, 'errors'), undefined, JSON.stringify(dig(body, 'errors')));
    assert.ok(digArray(body, 'data', 'products', 'nodes').length > 30);
  });

  it('a cart of 100 lines whose products carry variants(first: 250)', async () => {
    const variants = shop.sandbox.db
      .prepare('SELECT id FROM variants WHERE inventory > 0 ORDER BY id LIMIT 100')
      .all() as { id: number }[];
    const created = await post(
      '/api/2024-01/graphql.json',
      cartMutation('cartCreate', '$input: CartInput', 'input: $input'),
      undefined,
      {
        input: {
          lines: variants.map((v) => ({ merchandiseId: `gid://shopify/ProductVariant/${v.id}` })),
        },
      },
    );
    const cartId = digString(created.body, 'data', 'cartCreate', 'cart', 'id');
    assert.ok(cartId, JSON.stringify(created.body));
    const { body } = await post('/api/2024-01/graphql.json', CART_QUERY, undefined, { cartId });
    assert.equal(dig(body, 'errors'), undefined, JSON.stringify(dig(body, 'errors')));
    assert.equal(digArray(body, 'data', 'cart', 'lines', 'edges').length, 100);
    assert.ok((digNumber(body, 'data', 'cart', 'totalQuantity') ?? 0) >= 100);
  });

  it('31 names of one field in one selection are an alias flood', async () => {
    const flood = `{ ${Array.from({ length: 31 }, (_, i) => `a${i}: shop { name }`).join(' ')} }`;
    const { body } = await post('/api/2023-04/graphql.json', flood);
    assert.equal(dig(body, 'data'), undefined);
    assert.equal(digString(body, 'errors', 0, 'extensions', 'code'), 'MAX_COST_EXCEEDED');
  });

  it('an alias flood spread through fragments is counted as one', async () => {
    const fragments = Array.from(
      { length: 40 },
      (_, i) => `fragment F${i} on QueryRoot { a${i}: products(first: 250) { nodes { title } } }`,
    );
    const spreads = Array.from({ length: 40 }, (_, i) => `...F${i}`).join(' ');
    const { body } = await post(
      '/api/2023-04/graphql.json',
      `{ ${spreads} } ${fragments.join(' ')}`,
    );
    assert.equal(digString(body, 'errors', 0, 'extensions', 'code'), 'MAX_COST_EXCEEDED');
  });
});
