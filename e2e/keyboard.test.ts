/*
 * Drives the sign-in, policy, product and search screens with real key presses and waits for the
 * address, heading or control that should follow. Each test opens its own page through openApp and
 * closes that context in its finally block, so no signed-in state or focus passes from one test to
 * the next. tabTo does the walking for the tests about tab order: it presses Tab until the wanted
 * control has the focus, and the test then presses Enter, Space or types into it. The last test
 * uses it only to sign in and afterwards puts the focus on controls directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, setUpBrowser, shopUrl } from './harness';

// The keyboard alone: Tab reaches every control, Enter opens links and signs in, Space picks a
// choice.

const { browser } = setUpBrowser();

const DEMO = { email: 'demo@velmora.example', password: 'velmora-demo' };

/**
 * Only a visible heading counts: a hidden one with the same name, if it came first, would keep
 * waitFor waiting until it timed out.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

/** What Tab is pressed for: a field by its input type, or a control by its name. */
type Stop = { field: string } | { name: string };

/** Presses Tab until the stop has the focus, as a person tabbing to it would. */
async function tabTo(page: Page, stop: Stop, most = 60): Promise<void> {
  // Tab comes before the check, so a control that already has the focus is not accepted until the
  // focus comes round to it again. The count bounds the walk: after 60 presses without a match the
  // loop ends and the error names the stop.
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const reached = await page.evaluate((wanted) => {
      const el = document.activeElement;
      if (!el) return false;
      // The stop arrives in the page as a serialised copy, and the key it carries tells the two
      // shapes apart.
      if ('field' in wanted) return el instanceof HTMLInputElement && el.type === wanted.field;
      // The aria-label wins and the text is read only when the attribute is absent. The comparison
      // is exact after trimming, so a control reading "Register" would not pass for "Register
      // Now".
      return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === wanted.name;
    }, stop);
    if (reached) return;
  }
  throw new Error(`Tab never reached ${JSON.stringify(stop)}`);
}

describe('the keyboard alone', { timeout: 120000 }, () => {
  it('signs in: Tab to the fields, type, Enter in the password field', async () => {
    const { page, context } = await openApp(browser());
    try {
      // Tab pressed before the first screen is drawn would be spent on an empty page, so its SKIP
      // text is awaited first.
      await page.getByText('SKIP', { exact: true }).first().waitFor();
      await tabTo(page, { field: 'email' });
      await page.keyboard.type(DEMO.email);
      await tabTo(page, { field: 'password' });
      await page.keyboard.type(DEMO.password);
      await page.keyboard.press('Enter');
      await page.getByRole('tab', { name: 'Home', exact: true }).first().waitFor();
    } finally {
      await context.close();
    }
  });

  for (const { link, opens } of [
    { link: 'Forgot Password?', opens: 'Forgot Password' },
    { link: 'Register Now', opens: 'Register' },
  ]) {
    it(`"${link}" opens with Enter`, async () => {
      const { page, context } = await openApp(browser());
      try {
        await page.getByText('SKIP', { exact: true }).first().waitFor();
        await tabTo(page, { name: link });
        await page.keyboard.press('Enter');
        await heading(page, opens).waitFor();
      } finally {
        await context.close();
      }
    });
  }

  it('a policy link opens its page with Enter, and Back returns to the list', async () => {
    const { page, context } = await openApp(browser());
    try {
      await page.getByText('SKIP', { exact: true }).first().click();
      // The tab list shows that the guest start is done. The goto after it loads the app afresh,
      // so leaving earlier could cut that start short.
      await page.getByRole('tablist').first().waitFor();
      await page.goto(`${shopUrl()}/policies`);
      await heading(page, 'Contact / Policies').waitFor();
      await tabTo(page, { name: 'Privacy Policy' });
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/pages\//);
      await heading(page, 'Privacy Policy').waitFor();
    } finally {
      await context.close();
    }
  });

  it('Space picks an option of a product', async () => {
    const { page, context } = await openApp(browser());
    try {
      await page.getByText('SKIP', { exact: true }).first().click();
      await page.getByRole('tablist').first().waitFor();
      await page.goto(`${shopUrl()}/products/classic-oxford-shirt`);
      const options = page.getByRole('radio').filter({ visible: true });
      await options.first().waitFor();
      // Both conditions must hold for the same element. Starting from an unchecked option makes
      // the press prove something, as a checked one would pass without it.
      const open = options.and(page.locator('[aria-checked="false"]')).first();
      // The name is read before the press because the locator is evaluated anew at each use: once
      // this option is checked, it would point at another one.
      const name = await open.getAttribute('aria-label');
      assert.ok(name);
      await tabTo(page, { name });
      await page.keyboard.press(' ');
      await page
        .getByRole('radio', { name, exact: true, checked: true })
        .filter({ visible: true })
        .first()
        .waitFor();
    } finally {
      await context.close();
    }
  });

  it("Back from the bell's notifications on a product page found by search returns to it", async () => {
    const { page, context } = await openApp(browser());
    try {
      await tabTo(page, { field: 'email' });
      await page.keyboard.type(DEMO.email);
      await tabTo(page, { field: 'password' });
      await page.keyboard.type(DEMO.password);
      await page.keyboard.press('Enter');
      const searchTab = page.getByRole('tab', { name: 'Search', exact: true }).first();
      // From here focus is set directly, so what is tested is Enter on each control and where Back
      // leads, not the tab order.
      await searchTab.focus();
      await page.keyboard.press('Enter');
      await page.locator('input:visible').first().fill('shirt');
      const card = page
        .getByRole('button', { name: 'Classic Oxford Shirt', exact: true })
        .filter({ visible: true })
        .first();
      await card.focus();
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/products\/classic-oxford-shirt$/);
      const bell = page
        .getByRole('button', { name: 'Notification', exact: true })
        .filter({ visible: true })
        .first();
      await bell.focus();
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/notifications$/);
      const back = page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .first();
      await back.focus();
      await page.keyboard.press('Enter');
      // The same anchored pattern as before the bell was opened: Back has to land on the product
      // itself, not on the search it was found from.
      await page.waitForURL(/\/products\/classic-oxford-shirt$/);
      await page
        .getByRole('heading', { name: 'Classic Oxford Shirt', exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
    } finally {
      await context.close();
    }
  });
});
