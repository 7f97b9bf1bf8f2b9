/*
 * Checks that screens have addresses of their own and that the browser's Back, Forward and reload,
 * along with Escape, move between them as a visitor expects. Most tests seed the page with a saved
 * record, either a guest's or the demo customer's, so they start past the sign-in screen; one
 * starts with no record at all. They then act on the page and compare its path and query with the
 * expected address, using at to wait for a change and where to read the current value. The order
 * of the steps matters throughout, since each one adds to or walks along the same browser history.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { dig, digString } from '../app/lib/dig';
import { CUSTOMER_LOGIN } from '../app/services/customer/documents';
import {
  openApp,
  persistedRoot,
  scrolledToButton,
  savedRoot,
  setUpBrowser,
  shopUrl,
  storeConfiguration,
  visibleButton as button,
  visibleField as field,
  visibleText as visible,
} from './harness';

const { browser } = setUpBrowser();

const DEMO = { email: 'demo@velmora.example', password: 'velmora-demo' };
const NEW_PARTNER_LIST =
  '/collections/product-exclusive-for-newly-appointed-channel-partner-purchase-only';

/**
 * The origin is left out, so expected addresses can be written without the shop's host: an address
 * ending in /cart?x=1 gives "/cart?x=1".
 */
const where = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Polls inside the page instead of waiting for a load, so it also works when the app changes the
 * address without loading a document. The query counts too: "/cart?x=1" does not satisfy "/cart".
 */
async function at(page: Page, path: string): Promise<void> {
  await page.waitForFunction((wanted) => location.pathname + location.search === wanted, path);
}

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home', exact: true }).first();

const productHeading = (page: Page, name: string) =>
  page.getByRole('heading', { name }).filter({ visible: true }).first();

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

/**
 * Logout is true in this record and in the customer's alike; what sets them apart is guestLogin
 * and the customer token. The store configuration is put in as well, fetched from the running
 * shop.
 */
async function guestWithStore(): Promise<string> {
  return persistedRoot({
    categoriDataReducer: { Logout: true, guestLogin: true },
    shoipfyDataReducer: { ShoipfyStoreData: await storeConfiguration() },
  });
}

