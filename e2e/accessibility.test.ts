import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { setUpBrowser, shopUrl } from './harness';

// axe-core scans every screen the flows visit, in English and in Arabic; a critical or serious
// finding fails the file with what axe found where.

const { browser } = setUpBrowser();

const AXE_SCRIPT = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
const DEMO = { email: 'demo@velmora.example', password: 'velmora-demo' };

type Language = 'en' | 'ar';
type Finding = { id: string; impact: string; targets: string[] };

/** The app in a language, chosen as the language sheet does: a forced direction, then a load. */
async function openIn(chromium: Browser, language: Language) {
  const context = await chromium.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.setDefaultTimeout(20000);
  await page.goto(`${shopUrl()}/healthz`);
  await page.evaluate(
    (direction) => window.localStorage.setItem('velmora.forcedDirection', direction),
    language === 'ar' ? 'rtl' : 'ltr',
  );
  await page.goto(shopUrl());
  return { context, page };
}

const visible = (page: Page, role: 'button' | 'heading' | 'tab' | 'radio', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();

/**
 * Waits until sheets and dialogs have finished coming in: a modal is named a dialog only once it
 * has slid in, and a fading dialog's texts are pale until it has.
 */
async function stillness(page: Page): Promise<void> {
  const snapshot = () =>
    page.evaluate(() =>
      JSON.stringify(
        [...document.querySelectorAll('[aria-modal], [role="dialog"]')].map((el) => {
          const box = el.getBoundingClientRect();
          let opacity = 1;
          for (let at: Element | null = el; at; at = at.parentElement)
            opacity *= Number(getComputedStyle(at).opacity);
          return [el.getAttribute('role'), box.top, box.left, opacity];
        }),
      ),
    );
  let last = await snapshot();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const now = await snapshot();
    if (now === last) return;
    last = now;
  }
}

/**
 * Waits for the screen to settle (no spinner left), then runs axe on the whole page. A screen
 * (not a sheet or dialog over it) must also have one main landmark and one top heading.
 */
async function findings(page: Page, screen = false): Promise<Finding[]> {
  await page.waitForLoadState('networkidle');
  await page
    .locator('[role="progressbar"]:visible')
    .first()
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
  await stillness(page);
  // Evaluated by the browser's tools rather than added as a script tag: the page's content
  // security policy allows no inline script, as a real server's should not.
  await page.evaluate(AXE_SCRIPT);
  return page.evaluate(async (structural) => {
    type AxeResult = {
      violations: { id: string; impact?: string; nodes: { target: string[] }[] }[];
    };
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<AxeResult> } })
      .axe;
    const { violations } = await axe.run(document);
    const STRUCTURE = ['landmark-one-main', 'landmark-no-duplicate-main', 'page-has-heading-one'];
    return violations
      .filter(
        (v) =>
          v.impact === 'critical' ||
          v.impact === 'serious' ||
          (structural && STRUCTURE.includes(v.id)),
      )
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
      }));
  }, screen);
}

/** The least a control takes to the touch, in CSS pixels: what iOS asks (Android asks 48 dp). */
const TOUCH_TARGET = 44;

/**
 * Every control on screen whose own box (which takes the tap on the web) is smaller than the
 * touch target, by role, name and size. Words inside a paragraph are not controls of their own.
 */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const CONTROLS =
      '[role="button"], button, [role="tab"], [role="link"], a[href], [role="switch"], ' +
      '[role="checkbox"], [role="radio"], [role="menuitem"], input[type="checkbox"]';
    const small: string[] = [];
    for (const el of document.querySelectorAll(CONTROLS)) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') {
        continue;
      }
      const onScreen =
        box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      if (!onScreen) continue;
      // A sheet or dialog covers the screen below it: only what is on top is tried.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (top && !el.contains(top) && !top.contains(el)) continue;
      if (box.width + 0.5 >= least && box.height + 0.5 >= least) continue;
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
      small.push(
        `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}" ` +
          `${Math.round(box.width)}x${Math.round(box.height)}`,
      );
    }
    return [...new Set(small)];
  }, TOUCH_TARGET);
}

const LIVE_REGIONS =
  '[aria-live]:not([aria-live="off"]), [role="alert"], [role="status"], [role="log"]';

/**
 * How many live regions the page holds: messages are said through one. The web build's question
 * dialog (the control kit's modal) reads itself out as it opens; it is not a place for messages.
 */
