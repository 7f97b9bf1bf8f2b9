/*
 * Runs the customer mutations of the storefront API against sandbox shops and checks their
 * answers, the mails in the outbox and which passwords sign in afterwards. The first four suites
 * share one shop, so accounts and passwords carry over from test to test unless the reset hook is
 * posted. `send` fails on top-level GraphQL errors, which leaves refusals to be read from
 * `customerUserErrors`, and `mailedLink` with `partsOf` turns the newest mail into arguments for
 * the next mutation. The last suite starts a second shop on a clock of its own, because it uses up
 * an hourly limit and then moves time forward.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { INVITED_EMAIL } from '../src/seed.ts';
import {
  DEMO,
  dig,
  digArray,
  digString,
  register,
  shopForFile,
  signIn,
  startShop,
} from './helpers.ts';

// Account flows as storefront account pages run them: recover, follow the mailed link, set a
// new password, be signed in; an invited account activated the same way.

const shop = shopForFile({ testHooks: true });

const RECOVER = `mutation customerRecover($email: String!) {
  customerRecover(email: $email) { customerUserErrors { code field message } }
}`;

/**
 * Shared by the four reset and activation mutations below, so the same assertions can read the
 * answer of any of them.
 */
const ACCOUNT_ANSWER = `customer { id email firstName }
    customerAccessToken { accessToken expiresAt }
    customerUserErrors { code field message }`;

const RESET = `mutation customerReset($id: ID!, $input: CustomerResetInput!) {
  customerReset(id: $id, input: $input) { ${ACCOUNT_ANSWER} }
}`;
const RESET_BY_URL = `mutation customerResetByUrl($resetUrl: URL!, $password: String!) {
  customerResetByUrl(resetUrl: $resetUrl, password: $password) { ${ACCOUNT_ANSWER} }
}`;
const ACTIVATE = `mutation customerActivate($id: ID!, $input: CustomerActivateInput!) {
  customerActivate(id: $id, input: $input) { ${ACCOUNT_ANSWER} }
}`;
const ACTIVATE_BY_URL = `mutation customerActivateByUrl($activationUrl: URL!, $password: String!) {
  customerActivateByUrl(activationUrl: $activationUrl, password: $password) { ${ACCOUNT_ANSWER} }
}`;

/**
 * Returns the payload of the first field under `data`. The documents passed here hold a single
 * mutation, so callers need not repeat its name; with two, the second answer would be dropped.
 */
async function send(document: string, variables: Record<string, unknown>) {
  const { body } = await shop.storefront(document, { variables });
  // A malformed document or variable shows up here with the whole body as the message, instead of
  // later as a puzzling missing field.
  assert.equal(dig(body, 'errors'), undefined, JSON.stringify(body));
  return Object.values(dig(body, 'data') as Record<string, unknown>)[0];
}

/** The link of the newest mail to the address, as the shop's outbox holds it. */
async function mailedLink(email: string): Promise<{ url: string; template: string }> {
  const { status, body } = await shop.get(`/__sandbox/outbox?to=${encodeURIComponent(email)}`);
  assert.equal(status, 200);
  const mails = digArray(body, 'mails');
  // Takes the outbox to list mails oldest first. With no mails the index is -1 and `last` is
  // undefined, the case the assertion below words as a missing mail.
  const last = mails[mails.length - 1];
  const url = digString(last, 'url');
  assert.ok(url, `no mail to ${email}: ${JSON.stringify(body)}`);
  return { url, template: digString(last, 'template') ?? '' };
}

/** The customer id and token a mailed link carries. */
function partsOf(url: string): { id: string; token: string } {
  // The pathname starts with a slash, so `slice(1)` drops the empty first piece, and the pattern
  // then skips two segments. A path `/x/y/8801/abc` splits into x, y, 8801, abc and gives id 8801
  // and token abc.
  const [, , id, token] = new URL(url).pathname.split('/').slice(1);
  // The link holds the bare number, while the mutations take a global id.
  return { id: `gid://shopify/Customer/${id}`, token };
}

/**
 * Tells only whether a token came back. A wrong password, a disabled account and a failed request
 * all give false, so a test that expects false should also have a case where the same call gives
 * true. `JSON.stringify` quotes the values as GraphQL string literals.
 */
