/*
 * Sends requests about customer data to a sandbox shop, mostly with the app's own GraphQL
 * documents, and checks that the access token decides whose data is touched, whatever id or e-mail
 * the request names. Refusals that could change something are followed by a database read or a
 * sign-in to show that nothing did. The suites share one shop, started in `before` and not reset
 * in between, so tests register customers under addresses of their own. They also share one clock,
 * which `expiredToken` sets back for a moment to get a token that is already out of date.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import * as addressesDocs from '../../app/services/addresses/documents.ts';
import * as reviewsDocs from '../../app/services/reviews/documents.ts';
import * as wishlistDocs from '../../app/services/wishlist/documents.ts';
import * as customer from '../../app/services/customer/documents.ts';
import { numericCustomerId } from '../../app/lib/globalIds.ts';
import {
  DEMO,
  STORE_NAME,
  dig,
  digArray,
  digString,
  register,
  signIn,
  startShop,
  type TestShop,
} from './helpers.ts';

// Requests about a customer's own data answer only to that customer's access token.

let clock = Date.now();
let shopOn: TestShop | undefined;
/**
 * Suite bodies run while the tests are being registered, before `before` has started the shop.
 * Calling this there throws a clear message, so helpers and tables must call it from inside
 * functions.
 */
const shop = () => {
  if (!shopOn) throw new Error('the shop starts in before()');
  return shopOn;
};

before(async () => {
  shopOn = await startShop({}, () => clock);
});
after(() => shopOn?.close());

/**
 * The demo customer as a global id; the tests also send the bare number 8801, since requests may
 * name a customer in either form.
 */
const DEMO_ID = 'gid://shopify/Customer/8801';
/**
 * Fourteen days, 1,209,600,000 ms. It must be no shorter than the lifetime the shop gives a token,
 * or `expiredToken` would return one that still works.
 */
const TTL_MS = 14 * 24 * 3600 * 1000;

/** A new customer, signed in: its global id, number and token. */
async function newCustomer(email: string) {
  // No password is passed, so the sign-in below depends on the default of `register` being the
  // same one.
  const id = await register(shop(), email);
  return { id, number: numericCustomerId(id), token: await signIn(shop(), email, 'secret-5') };
}

/** A token that was good, made to expire by moving the shop's clock past its lifetime. */
async function expiredToken(email: string): Promise<string> {
  await register(shop(), email);
  // The token is issued one second more than its lifetime in the past, and the clock then returns
  // to the present. Nothing else may use the shop between the two steps, or it would see the wrong
  // time.
  clock -= TTL_MS + 1000;
  const late = await signIn(shop(), email, 'secret-5');
  clock += TTL_MS + 1000;
  return late;
}

/**
 * Backend refusals are top-level GraphQL errors with a code under `extensions`, unlike the
 * `customerUserErrors` of the storefront mutations.
 */
function code(body: unknown): string | undefined {
  return digString(body, 'errors', 0, 'extensions', 'code');
}

async function signsIn(email: string, password: string): Promise<boolean> {
  const { body } = await shop().storefront(customer.CUSTOMER_LOGIN(email, password));
  return !!digString(
    body,
    'data',
    'customerAccessTokenCreate',
    'customerAccessToken',
    'accessToken',
  );
}

/**
 * Reads the table directly, so a check does not depend on the API under test. Ordering by position
 * means a comparison also notices a changed order.
 */
function wishlistOf(number: string): string[] {
  return (
    shop()
      .sandbox.db.prepare(
        'SELECT product_id FROM wishlist_items WHERE customer_key = ? ORDER BY position',
      )
      .all(number) as { product_id: string }[]
  ).map((r) => r.product_id);
}

