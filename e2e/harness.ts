import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { savedRecord } from '../app/testing/savedRecord';
import { CHROMIUM_FLAGS } from '../scripts/processes.mjs';

// Shared set-up for the browser flows: one Chromium per file, a freshly reset shop per file,
// and helpers to start the app with a saved state.

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests through "npm run e2e"`);
  return value;
}

export const shopUrl = (): string => required('SANDBOX_URL', process.env.SANDBOX_URL);
const chromiumPath = (): string => required('CHROMIUM_PATH', process.env.CHROMIUM_PATH);

export async function resetShop(): Promise<void> {
  const response = await fetch(`${shopUrl()}/__sandbox/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`sandbox reset answered ${response.status}`);
}

/** Registers the file's set-up: a reset shop and a browser, closed after the file. */
export function setUpBrowser(): { browser: () => Browser } {
  let browser: Browser | undefined;
  before(async () => {
    await resetShop();
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_FLAGS,
    });
  });
  after(async () => {
    await browser?.close();
  });
  return {
    browser: () => {
      if (!browser) throw new Error('browser not started');
      return browser;
    },
  };
}

/** A "persist:root" record as the app writes it, at the app's own persistence version. */
export function persistedRoot(slices: Record<string, Record<string, unknown>>): string {
  return savedRecord(slices);
}

export const guestSession = () =>
  persistedRoot({ categoriDataReducer: { Logout: true, guestLogin: true } });

/**
 * Notes every ARIA role that enters the page, in order, from before the app's first render,
 * so a spinner that shows for a moment is still seen.
 */
const ROLE_WATCH = `(() => {
  const seen = [];
  window.__rolesSeen = seen;
  const note = (el) => {
    if (el.nodeType !== 1) return;
    const role = el.getAttribute('role');
    if (role && seen[seen.length - 1] !== role) seen.push(role);
    for (const child of el.querySelectorAll('[role]')) {
      const r = child.getAttribute('role');
      if (seen[seen.length - 1] !== r) seen.push(r);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) note(node);
  }).observe(document, { childList: true, subtree: true });
})();`;

export type AppPage = { context: BrowserContext; page: Page; rolesSeen: () => Promise<string[]> };

/**
 * Opens the app; with `saved`, "persist:root" holds that record before the app first loads;
 * with `timezoneId`, the device sits in that time zone; with `offlineStoreData`, the store
 * configuration's request fails until the test lifts its route.
 */
export async function openApp(
  browser: Browser,
  options: { saved?: string; timezoneId?: string; offlineStoreData?: boolean } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    timezoneId: options.timezoneId,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(20000);
  await page.addInitScript(ROLE_WATCH);
  if (options.saved !== undefined) {
    // Any page of the origin gives access to its storage; the health check does not start the app.
    await page.goto(`${shopUrl()}/healthz`);
    await page.evaluate(
      (saved) => window.localStorage.setItem('persist:root', saved),
      options.saved,
    );
  }
  // The store configuration's request fails until the test lifts the route.
  if (options.offlineStoreData) await page.route('**/api/ov-store', (route) => route.abort());
  await page.goto(shopUrl());
  return {
    context,
    page,
    rolesSeen: () =>
      page.evaluate(() => (window as unknown as { __rolesSeen: string[] }).__rolesSeen.slice()),
  };
}

/** The saved record, once what the app has yet to write is written, as when the page goes. */
export async function savedRoot(page: Page): Promise<Record<string, unknown> | undefined> {
  // The write on leaving takes a few promise steps (the tabs' shared storage reads the record
  // before it writes it): the record is read in a later task, once they have all run.
  await page.evaluate(() => void window.dispatchEvent(new Event('pagehide')));
  const text = await page.evaluate(() => window.localStorage.getItem('persist:root'));
  if (!text) return undefined;
  const record = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, JSON.parse(v) as unknown]));
}

// The stacks keep the screens below the top one in the page, so what a test looks for is picked
// among the visible ones.

export const visibleText = (page: Page, words: string | RegExp) =>
  page.getByText(words, { exact: true }).filter({ visible: true }).first();

export const visibleButton = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

/**
 * A dashboard widget further down loads once the shopper scrolls near it, and how far down it
 * sits depends on how much of the widgets above has arrived; so the dashboard is scrolled, as a
 * shopper would, until the button shows.
 */
export async function scrolledToButton(page: Page, name: string) {
  const target = visibleButton(page, name);
  const dashboard = page.getByTestId('dashboard').filter({ visible: true }).first();
  for (let step = 0; step < 30; step += 1) {
    if (await target.isVisible()) return target;
    await dashboard.evaluate((element) => element.scrollBy(0, 300));
    await target.waitFor({ timeout: 300 }).catch(() => undefined);
  }
  return target;
}

export const visibleField = (page: Page, placeholder: string) =>
  page.locator(`input[placeholder="${placeholder}"]:visible`);

/** Opens a collection from the Categories tab, then one of its products when one is named. */
export async function openFromCategories(
  page: Page,
  collection: string,
  product?: string,
): Promise<void> {
  await page
    .getByRole('tab', { name: /Categories/ })
    .first()
    .click();
  await visibleButton(page, collection).click();
  if (product === undefined) return;
  await visibleButton(page, product).click();
  await visibleText(page, 'Description').waitFor();
}

/** The store backend's configuration, as a sign-in screen fetches it. */
export async function storeConfiguration(): Promise<Record<string, unknown>> {
  const host = new URL(shopUrl()).host;
  const response = await fetch(`${shopUrl()}/api/ov-store`, { headers: { Shop_Auth_Name: host } });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Opens the app for a guest holding `cart`, in a browser that refuses to open windows, so the
 * checkout falls back to the app's own tab.
 */
export async function openGuestWithBlockedWindows(
  browser: Browser,
  storeData: unknown,
  cart: { cartId: string; cart: unknown },
): Promise<AppPage> {
  const saved = persistedRoot({
    categoriDataReducer: { Logout: true, guestLogin: true },
    shoipfyDataReducer: { ShoipfyStoreData: storeData, cartId: cart.cartId, cartData: cart.cart },
  });
  const app = await openApp(browser, { saved });
  await app.page.addInitScript(() => {
    window.open = () => null;
  });
  await app.page.reload();
  return app;
}