const signsIn = async (email: string, password: string) => {
  const { body } = await shop.storefront(
    `mutation { customerAccessTokenCreate(input: { email: ${JSON.stringify(email)}, password: ${JSON.stringify(password)} }) { customerAccessToken { accessToken } } }`,
  );
  return (
    typeof digString(
      body,
      'data',
      'customerAccessTokenCreate',
      'customerAccessToken',
      'accessToken',
    ) === 'string'
  );
};

describe('password reset through the mailed link', () => {
  // Both forms take the link and a password and return the same selection, so one test body covers
  // them.
  const forms = [
    {
      name: 'customerReset with the id and token of the link',
      reset: (url: string, password: string) => {
        const { id, token } = partsOf(url);
        return send(RESET, { id, input: { resetToken: token, password } });
      },
    },
    {
      name: 'customerResetByUrl with the link itself',
      reset: (url: string, password: string) => send(RESET_BY_URL, { resetUrl: url, password }),
    },
  ];
  // The index gives each form its own account, reset-0 and reset-1. They run on the same shop,
  // where the first form has already changed its password and spent its link.
  for (const [i, form] of forms.entries()) {
    it(`${form.name}: a new password, a signed-in customer, the old sessions ended, the link spent`, async () => {
      const email = `reset-${i}@example.com`;
      await register(shop, email, 'first-pass');
      // Signed in before the reset, so that the test can later show this session has ended.
      const oldSession = await signIn(shop, email, 'first-pass');
      assert.deepEqual(dig(await send(RECOVER, { email }), 'customerUserErrors'), []);
      const { url, template } = await mailedLink(email);
      assert.equal(template, 'customer_account_reset');
      // The link has to lead back to the shop under test, whatever address it was started on.
      assert.equal(new URL(url).origin, shop.url);

      const answer = await form.reset(url, 'second-pass');
      assert.deepEqual(dig(answer, 'customerUserErrors'), [], JSON.stringify(answer));
      assert.equal(digString(answer, 'customer', 'email'), email);
      assert.ok(digString(answer, 'customerAccessToken', 'accessToken'));
      assert.equal(await signsIn(email, 'second-pass'), true);
      assert.equal(await signsIn(email, 'first-pass'), false);
      // An ended session is not a GraphQL error here: the query answers with a null `customer`.
      const { body } = await shop.storefront(
        `{ customer(customerAccessToken: ${JSON.stringify(oldSession)}) { id } }`,
      );
      assert.equal(dig(body, 'data', 'customer'), null, 'the session from before the reset ends');

      // The password is as long as the one just accepted, so the refusal can only come from the
      // link having been used.
      const again = await form.reset(url, 'third-pass');
      assert.equal(digString(again, 'customerUserErrors', 0, 'code'), 'TOKEN_INVALID');
    });
  }

  // Each case spoils one thing. The made-up token comes with an acceptable password, and the short
  // password leaves `token` undefined so that the mailed one is used; the expected code therefore
  // points at the part named.
  const refused = [
    {
      name: 'a token that was never mailed',
      token: 'a'.repeat(32),
      password: 'fine-pass',
      code: 'TOKEN_INVALID',
    },
    { name: 'a password that is too short', token: undefined, password: 'abc', code: 'TOO_SHORT' },
  ];
  for (const r of refused) {
    it(`${r.name} is refused`, async () => {
      // Asked for in both cases, since even the made-up token needs the real customer id from the
      // link.
      await send(RECOVER, { email: DEMO.email });
      const { id, token } = partsOf((await mailedLink(DEMO.email)).url);
      const answer = await send(RESET, {
        id,
        input: { resetToken: r.token ?? token, password: r.password },
      });
      assert.equal(digString(answer, 'customerUserErrors', 0, 'code'), r.code);
      assert.equal(dig(answer, 'customer'), null);
      // Also guards the tests after this one, which go on using the demo account with its original
      // password.
      assert.equal(await signsIn(DEMO.email, DEMO.password), true, 'the password stays');
    });
  }

  it('a token mailed to one account does not reset another', async () => {
    await register(shop, 'victim@example.com', 'victim-pass');
    await register(shop, 'attacker@example.com', 'attacker-pass');
    await send(RECOVER, { email: 'attacker@example.com' });
    const { token } = partsOf((await mailedLink('attacker@example.com')).url);
    // The id comes from the second account's own mail, so both the id and the token are genuine
    // and only their pairing is wrong.
    const victim = partsOf((await mailedLinkAfterRecover('victim@example.com')).url).id;
    const answer = await send(RESET, {
      id: victim,
      input: { resetToken: token, password: 'taken-over' },
    });
    assert.equal(digString(answer, 'customerUserErrors', 0, 'code'), 'TOKEN_INVALID');
  });

  // A function declaration is hoisted within the suite, which is why the test above can call it.
  async function mailedLinkAfterRecover(email: string) {
    await send(RECOVER, { email });
    return mailedLink(email);
  }

  it('an e-mail without an account answers as the real shop does', async () => {
    const answer = await send(RECOVER, { email: 'nobody-here@example.com' });
    // Compares the whole list, message included, so a change of wording fails too.
    assert.deepEqual(dig(answer, 'customerUserErrors'), [
      { code: 'UNIDENTIFIED_CUSTOMER', field: ['email'], message: 'Could not find customer' },
    ]);
  });
});

