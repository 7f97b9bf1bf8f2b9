/*
 * Drives the shop in a phone-sized touch browser with right-to-left layout forced, and measures
 * what is on the screen. Each test opens its own context through openArabicPhone, signs in with
 * the demo account through the form, takes a visible tab list as the sign that the dashboard is
 * up, and closes the context in a finally block. Layout is judged by numbers: pageExtent reads the
 * document's width and scroll offsets, and assertFillsTheScreen adds the header's box. Storage and
 * session belong to the context, so a sign-in in one test is not carried into the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { setUpBrowser, shopUrl } from './harness';

// Arabic on a phone: the page reads right to left, the dashboard fills the screen, and the
// drawer comes in from the right and leaves nothing behind when it closes.

const { browser } = setUpBrowser();

/**
 * These are CSS pixels. The device scale factor of 2 does not change them, so boxes and scroll
 * widths compare directly with 390 and 844.
 */
const PHONE = { width: 390, height: 844 };
const DEMO = { email: 'demo@velmora.example', password: 'velmora-demo' };

/**
 * The direction must be in local storage before the app starts, and storage can be written only
 * while a page of the same origin is open. So the first visit goes to /healthz, the key is set
 * there, and the second visit loads the app with it in place. The caller owns the returned context
 * and has to close it.
 */
async function openArabicPhone(chromium: Browser) {
  const context = await chromium.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(20000);
  await page.goto(`${shopUrl()}/healthz`);
  await page.evaluate(() => window.localStorage.setItem('velmora.forcedDirection', 'rtl'));
  await page.goto(shopUrl());
  return { context, page };
}

/**
 * The exact name keeps longer names from matching, the visible filter drops hidden copies, and
 * first() avoids the error Playwright raises when an action finds several matches. The locator
 * looks again at every use, so one value can be waited for as visible and later as hidden.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** How wide the page is against the screen and where it is scrolled to. */
const pageExtent = (page: Page) =>
  page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    scrolledBy: window.scrollX,
    bodyScrolledBy: document.body.scrollLeft,
  }));

/**
 * Anything that sticks out sideways raises the scroll width above 390, and a page shifted sideways
 * gives a scroll offset other than 0. The window and the body are both read because either one can
 * be the part that scrolled.
 */
async function assertFillsTheScreen(page: Page) {
  assert.deepEqual(await pageExtent(page), {
    width: PHONE.width,
    scrolledBy: 0,
    bodyScrolledBy: 0,
  });
  const header = await page
    .getByTestId('home-header')
    .filter({ visible: true })
    .first()
    .boundingBox();
  // boundingBox gives null for an element that is not visible, so this must hold before the box is
  // read.
  assert.ok(header);
  assert.equal(Math.round(header.x), 0);
  // Rounding absorbs fractions of a pixel from layout: a width of 389.6 passes as 390, while 389.4
  // becomes 389 and fails.
  assert.equal(Math.round(header.width), PHONE.width);
}

/** The drawer's rows by their names, as a screen reader or the Tab key finds them. */
const DRAWER_ONLY = ['تسجيل الخروج', 'Contact / Policies', 'Channel partner Login'];

/**
 * Presses Tab `most` times from the body and records what has focus after each press. The name is
 * the aria-label, or the text content when there is no label. Names can repeat once focus wraps
 * round, so the result is a trail of stops, not a set.
 */
async function tabStops(page: Page, most: number): Promise<string[]> {
  const names: string[] = [];
  await page.locator('body').focus();
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        return el ? (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() : '';
      }),
    );
  }
  return names;
}

