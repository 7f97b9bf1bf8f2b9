/*
 * Drives customer accounts, sign-in tokens, address books, account deletion and past orders
 * through the shop's GraphQL endpoints, partly with the app's own documents and partly with
 * mutations written inline. The usual path registers a customer, signs in for a token, sends that
 * token with the next document and digs the result out of the response body. One shop is shared by
 * nearly all tests, so data left by one test is still there for the next. The expiry test starts a
 * shop of its own with a movable clock, and the racing tests call resolvers directly so that a
 * change can land in the middle of a sign-in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { adminRoot } from '../src/admin/root.ts';
import { Outbox } from '../src/outbox.ts';
import { hashPasswordSync } from '../src/secrets.ts';
import type { Ctx } from '../src/storefront/context.ts';
import { customerAccessTokenCreate } from '../src/storefront/customers.ts';
import { RateLimit, SIGN_IN_LIMITS, SignInThrottle } from '../src/throttle.ts';
import * as cart from '../../app/services/cart/documents.ts';
import * as customer from '../../app/services/customer/documents.ts';
import * as addressesDocs from '../../app/services/addresses/documents.ts';
import * as ordersDocs from '../../app/services/orders/documents.ts';
import {
  ADMIN_TOKEN,
  DEMO,
  dig,
  digArray,
  digString,
  payNow,
  register,
  signIn,
  shopForFile,
  startShop,
  variantOf,
} from './helpers.ts';

/**
 * Accounts stay in this shop once registered, and a second sign-up with the same e-mail would be
 * refused with TAKEN. A new test therefore needs an e-mail that no other test here registers.
 */
const shop = shopForFile();

/**
 * Baseline that the shop accepts as it stands, blank optional fields included. Tests spread it and
 * override one field, so a refusal can only be due to that field.
 */
const address: addressesDocs.AddressInput = {
  address1: '5 Mill Lane',
  address2: '',
  city: 'Leeds',
  company: '',
  country: 'GB',
  firstName: 'Noor',
  lastName: 'Khan',
  phone: '',
  province: '',
  zip: 'LS1 4AP',
};

/**
 * Keeps the order in which the shop lists the addresses. A node whose id cannot be read becomes an
 * empty string instead of being dropped, so it still shows up when the list is compared.
 */
async function addressIdsOf(token: string): Promise<string[]> {
  const { body } = await shop.storefront(addressesDocs.M_GET_CUSTOMER_ADDRESS(token));
  return digArray(body, 'data', 'customer', 'addresses', 'edges').map(
    (e) => digString(e, 'node', 'id') ?? '',
  );
}

