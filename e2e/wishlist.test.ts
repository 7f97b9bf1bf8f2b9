/*
 * Checks that a product one customer saves does not show for the next one on the same device. Two
 * accounts are registered through the shop's API; the first saves a wallet and logs out, and the
 * second looks at the category list, the product page and the wishlist screen in the same browser
 * context. A heart's state is read from its accessible name, which starts with Add when empty and
 * Remove when filled. The counts of zero come after a wait for something drawn, because count()
 * answers at once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { dig, digArray } from '../app/lib/dig';
import { gqlString } from '../app/lib/gql';
import {
  openApp,
  openFromCategories,
  savedRoot,
  setUpBrowser,
  shopUrl,
  visibleText as visible,
  visibleButton as button,
  visibleField as field,
} from './harness';

const { browser } = setUpBrowser();

/**
 * The product name in the middle is left open, so this finds a filled heart of any product on
 * screen.
 */
const filledHearts = (page: Page) =>
  page.getByRole('button', { name: /^Remove .+ from the wishlist$/ }).filter({ visible: true });

type Customer = { email: string; password: string };

/**
 * Registers straight through the API, outside the browser, so the page holds no trace of either
 * account before the first sign-in. The name goes into the address, the password and the first
 * name.
 */
async function newCustomer(name: string): Promise<Customer> {
  // `host` includes the port when there is one, as in localhost:8080, and is sent as the header of
  // the configuration request.
  const host = new URL(shopUrl()).host;
  const store = await fetch(`${shopUrl()}/api/ov-store`, {
    headers: { Shop_Auth_Name: host },
  }).then((r) => r.json());
  const email = `${name}.${Date.now()}@example.com`;
  const password = `${name}-secret-1`;
  const response = await fetch(`${shopUrl()}/api/2023-04/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/graphql',
      'X-Shopify-Storefront-Access-Token': String(dig(store, 'data', 'storefront_access_token')),
    },
    body: `mutation { customerCreate(input: { email: ${gqlString(email)}, password: ${gqlString(password)}, firstName: ${gqlString(name)}, lastName: "Tester" }) { customer { id } } }`,
  });
  // An answer without an id ends the test here, before a sign-in that could not succeed.
  assert.ok(dig(await response.json(), 'data', 'customerCreate', 'customer', 'id'));
  return { email, password };
}

async function signIn(page: Page, customer: Customer): Promise<void> {
  await field(page, 'Enter your email').fill(customer.email);
  await field(page, 'Enter your password').fill(customer.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab', { name: /Home/ }).first().waitFor();
}

/**
 * Ends when SKIP, a mark of the sign-in screen, is visible, so the next signIn finds its fields.
 */
async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await visible(page, 'Logout').click();
  await visible(page, 'Confirm').click();
  await visible(page, 'SKIP').waitFor();
}

/**
 * Stops at the category list with the wallet's card in view and does not open the product; the
 * test clicks the card itself.
 */
async function openWallet(page: Page): Promise<void> {
  await openFromCategories(page, 'Accessories');
  await button(page, 'Leather Bifold Wallet').waitFor();
}

describe('the wishlist on a shared device', { timeout: 180000 }, () => {
  it("shows the next customer none of the one before's products", async () => {
    // The differing names keep the two addresses apart even if both were made in the same
    // millisecond.
    const [ana, ben] = [await newCustomer('ana'), await newCustomer('ben')];
    const { page, context } = await openApp(browser());
    try {
      await signIn(page, ana);
      await openWallet(page);
      await button(page, 'Leather Bifold Wallet').click();
      await visible(page, 'Description').waitFor();
      await button(page, 'Add Leather Bifold Wallet to wishlist').click();
      await button(page, 'Remove Leather Bifold Wallet from the wishlist').waitFor();
      // The heart can change before the state is written to storage, so the test polls storage
      // itself. The root is JSON whose members are JSON strings again, hence the two parses. A
      // missing record or list counts as length 0 and the polling goes on.
      await page.waitForFunction(
        () =>
          (JSON.parse(
            JSON.parse(localStorage.getItem('persist:root') ?? '{}').categoriDataReducer ?? '{}',
          ).wishlistData?.product_ids?.length ?? 0) > 0,
      );
      // The record stays behind on the device after the logout.
      const anasList = digArray(
        dig(await savedRoot(page), 'categoriDataReducer', 'wishlistData'),
        'product_ids',
      );
      // Proves there is a saved entry that could leak; without it the zero counts for the second
      // customer would mean little.
      assert.equal(anasList.length, 1);
      await logOut(page);

      await signIn(page, ben);
      await openWallet(page);
      // Cards show their hearts once the list is drawn; none of them is filled.
      await page
        .getByRole('button', { name: /^Add .+ to wishlist$/ })
        .filter({ visible: true })
        .first()
        .waitFor();
      assert.equal(await filledHearts(page).count(), 0);
      await button(page, 'Leather Bifold Wallet').click();
      await visible(page, 'Description').waitFor();
      // The Add name must appear on the product page, so the wallet is shown as not saved, and not
      // merely without a heart.
      await button(page, 'Add Leather Bifold Wallet to wishlist').waitFor();
      assert.equal(await filledHearts(page).count(), 0);

      await page.getByRole('button', { name: 'Menu' }).first().click();
      await visible(page, 'Wishlist').click();
      await page
        .getByRole('heading', { name: 'Wishlist', exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      // The wait also succeeds when no loading sign is visible. It follows the heading, so the
      // wishlist screen is already up when the sign is looked for.
      await page
        .getByLabel('Loading')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'hidden' });
      // The product's name and the Remove buttons are counted separately, so another saved product
      // would be noticed as well.
      assert.equal(await visible(page, 'Leather Bifold Wallet').count(), 0);
      assert.equal(
        await page
          .getByRole('button', { name: /from the wishlist$/ })
          .filter({ visible: true })
          .count(),
        0,
      );
    } finally {
      await context.close();
    }
  });
});
