/*
 * Checks how a session begins and ends when the app starts from a bad position. One test starts
 * without the store configuration and then signs in; the other plants a saved session whose token
 * the shop did not issue. Both wait for the screen to settle and then read the persisted state
 * back with savedRoot.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { dig } from '../app/lib/dig';
import {
  openApp,
  persistedRoot,
  savedRoot,
  setUpBrowser,
  storeConfiguration,
  visibleField as field,
  visibleText as text,
} from './harness';

const { browser } = setUpBrowser();

const mainStack = (page: Page) => page.getByRole('tab', { name: 'Home', exact: true }).first();

describe('sessions', { timeout: 90000 }, () => {
  it('a store configuration that failed at first start is asked again, and Login then works', async () => {
    const { page, context } = await openApp(browser(), { offlineStoreData: true });
    try {
      await text(page, 'SKIP').waitFor();
      // Read before the block is lifted, to prove the configuration really was missing; otherwise
      // the check after sign-in would show nothing.
      const before = await savedRoot(page);
      assert.equal(dig(before, 'shoipfyDataReducer', 'ShoipfyStoreData'), undefined);
      // Lifted before Login is pressed, so the repeated request can reach the server.
      await page.unroute('**/api/ov-store');

      await field(page, 'Enter your email').fill('demo@velmora.example');
      await field(page, 'Enter your password').fill('velmora-demo');
      await page.getByRole('button', { name: 'Login' }).click();
      await mainStack(page).waitFor();
      const after = await savedRoot(page);
      // Only the type is checked, because the token's value comes from the shop.
      assert.equal(typeof dig(after, 'shoipfyDataReducer', 'customerToken'), 'string');
      assert.equal(
        typeof dig(
          after,
          'shoipfyDataReducer',
          'ShoipfyStoreData',
          'data',
          'storefront_access_token',
        ),
        'string',
      );
    } finally {
      await context.close();
    }
  });

  it('a saved session the shop no longer accepts ends with one message and the sign-in screen', async () => {
    // The real configuration goes into the saved state, which leaves the customer token as the
    // part the shop refuses.
    const storeData = await storeConfiguration();
    const saved = persistedRoot({
      categoriDataReducer: { Logout: true, guestLogin: false },
      shoipfyDataReducer: {
        customerToken: 'a-token-the-shop-never-gave',
        ShoipfyStoreData: storeData,
      },
    });
    const { page, context } = await openApp(browser(), { saved });
    try {
      await text(page, 'Your session has expired. Please sign in again.').waitFor();
      await text(page, 'SKIP').waitFor();
      const after = await savedRoot(page);
      assert.equal(dig(after, 'categoriDataReducer', 'Logout'), false);
      assert.equal(dig(after, 'shoipfyDataReducer', 'customerToken'), undefined);
    } finally {
      await context.close();
    }
  });
});