describe('accounts', () => {
  it('a taken e-mail is refused with TAKEN, whatever its case', async () => {
    // The password is one that other sign-ups here use successfully, so the first error has to be
    // about the e-mail.
    const { body } = await shop.storefront(
      customer.M_CUSTOMER_REGISTER(DEMO.email.toUpperCase(), 'secret-5', 'A', 'B'),
    );
    assert.equal(dig(body, 'data', 'customerCreate', 'customer'), null);
    assert.equal(
      digString(body, 'data', 'customerCreate', 'customerUserErrors', 0, 'code'),
      'TAKEN',
    );
  });

  it('a short password is refused with TOO_SHORT', async () => {
    // The e-mail and names are acceptable, which leaves the four-character password as the only
    // reason to refuse.
    const { body } = await shop.storefront(
      customer.M_CUSTOMER_REGISTER('short@example.com', 'abcd', 'A', 'B'),
    );
    assert.equal(
      digString(body, 'data', 'customerCreate', 'customerUserErrors', 0, 'code'),
      'TOO_SHORT',
    );
  });

  // Each case has one thing wrong: a real e-mail with a bad password, then a real password with an
  // unknown e-mail. Both must get the same code, so the answer does not tell a caller whether an
  // e-mail has an account.
  const wrong = [
    { name: 'a wrong password', email: DEMO.email, password: 'not-it' },
    { name: 'an unknown e-mail', email: 'nobody@example.com', password: DEMO.password },
  ];
  for (const c of wrong) {
    it(`${c.name} is UNIDENTIFIED_CUSTOMER and gives no token`, async () => {
      const { body } = await shop.storefront(customer.CUSTOMER_LOGIN(c.email, c.password));
      assert.equal(dig(body, 'data', 'customerAccessTokenCreate', 'customerAccessToken'), null);
      assert.equal(
        digString(body, 'data', 'customerAccessTokenCreate', 'customerUserErrors', 0, 'code'),
        'UNIDENTIFIED_CUSTOMER',
      );
    });
  }

  it('a password with quotes and backslashes signs in', async () => {
    // The literal stands for seven characters: a, a double quote, b, one backslash, c, a single
    // quote and d. The login document carries the password inside its text, so a double quote or
    // backslash that was not escaped would end or alter the GraphQL string.
    const password = 'a"b\\c\'d';
    await register(shop, 'quotes@example.com', password);
    const { body } = await shop.storefront(customer.CUSTOMER_LOGIN('quotes@example.com', password));
    // A missing token fails here as well, because the pattern requires exactly 32 lowercase
    // hexadecimal digits.
    assert.match(
      digString(body, 'data', 'customerAccessTokenCreate', 'customerAccessToken', 'accessToken') ??
        '',
      /^[0-9a-f]{32}$/,
    );
  });

  it("one customer's token cannot read or change another's addresses or orders", async () => {
    const demoToken = await signIn(shop);
    await register(shop, 'other@example.com');
    const otherToken = await signIn(shop, 'other@example.com', 'secret-5');
    // The demo customer must own at least one address. Without a real id to aim at, the refusals
    // below would say nothing about ownership.
    const [demoAddress] = await addressIdsOf(demoToken);
    assert.ok(demoAddress);

    // The second customer has just registered and bought nothing, so any order id or address found
    // here would belong to someone else.
    const mine = await shop.storefront(ordersDocs.M_PAST_ORDER(otherToken));
    assert.equal(digString(mine.body, 'data', 'customer', 'orders', 'nodes', 0, 'id'), undefined);
    assert.deepEqual(await addressIdsOf(otherToken), []);

    // The token is valid and the address exists, but they belong to different customers. The
    // refusals that follow can therefore only come from comparing the owner, not from a bad token
    // or a missing record.
    const update = await shop.storefront(
      addressesDocs.M_UPDATE_ADDRESS(address, otherToken, demoAddress),
    );
    assert.equal(dig(update.body, 'data', 'customerAddressUpdate', 'customerAddress'), null);
    const remove = await shop.storefront(addressesDocs.M_DELETE_ADDRESS(demoAddress, otherToken));
    assert.equal(
      dig(remove.body, 'data', 'customerAddressDelete', 'deletedCustomerAddressId'),
      null,
    );
    // The code is the one for an absent address, so the answer does not confirm that the id exists
    // in another account.
    assert.equal(
      digString(remove.body, 'data', 'customerAddressDelete', 'customerUserErrors', 0, 'code'),
      'NOT_FOUND',
    );
    const takeover = await shop.storefront(
      addressesDocs.M_DEFAULT_ADDRESS(demoAddress, otherToken),
    );
    assert.equal(dig(takeover.body, 'data', 'customerDefaultAddressUpdate', 'customer'), null);
    // Null answers alone would not show that the data survived, so the owner's list is read again
    // after all three attempts.
    assert.ok((await addressIdsOf(demoToken)).includes(demoAddress), 'the address is still there');
  });

  it('an invented token reads no customer and changes nothing', async () => {
    // An unknown token is reported in two ways: the query answers a null customer, while the
    // mutation below returns a user error with TOKEN_INVALID.
    const { body } = await shop.storefront(customer.M_CUSTOMER_DETAILS('0'.repeat(32)));
    assert.equal(dig(body, 'data', 'customer'), null);
    const edit = await shop.storefront(
      customer.M_CUSTOMER_EDIT('0'.repeat(32), 'x@example.com', 'X', 'Y'),
    );
    assert.equal(
      digString(edit.body, 'data', 'customerUpdate', 'customerUserErrors', 0, 'code'),
      'TOKEN_INVALID',
    );
  });

  it('addresses: the first becomes default, a deleted default passes to the next', async () => {
    await register(shop, 'book@example.com');
    const token = await signIn(shop, 'book@example.com', 'secret-5');
    // The account is new, so this is its first address, and it should become the default without
    // any request to make it so.
    const first = await shop.storefront(addressesDocs.M_ADD_ADDRESS(address, token));
    const firstId =
      digString(first.body, 'data', 'customerAddressCreate', 'customerAddress', 'id') ?? '';
    assert.equal(
      digString(first.body, 'data', 'customerAddressCreate', 'customerAddress', 'countryCodeV2'),
      'GB',
    );
    const second = await shop.storefront(
      addressesDocs.M_ADD_ADDRESS({ ...address, city: 'York' }, token),
    );
    const secondId =
      digString(second.body, 'data', 'customerAddressCreate', 'customerAddress', 'id') ?? '';
    // A function rather than a stored value, because the default is compared before and after the
    // delete and each comparison needs a fresh response.
    const details = async () => (await shop.storefront(customer.M_CUSTOMER_DETAILS(token))).body;
    assert.equal(digString(await details(), 'data', 'customer', 'defaultAddress', 'id'), firstId);
    // Removing the current default forces the handover. Only two addresses exist, so the second is
    // the one possible successor and also the only id left in the list.
    await shop.storefront(addressesDocs.M_DELETE_ADDRESS(firstId, token));
    assert.equal(digString(await details(), 'data', 'customer', 'defaultAddress', 'id'), secondId);
    assert.deepEqual(await addressIdsOf(token), [secondId]);
  });

  it('a token expires', async () => {
    // Months count from zero in Date.UTC, so this is midnight on 3 January 2027. The shop reads
    // the time through the closure passed below, so assigning to `now` moves its clock without any
    // waiting.
    let now = Date.UTC(2027, 0, 3);
    // The one-second lifetime and the movable clock are handed over when a shop starts. Using them
    // on the shared shop would make the tokens of the other tests expire too.
    const brief = await startShop({ tokenTtlSeconds: 1 }, () => now);
    try {
      const token = await signIn(brief);
      assert.ok(
        digString(
          (await brief.storefront(customer.M_CUSTOMER_DETAILS(token))).body,
          'data',
          'customer',
          'id',
        ),
      );
      // The token was issued and first read at the same instant, T, and lasts 1000 ms. The next
      // read happens at T + 1100 ms, just past its end, so the same request now finds no customer.
      now += 1100;
      assert.equal(
        dig((await brief.storefront(customer.M_CUSTOMER_DETAILS(token))).body, 'data', 'customer'),
        null,
      );
    } finally {
      // Runs even when an assertion fails, so the extra shop does not stay open after the test.
      await brief.close();
    }
  });
});

