/*
 * Checks that screens and page addresses stay in step, through taps, browser history, reloads and
 * addresses opened directly. Tests start from a saved guest record, from no session, or from a
 * session made by signing in. Each move is followed by a wait for the expected path or for content
 * of the screen, because the app can change its address without loading a page. Tests that reload
 * or leave a signed-in page first wait for the token to reach storage.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  openApp,
  persistedRoot,
  scrolledToButton,
  setUpBrowser,
  shopUrl,
  storeConfiguration,
  visibleButton as button,
  visibleField as field,
  visibleText as visible,
} from './harness';

const { browser } = setUpBrowser();

const DEMO = { email: 'demo@velmora.example', password: 'velmora-demo' };

/** The page's address without its origin. */
const where = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Polls inside the page until path and query both match exactly, so an address of /cart?x=1 would
 * not pass for /cart. A mismatch ends in a timeout, not in a failed comparison.
 */
async function at(page: Page, path: string): Promise<void> {
  await page.waitForFunction((wanted) => location.pathname + location.search === wanted, path);
}

/**
 * With both flags true the app starts past the sign-in screen as a guest, and the store
 * configuration is already in the record.
 */
async function guestWithStore(): Promise<string> {
  return persistedRoot({
    categoriDataReducer: { Logout: true, guestLogin: true },
    shoipfyDataReducer: { ShoipfyStoreData: await storeConfiguration() },
  });
}

async function signIn(page: Page): Promise<void> {
  await field(page, 'Enter your email').fill(DEMO.email);
  await field(page, 'Enter your password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Opens `path` in a fresh tab of its own, as a link would. */
async function openAt(saved: string | undefined, path: string) {
  // The goto is a full page load, so the app starts on that address instead of navigating to it.
  // With saved undefined there is no session to restore.
  const app = await openApp(browser(), { saved });
  await app.page.goto(`${shopUrl()}${path}`);
  return app;
}

/**
 * Looks for a heading because the collection lists the same name as a button; matching on text
 * alone could take the collection for the product screen.
 */
const productTitle = (page: Page) =>
  page.getByRole('heading', { name: 'Classic Oxford Shirt' }).filter({ visible: true }).first();

describe('addresses of screens', { timeout: 120000 }, () => {
  it('Back and Forward move through home → collection → product → cart', async () => {
    const { page, context } = await openApp(browser(), { saved: await guestWithStore() });
    try {
      await page.getByRole('tab', { name: 'Home', exact: true }).first().waitFor();
      await at(page, '/');
      // The dashboard's collection tiles open a collection in the home tab.
      await (await scrolledToButton(page, 'Men')).click();
      await at(page, '/collections/men');
      await button(page, 'Classic Oxford Shirt').click();
      await at(page, '/products/classic-oxford-shirt');
      await productTitle(page).waitFor();
      assert.match(await page.title(), /^Classic Oxford Shirt — Velmora Retail$/);
      await page.getByRole('tab', { name: /Cart/ }).first().click();
      await at(page, '/cart');

      // History now holds home, collection, product and cart. Each step waits for its address
      // before the next, so that two moves never overlap.
      await page.goBack();
      await at(page, '/products/classic-oxford-shirt');
      await productTitle(page).waitFor();
      await page.goBack();
      await at(page, '/collections/men');
      await page.goBack();
      await at(page, '/');
      await page.goForward();
      await at(page, '/collections/men');
      await page.goForward();
      await at(page, '/products/classic-oxford-shirt');
      await productTitle(page).waitFor();
    } finally {
      await context.close();
    }
  });

  it('a product opened from its address, reloaded, stays on the product; Back goes home', async () => {
    const { page, context } = await openAt(
      await guestWithStore(),
      '/products/classic-oxford-shirt',
    );
    try {
      await productTitle(page).waitFor();
      await page.reload();
      await productTitle(page).waitFor();
      assert.equal(where(page), '/products/classic-oxford-shirt');
      // This is the screen's own Back button, not the browser's. No other screen was visited
      // before the product, yet home must be there to return to.
      await button(page, 'Back').click();
      await at(page, '/');
    } finally {
      await context.close();
    }
  });

  it('orders without a session ask to sign in, then open the orders; an order survives a reload', async () => {
    const { page, context } = await openAt(undefined, '/orders');
    try {
      await visible(page, 'SKIP').waitFor();
      await signIn(page);
      // The address asked for before signing in must be kept through it, so the customer lands on
      // the orders and not on home.
      await at(page, '/orders');
      await visible(page, /1005/).waitFor();
      // Reloading before the token is stored could bring back the sign-in screen. While no record
      // exists the check gives undefined, and the polling goes on.
      await page.waitForFunction(() =>
        localStorage.getItem('persist:root')?.includes('customerToken'),
      );
      await page.reload();
      await at(page, '/orders');
      await button(page, 'View Order #1005').click();
      await at(page, '/orders/1005');
      await page.reload();
      await visible(page, /#ID: 1005/).waitFor();
      assert.equal(where(page), '/orders/1005');
    } finally {
      await context.close();
    }
  });

  it('a saved session opened on a product’s address shows the product', async () => {
    const { page, context } = await openApp(browser());
    try {
      await signIn(page);
      await page.getByRole('tab', { name: 'Home', exact: true }).first().waitFor();
      // The session is on disk before the page is left.
      await page.waitForFunction(() =>
        localStorage.getItem('persist:root')?.includes('customerToken'),
      );
      await page.goto(`${shopUrl()}/products/classic-oxford-shirt`);
      await productTitle(page).waitFor();
      assert.equal(where(page), '/products/classic-oxford-shirt');
    } finally {
      await context.close();
    }
  });

  it('an unknown address shows the home screen with a short message', async () => {
    const { page, context } = await openAt(await guestWithStore(), '/no/such/page');
    try {
      await visible(page, 'This page could not be found.').waitFor();
      await page.getByRole('tab', { name: 'Home', exact: true }).first().waitFor();
    } finally {
      await context.close();
    }
  });
});