describe('activation of an invited account', () => {
  it('cannot sign in before; the activation link sets its password and signs it in', async () => {
    assert.equal(await signsIn(INVITED_EMAIL, 'anything-1'), false);
    // The same recover call that mails a reset link to an active account succeeds here as well,
    // but the mail uses the activation template.
    assert.deepEqual(dig(await send(RECOVER, { email: INVITED_EMAIL }), 'customerUserErrors'), []);
    const { url, template } = await mailedLink(INVITED_EMAIL);
    assert.equal(template, 'customer_account_activate');
    const { id, token } = partsOf(url);
    const answer = await send(ACTIVATE, {
      id,
      input: { activationToken: token, password: 'now-mine' },
    });
    assert.deepEqual(dig(answer, 'customerUserErrors'), [], JSON.stringify(answer));
    assert.ok(digString(answer, 'customerAccessToken', 'accessToken'));
    assert.equal(await signsIn(INVITED_EMAIL, 'now-mine'), true);
    // The token was spent through `customerActivate`, and the by-URL form has to refuse it too:
    // both forms share one token.
    const reused = await send(ACTIVATE_BY_URL, { activationUrl: url, password: 'again-1' });
    assert.equal(digString(reused, 'customerUserErrors', 0, 'code'), 'TOKEN_INVALID');
  });

  it('signing up with the e-mail of an invited account mails the activation link instead', async () => {
    // The test before activated this account. It has to be an invited one again, or the sign-up
    // would not be answered with `CUSTOMER_DISABLED`.
    await shop.post('/__sandbox/reset', '');
    const { body } = await shop.storefront(
      `mutation { customerCreate(input: { email: ${JSON.stringify(INVITED_EMAIL)}, password: "secret-5" }) { customer { id } customerUserErrors { code } } }`,
    );
    assert.equal(
      digString(body, 'data', 'customerCreate', 'customerUserErrors', 0, 'code'),
      'CUSTOMER_DISABLED',
    );
    // No recover is sent in this test: the mail comes from the refused sign-up itself.
    const { url } = await mailedLink(INVITED_EMAIL);
    const answer = await send(ACTIVATE_BY_URL, { activationUrl: url, password: 'by-url-1' });
    assert.deepEqual(dig(answer, 'customerUserErrors'), []);
    assert.equal(await signsIn(INVITED_EMAIL, 'by-url-1'), true);
  });
});