describe('account deletion through the Admin API', () => {
  it('needs the Admin token', async () => {
    const id = await register(shop, 'gone@example.com');
    // The refused request comes first and names the same customer. The later deletion can only
    // return this id if the wrong token removed nothing.
    const refused = await shop.admin(customer.customerDeleteDocument(id), 'wrong');
    assert.equal(refused.status, 401);
    // A rejected Admin token answers `errors` as one string, not as the list of objects that
    // GraphQL errors use, so code that reads it has to expect both shapes.
    assert.equal(typeof dig(refused.body, 'errors'), 'string');
    const deleted = await shop.admin(customer.customerDeleteDocument(id), ADMIN_TOKEN);
    assert.equal(digString(deleted.body, 'data', 'customerDelete', 'deletedCustomerId'), id);
    const login = await shop.storefront(customer.CUSTOMER_LOGIN('gone@example.com', 'secret-5'));
    assert.equal(
      digString(login.body, 'data', 'customerAccessTokenCreate', 'customerUserErrors', 0, 'code'),
      'UNIDENTIFIED_CUSTOMER',
    );
  });

  it('refuses a customer with orders, with a userErrors entry', async () => {
    const id = await register(shop, 'buyer@example.com');
    const token = await signIn(shop, 'buyer@example.com', 'secret-5');
    const variant = await variantOf(shop, 'braided-leather-belt');
    // The order of steps matters: the checkout is created, the customer is attached to it, and
    // then it is paid through the webUrl from the association's answer. Payment is what produces
    // an order, and the association before it ties that order to this customer.
    const created = await shop.storefront(
      cart.M_CHECKOUT_CREATE([{ variantId: variant.id, quantity: 1 }]),
    );
    const checkoutId = digString(created.body, 'data', 'checkoutCreate', 'checkout', 'id') ?? '';
    const associated = await shop.storefront(cart.M_USER_ASSOCIATE(checkoutId, token));
    await payNow(
      digString(associated.body, 'data', 'checkoutCustomerAssociateV2', 'checkout', 'webUrl') ?? '',
    );
    // This refusal arrives inside `data`, as a null id with a userErrors message. It is unlike the
    // 401 for a wrong token, so a caller has to look at userErrors to notice it.
    const { body } = await shop.admin(customer.customerDeleteDocument(id));
    assert.equal(dig(body, 'data', 'customerDelete', 'deletedCustomerId'), null);
    assert.match(
      digString(body, 'data', 'customerDelete', 'userErrors', 0, 'message') ?? '',
      /orders/,
    );
    // The token was issued before the refused deletion. That it still reads the customer shows
    // that both the account and its session were left in place.
    assert.ok(
      digString(
        (await shop.storefront(customer.M_CUSTOMER_DETAILS(token))).body,
        'data',
        'customer',
        'id',
      ),
    );
  });
});

