/*
 * Plays two customers in turn on one page and checks what passes from the first to the second. The
 * demo account fills a cart and logs out; its cart and token must then be gone from the saved
 * state, and the shop must no longer answer to that token. A newly registered customer signs in
 * next and has to find the cart empty. The shopping goes through the page, while storefront calls
 * the shop's API straight from Node, outside the browser's session.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { dig, digString } from '../app/lib/dig';
import { gqlString } from '../app/lib/gql';
import {
  openApp,
  openFromCategories,
  savedRoot,
  setUpBrowser,
  shopUrl,
  storeConfiguration,
  visibleButton as button,
  visibleField as field,
  visibleText as text,
} from './harness';

const { browser } = setUpBrowser();

// One device, two customers: what the first leaves behind on logging out is what the second finds.

const DEMO = { email: 'demo@velmora.example', password: 'velmora-demo' };

/**
 * The document is sent as plain GraphQL text, not wrapped in JSON. The HTTP status is not looked
 * at: the parsed answer is returned as it is, and callers check for the field they need.
 */
async function storefront(document: string): Promise<unknown> {
  const token = digString(await storeConfiguration(), 'data', 'storefront_access_token') ?? '';
  const response = await fetch(`${shopUrl()}/api/2023-04/graphql.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/graphql', 'X-Shopify-Storefront-Access-Token': token },
    body: document,
  });
  return response.json();
}

async function newCustomer(): Promise<{ email: string; password: string }> {
  // The time in milliseconds gives each run a new address, so registration does not meet the
  // account of an earlier run.
  const email = `trust.${Date.now()}@example.com`;
  const password = 'trust-secret-1';
  const answer = await storefront(
    `mutation { customerCreate(input: { email: ${gqlString(email)}, password: ${gqlString(password)}, firstName: "Tamar", lastName: "Oren" }) { customer { id } } }`,
  );
  // A refused registration has no id in its answer and stops here, not later as a puzzling sign-in
  // timeout.
  assert.ok(digString(answer, 'data', 'customerCreate', 'customer', 'id'), 'B is registered');
  return { email, password };
}

/**
 * Returns once the Home tab is up, so callers can use the signed-in screens at once.
 */
async function signIn(page: Page, customer: { email: string; password: string }) {
  await field(page, 'Enter your email').fill(customer.email);
  await field(page, 'Enter your password').fill(customer.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab', { name: 'Home', exact: true }).first().waitFor();
}

describe('one device, two customers', { timeout: 120000 }, () => {
  it('after A logs out, B signs in on the same page to an empty cart', async () => {
    const { page, context } = await openApp(browser());
    try {
      await signIn(page, DEMO);
      await openFromCategories(page, 'Accessories', 'Leather Bifold Wallet');
      await button(page, 'Add to cart').click();
      await text(page, 'Successfully add in cart').waitFor();
      await page.getByLabel('1 in cart').first().waitFor();
      // Taken before the logout, which removes it from the saved state; the check against the shop
      // needs it afterwards.
      const tokenA = digString(await savedRoot(page), 'shoipfyDataReducer', 'customerToken');
      assert.ok(tokenA, "A's session holds a token");

      // The wait is set up before the logout begins and awaited after it. Started later, it could
      // miss a request already sent.
      const tokenDeleted = page.waitForRequest(
        (request) =>
          request.url().includes('/graphql.json') &&
          (request.postData() ?? '').includes('customerAccessTokenDelete'),
      );
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await text(page, 'Logout').click();
      await text(page, 'Do you want to logout?').waitFor();
      await button(page, 'Confirm').click();
      await text(page, 'SKIP').waitFor();
      await tokenDeleted;

      const left = await savedRoot(page);
      const shop = dig(left, 'shoipfyDataReducer');
      for (const member of ['cartId', 'cartData', 'customerToken', 'customerDetails']) {
        assert.equal(dig(shop, member), undefined, `${member} is gone after the logout`);
      }
      assert.equal(dig(left, 'loginReducer', 'bioMatricUser'), undefined);
      // The shop no longer takes A's token either.
      const stillA = await storefront(
        `{ customer(customerAccessToken: ${gqlString(tokenA)}) { email } }`,
      );
      // Strict comparison with null matters: an answer with no data at all gives undefined and
      // fails, so an unrelated error cannot pass for a refused token.
      assert.equal(dig(stillA, 'data', 'customer'), null);

      await signIn(page, await newCustomer());
      await page.getByRole('tab', { name: /Cart/ }).first().click();
      // The empty message has to be on screen before the badges are counted, because count() does
      // not wait for the cart to load.
      await text(page, 'No Data').waitFor();
      assert.equal(await page.getByLabel(/in cart$/).count(), 0);
      assert.equal(dig(await savedRoot(page), 'shoipfyDataReducer', 'cartData'), undefined);
    } finally {
      await context.close();
    }
  });
});