describe('Arabic on a phone', { timeout: 120000 }, () => {
  it('reads right to left and fills the screen from a cold start and after sign-in', async () => {
    const { page, context } = await openArabicPhone(browser());
    try {
      // Waiting for the Arabic sign-in button makes sure the app has drawn before the language and
      // direction are read from the document.
      await button(page, 'تسجيل الدخول').waitFor();
      assert.deepEqual(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
        ['ar', 'rtl'],
      );
      // The bare extent is compared here because assertFillsTheScreen would also demand the home
      // header, which belongs to the checks after sign-in.
      assert.deepEqual(await pageExtent(page), {
        width: PHONE.width,
        scrolledBy: 0,
        bodyScrolledBy: 0,
      });

      // Typed Latin text and its placeholder start at the right of the field.
      const email = page.locator('input[type="email"]:visible');
      await email.fill(DEMO.email);
      assert.equal(await email.evaluate((el) => getComputedStyle(el).direction), 'rtl');
      await page.locator('input[type="password"]:visible').fill(DEMO.password);
      await button(page, 'تسجيل الدخول').click();
      await page.getByRole('tablist').first().waitFor();
      await assertFillsTheScreen(page);

      // A cold start with the session saved lands on the dashboard laid out the same way.
      await page.reload();
      await page.getByRole('tablist').first().waitFor();
      await assertFillsTheScreen(page);
    } finally {
      await context.close();
    }
  });

  it('opens the drawer from the right and, closed, leaves nothing that takes a tap or focus', async () => {
    const { page, context } = await openArabicPhone(browser());
    try {
      await page.locator('input[type="email"]:visible').fill(DEMO.email);
      await page.locator('input[type="password"]:visible').fill(DEMO.password);
      await button(page, 'تسجيل الدخول').click();
      await page.getByRole('tablist').first().waitFor();

      // Boxes are measured from the left edge whatever the reading direction, so "right" means a
      // large x: the button's left edge must lie beyond 195.
      const menu = await button(page, 'القائمة').boundingBox();
      assert.ok(menu && menu.x > PHONE.width / 2, 'the menu button sits at the right');

      await button(page, 'القائمة').tap();
      const logout = button(page, 'تسجيل الخروج');
      await logout.waitFor();
      // Both rows are measured while the drawer is open, because their positions are tapped as
      // bare coordinates after it has closed and the rows can no longer be measured.
      const row = await logout.boundingBox();
      const notificationsRow = await page
        .getByRole('button', { name: 'الإشعارات', exact: true })
        // The header's bell has the same name and no words.
        .filter({ visible: true, hasText: 'الإشعارات' })
        .first()
        .boundingBox();
      assert.ok(row && notificationsRow);
      // The row's right edge must pass 370. A row at x 80 with a width of 300 ends at 380 and
      // passes.
      assert.ok(row.x + row.width > PHONE.width - 20, 'the open drawer reaches the right edge');
      // The strip left free must be wider than 20 pixels, since the closing tap below lands at x
      // 10, inside it.
      assert.ok(row.x > 20, 'the open drawer leaves the left of the screen to close it');
      assert.equal((await pageExtent(page)).width, PHONE.width);

      // A tap beside the open drawer closes it.
      await page.touchscreen.tap(10, PHONE.height / 2);
      // The locator matches visible buttons, so "hidden" is reached as soon as no visible match is
      // left, whether the row was removed or just hidden.
      await logout.waitFor({ state: 'hidden' });
      await assertFillsTheScreen(page);

      // Where the drawer's rows were, the screen takes the taps: no logout question comes and
      // the notifications do not open.
      await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
      // The expected outcome is that nothing happens, which gives no event to wait for, so a fixed
      // half second leaves time for a question to appear.
      await page.waitForTimeout(500);
      assert.equal(await button(page, 'إلغاء').count(), 0);
      // The tap may have landed on something in the screen beneath and led elsewhere, so the
      // dashboard is loaded afresh before the second position is tapped.
      await page.goto(shopUrl());
      await page.getByRole('tablist').first().waitFor();
      await page.touchscreen.tap(
        notificationsRow.x + notificationsRow.width / 2,
        notificationsRow.y + notificationsRow.height / 2,
      );
      await page.waitForTimeout(500);
      assert.notEqual(new URL(page.url()).pathname, '/notifications');
      await page.goto(shopUrl());
      await page.getByRole('tablist').first().waitFor();

      // Forty presses are walked and only names listed in DRAWER_ONLY are kept, so a failure
      // prints the very rows that still take focus.
      const stops = await tabStops(page, 40);
      assert.deepEqual(
        stops.filter((name) => DRAWER_ONLY.includes(name)),
        [],
      );
    } finally {
      await context.close();
    }
  });

  it("shows the cart's totals from the language table and cuts a long English row at its end", async () => {
    const { page, context } = await openArabicPhone(browser());
    try {
      await page.locator('input[type="email"]:visible').fill(DEMO.email);
      await page.locator('input[type="password"]:visible').fill(DEMO.password);
      await button(page, 'تسجيل الدخول').click();
      await page.getByRole('tablist').first().waitFor();

      await page.goto(`${shopUrl()}/products/classic-oxford-shirt`);
      await page.getByRole('radio', { name: 'Size M' }).filter({ visible: true }).first().tap();
      await page
        .getByRole('radio', { name: 'Color White' })
        .filter({ visible: true })
        .first()
        .tap();
      await button(page, 'أضف إلى السلة').tap();
      // The label with 1 in it shows that the add went through. Leaving for the cart page before
      // that could cut the request off.
      await page.getByLabel('1 في السلة', { exact: true }).first().waitFor();
      await page.goto(`${shopUrl()}/cart`);
      const shown = (words: string) =>
        page.getByText(words, { exact: true }).filter({ visible: true });
      await shown('المجموع الفرعي').first().waitFor();
      await shown('السعر الإجمالي').first().waitFor();
      // count() answers at once without waiting, so the two Arabic labels have to be on screen
      // first. On a page not yet drawn, zero would prove nothing.
      assert.equal(await shown('Sub Total').count(), 0);
      assert.equal(await shown('Total Price').count(), 0);

      await button(page, 'القائمة').tap();
      const row = page
        .getByText('Product only for New Channel Partner', { exact: true })
        .filter({ visible: true })
        .first();
      await row.waitFor();
      // A range over the first character gives that letter's own box, which must lie inside the
      // element's box with one pixel of slack. With the element from 100 to 300, a first letter at
      // 100 to 109 shows, while one pushed out to 60 means the text lost its beginning. A scroll
      // width above the client width proves the text really is cut.
      const cut = await row.evaluate((el) => {
        const words = el.firstChild;
        if (!words) return undefined;
        const first = document.createRange();
        first.setStart(words, 0);
        first.setEnd(words, 1);
        const letter = first.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return {
          cut: el.scrollWidth > el.clientWidth,
          firstLetterShows: letter.left >= box.left - 1 && letter.right <= box.right + 1,
        };
      });
      assert.deepEqual(cut, { cut: true, firstLetterShows: true });
    } finally {
      await context.close();
    }
  });
});