describe('a sign-in racing a change to the account', () => {
  // Builds the context for calling a resolver without HTTP. It uses the shared shop's database and
  // settings, so accounts registered over HTTP are visible to the direct call. The throttle, reset
  // limit, outbox and cache are new on every call, so no sign-in count carries over from one case
  // to the next.
  function ctxOf(): Ctx {
    const { db, settings } = shop.sandbox;
    return {
      db,
      settings,
      origin: shop.url,
      now: Date.now,
      client: '127.0.0.1',
      signIns: new SignInThrottle(SIGN_IN_LIMITS, Date.now, true),
      resets: new RateLimit(5, 3600_000, Date.now),
      tokenCustomers: new Set(),
      outbox: new Outbox(false),
      cache: new Map(),
    };
  }

  // The sign-in reads the account, then waits for the password hash check; each change below
  // lands during that wait, exactly as a concurrent request would.
  const changes = [
    {
      name: 'the password changes',
      email: 'race-password@example.com',
      change: (ctx: Ctx, id: string) => {
        ctx.db
          .prepare('UPDATE customers SET password_hash = ? WHERE id = ?')
          .run(hashPasswordSync('another-secret'), Number(id.split('/').pop()));
        // The racing sign-in has not stored a token yet, so this delete cannot remove it. The
        // expected refusal depends on the sign-in noticing the new state after its wait.
        ctx.db
          .prepare('DELETE FROM access_tokens WHERE customer_id = ?')
          .run(Number(id.split('/').pop()));
      },
    },
    {
      name: 'the account is deleted',
      email: 'race-delete@example.com',
      // Calling the resolver in the same process makes the deletion start straight away. A request
      // over HTTP might only arrive after the sign-in had finished, and then nothing would race.
      change: (ctx: Ctx, id: string) => {
        adminRoot.customerDelete({ input: { id } }, ctx);
      },
    },
  ];
  for (const c of changes) {
    it(`with the old password while ${c.name} is UNIDENTIFIED_CUSTOMER and leaves no token`, async () => {
      const id = await register(shop, c.email);
      const ctx = ctxOf();
      // The promise is kept and not awaited here. Calling the function already runs it up to its
      // first wait, and awaiting it on this line would complete the sign-in before the change and
      // remove the race.
      const pending = customerAccessTokenCreate(ctx, {
        input: { email: c.email, password: 'secret-5' },
      });
      c.change(ctx, id);
      const answer = await pending;
      assert.equal(dig(answer, 'customerAccessToken'), null);
      assert.equal(digString(answer, 'customerUserErrors', 0, 'code'), 'UNIDENTIFIED_CUSTOMER');
      // Looks in the table itself, because a token could be stored without being returned.
      // COUNT(*) gives one row even when nothing matches, so the result can be read without a
      // check for undefined.
      const tokens = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM access_tokens WHERE customer_id = ?')
        .get(Number(id.split('/').pop())) as { n: number };
      assert.equal(tokens.n, 0);
    });
  }
});