describe('account deletion through the store backend', () => {
  // `headers` is spread last so that a case can replace the store name with a wrong one.
  const remove = (headers: Record<string, string>, body = '') =>
    shop().post('/api/customer/delete', body, { shop_auth_name: STORE_NAME, ...headers });

  it("deletes the token's own customer, whatever id the body names, and ends its tokens", async () => {
    const gone = await newCustomer('leaving@example.com');
    // The body names the demo customer in two forms while the token belongs to the new one; the
    // answer has to carry the new customer's id.
    const answer = await remove(
      { 'X-Customer-Access-Token': gone.token, 'Content-Type': 'application/json' },
      JSON.stringify({ id: DEMO_ID, customer_id: '8801' }),
    );
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { deleted_customer_id: gone.id });
    const after = await shop().storefront(addressesDocs.M_GET_CUSTOMER_ADDRESS(gone.token));
    assert.equal(dig(after.body, 'data', 'customer'), null, 'the token no longer works');
    // The deletion ended the token, so repeating the call is refused as unauthorized and does not
    // report a second deletion.
    assert.equal((await remove({ 'X-Customer-Access-Token': gone.token })).status, 401);
    assert.equal(await signsIn('leaving@example.com', 'secret-5'), false);
    assert.equal(await signsIn(DEMO.email, DEMO.password), true, 'the named customer stays');
  });

  it('takes an empty body', async () => {
    const gone = await newCustomer('leaving-quietly@example.com');
    const answer = await remove({ 'X-Customer-Access-Token': gone.token });
    assert.deepEqual(answer.body, { deleted_customer_id: gone.id });
  });

  // Tokens are functions because some need a running shop, which does not exist yet while this
  // table is built.
  const refusals = [
    { name: 'without a token', token: async () => undefined, store: STORE_NAME },
    { name: 'with an unknown token', token: async () => 'made-up', store: STORE_NAME },
    {
      name: 'with an expired token',
      token: () => expiredToken('expired-delete@example.com'),
      store: STORE_NAME,
    },
    {
      name: 'with a good token but the wrong store name',
      token: async () => (await newCustomer('stays@example.com')).token,
      store: 'someone-else',
    },
  ];
  for (const r of refusals) {
    it(`answers 401 ${r.name} and deletes nobody`, async () => {
      const token = await r.token();
      const customers = () =>
        (shop().sandbox.db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n;
      // Counted after the token is made: two of the cases register a customer for it, which would
      // otherwise raise the count by one and look like a change.
      const count = customers();
      // Without a token the header is left out altogether, not sent empty.
      const answer = await remove(
        { shop_auth_name: r.store, ...(token ? { 'X-Customer-Access-Token': token } : {}) },
        JSON.stringify({ id: DEMO_ID }),
      );
      assert.equal(answer.status, 401);
      assert.equal(typeof dig(answer.body, 'errors'), 'string');
      assert.equal(customers(), count);
    });
  }

  it('keeps a customer with orders, as the Admin API does, and says why', async () => {
    // The demo customer has orders, so even its own valid token gets 422, and the sign-in below
    // shows the account is still there.
    const answer = await remove({ 'X-Customer-Access-Token': await signIn(shop()) });
    assert.equal(answer.status, 422);
    assert.match(digString(answer.body, 'errors') ?? '', /existing orders/);
    assert.equal(await signsIn(DEMO.email, DEMO.password), true);
  });
});