const liveRegionCount = (page: Page) =>
  page.locator(LIVE_REGIONS).and(page.locator(':not([data-testid="modal"])')).count();

/**
 * Opens the Men collection and waits for its toolbar button `control`; a list that could not load
 * is asked again, as a shopper would with "Try again".
 */
async function openCollection(page: Page, control: string): Promise<void> {
  await page.goto(`${shopUrl()}/collections/men`);
  const wanted = visible(page, 'button', control);
  const retry = page.getByRole('button', { name: /^(Try again|حاول مرة أخرى)$/ });
  await wanted.or(retry.first()).waitFor();
  if (await retry.first().isVisible()) await retry.first().click();
  await wanted.waitFor();
}

const WORDS: Record<Language, Record<string, string>> = {
  en: {
    login: 'Login',
    language: 'Eng..',
    menu: 'Menu',
    sort: 'Sort',
    filter: 'Filter',
    close: 'Close',
    logout: 'Logout',
    cancel: 'Cancel',
    languages: 'Choose your preferred languages',
    sorting: 'Sorting',
    addToCart: 'Add to cart',
    inCart: 'in cart',
    options: 'Options for',
  },
  ar: {
    login: 'تسجيل الدخول',
    language: 'عربي..',
    menu: 'القائمة',
    sort: 'ترتيب',
    filter: 'تصفية',
    close: 'إغلاق',
    logout: 'تسجيل الخروج',
    cancel: 'إلغاء',
    languages: 'اختر لغتك المفضلة',
    sorting: 'الترتيب',
    addToCart: 'أضف إلى السلة',
    inCart: 'في السلة',
    options: 'خيارات',
  },
};

/** Addresses of the screens a signed-in customer walks through. */
const SCREENS = [
  { name: 'home', path: '' },
  { name: 'categories', path: 'collections' },
  { name: 'a collection', path: 'collections/men' },
  { name: 'search', path: 'search' },
  { name: 'a product', path: 'products/classic-oxford-shirt' },
  { name: 'its reviews', path: 'products/classic-oxford-shirt/reviews' },
  { name: 'brands', path: 'brands' },
  { name: 'cart', path: 'cart' },
  { name: 'profile', path: 'account' },
  { name: 'profile editor', path: 'account/edit' },
  { name: 'saved addresses', path: 'addresses' },
  { name: 'new address', path: 'addresses/new' },
  { name: 'orders', path: 'orders' },
  { name: 'an order', path: 'orders/1005' },
  { name: 'wishlist', path: 'wishlist' },
  { name: 'notifications', path: 'notifications' },
  { name: 'contact and policies', path: 'policies' },
  { name: 'a policy page', path: 'pages/Privacy%20Policy' },
];