describe('what the real API refuses in names, phones and addresses', () => {
  // One character more than the 255 named in the cases, so it is the shortest value that must be
  // refused.
  const long = 'x'.repeat(256);
  // `input` is pasted unchanged into both mutations, so it has to be valid GraphQL, quotes
  // included. `field` is the last part of the error path. The first part depends on the mutation:
  // a bad phone gives ['input', 'phone'] at sign-up and ['customer', 'phone'] on a profile change.
  const accountCases = [
    {
      name: 'a first name over 255 characters',
      input: `firstName: "${long}"`,
      code: 'TOO_LONG',
      field: 'firstName',
    },
    {
      name: 'a last name over 255 characters',
      input: `lastName: "${long}"`,
      code: 'TOO_LONG',
      field: 'lastName',
    },
    {
      name: 'a phone that is no number',
      input: 'phone: "call me maybe"',
      code: 'INVALID',
      field: 'phone',
    },
    { name: 'a phone too short to be one', input: 'phone: "12"', code: 'INVALID', field: 'phone' },
  ];
  for (const c of accountCases) {
    it(`sign-up and profile change refuse ${c.name}`, async () => {
      const email = `limits-${accountCases.indexOf(c)}@example.com`;
      const created = await shop.storefront(
        `mutation { customerCreate(input: { email: "${email}", password: "secret-5", ${c.input} }) {
          customer { id } customerUserErrors { code field message } } }`,
      );
      assert.equal(dig(created.body, 'data', 'customerCreate', 'customer'), null);
      assert.equal(
        digString(created.body, 'data', 'customerCreate', 'customerUserErrors', 0, 'code'),
        c.code,
      );
      assert.deepEqual(
        dig(created.body, 'data', 'customerCreate', 'customerUserErrors', 0, 'field'),
        ['input', c.field],
      );
      if (c.field === 'phone')
        assert.equal(
          digString(created.body, 'data', 'customerCreate', 'customerUserErrors', 0, 'message'),
          'Phone is invalid',
        );

      // Registers the e-mail that was just refused. This depends on the failed sign-up leaving no
      // account behind, since the address would otherwise be taken.
      await register(shop, email);
      const token = await signIn(shop, email, 'secret-5');
      const updated = await shop.storefront(
        `mutation { customerUpdate(customerAccessToken: "${token}", customer: { ${c.input} }) {
          customer { firstName } customerUserErrors { code field } } }`,
      );
      assert.equal(dig(updated.body, 'data', 'customerUpdate', 'customer'), null);
      assert.deepEqual(
        dig(updated.body, 'data', 'customerUpdate', 'customerUserErrors', 0, 'field'),
        ['customer', c.field],
      );
    });
  }

  it('accepts the phone forms people type', async () => {
    // The index gives each phone form an account of its own, phone-0 to phone-3. The phone is also
    // the assertion message, so a failure names the form that was refused.
    for (const [i, phone] of [
      '+15555550123',
      '5555550123',
      '(555) 555-0123',
      '+44 20 7946 0958',
    ].entries()) {
      const { body } = await shop.storefront(
        `mutation { customerCreate(input: { email: "phone-${i}@example.com", password: "secret-5", phone: "${phone}" }) {
          customer { id } customerUserErrors { code } } }`,
      );
      assert.deepEqual(dig(body, 'data', 'customerCreate', 'customerUserErrors'), [], phone);
    }
  });

  // `change` is used twice: spread over the valid address for the create, and written out as
  // GraphQL fields for the update.
  const addressCases = [
    {
      name: 'an address line over 255 characters',
      change: { address1: long },
      code: 'TOO_LONG',
      field: 'address1',
    },
    { name: 'a city over 255 characters', change: { city: long }, code: 'TOO_LONG', field: 'city' },
    { name: 'a zip over 255 characters', change: { zip: long }, code: 'TOO_LONG', field: 'zip' },
    {
      name: 'a phone that is no number',
      change: { phone: 'not a phone' },
      code: 'INVALID',
      field: 'phone',
    },
  ];
  for (const c of addressCases) {
    it(`address create and update refuse ${c.name} and store nothing`, async () => {
      const email = `address-limits-${addressCases.indexOf(c)}@example.com`;
      await register(shop, email);
      const token = await signIn(shop, email, 'secret-5');
      const added = await shop.storefront(
        addressesDocs.M_ADD_ADDRESS({ ...address, ...c.change }, token),
      );
      assert.equal(dig(added.body, 'data', 'customerAddressCreate', 'customerAddress'), null);
      // The account is new, so an empty list proves that the refused create stored nothing.
      assert.deepEqual(await addressIdsOf(token), []);
      // The update needs an existing address to aim at, so the unmodified baseline is stored
      // first.
      const kept = await shop.storefront(addressesDocs.M_ADD_ADDRESS(address, token));
      const id =
        digString(kept.body, 'data', 'customerAddressCreate', 'customerAddress', 'id') ?? '';
      // Sends only the field under test. An entry such as { city: 'abc' } becomes city: "abc".
      // JSON.stringify supplies the quotes for the value, while the key stays bare because GraphQL
      // input objects do not allow quoted names.
      const { body } = await shop.storefront(
        `mutation { customerAddressUpdate(customerAccessToken: "${token}", id: "${id}", address: { ${Object.entries(
          c.change,
        )
          .map(([k, v]) => `${k}: ${JSON.stringify(v)}`)
          .join(', ')} }) {
          customerAddress { city } customerUserErrors { code field message } } }`,
      );
      assert.equal(dig(body, 'data', 'customerAddressUpdate', 'customerAddress'), null);
      assert.equal(
        digString(body, 'data', 'customerAddressUpdate', 'customerUserErrors', 0, 'code'),
        c.code,
      );
      assert.deepEqual(
        dig(body, 'data', 'customerAddressUpdate', 'customerUserErrors', 0, 'field'),
        ['address', c.field],
      );
    });
  }
});