describe('wishlists', () => {
  it("changes only the token's own customer's list", async () => {
    const demo = await signIn(shop());
    const before = wishlistOf('8801');
    // The token `other` is a marker, replaced in the loop by the real token of a second customer.
    // The last three cases use the demo customer's own token, so only the id or the product can be
    // at fault; x8801 must not be read as 8801.
    const refusals = [
      {
        name: 'no token',
        token: undefined,
        customerId: '8801',
        product: '7001',
        code: 'UNAUTHORIZED',
      },
      {
        name: 'a made-up token',
        token: 'made-up',
        customerId: '8801',
        product: '7001',
        code: 'UNAUTHORIZED',
      },
      {
        name: 'another customer (number)',
        token: 'other',
        customerId: '8801',
        product: '7001',
        code: 'FORBIDDEN',
      },
      {
        name: 'another customer (global id)',
        token: 'other',
        customerId: DEMO_ID,
        product: '7001',
        code: 'FORBIDDEN',
      },
      {
        name: 'an id of no form',
        token: demo,
        customerId: 'x8801',
        product: '7001',
        code: 'FORBIDDEN',
      },
      {
        name: 'a product the shop lacks',
        token: demo,
        customerId: '8801',
        product: '999999',
        code: 'BAD_USER_INPUT',
      },
      {
        name: 'a product id of no form',
        token: demo,
        customerId: '8801',
        product: 'shoes',
        code: 'BAD_USER_INPUT',
      },
    ];
    const other = await newCustomer('other-wisher@example.com');
    for (const r of refusals) {
      const { status, body } = await shop().backend(
        wishlistDocs.ADD_REMOVE_WISHLIST(r.product, r.customerId),
        { customerToken: r.token === 'other' ? other.token : r.token },
      );
      // A refusal still answers HTTP 200; it shows in the null field and the error code.
      assert.equal(status, 200, r.name);
      assert.equal(dig(body, 'data', 'curdCustomerWishlist'), null, r.name);
      assert.equal(code(body), r.code, r.name);
    }
    assert.deepEqual(wishlistOf('8801'), before, 'the list is unchanged');
    // The other customer's token was valid, so this also rules out that the product went to the
    // token's owner instead of the customer named.
    assert.deepEqual(wishlistOf(other.number), []);
  });

  it('refuses an expired token', async () => {
    const token = await expiredToken('expired-wisher@example.com');
    // `expiredToken` returns only the token, so the id is looked up. Naming the customer's own id
    // leaves the expiry as the one reason to refuse.
    const id = shop()
      .sandbox.db.prepare("SELECT id FROM customers WHERE email = 'expired-wisher@example.com'")
      .get() as { id: number };
    const { body } = await shop().backend(wishlistDocs.ADD_REMOVE_WISHLIST('7001', String(id.id)), {
      customerToken: token,
    });
    assert.equal(code(body), 'UNAUTHORIZED');
  });
});

