// Scroll and timer figures: product lists scrolled to their ends, and the timers an idle and a
// covered dashboard set. One run = one fresh browser context with the CPU slowed down.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { CPU_SLOWDOWN, VIEWPORT } from './runs.ts';

const PROBE = readFileSync(join(import.meta.dirname, 'motion-probe.js'), 'utf8');

/** A frame slower than this is a visible hitch. */
export const SLOW_FRAME_MS = 50;
/** After a page's answer arrives, frames this long count as that page's. */
const AFTER_ANSWER_MS = 1000;
/** Timers are counted over this window, then given per minute. */
export const TIMER_WINDOW_MS = 20000;
const STEP_PX = 500;
const STEP_REST_MS = 400;
const MAX_SCROLL_MS = 60000;

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export type Why = { skipped?: string };

export type ScrollRun = Why & {
  /** From the first wheel step to the rest at the end (ms). */
  ms?: number;
  frames?: number;
  slowFrames?: number;
  droppedFrames?: number;
  longestFrame?: number;
  longTasks?: number;
  longestTask?: number;
  /** Page answers that arrived while scrolling, and those followed by a slow frame. */
  pageAnswers?: number;
  slowAfterAnswer?: number;
  /** The longest frame within a second after a page's answer arrived. */
  worstAfterAnswer?: number;
  /** Page sizes asked, in order, from the list's first page on. */
  sizes?: number[];
  /** Cards on the list once it rests at its end. */
  cards?: number;
  /** The list was still asking, or not at its end, when the scroll's time ran out. */
  endless?: boolean;
};

export type TimerCount = Why & {
  perMinute?: number;
  firedPerMinute?: number;
  scriptMsPerMinute?: number;
  framesPerMinute?: number;
  /** Where the timers were set, busiest first: bundle file:line:column and count. */
  sites?: [string, number][];
};

export type TimerRun = { idle: TimerCount; covered: TimerCount; product?: string };

type Mark = { atEnd: boolean; scrollTop: number; x: number; y: number };
type Counted = {
  set: number;
  fired: number;
  scriptMs: number;
  frames: number;
  ms: number;
  sites: Record<string, number>;
};
type PageAsked = { kind: string; first: number; sent: number; arrived?: number };

async function open(browser: Browser, url: string, saved: string | undefined) {
  const context = await browser.newContext({ viewport: VIEWPORT, bypassCSP: true });
  const page = await context.newPage();
  page.setDefaultTimeout(20000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (saved !== undefined)
    await page.addInitScript({
      content: `if (!localStorage.getItem('persist:root')) localStorage.setItem('persist:root', ${JSON.stringify(saved)});`,
    });
  await page.addInitScript({ content: PROBE });
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page };
}

const now = (page: Page) => page.evaluate('performance.now()') as Promise<number>;

const homeSelected = (page: Page) =>
  page
    .getByRole('tab', { name: /Home/, selected: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 30000 });

/**
 * A signed-in customer's "persist:root", made through the sign-in screen at full speed;
 * undefined when the sign-in did not work.
 */
export async function signedInRecord(
  browser: Browser,
  url: string,
  email: string,
  password: string,
): Promise<string | undefined> {
  const context = await browser.newContext({ viewport: VIEWPORT, bypassCSP: true });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(20000);
    await page.goto(url);
    await page.locator('input[placeholder="Enter your email"]:visible').first().fill(email);
    await page.locator('input[placeholder="Enter your password"]:visible').first().fill(password);
    await page
      .getByRole('button', { name: 'Login', exact: true })
      .filter({ visible: true })
      .click();
    await homeSelected(page);
    await settle(2000);
    const saved = await page.evaluate("localStorage.getItem('persist:root')");
    return typeof saved === 'string' ? saved : undefined;
  } catch {
    return undefined;
  } finally {
    await context.close();
  }
}

/** How a list is reached from a cold start with a saved session. */
export type ListWay = {
  /** The list's test id (its scrolling element or one around it). */
  testId: string;
  /** Which of the probe's page kinds this list asks for. */
  kind: 'search' | 'collection';
  /** From the first screen to the list. */
  reach: (page: Page) => Promise<void>;
};