describe('names the shop refuses', () => {
  const names = [
    { name: 'an HTML tag', firstName: 'Ava<script>x</script>', code: 'CONTAINS_HTML_TAGS' },
    { name: 'a bold tag', firstName: '<b>Ava</b>', code: 'CONTAINS_HTML_TAGS' },
    { name: 'a web address', firstName: 'Visit https://spam.example', code: 'CONTAINS_URL' },
    { name: 'a www name', firstName: 'www.spam.example', code: 'CONTAINS_URL' },
    { name: 'a short link', firstName: 'bit.ly/abc', code: 'CONTAINS_URL' },
  ];
  for (const n of names) {
    it(`a first name with ${n.name}: ${n.code} on sign-up and on update`, async () => {
      const { body } = await shop.storefront(
        `mutation C($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { id } customerUserErrors { code field } } }`,
        {
          variables: {
            input: {
              email: `names-${n.code}@example.com`,
              password: 'secret-5',
              firstName: n.firstName,
            },
          },
        },
      );
      assert.deepEqual(dig(body, 'data', 'customerCreate', 'customerUserErrors'), [
        { code: n.code, field: ['input', 'firstName'] },
      ]);
      const token = await signIn(shop);
      // The same text now goes into `lastName`, so the two calls cover both name fields. The error
      // path starts with the argument's name, `input` on sign-up and `customer` here.
      const updated = await shop.storefront(
        `mutation U($t: String!, $c: CustomerUpdateInput!) { customerUpdate(customerAccessToken: $t, customer: $c) { customerUserErrors { code field } } }`,
        { variables: { t: token, c: { lastName: n.firstName } } },
      );
      assert.deepEqual(dig(updated.body, 'data', 'customerUpdate', 'customerUserErrors'), [
        { code: n.code, field: ['customer', 'lastName'] },
      ]);
    });
  }

  // Near misses of the refused names: a `<` that opens no tag, and dots that make neither a www
  // name nor a link.
  for (const ok of ["O'Brien-Smith", 'J. R.', 'Zoë 3 < 4', 'Ana.Maria']) {
    it(`"${ok}" is a name`, async () => {
      const token = await signIn(shop);
      const { body } = await shop.storefront(
        `mutation U($t: String!, $c: CustomerUpdateInput!) { customerUpdate(customerAccessToken: $t, customer: $c) { customer { firstName } customerUserErrors { code } } }`,
        { variables: { t: token, c: { firstName: ok } } },
      );
      assert.equal(digString(body, 'data', 'customerUpdate', 'customer', 'firstName'), ok);
    });
  }
});

describe('customer addresses', () => {
  const ADDRESS_CREATE = `mutation customerAddressCreate($customerAccessToken: String!, $address: MailingAddressInput!) {
    customerAddressCreate(customerAccessToken: $customerAccessToken, address: $address) {
      customerAddress { id country countryCodeV2 province provinceCode }
      customerUserErrors { code field message }
    }
  }`;
  const ADDRESS_DELETE = `mutation customerAddressDelete($customerAccessToken: String!, $id: ID!) {
    customerAddressDelete(customerAccessToken: $customerAccessToken, id: $id) { deletedCustomerAddressId customerUserErrors { code } }
  }`;
  // Valid in everything but the region, which each case adds, so an error can be put down to the
  // country or province.
  const base = {
    firstName: 'Ava',
    lastName: 'Marlow',
    address1: '1 Road',
    city: 'Town',
    zip: '00000',
  };

  // ON is a good code, but for Canada, as the accepted cases below show; under US it has to fail
  // on the province and not on the country.
  const regions = [
    {
      name: 'a country the shop does not ship to',
      country: 'Narnia',
      province: '',
      field: 'country',
    },
    {
      name: 'a province its country does not have',
      country: 'United States',
      province: 'Atlantis',
      field: 'province',
    },
    {
      name: 'a province code of another country',
      country: 'US',
      province: 'ON',
      field: 'province',
    },
  ];
  for (const r of regions) {
    it(`${r.name} is refused`, async () => {
      const token = await signIn(shop);
      const answer = await send(ADDRESS_CREATE, {
        customerAccessToken: token,
        address: { ...base, country: r.country, province: r.province },
      });
      assert.equal(dig(answer, 'customerAddress'), null);
      assert.deepEqual(dig(answer, 'customerUserErrors', 0, 'field'), ['address', r.field]);
      assert.equal(digString(answer, 'customerUserErrors', 0, 'code'), 'INVALID');
    });
  }

  // Names and codes are both taken, and codes in lower case too: us / or comes back as United
  // States, US, Oregon, OR. For GB a province is kept as typed with a null code, whereas an
  // unknown one in the United States is refused.
  const accepted = [
    { country: 'us', province: 'or', expected: ['United States', 'US', 'Oregon', 'OR'] },
    { country: 'Canada', province: 'Ontario', expected: ['Canada', 'CA', 'Ontario', 'ON'] },
    { country: 'GB', province: 'Yorkshire', expected: ['United Kingdom', 'GB', 'Yorkshire', null] },
  ];
  for (const a of accepted) {
    it(`${a.country} / ${a.province} is kept as ${a.expected.join(', ')}`, async () => {
      const token = await signIn(shop);
      const answer = await send(ADDRESS_CREATE, {
        customerAccessToken: token,
        address: { ...base, country: a.country, province: a.province },
      });
      const address = dig(answer, 'customerAddress');
      assert.deepEqual(
        ['country', 'countryCodeV2', 'province', 'provinceCode'].map((k) => dig(address, k)),
        a.expected,
      );
    });
  }

  it('an address id is never handed out twice, even after the newest address is deleted', async () => {
    const token = await signIn(shop);
    // A failed creation gives an empty string, which the `seen` check catches once it comes up a
    // second time.
    const create = async () =>
      digString(
        await send(ADDRESS_CREATE, {
          customerAccessToken: token,
          address: { ...base, country: 'US', province: 'OR' },
        }),
        'customerAddress',
        'id',
      ) ?? '';
    const seen = new Set<string>();
    // Each pass deletes the address it has just made, so the next creation follows the loss of the
    // newest id. If ids were the highest stored plus one, with 5 the highest, the first pass would
    // get 6, delete it, and the second would get 6 again.
    for (let i = 0; i < 3; i++) {
      const id = await create();
      assert.ok(!seen.has(id), `${id} was handed out before`);
      seen.add(id);
      await send(ADDRESS_DELETE, { customerAccessToken: token, id });
    }
  });
});