describe('product reviews', () => {
  // The defaults make a valid review by the demo customer, so a test overrides just the part it is
  // about.
  const review = (overrides: Partial<reviewsDocs.ProductReviewInput> = {}) =>
    reviewsDocs.M_GET_ADD_PRODUCT_REVIEW({
      productGlobalId: 'gid://shopify/Product/7003',
      productName: 'Slim Fit Chinos',
      customerEmail: DEMO.email,
      customerName: 'Ava',
      rating: 5,
      customerId: DEMO_ID,
      description: 'Good',
      ...overrides,
    });

  it("keeps a review under the token's own customer, with the nickname given", async () => {
    const token = await signIn(shop());
    // The e-mail goes in upper case and the id as a bare number; the stored row must hold the
    // account's own e-mail and the global id, and only the nickname as typed.
    const { body } = await shop().backend(
      review({ customerEmail: DEMO.email.toUpperCase(), customerId: '8801', customerName: 'A.M.' }),
      { customerToken: token },
    );
    const id = Number(digString(body, 'data', 'createProductReview', 'id'));
    const stored = shop()
      .sandbox.db.prepare(
        'SELECT customer_email, customer_id, customer_name FROM store_reviews WHERE id = ?',
      )
      .get(id);
    assert.deepEqual(stored, {
      customer_email: DEMO.email,
      customer_id: DEMO_ID,
      customer_name: 'A.M.',
    });
  });

  it('refuses a reviewer who is not the signed-in customer, or texts too long', async () => {
    const demo = await signIn(shop());
    const other = await newCustomer('other-reviewer@example.com');
    // In the two cases with another customer's token, one of id and e-mail fits the token and the
    // other stays the demo customer's, so each is shown to be checked by itself.
    const cases = [
      { name: 'no token', token: undefined, document: review(), code: 'UNAUTHORIZED' },
      { name: 'a made-up token', token: 'made-up', document: review(), code: 'UNAUTHORIZED' },
      {
        name: "another's id",
        token: other.token,
        document: review({ customerEmail: 'other-reviewer@example.com' }),
        code: 'FORBIDDEN',
      },
      {
        name: "another's e-mail",
        token: other.token,
        document: review({ customerId: other.id }),
        code: 'FORBIDDEN',
      },
      {
        name: 'a description too long',
        token: demo,
        document: review({ description: 'x'.repeat(5001) }),
        code: 'BAD_USER_INPUT',
      },
      {
        name: 'a nickname too long',
        token: demo,
        document: review({ customerName: 'x'.repeat(256) }),
        code: 'BAD_USER_INPUT',
      },
      {
        name: 'a product name too long',
        token: demo,
        document: review({ productName: 'x'.repeat(256) }),
        code: 'BAD_USER_INPUT',
      },
    ];
    const count = () =>
      (shop().sandbox.db.prepare('SELECT COUNT(*) AS n FROM store_reviews').get() as { n: number })
        .n;
    const before = count();
    for (const c of cases) {
      const { body } = await shop().backend(c.document, { customerToken: c.token });
      assert.equal(dig(body, 'data', 'createProductReview'), null, c.name);
      assert.equal(code(body), c.code, c.name);
    }
    assert.equal(count(), before, 'no review was kept');
    // Pairs with the 5001-character case above: 5000 is the longest description kept.
    const longest = await shop().backend(review({ description: 'x'.repeat(5000) }), {
      customerToken: demo,
    });
    assert.ok(digString(longest.body, 'data', 'createProductReview', 'id'), 'at the limit is kept');
  });

  it('lists reviews without any e-mail address', async () => {
    const { body } = await shop().backend(reviewsDocs.M_GET_ALL_REVIEW('7006'));
    const reviews = digArray(body, 'data', 'productReviewsCount', 'productReviews');
    // Without this, `every` below would pass on an empty list.
    assert.ok(reviews.length > 0);
    // Strictly null, so the field has to be in the answer and an undefined one fails. The search
    // for @ then covers the rest of the body, review texts included.
    assert.ok(reviews.every((r) => dig(r, 'customer_email') === null));
    assert.doesNotMatch(JSON.stringify(body), /@/);
    const params = (p: Record<string, string>) =>
      new URLSearchParams({ shop_domain: shop().host, api_token: 'sandbox-review-token', ...p });
    // The review service has product ids of its own. This call finds the one for shop product
    // 7018, and the next asks for reviews by that id.
    const lookup = await shop().get(
      `/reviews/api/v1/products/-1?${params({ external_id: '7018' })}`,
    );
    const service = await shop().get(
      `/reviews/api/v1/reviews?${params({ product_id: String(dig(lookup.body, 'product', 'id')) })}`,
    );
    assert.ok(digArray(service.body, 'reviews').length > 0);
    assert.doesNotMatch(JSON.stringify(service.body), /@/);
  });
});

describe('the customer discount', () => {
  const discount = (customerId: string, headers: Record<string, string>) =>
    shop().get(`/api/customer/discount?customer_id=${customerId}`, {
      shop_auth_name: STORE_NAME,
      ...headers,
    });

  it("answers only the token's own customer", async () => {
    const other = await newCustomer('other-discount@example.com');
    // 401 is for a caller the token does not identify, 403 for a known customer who asks about
    // someone else.
    const cases: { name: string; headers: Record<string, string>; status: number }[] = [
      { name: 'no token', headers: {}, status: 401 },
      { name: 'a made-up token', headers: { 'X-Customer-Access-Token': 'made-up' }, status: 401 },
      {
        name: 'an expired token',
        headers: { 'X-Customer-Access-Token': await expiredToken('expired-discount@example.com') },
        status: 401,
      },
      {
        name: "another customer's token",
        headers: { 'X-Customer-Access-Token': other.token },
        status: 403,
      },
    ];
    for (const c of cases) {
      const answer = await discount('8801', c.headers);
      assert.equal(answer.status, c.status, c.name);
      // A refusal must not carry the discount along with its error.
      assert.equal(dig(answer.body, 'data'), undefined, c.name);
      assert.equal(typeof dig(answer.body, 'errors'), 'string', c.name);
    }
    // The same request with a fitting token succeeds, which shows that the refusals above come
    // from the token and not from the form of the request.
    const own = await discount('8801', { 'X-Customer-Access-Token': await signIn(shop()) });
    assert.equal(own.status, 200);
    assert.ok(digString(own.body, 'data', 'discountMessage'));
  });
});