export const searchTab = (testId: string): ListWay => ({
  testId,
  kind: 'search',
  reach: async (page) => {
    await homeSelected(page);
    await page
      .getByRole('tab', { name: /Search/ })
      .filter({ visible: true })
      .first()
      .click();
  },
});

export const collectionOf = (title: string): ListWay => ({
  testId: 'collection-products',
  kind: 'collection',
  reach: async (page) => {
    await homeSelected(page);
    await page
      .getByRole('tab', { name: /Categories/ })
      .filter({ visible: true })
      .first()
      .click();
    await page
      .getByRole('button', { name: title, exact: true })
      .filter({ visible: true })
      .first()
      .click();
  },
});

/**
 * Cold start with `saved`, reach the list, let it settle, then scroll it with the wheel, a step
 * at a time with a rest between, until it rests at its end and no further page comes.
 */
export async function scrollRun(
  browser: Browser,
  url: string,
  saved: string | undefined,
  way: ListWay,
): Promise<ScrollRun> {
  const { context, page } = await open(browser, url, saved);
  try {
    // The dashboard's own first requests are no page of the list.
    await homeSelected(page);
    await settle(3000);
    const reached = await now(page);
    await way.reach(page);
    const list = page.getByTestId(way.testId).filter({ visible: true }).first();
    await list.waitFor({ timeout: 30000 });
    const state = () =>
      page.evaluate(`window.__motion.listState(${JSON.stringify(way.testId)})`) as Promise<
        Mark | undefined
      >;
    const asked = async () =>
      ((await page.evaluate('window.__motion.pages')) as PageAsked[]).filter(
        (p) => p.kind === way.kind,
      ).length;
    // The first page in and drawn before the first step.
    const firstBy = Date.now() + 20000;
    while ((await asked()) === 0 && Date.now() < firstBy) await settle(200);
    await settle(2500);
    const at = await state();
    if (!at) return { skipped: `the list ("${way.testId}") never showed` };
    await page.mouse.move(at.x, at.y);

    const start = await now(page);
    const until = Date.now() + MAX_SCROLL_MS;
    let restsAtEnd = 0;
    let askedAtEnd = -1;
    while (Date.now() < until) {
      await page.mouse.wheel(0, STEP_PX);
      await settle(STEP_REST_MS);
      const mark = await state();
      if (!mark?.atEnd) {
        restsAtEnd = 0;
        continue;
      }
      // At the end: wait for what the rest asks for; done once two rests ask nothing more.
      await settle(1500);
      const count = await asked();
      const still = await state();
      if (!still?.atEnd) continue;
      restsAtEnd = count === askedAtEnd ? restsAtEnd + 1 : 0;
      askedAtEnd = count;
      if (restsAtEnd >= 2) break;
    }
    const end = await now(page);
    await settle(1000);
    const facts = (await page.evaluate(`(() => ({
      frames: window.__motion.frames,
      longTasks: window.__motion.longTasks,
      pages: window.__motion.pageAnswers(),
      cards: (() => {
        const list = window.__motion.scroller(${JSON.stringify(way.testId)});
        return list ? list.querySelectorAll('img').length : 0;
      })(),
    }))()`)) as {
      frames: number[];
      longTasks: [number, number][];
      pages: PageAsked[];
      cards: number;
    };
    return {
      ms: end - start,
      ...frameFigures(facts.frames, facts.longTasks, start, end),
      ...answerFigures(
        facts.frames,
        facts.pages.filter((p) => p.kind === way.kind && p.sent >= start && p.sent <= end),
      ),
      sizes: facts.pages
        .filter((p) => p.kind === way.kind && p.sent >= reached)
        .map((p) => p.first),
      cards: facts.cards,
      endless: restsAtEnd < 2,
    };
  } catch (error) {
    return { skipped: `the run stopped: ${firstLine(error)}` };
  } finally {
    await context.close();
  }
}

const firstLine = (error: unknown) =>
  error instanceof Error ? error.message.split('\n')[0] : String(error);

