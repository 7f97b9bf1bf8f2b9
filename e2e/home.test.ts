/*
 * Walks through the home screen in a browser: a layout request that hangs, the dashboard's
 * widgets, search suggestions, adding to the cart and the growing search list. Each test opens its
 * own context and closes it in a finally block, so no saved state passes between tests; the
 * browser and the shop are shared by the whole file. Most tests start with signInAsDemo, act on
 * visible elements, then check either the page, the record read back through savedRoot or the
 * requests the page sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { dig } from '../app/lib/dig';
import { openApp, persistedRoot, savedRoot, setUpBrowser, storeConfiguration } from './harness';

const { browser } = setUpBrowser();

const DEMO = { email: 'demo@velmora.example', password: 'velmora-demo' };

// Stacks keep the screens below the top one in the page, so everything is picked among the
// visible elements.
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, words: string) => visible(page.getByText(words, { exact: true }));
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
const field = (page: Page, placeholder: string) =>
  page.locator(`input[placeholder="${placeholder}"]:visible`);

/**
 * Needs the login form on screen, so the app must have been opened without a saved session.
 * Returning only once the dashboard is visible lets callers look for widgets straight away.
 */
async function signInAsDemo(page: Page): Promise<void> {
  await field(page, 'Enter your email').fill(DEMO.email);
  await field(page, 'Enter your password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await visible(page.getByTestId('dashboard')).waitFor();
}

/** Scrolls the dashboard down a screen at a time until `target` shows, widgets loading on the way. */
async function scrollDashboardTo(page: Page, target: Locator): Promise<void> {
  const dashboard = visible(page.getByTestId('dashboard'));
  for (let step = 0; step < 30; step++) {
    // count() answers at once, so a target that has not loaded yet leads to another scroll instead
    // of a long wait. Thirty steps of 500 pixels cover up to 15000 pixels, with 150 ms after each
    // for widgets to arrive.
    if ((await target.count()) > 0) {
      await target.first().scrollIntoViewIfNeeded();
      return;
    }
    await dashboard.evaluate((element) => element.scrollBy(0, 500));
    await page.waitForTimeout(150);
  }
  // When the steps run out, this last wait either catches a late widget or fails with the
  // locator's own time-out, so the helper never returns without its target.
  await target.first().waitFor();
}

/** The `first` of every all-products request the page sends from now on. */
function allProductsSizes(page: Page): number[] {
  // The caller gets this array while it is still empty, and the listener goes on filling it.
  // Requests sent before the call are not recorded.
  const sizes: number[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql.json')) return;
    // A body containing "FetchProductSample { products(first: 15)" adds 15; other queries to the
    // same path do not match and are skipped.
    const match = /FetchProductSample\s*\{\s*products\(first: (\d+)\)/.exec(
      request.postData() ?? '',
    );
    if (match) sizes.push(Number(match[1]));
  });
  return sizes;
}

describe('home', { timeout: 120000 }, () => {
  it('a layout that never answers: the dashboard says it is loading, then that it could not load', async () => {
    const saved = persistedRoot({
      categoriDataReducer: { Logout: true, guestLogin: true },
      shoipfyDataReducer: { ShoipfyStoreData: await storeConfiguration() },
    });
    const { page, context } = await openApp(browser(), { saved });
    try {
      // The handler neither fulfils, continues nor aborts the request, so it stays pending. The
      // app has already loaded once by now, so the reload is what sends the layout request into
      // this route.
      await page.route('**/api/component-list-mobile', () => undefined);
      await page.reload();
      await visible(page.getByLabel('Loading')).waitFor({ timeout: 5000 });
      // One read's time-out, a short pause and one more try: well under half a minute.
      await text(page, 'Could not load.').waitFor({ timeout: 25000 });
      await button(page, 'Try again').waitFor();
    } finally {
      await context.close();
    }
  });

  it('signed in, the dashboard greets the customer by name and shows every widget kind', async () => {
    const { page, context } = await openApp(browser());
    try {
      await signInAsDemo(page);
      await text(page, 'Hello Ava').waitFor();
      await text(page, 'What would you like to shop today?').waitFor();
      await field(page, 'Search product ..').waitFor();
      await button(page, 'Banner 1').waitFor();
      await text(page, 'Top Brands').waitFor();
      for (const tab of ['NEW', 'FOR YOU', 'BEST SELLERS', 'FEATURED']) {
        await visible(page.getByRole('tab', { name: tab, exact: true })).waitFor();
      }
      // The helper steps only downwards while a marker is missing, so keep this list in the order
      // the widgets appear on the dashboard.
      for (const marker of [
        'DEALS YOU NEVER WANT TO MISS',
        'Product Exclusively for Channel Partner',
        'Women',
        'Shop by Category',
        'Free shipping on every order',
        'Deals of the day end in',
        'DAYS',
      ]) {
        await scrollDashboardTo(
          page,
          page.getByText(marker, { exact: true }).filter({ visible: true }),
        );
      }
      // The collection tiles and the collection's products have loaded, not only their frames.
      await visible(page.getByRole('button', { name: 'Footwear', exact: true })).waitFor();
      // savedRoot makes the app write its pending state first, so the customer's details are read
      // from an up-to-date record.
      const saved = await savedRoot(page);
      assert.equal(dig(saved, 'shoipfyDataReducer', 'customerDetails', 'firstName'), 'Ava');
      assert.equal(
        dig(saved, 'shoipfyDataReducer', 'customerDiscount'),
        'Members get free shipping on every order.',
      );
    } finally {
      await context.close();
    }
  });

  it('typing in the search bar suggests products, and a suggestion opens its product', async () => {
    const { page, context } = await openApp(browser());
    try {
      await signInAsDemo(page);
      const search = field(page, 'Search product ..');
      // Typing key by key, 30 ms apart, gives the search bar a growing text as a shopper would,
      // where fill() would set the whole word in one go.
      await search.pressSequentially('shirt', { delay: 30 });
      const suggestion = button(page, 'Linen Summer Shirt');
      await suggestion.waitFor();
      await button(page, 'Classic Oxford Shirt').waitFor();
      await suggestion.click();
      // The dashboard may stay in the page beneath the product screen, so the test waits for its
      // search field to be hidden or gone. A missing field gives undefined, which also ends the
      // wait.
      await page.waitForFunction(
        () => !document.querySelector('input[placeholder="Search product .."]')?.checkVisibility(),
      );
      const saved = await savedRoot(page);
      assert.equal(
        dig(saved, 'categoriDataReducer', 'Selected_product', 'handle'),
        'linen-summer-shirt',
      );
    } finally {
      await context.close();
    }
  });

  it('a product without options goes into a new cart from its card, and the cart tab shows 1', async () => {
    const { page, context } = await openApp(browser());
    try {
      await signInAsDemo(page);
      // A locator is looked up anew on each use, so it can be made before any card with this
      // button has loaded.
      const add = visible(page.getByRole('button', { name: 'Add to cart', exact: true }));
      await scrollDashboardTo(
        page,
        page.getByRole('button', { name: 'Add to cart', exact: true }).filter({ visible: true }),
      );
      await add.click();
      await text(page, 'Successfully add in cart').waitFor();
      await visible(page.getByLabel('1 in cart', { exact: true })).waitFor();
      const saved = await savedRoot(page);
      // Only the type is checked, which is enough to show that a cart now exists and its id was
      // saved.
      assert.equal(typeof dig(saved, 'shoipfyDataReducer', 'cartId'), 'string');
    } finally {
      await context.close();
    }
  });

  it('the search tab shows the first 10 products and grows by 5 as the list is scrolled', async () => {
    const { page, context } = await openApp(browser());
    try {
      await signInAsDemo(page);
      // Listening starts after sign-in but before the tab opens, so the tab's first request is
      // counted and earlier dashboard traffic is not.
      const sizes = allProductsSizes(page);
      await visible(page.getByRole('tab', { name: /Search/ })).click();
      await text(page, 'What you looking for ?').waitFor();
      const list = visible(page.getByTestId('search-results'));
      await list.waitFor();
      assert.deepEqual(sizes, [10]);

      // The shopper's own scrolls: the wheel over the list.
      await list.hover();
      await page.mouse.wheel(0, 1500);
      // The second scroll waits for the first larger request, so the two growth steps are seen one
      // after the other.
      await waitUntil(() => sizes.length >= 2);
      await page.mouse.wheel(0, 3000);
      await waitUntil(() => sizes.length >= 3);
      // Each request asks for the list from its start with a larger size: 10, then 10 + 5 = 15,
      // then 20. The slice allows for further growth if the long scroll triggers more requests.
      assert.deepEqual(sizes.slice(0, 3), [10, 15, 20]);
      // The button is named after the view it switches to, so "Show as list" appearing proves that
      // the grid is on.
      await visible(page.getByRole('button', { name: 'Show as grid' })).click();
      await visible(page.getByRole('button', { name: 'Show as list' })).waitFor();
    } finally {
      await context.close();
    }
  });
});

/**
 * Polls every 50 ms for conditions held in the test process, such as the recorded sizes, which
 * code running in the page could not see. The condition is tested before the deadline, so one that
 * already holds returns at once; otherwise it throws after about 10 seconds by default.
 */
async function waitUntil(condition: () => boolean, timeoutMs = 10000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