describe('no critical or serious accessibility finding', { timeout: 240000 }, () => {
  for (const language of ['en', 'ar'] as const) {
    it(`on every screen the flows visit, in ${language}`, async () => {
      const words = WORDS[language];
      const { page, context } = await openIn(browser(), language);
      const seen: Record<string, Finding[]> = {};
      const small: Record<string, string[]> = {};
      const regions: Record<string, number> = {};
      const scan = async (name: string, screen = false) => {
        const found = await findings(page, screen);
        if (found.length) seen[name] = found;
        const controls = await smallControls(page);
        if (controls.length) small[name] = controls;
        const count = await liveRegionCount(page);
        if (count !== 1) regions[name] = count;
      };
      try {
        assert.equal(await page.evaluate(() => document.documentElement.lang), language);
        await visible(page, 'button', words.login).waitFor();
        await scan('sign-in', true);
        await visible(page, 'button', words.language).click();
        await page.getByRole('dialog', { name: words.languages }).waitFor();
        await scan('language sheet');
        await visible(page, 'button', words.close).click();
        await page.getByText('Register Now').or(page.getByText('سجّل الآن')).first().click();
        await scan('registration', true);
        await page.goto(`${shopUrl()}/forgot-password`);
        await scan('password recovery', true);

        await page.goto(`${shopUrl()}/sign-in`);
        await page.locator('input[type="email"]:visible').fill(DEMO.email);
        await page.locator('input[type="password"]:visible').fill(DEMO.password);
        await visible(page, 'button', words.login).click();
        await page.getByRole('tablist').first().waitFor();

        // A line in the cart, so that the cart's own controls are tried too.
        await page.goto(`${shopUrl()}/products/classic-oxford-shirt`);
        await visible(page, 'radio', 'Size M').click();
        await visible(page, 'radio', 'Color White').click();
        await visible(page, 'button', words.addToCart).click();
        await page.getByLabel(`1 ${words.inCart}`, { exact: true }).first().waitFor();

        for (const screen of SCREENS) {
          await page.goto(`${shopUrl()}/${screen.path}`);
          await page.getByRole('tablist').or(page.getByRole('heading')).first().waitFor();
          await scan(screen.name, true);
        }

        await openCollection(page, words.sort);
        await visible(page, 'button', words.sort).click();
        await page.getByRole('dialog', { name: words.sorting }).waitFor();
        await scan('sort sheet');
        await page.keyboard.press('Escape');
        await page.getByRole('dialog', { name: words.sorting }).waitFor({ state: 'detached' });
        await openCollection(page, words.filter);
        await visible(page, 'button', words.filter).click();
        await page.getByRole('dialog', { name: 'Filter Product' }).waitFor();
        await scan('filter sheet');

        await page.goto(`${shopUrl()}/addresses`);
        await page
          .getByRole('button', { name: new RegExp(`^${words.options} `) })
          .first()
          .click();
        await page.getByRole('dialog', { name: new RegExp(`^${words.options} `) }).waitFor();
        await scan('address options');

        await page.goto(shopUrl());
        await visible(page, 'button', words.menu).click();
        await visible(page, 'button', words.logout).waitFor();
        await scan('open drawer');
        await visible(page, 'button', words.logout).click();
        await visible(page, 'button', words.cancel).waitFor();
        await scan('logout dialog');
      } finally {
        await context.close();
      }
      assert.deepEqual(seen, {}, `axe found, by screen:\n${JSON.stringify(seen, null, 1)}`);
      assert.deepEqual(
        small,
        {},
        `controls under ${TOUCH_TARGET} by ${TOUCH_TARGET}, by screen:\n${JSON.stringify(small, null, 1)}`,
      );
      assert.deepEqual(regions, {}, 'screens without exactly one live region for messages');
    });
  }
});

describe('messages', { timeout: 120000 }, () => {
  it('show over the sheet they come from and are said once, an error as an alert', async () => {
    const { page, context } = await openIn(browser(), 'en');
    try {
      await page.locator('input[type="email"]:visible').fill(DEMO.email);
      await page.locator('input[type="password"]:visible').fill(DEMO.password);
      await visible(page, 'button', 'Login').click();
      await page.getByRole('tablist').first().waitFor();

      // The default address cannot go: the answer shows over the address's options.
      await page.goto(`${shopUrl()}/addresses`);
      await page.getByRole('button', { name: 'Options for 12 Harbour Street' }).first().click();
      await page.getByRole('dialog', { name: 'Options for 12 Harbour Street' }).waitFor();
      await visible(page, 'button', 'Delete').click();
      const refusal = "This is address is default, you can't delete.";
      const drawn = page
        .getByText(refusal, { exact: true })
        .and(page.locator(':not([aria-live] *)'))
        .filter({ visible: true })
        .first();
      await drawn.waitFor();
      // The toast slides in; once in place, it is what a tap at its middle reaches.
      let onTop = false;
      for (let i = 0; i < 20 && !onTop; i++) {
        await page.waitForTimeout(150);
        onTop = await drawn.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return top !== null && (el.contains(top) || top.contains(el));
        });
      }
      assert.ok(onTop, 'the message is drawn over the sheet');
      // Said in the page's one region for messages, as an alert inside it, and nowhere else.
      const said = page
        .locator('[aria-live="polite"] > [role="alert"]')
        .filter({ hasText: refusal });
      await said.waitFor({ state: 'attached' });
      assert.equal(await page.locator(LIVE_REGIONS).filter({ hasText: refusal }).count(), 2);
      await page.keyboard.press('Escape');

      // A toast of the toast provider: a new address saved without a country.
      await page.goto(`${shopUrl()}/addresses/new`);
      await visible(page, 'button', 'Save Address').click();
      await page
        .locator('[aria-live="polite"] > [role="alert"]')
        .filter({ hasText: 'Please Select country' })
        .waitFor({ state: 'attached' });
      assert.equal(await liveRegionCount(page), 2, 'the region and the alert inside it');
    } finally {
      await context.close();
    }
  });
});
