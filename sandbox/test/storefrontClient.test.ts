/*
 * Drives the sandbox through the published client to show that its replies are understood there: a
 * product read, a cart creation, a partly failed query and a rejected token. Each test makes its
 * own client from a token, and they all talk to the one shop set up for this file. Requests pass
 * through a custom fetch on the way out, and log entries come back in an array that the caller may
 * supply.
 */
import {
  createStorefrontApiClient,
  type StorefrontApiClient,
} from '@shopify/storefront-api-client';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cartMutation, PRODUCT_LIST } from './clientDocuments.ts';
import { shopForFile, STOREFRONT_TOKEN } from './helpers.ts';

// The published Storefront client library, used as any storefront uses it. It only speaks
// https; its fetch is the one place the sandbox's plain http is put back.

const PRIVATE_TOKEN = 'client-private-token';
/**
 * The shop and the cart test's client use the same constant, so the token that is presented is the
 * one the shop was set up with.
 */
const shop = shopForFile({ storefrontPrivateToken: PRIVATE_TOKEN });

/**
 * The pattern is anchored, so only the leading scheme changes and any later https: in the URL is
 * kept. The init argument is passed on untouched, which keeps the method, headers and body that
 * the library prepared.
 */
const plainHttp = (url: string, init?: Parameters<typeof fetch>[1]) =>
  fetch(url.replace(/^https:/, 'http:'), init);

type Logged = { type: string };

function client(
  token: { publicAccessToken: string } | { privateAccessToken: string },
  logged: Logged[] = [],
): StorefrontApiClient {
  return createStorefrontApiClient({
    storeDomain: shop.host,
    apiVersion: '2025-01',
    ...token,
    customFetchApi: plainHttp,
    // Entries are pushed into the array the caller passed, so a test can read them once its
    // request has finished. Without one, they go to a fresh array that nobody reads.
    logger: (log) => logged.push(log),
  } as Parameters<typeof createStorefrontApiClient>[0]);
}

describe('@shopify/storefront-api-client against the sandbox', () => {
  it('runs a product list with the public token', async () => {
    const logged: Logged[] = [];
    const { data, errors } = await client({ publicAccessToken: STOREFRONT_TOKEN }, logged).request(
      PRODUCT_LIST,
      { variables: { first: 100 } },
    );
    assert.equal(errors, undefined, JSON.stringify(errors));
    assert.ok(data.products.nodes.length > 30);
    assert.ok(data.products.nodes[0].variants.nodes.length > 0);
    // The answer says which version served it, and the library tells its user so.
    assert.ok(
      logged.some((l) => l.type === 'Unsupported_Api_Version'),
      JSON.stringify(logged),
    );
  });

  it('creates a cart with attributes and a discount code with the private token', async () => {
    // A cart line needs a variant id, so it is looked up by product handle first instead of being
    // fixed in the test.
    const { data: product } = await client({ privateAccessToken: PRIVATE_TOKEN }).request(
      `query { product(handle: "wool-beanie") { variants(first: 1) { nodes { id } } } }`,
    );
    const { data, errors } = await client({ privateAccessToken: PRIVATE_TOKEN }).request(
      cartMutation('cartCreate', '$input: CartInput', 'input: $input'),
      {
        variables: {
          input: {
            attributes: [{ key: 'channel', value: 'client-library' }],
            discountCodes: ['WELCOME10'],
            lines: [{ merchandiseId: product.product.variants.nodes[0].id, quantity: 2 }],
          },
        },
      },
    );
    assert.equal(errors, undefined, JSON.stringify(errors));
    // There is one line with quantity 2, so the total counts units: counting lines would give 1.
    assert.equal(data.cartCreate.cart.totalQuantity, 2);
    assert.deepEqual(data.cartCreate.cart.attributes, [
      { key: 'channel', value: 'client-library' },
    ]);
    assert.deepEqual(data.cartCreate.cart.discountCodes, [{ code: 'WELCOME10', applicable: true }]);
  });

  it('hands a "not supported" answer over as a GraphQL error', async () => {
    const { data, errors } = await client({ publicAccessToken: STOREFRONT_TOKEN }).request(
      `query { shop { name } locations(first: 1) { nodes { id } } }`,
    );
    // Both halves matter: shop still resolves although locations fails beside it, so one
    // unsupported field does not cost the caller the rest of the data.
    assert.equal(data.shop.name, 'Velmora Retail');
    assert.match(JSON.stringify(errors), /NOT_SUPPORTED_BY_SANDBOX/);
  });

  it('a wrong token is refused', async () => {
    const { errors } = await client({ publicAccessToken: 'wrong' }).request(
      `query { shop { name } }`,
    );
    // The client reports an HTTP failure in errors instead of throwing, so the status is read from
    // there.
    assert.equal(errors?.networkStatusCode, 401);
  });
});