describe('password reset requests per address', () => {
  // The shop reads this through the function it is given, so assigning to it moves the shop's time
  // without any waiting.
  let clock = Date.now();
  // Kept as a promise because the suite body is not async; the helpers await it before use.
  const started = startShop({ testHooks: true }, () => clock);
  after(async () => (await started).close());

  const LIMITED = 'Resetting password limit exceeded. Please try again later.';

  /** One document asking `times` resets for the address: each alias counts. */
  async function recoverTimes(email: string, times: number): Promise<(string | undefined)[]> {
    const on = await started;
    const aliases = Array.from(
      { length: times },
      (_, i) =>
        `r${i}: customerRecover(email: ${JSON.stringify(email)}) { customerUserErrors { message } }`,
    );
    const { body } = await on.storefront(`mutation { ${aliases.join(' ')} }`);
    return aliases.map((_, i) =>
      digString(body, 'data', `r${i}`, 'customerUserErrors', 0, 'message'),
    );
  }

  async function mailsTo(email: string): Promise<number> {
    const on = await started;
    const { body } = await on.get(`/__sandbox/outbox?to=${encodeURIComponent(email)}`);
    return digArray(body, 'mails').length;
  }

  // Asks for the same reset over the legacy REST route, to show that both routes draw on one
  // count.
  const legacy = async (email: string) =>
    (await started).post('/legacy/rest/V1/customers/password', JSON.stringify({ email }), {
      'Content-Type': 'application/json',
    });

  it('mails five resets an hour, then answers the limit and mails nothing', async () => {
    // Seven requests against a limit of five: the first five pass and the last two get the limit
    // message.
    assert.deepEqual(await recoverTimes(DEMO.email, 7), [
      ...Array(5).fill(undefined),
      LIMITED,
      LIMITED,
    ]);
    assert.equal(await mailsTo(DEMO.email), 5);
    // The upper-case address is refused straight away, so the count ignores case.
    assert.deepEqual(await recoverTimes(DEMO.email.toUpperCase(), 1), [LIMITED], 'any case');
    const refused = await legacy(DEMO.email);
    assert.equal(refused.status, 429);
    assert.deepEqual(refused.body, { message: LIMITED });
    assert.equal(await mailsTo(DEMO.email), 5);

    // An hour is 3,600,000 ms; one more puts the five earlier requests outside the window. The
    // next request is mailed, which makes six.
    clock += 60 * 60 * 1000 + 1;
    assert.deepEqual(await recoverTimes(DEMO.email, 1), [undefined], 'an hour later');
    assert.equal(await mailsTo(DEMO.email), 6);
  });

  it('counts the legacy requests and unknown addresses too; the reset hook clears the counts', async () => {
    const email = 'nobody-here@example.com';
    // The legacy route answers 200 for an address without an account, yet these five use up the
    // limit that the storefront request then meets.
    for (let i = 0; i < 5; i++) assert.equal((await legacy(email)).status, 200);
    assert.deepEqual(await recoverTimes(email, 1), [LIMITED]);
    assert.equal((await (await started).post('/__sandbox/reset', '')).status, 200);
    // After the hook this is the first request and the next one the second of five, so the usual
    // unknown-customer message returns in place of the limit.
    assert.equal((await legacy(email)).status, 200);
    assert.deepEqual(await recoverTimes(email, 1), ['Could not find customer']);
  });
});