/** Frame gaps and long tasks between `start` and `end`. */
function frameFigures(frames: number[], longTasks: [number, number][], start: number, end: number) {
  const inside = frames.filter((t) => t >= start && t <= end);
  const gaps = inside.slice(1).map((t, i) => t - inside[i]);
  const tasks = longTasks.filter(([at]) => at >= start && at <= end).map(([, d]) => d);
  return {
    frames: inside.length,
    slowFrames: gaps.filter((g) => g > SLOW_FRAME_MS).length,
    droppedFrames: gaps.reduce((sum, g) => sum + Math.max(0, Math.round(g / (1000 / 60)) - 1), 0),
    longestFrame: Math.max(0, ...gaps),
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks),
  };
}

/** The frames right after each page's answer arrived. */
function answerFigures(frames: number[], pages: PageAsked[]) {
  let slowAfterAnswer = 0;
  let worstAfterAnswer = 0;
  const arrived = pages.filter((p) => p.arrived !== undefined);
  for (const p of arrived) {
    const from = p.arrived as number;
    // The frame before the answer counts too: the gap that the answer's work lengthens.
    const before = frames.filter((t) => t <= from).at(-1) ?? from;
    const after = frames.filter((t) => t > from && t <= from + AFTER_ANSWER_MS);
    const times = [before, ...after];
    const worst = Math.max(0, ...times.slice(1).map((t, i) => t - times[i]));
    if (worst > SLOW_FRAME_MS) slowAfterAnswer += 1;
    worstAfterAnswer = Math.max(worstAfterAnswer, worst);
  }
  return { pageAnswers: arrived.length, slowAfterAnswer, worstAfterAnswer };
}

async function count(page: Page, windowMs: number): Promise<TimerCount> {
  await page.evaluate('window.__motion.startCounting()');
  await settle(windowMs);
  const c = (await page.evaluate('window.__motion.stopCounting()')) as Counted;
  const perMinute = (n: number) => (n * 60000) / c.ms;
  return {
    perMinute: perMinute(c.set),
    firedPerMinute: perMinute(c.fired),
    scriptMsPerMinute: perMinute(c.scriptMs),
    framesPerMinute: perMinute(c.frames),
    sites: Object.entries(c.sites).sort((a, b) => b[1] - a[1]),
  };
}

/**
 * Cold start with `saved` to the dashboard; timers counted with the dashboard in view and left
 * alone, then again with a product page (from one of its cards) open over it.
 */
export async function timerRun(
  browser: Browser,
  url: string,
  saved: string | undefined,
  productTitles: string[],
): Promise<TimerRun> {
  const { context, page } = await open(browser, url, saved);
  const run: TimerRun = { idle: {}, covered: {} };
  try {
    await homeSelected(page);
    // Widgets, pictures and the first answers in before the count.
    await settle(6000);
    run.idle = await count(page, TIMER_WINDOW_MS);

    const opened = await openProduct(page, productTitles);
    if (!opened) {
      run.covered.skipped = 'no product card on the dashboard opened a product page';
      return run;
    }
    run.product = opened;
    await settle(4000);
    run.covered = await count(page, TIMER_WINDOW_MS);
    return run;
  } catch (error) {
    const skipped = `the run stopped: ${firstLine(error)}`;
    if (run.idle.perMinute === undefined) run.idle.skipped = skipped;
    run.covered.skipped ??= skipped;
    return run;
  } finally {
    await context.close();
  }
}

/** Taps a product card's title (or its picture) on the dashboard until a product page covers it. */
async function openProduct(page: Page, titles: string[]): Promise<string | undefined> {
  for (let scroll = 0; scroll < 5; scroll += 1) {
    if (scroll > 0) {
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      await page.mouse.wheel(0, VIEWPORT.height * 0.6);
      await settle(800);
    }
    // A product card's button is named by the product's title, as a screen reader reads it.
    for (const title of titles) {
      const card = page.getByRole('button', { name: title, exact: true }).filter({ visible: true });
      if ((await card.count()) === 0) continue;
      await card.first().click();
      // Opened once the address is a product's (its page has a header of its own, so the
      // dashboard's header says nothing of what is on top).
      const by = Date.now() + 8000;
      while (Date.now() < by) {
        await settle(300);
        if (new URL(page.url()).pathname.startsWith('/products/')) return title;
      }
    }
  }
  return undefined;
}