/** The demo customer's saved session, as the app keeps it after signing in. */
async function demoSession(): Promise<string> {
  const store = await storeConfiguration();
  // The body is the bare GraphQL text, not JSON, which is why the content type is
  // application/graphql.
  const response = await fetch(`${shopUrl()}/api/2023-04/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/graphql',
      'X-Shopify-Storefront-Access-Token':
        digString(store, 'data', 'storefront_access_token') ?? '',
    },
    body: CUSTOMER_LOGIN(DEMO.email, DEMO.password),
  });
  const token = digString(
    await response.json(),
    'data',
    'customerAccessTokenCreate',
    'customerAccessToken',
    'accessToken',
  );
  // A refused login stops the test here with a clear message, before a record without a token
  // could make some later step fail for no visible reason.
  assert.ok(token, 'the demo customer signs in');
  return persistedRoot({
    categoriDataReducer: { Logout: true, guestLogin: false },
    shoipfyDataReducer: { ShoipfyStoreData: store, customerToken: token },
  });
}

describe('links and Back', { timeout: 120000 }, () => {
  it('Back after the drawer’s collection link returns to the screen below it', async () => {
    const { page, context } = await openApp(browser(), { saved: await guestWithStore() });
    try {
      await homeTab(page).waitFor();
      // Settles the starting address before the drawer is opened, so that the later Back has a
      // known entry to return to.
      await at(page, '/');
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await visible(page, 'Product only for New Channel Partner').click();
      await at(page, NEW_PARTNER_LIST);
      await page.goBack();
      await at(page, '/');
      await homeTab(page).waitFor();
      // Forward works only if Back stepped along the history; had the app answered Back by pushing
      // the home screen, there would be nothing ahead.
      await page.goForward();
      await at(page, NEW_PARTNER_LIST);
    } finally {
      await context.close();
    }
  });

  it('the review form has its own address: a reload keeps it, and it still saves', async () => {
    const { page, context } = await openApp(browser(), { saved: await demoSession() });
    try {
      await homeTab(page).waitFor();
      await page.goto(`${shopUrl()}/orders/1002`);
      await button(page, 'Add Review: Trail Running Shoes').click();
      await heading(page, 'OrderReview').waitFor();
      // The last part of the address is only required to be digits, so the test does not depend on
      // which id the order line has.
      assert.match(where(page), /^\/orders\/1002\/review\/\d+$/);
      // Kept from before the reload, so the comparison afterwards covers the whole address, digits
      // included.
      const address = where(page);
      await page.reload();
      await heading(page, 'OrderReview').waitFor();
      assert.equal(where(page), address);
      await page.getByRole('radio', { name: '4 stars' }).filter({ visible: true }).click();
      await field(page, 'Nick Name').fill('Ava');
      await page.locator('textarea[aria-label="Description"]:visible').fill('Grippy.');
      await button(page, 'Save').click();
      await visible(page, 'Review Added').waitFor();
    } finally {
      await context.close();
    }
  });

  it('a recommendation opened on a product page has its own address; Back returns to the first product', async () => {
    const { page, context } = await openApp(browser(), { saved: await guestWithStore() });
    try {
      await homeTab(page).waitFor();
      await page.goto(`${shopUrl()}/products/classic-oxford-shirt`);
      await productHeading(page, 'Classic Oxford Shirt').waitFor();
      const card = page
        .getByTestId('recommendations')
        .filter({ visible: true })
        .getByRole('button')
        .first();
      // The card's label doubles as the heading expected on the next page. It is read before the
      // click, while the card is certain to be on the visible screen.
      const name = (await card.getAttribute('aria-label')) ?? '';
      assert.ok(name, 'the product has a recommendation');
      await card.click();
      await productHeading(page, name).waitFor();
      assert.notEqual(where(page), '/products/classic-oxford-shirt');
      const recommended = where(page);
      // One path segment after /products/ and no query: the recommendation must stand at a plain
      // product address, not at one nested under the first product.
      assert.match(recommended, /^\/products\/[^/]+$/);

      await page.goBack();
      await at(page, '/products/classic-oxford-shirt');
      await productHeading(page, 'Classic Oxford Shirt').waitFor();
      await page.goForward();
      await at(page, recommended);
      // After a reload only the address and the saved record are left to work from, so this shows
      // that the address alone picks the recommended product.
      await page.reload();
      await productHeading(page, name).waitFor();
      assert.equal(where(page), recommended);
    } finally {
      await context.close();
    }
  });

  it('a product link opened with no saved record shows the product to a new guest at once', async () => {
    // The context is made by hand, with no saved record put in, because the first visit is the
    // very thing under test.
    const context = await browser().newContext({ viewport: { width: 420, height: 860 } });
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(20000);
      // An init script runs before the page's own scripts, so the observer is in place for the
      // first change to the document. It catches a sign-in field that appears for a moment and
      // goes again, which a check at the end would miss.
      await page.addInitScript(() => {
        const seen = window as unknown as { signInSeen?: boolean };
        new MutationObserver(() => {
          if (document.querySelector('input[placeholder="Enter your email"]'))
            seen.signInSeen = true;
        }).observe(document, { childList: true, subtree: true });
      });
      // Counted on the blank page. The goto should add exactly one entry, so 1 becomes 2; a guest
      // start that pushed a screen of its own would make it 3.
      const entriesBefore = await page.evaluate(() => history.length);
      await page.goto(`${shopUrl()}/products/classic-oxford-shirt`);
      await productHeading(page, 'Classic Oxford Shirt').waitFor();
      await visible(page, 'Description').waitFor();
      assert.equal(where(page), '/products/classic-oxford-shirt');
      assert.equal(
        await page.evaluate(() => (window as unknown as { signInSeen?: boolean }).signInSeen),
        undefined,
        'the sign-in screen never showed',
      );
      // The guest start left no entry of its own behind the product.
      assert.equal(await page.evaluate(() => history.length), entriesBefore + 1);
      const saved = await savedRoot(page);
      assert.equal(dig(saved, 'categoriDataReducer', 'guestLogin'), true);

      // Sign-in is in the guest's drawer, one step away.
      await button(page, 'Back').click();
      await at(page, '/');
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await visible(page, 'User Login').waitFor();
    } finally {
      await context.close();
    }
  });

  it('Escape and Back close the cart’s removal question and leave the line in the cart', async () => {
    const { page, context } = await openApp(browser(), { saved: await guestWithStore() });
    try {
      await homeTab(page).waitFor();
      await page.goto(`${shopUrl()}/products/leather-bifold-wallet`);
      await button(page, 'Add to cart').click();
      await page.getByLabel('1 in cart').first().waitFor();
      await page.getByRole('tab', { name: /Cart/ }).first().click();
      await at(page, '/cart');
      // Both locators are looked up again at each use, so the same pair serves all the rounds of
      // opening and closing the question below.
      const remove = page.getByRole('button', { name: /^Remove/ }).filter({ visible: true });
      const question = visible(page, 'Are you sure ?');

      await remove.first().click();
      await question.waitFor();
      await page.keyboard.press('Escape');
      await question.waitFor({ state: 'detached' });
      // Escape must close the question alone and leave the cart as the current screen.
      assert.equal(where(page), '/cart');

      await remove.first().click();
      await question.waitFor();
      // Back is spent on closing the question. The address must still be /cart afterwards, and the
      // line and its count must still be there.
      await page.goBack();
      await question.waitFor({ state: 'detached' });
      await at(page, '/cart');
      await remove.first().waitFor();
      await page.getByLabel('1 in cart').first().waitFor();

      // Answered, it still acts, and Back then leaves the cart as before.
      await remove.first().click();
      await visible(page, 'Ok').click();
      await visible(page, 'No Data').waitFor();
      // By now the question has been opened three times and closed by Escape, by Back and by its
      // answer. A single Back reaching the product shows that none of them left an extra entry
      // behind the cart.
      await page.goBack();
      await at(page, '/products/leather-bifold-wallet');
    } finally {
      await context.close();
    }
  });

  it('Back and Escape close a collection’s sort sheet; once applied, Back leaves the collection', async () => {
    const { page, context } = await openApp(browser(), { saved: await guestWithStore() });
    try {
      await homeTab(page).waitFor();
      // The collection is opened from the home screen, not by goto, so that the home address lies
      // directly behind it for the last check.
      await (await scrolledToButton(page, 'Men')).click();
      await at(page, '/collections/men');
      const choice = page.getByRole('radio', { name: 'Price, high to low' });

      await button(page, 'Sort').click();
      await choice.waitFor();
      await page.goBack();
      await choice.waitFor({ state: 'detached' });
      // Closing the sheet must not also leave the collection, so the address is checked once the
      // sheet is gone.
      await at(page, '/collections/men');

      await button(page, 'Sort').click();
      // The sheet listens for keys once it has slid in.
      await page.getByRole('dialog').filter({ has: choice }).waitFor();
      await page.keyboard.press('Escape');
      await choice.waitFor({ state: 'detached' });

      await button(page, 'Sort').click();
      await choice.click();
      await button(page, 'Apply').click();
      await choice.waitFor({ state: 'detached' });
      // Applying closes the sheet too. If its entry stayed in the history, this Back would remain
      // on the collection and never reach the home address.
      await page.goBack();
      await at(page, '/');
    } finally {
      await context.close();
    }
  });
});