describe("the demo customer's past orders", () => {
  it('several, newest first, with and without a shipping address, one line whose product is gone', async () => {
    const token = await signIn(shop);
    const { body } = await shop.storefront(ordersDocs.M_PAST_ORDER(token));
    const orders = digArray(body, 'data', 'customer', 'orders', 'nodes');
    assert.ok(orders.length >= 5, `${orders.length} orders`);
    const numbers = orders.map((o) => dig(o, 'orderNumber') as number);
    // Newest first is judged by order number. The comparison sorts a copy, since sort works in
    // place: sorting `numbers` itself would compare the array with itself and pass in any order.
    assert.deepEqual(
      numbers,
      [...numbers].sort((a, b) => b - a),
    );
    // Compares with null strictly, because `dig` gives undefined for a path that is absent. An
    // order that lacks the field altogether would not count.
    assert.ok(
      orders.some((o) => dig(o, 'shippingAddress') === null),
      'an order without address',
    );
    assert.ok(
      orders.some((o) => digString(o, 'shippingAddress', 'address1')),
      'an order with one',
    );
    // The vanished product may sit in any order, so the lines of all orders are put into one list
    // before searching.
    const lines = orders.flatMap((o) =>
      digArray(o, 'lineItems', 'edges').map((e) => dig(e, 'node')),
    );
    // A line keeps its own title even when its variant can no longer be found, so code that shows
    // past orders must accept a null variant and still have text to display.
    const gone = lines.find((l) => dig(l, 'variant') === null);
    assert.ok(gone, 'a line whose variant no longer exists');
    assert.ok(digString(gone, 'title'), 'the line keeps its title');
    // At UTC+1, 23:30 UTC is already 00:30 on the next day. Such an order makes a difference
    // visible between formatting the UTC date and formatting the local one.
    assert.ok(
      orders.some((o) => (digString(o, 'processedAt') ?? '').endsWith('T23:30:00Z')),
      'an order late in the UTC day, whose local date differs east of UTC',
    );
  });
});
