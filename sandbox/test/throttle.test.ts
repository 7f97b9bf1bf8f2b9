/*
 * Drives the shop's sign-in through its storefront route and checks when failed attempts start to
 * be refused, counted by e-mail and by client address. Each case starts a shop of its own, spends
 * a limit taken from SIGN_IN_LIMITS on wrong passwords, then tries a right one and reduces the
 * answer to one word with outcome(). The shop is closed in a finally block, so a failed assertion
 * still stops it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as customer from '../../app/services/customer/documents.ts';
import { SIGN_IN_LIMITS } from '../src/throttle.ts';
import { DEMO, dig, digString, register, startShop, type ShopClient } from './helpers.ts';

async function signInAnswer(shop: ShopClient, email: string, password: string) {
  return (await shop.storefront(customer.CUSTOMER_LOGIN(email, password))).body;
}

/**
 * The order decides: a top-level error code comes before a customer error code, and a token is
 * looked for only when both are missing. Answering with the word TOKEN gives the cases a fixed
 * value to compare, as the token itself differs.
 */
function outcome(body: unknown): string {
  return (
    digString(body, 'errors', 0, 'extensions', 'code') ??
    digString(body, 'data', 'customerAccessTokenCreate', 'customerUserErrors', 0, 'code') ??
    (digString(body, 'data', 'customerAccessTokenCreate', 'customerAccessToken', 'accessToken')
      ? 'TOKEN'
      : 'NOTHING')
  );
}

/**
 * The guesses go out together, and the promise resolves once all are answered, so a sign-in
 * awaited afterwards meets the full count.
 */
const wrongGuesses = (shop: ShopClient, emails: string[]) =>
  Promise.all(emails.map((email) => signInAnswer(shop, email, 'wrong-guess')));

describe('sign-in throttling', () => {
  it('past the limit for one e-mail even the right password is refused, other e-mails are not', async () => {
    const shop = await startShop();
    try {
      await register(shop, 'other@example.com');
      // Exactly as many guesses as the limit allows: each still gets the ordinary wrong-password
      // answer, and the next attempt is the first to be refused.
      const guesses = await wrongGuesses(shop, Array(SIGN_IN_LIMITS.perEmail).fill(DEMO.email));
      assert.ok(guesses.every((g) => outcome(g) === 'UNIDENTIFIED_CUSTOMER'));
      // The capitals show that the count ignores the letter case of the e-mail.
      const refused = await signInAnswer(shop, DEMO.email.toUpperCase(), DEMO.password);
      assert.equal(outcome(refused), 'THROTTLED');
      assert.equal(
        digString(refused, 'errors', 0, 'message'),
        'Login attempt limit exceeded. Please try again later.',
      );
      assert.equal(dig(refused, 'data', 'customerAccessTokenCreate'), null);
      assert.equal(outcome(await signInAnswer(shop, 'other@example.com', 'secret-5')), 'TOKEN');
    } finally {
      await shop.close();
    }
  });

  it('past the limit for one client address every e-mail is refused', async () => {
    const shop = await startShop();
    try {
      await register(shop, 'victim@example.com');
      // Each guess names another e-mail, so no single e-mail gathers more than one failure and
      // only the count by address can refuse the victim, who has none.
      const emails = Array.from(
        { length: SIGN_IN_LIMITS.perAddress },
        (_, i) => `guess${i}@example.com`,
      );
      await wrongGuesses(shop, emails);
      assert.equal(
        outcome(await signInAnswer(shop, 'victim@example.com', 'secret-5')),
        'THROTTLED',
      );
    } finally {
      await shop.close();
    }
  });

  it("a right password before the limit clears the e-mail's failures", async () => {
    const shop = await startShop();
    try {
      // One short of the limit. Two such batches add up to 2 × (limit − 1), which reaches any
      // limit of 2 or more, so the last sign-in passes only if the right password in between
      // cleared the count.
      const some = Array(SIGN_IN_LIMITS.perEmail - 1).fill(DEMO.email);
      await wrongGuesses(shop, some);
      assert.equal(outcome(await signInAnswer(shop, DEMO.email, DEMO.password)), 'TOKEN');
      await wrongGuesses(shop, some);
      assert.equal(outcome(await signInAnswer(shop, DEMO.email, DEMO.password)), 'TOKEN');
    } finally {
      await shop.close();
    }
  });

  const resets = [
    {
      name: 'SANDBOX_SIGNIN_THROTTLE=off switches it off',
      settings: { signInThrottle: false },
      reset: false,
    },
    { name: 'the reset hook starts the counts afresh', settings: { testHooks: true }, reset: true },
  ];
  for (const c of resets) {
    it(c.name, async () => {
      const shop = await startShop(c.settings);
      try {
        await wrongGuesses(shop, Array(SIGN_IN_LIMITS.perEmail).fill(DEMO.email));
        if (c.reset) assert.equal((await shop.post('/__sandbox/reset', '')).status, 200);
        assert.equal(outcome(await signInAnswer(shop, DEMO.email, DEMO.password)), 'TOKEN');
      } finally {
        await shop.close();
      }
    });
  }
});
