// Start-up on a slow network: every answer of the shop held back a few seconds, as on a train.
// A cold start (a saved guest session, nothing of the shop kept) beside a returning start (the
// same session a minute after a visit, with the cache of the shop's answers that visit left).
// The figure: the page's start to the dashboard's first product title drawn.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../processes.mjs';
import { buildWeb } from '../web-build.mjs';
import { catalogueTitles, resetShop } from './web/shop.ts';
import {
  chromiumOrSkip,
  endAll,
  machine,
  runsWanted,
  shopUrl,
  startShop,
  stop,
  type Sandbox,
} from './web/setup.ts';

const LATE_MS = 6000;
/**
 * Well above one late answer, because requests that wait for each other add up: seven in a row at
 * 6 s already take 42 s.
 */
const PATIENCE_MS = 45000;
/**
 * Must be the localStorage key the app keeps its answers under; with another key the returning
 * start would wait for the title in vain and its round would fail.
 */
const CACHE_KEY = 'velmora.queryCache';
/**
 * Encoded twice on purpose: redux-persist keeps each slice as a JSON string of its own inside the
 * outer JSON object.
 */
const GUEST = JSON.stringify({
  categoriDataReducer: JSON.stringify({ Logout: true, guestLogin: true }),
  _persist: JSON.stringify({ version: 1, rehydrated: true }),
});

/** In the page: the time a visible element first shows one of `titles`, from the page's start. */
const FIRST_TITLE = `(titles) => new Promise((resolve) => {
  const wanted = new Set(titles);
  const look = () => {
    for (const el of document.querySelectorAll('div[dir], div')) {
      if (el.childElementCount !== 0 || !wanted.has(el.textContent.trim())) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < window.innerHeight) {
        resolve({ ms: performance.now(), title: el.textContent.trim() });
        return;
      }
    }
    requestAnimationFrame(look);
  };
  look();
})`;

/**
 * A context has its own storage, so no start inherits a session or cache from an earlier one. The
 * page's content security policy is bypassed so that it cannot block the scripts the bench runs in
 * the page.
 */
async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 420, height: 860 }, bypassCSP: true });
}

/** Every answer from the shop's routes comes `LATE_MS` late. */
async function slowShop(context: BrowserContext): Promise<void> {
  // Only addresses under /api/ are held back; the page and its scripts arrive at full speed. The
  // delay runs separately for each request, so parallel requests are late together, not one after
  // another. A context closed during the wait makes continue() reject, which is ignored because
  // nobody needs that answer any more.
  await context.route('**/api/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, LATE_MS));
    await route.continue().catch(() => undefined);
  });
}

/**
 * localStorage belongs to an origin, so a page of the shop must be open before anything can be
 * saved. The app's own page is opened after this and finds the session at its start.
 */
async function saveGuest(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/healthz`);
  await page.evaluate((saved) => window.localStorage.setItem('persist:root', saved), GUEST);
}

/**
 * The time comes from performance.now() in the page, which counts from the start of the
 * navigation, so the delay before this script is injected is not lost from the figure. The race
 * turns a screen that never shows a title into an error.
 */
async function firstTitle(page: Page, titles: string[]): Promise<{ ms: number; title: string }> {
  const found = page.evaluate(`(${FIRST_TITLE})(${JSON.stringify(titles)})`) as Promise<{
    ms: number;
    title: string;
  }>;
  const late = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error('no product title drawn')), PATIENCE_MS),
  );
  return Promise.race([found, late]);
}

async function coldStart(browser: Browser, url: string, titles: string[]): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await saveGuest(page, url);
    await slowShop(context);
    // Returning at commit, not at load, lets the search for a title begin while the page is still
    // starting.
    await page.goto(url, { waitUntil: 'commit' });
    return (await firstTitle(page, titles)).ms;
  } finally {
    await context.close();
  }
}

/**
 * Both pages share one context and so one localStorage: the first visit fills the cache at full
 * speed, and only the second start is timed with late answers.
 */
async function returningStart(browser: Browser, url: string, titles: string[]): Promise<number> {
  const context = await newContext(browser);
  try {
    const visit = await context.newPage();
    await saveGuest(visit, url);
    await visit.goto(url);
    const { title } = await firstTitle(visit, titles);
    // A title on the screen does not mean that the cache is written yet. Closing the page before
    // the title is in storage could turn the second start into a cold one.
    await visit.waitForFunction(
      ({ key, title }) => (window.localStorage.getItem(key) ?? '').includes(title),
      { key: CACHE_KEY, title },
    );
    await visit.close();
    // Slowed only now, so that the visit which fills the cache does not pay the delay.
    await slowShop(context);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return (await firstTitle(page, titles)).ms;
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, so the runs are still printed in the order they were made. Five values give the
 * one at index 2; four give the mean of those at 1 and 2. Callers must not pass an empty list.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * The empty case is handled before median() is called, and shows a dash when no round succeeded.
 */
function row(name: string, values: number[]): string {
  if (values.length === 0) return `  ${name.padEnd(34)} —`;
  const ms = values.map((v) => Math.round(v));
  return `  ${name.padEnd(34)} median ${Math.round(median(values))} ms  (runs: ${ms.join(', ')})`;
}

async function main() {
  const runs = runsWanted('--runs', 'BENCH_RETURNING_RUNS', 5);
  const chromiumPath = chromiumOrSkip('Returning-start figures');
  if (!chromiumPath) return;
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-returning-'));
  let shop: Sandbox | undefined;
  let browser: Browser | undefined;
  try {
    await buildWeb(work);
    shop = await startShop(work);
    const url = shopUrl(shop);
    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    const cold: number[] = [];
    const returning: number[] = [];
    console.log(`Start-up with every shop answer ${LATE_MS / 1000} s late, ${runs} runs each:`);
    for (let round = 1; round <= runs; round += 1) {
      try {
        // The titles are read after the reset, so they are the ones this round's pages can draw.
        await resetShop(url);
        const titles = await catalogueTitles(url);
        cold.push(await coldStart(browser, url, titles));
        returning.push(await returningStart(browser, url, titles));
        console.log(
          `  ${round}/${runs}: cold ${Math.round(cold.at(-1)!)} ms, returning ${Math.round(returning.at(-1)!)} ms`,
        );
      } catch (error) {
        console.log(
          `  ${round}/${runs}: left out, the round failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
        );
      }
    }
    console.log(
      `\nTime to the dashboard's first product title (${machine()}, ${browser.version()}):`,
    );
    console.log(row('cold start, slow network', cold));
    console.log(row('returning start, slow network', returning));
  } finally {
    // The browser goes before the shop it talks to, and the folder last, since the shop serves the
    // build from it. Either may be undefined if an earlier step failed.
    await endAll([() => browser?.close(), () => stop(shop)]);
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
