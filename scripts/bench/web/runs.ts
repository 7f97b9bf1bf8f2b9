// One run = one fresh browser context, CPU slowed down, the page's own clock for every figure.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { errors, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { BareChromium, NetworkConditions } from './bare.ts';
import { arrival, RequestLog, requestName, type Answer } from './requests.ts';
import { DEMO, productFacts, productsIn, type ProductFacts } from './shop.ts';

/**
 * Read once, when the module loads, so a missing probe.js fails the import and not a run halfway
 * through.
 */
const PROBE = readFileSync(join(import.meta.dirname, 'probe.js'), 'utf8');
export const VIEWPORT = { width: 420, height: 860 };
/**
 * Passed as the CDP throttling rate, so 4 makes the page's CPU work four times slower.
 */
export const CPU_SLOWDOWN = 4;
/** The dashboard counts as drawn once the texts and pictures in view have held still this long. */
export const QUIET_MS = 1500;

/** What a measure did: a figure, or why there is none. */
export type Figure = { ms?: number; skipped?: string };

/** What had arrived when a screen showed: its JS files by address, and when things came in. */
export type Loaded = {
  /**
   * Pathnames only, without host or query string.
   */
  js: string[];
  htmlEnd: number;
  jsEnd: number;
  fontStart?: number;
  fontEnd?: number;
  /**
   * Milliseconds of long tasks before the screen showed; a task still running at that moment
   * counts only up to it.
   */
  longTasks: number;
};

export type Timed = { path: string; start: number; end: number };

/** When the screen showed, what had arrived by then, and every font asked for before it showed. */
export type FirstScreen = { ms?: number; loaded?: Loaded; fonts?: Timed[] };

export type AppRun = {
  signInScreen: FirstScreen;
  pressToAnswer: Figure;
  answerToFrame: Figure;
  answerToFirstWidget: Figure;
  answerToWidgets: Figure;
  tapToAnswer: Figure;
  answerToProduct: Figure;
  /** The whole of it, as the shopper waits: the tap to the page drawn with its product. */
  tapToProduct: Figure;
  /** `frames` from the answer's arrival, `framesFromDelivery` from the task handing it to the page. */
  answerToBadge: Figure & { frames?: number; framesFromDelivery?: number };
  /** The Cart tab's tap to its line of the product added drawn: the first visit, and the next. */
  cartFirstVisit: Figure;
  cartSecondVisit: Figure;
  log: RequestLog;
  /** The dashboard's requests after sign-in, ms from the sign-in answer (end -1: none). */
  dashboardRequests?: { name: string; type: string; start: number; end: number }[];
  /** The product opened and added, with the option values chosen. */
  product?: string;
  /** The saved record at the end: a returning shopper's "persist:root". */
  saved?: string;
};

/**
 * Unlike the figures of AppRun, these times count from the page's own time origin, as nobody
 * presses anything in this run.
 */
export type SavedRun = {
  dashboardFrame: FirstScreen;
  firstWidget: Figure;
  widgets: Figure;
  log: RequestLog;
};

export type FloorRun = { signInScreen: FirstScreen; log: RequestLog };

/**
 * `at` is on the page's clock, so it can be subtracted from performance.now() readings and
 * resource timings.
 */
type Mark = { at: number; value: unknown };
type Tap = { x: number; y: number };

/** Shorter waits once a run has shown that a screen is not there yet. */
export type Patience = { widgets: number; product: number };

async function open(browser: Browser, coldStart: [string, unknown?][], saved?: string) {
  // The probes' waits are evaluated in the page, which the sandbox's page policy refuses; the
  // floor and the app are served with the same policy, so both are measured without it.
  const context: BrowserContext = await browser.newContext({ viewport: VIEWPORT, bypassCSP: true });
  const page = await context.newPage();
  page.setDefaultTimeout(20000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  for (const content of initScripts(coldStart, saved)) await page.addInitScript({ content });
  return { context, page, log: new RequestLog(page) };
}

/** What runs in the page before its own scripts: the saved record, if any, then the probe. */
function initScripts(coldStart: [string, unknown?][], saved?: string): string[] {
  // JSON.stringify turns the record into a JavaScript string literal. The record is written only
  // when the key is empty, so a later load in the same context keeps what the app has stored
  // since.
  const record =
    saved === undefined
      ? []
      : [
          `if (!localStorage.getItem('persist:root')) localStorage.setItem('persist:root', ${JSON.stringify(saved)});`,
        ];
  // The assignment stands ahead of the probe in one script, so the probe finds the list already
  // set when it runs. For a new shopper it reads `window.__benchColdStart = [["signInScreen"]];`.
  return [...record, `window.__benchColdStart = ${JSON.stringify(coldStart)};\n${PROBE}`];
}

/**
 * A cold start to the first screen in the bare browser (see `bare.ts`): the sign-in screen, or
 * with `saved` the saved session's first screen (the app's dashboard unless `savedMark` names another).
 */
export async function bareColdStart(
  bare: BareChromium,
  url: string,
  saved?: string,
  savedMark = 'dashboardFrame',
  network?: NetworkConditions,
): Promise<FirstScreen> {
  const mark = saved === undefined ? 'signInScreen' : savedMark;
  const ms = await bare.coldStart(url, {
    viewport: VIEWPORT,
    cpuSlowdown: CPU_SLOWDOWN,
    initScripts: initScripts([[mark]], saved),
    mark,
    timeoutMs: 30000,
    network,
  });
  return { ms };
}

/**
 * Resolves to undefined when the mark is not set in time, so callers can note a reason and go on.
 * Polling every 100 ms adds nothing to a figure, since callers use the time stored in the mark and
 * not the moment it was noticed.
 */
async function waitMark(page: Page, name: string, timeoutMs: number): Promise<Mark | undefined> {
  try {
    const handle = await page.waitForFunction(
      `window.__bench.marks[${JSON.stringify(name)}]`,
      undefined,
      {
        timeout: timeoutMs,
        polling: 100,
      },
    );
    return (await handle.jsonValue()) as Mark;
  } catch (error) {
    // Only a timeout means "not shown"; other errors, such as a closed page, go up to the caller.
    if (error instanceof errors.TimeoutError) return undefined;
    throw error;
  }
}

/**
 * Call this before the press that should bring the change about. A missing `arg` is sent as null.
 */
const arm = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(`window.__bench.arm(${JSON.stringify(name)}, ${JSON.stringify(arg ?? null)})`);

/**
 * Gives back what the watch had gathered. After a timeout, callers read `firstWidget` from it to
 * tell a screen that drew nothing from one that never came to rest.
 */
const disarm = (page: Page, name: string) =>
  page.evaluate(`window.__bench.disarm(${JSON.stringify(name)})`) as Promise<
    Record<string, unknown> | undefined
  >;

/**
 * Taking undefined lets a lookup such as `buttonOnTop` be passed straight in. True means only that
 * the click was sent, not that the page reacted.
 */
async function tap(page: Page, where: Tap | undefined): Promise<boolean> {
  if (!where) return false;
  await page.mouse.click(where.x, where.y);
  return true;
}

const buttonOnTop = (page: Page, name: string) =>
  page.evaluate(`window.__bench.buttonOnTop(${JSON.stringify(name)})`) as Promise<Tap | undefined>;

/**
 * An empty object means the screen did not show in time; callers test `ms` for that.
 */
async function firstScreen(page: Page, name: string, timeoutMs = 30000): Promise<FirstScreen> {
  const mark = await waitMark(page, name, timeoutMs);
  if (!mark) return {};
  return { ms: mark.at, loaded: await loadedBy(page, mark.at) };
}

/** What the page had received by `at`, from its own resource timing. */
async function loadedBy(page: Page, at: number): Promise<Loaded> {
  // This runs after the mark, so anything that finished later has to be filtered out by `at`. Long
  // tasks are cut off there too: with `at` 1000, a task that starts at 900 and lasts 300 adds 100.
  const facts = (await page.evaluate(`(() => {
    const at = ${at};
    const nav = performance.getEntriesByType('navigation')[0];
    const resources = performance.getEntriesByType('resource')
      .filter((e) => e.responseEnd > 0 && e.responseEnd <= at)
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
    const longTasks = window.__bench.longTasks
      .filter(([start]) => start < at)
      .reduce((sum, [start, duration]) => sum + Math.min(duration, at - start), 0);
    return { htmlEnd: nav ? nav.responseEnd : 0, resources, longTasks };
  })()`)) as {
    htmlEnd: number;
    resources: { path: string; start: number; end: number }[];
    longTasks: number;
  };
  const js = facts.resources.filter((r) => r.path.endsWith('.js'));
  const fonts = facts.resources.filter((r) => /\.(ttf|otf|woff2?)$/.test(r.path));
  // With no JS files the leading 0 makes `jsEnd` 0, where a bare Math.max would give -Infinity.
  // The font times stay undefined when there are no fonts.
  return {
    js: js.map((r) => r.path),
    htmlEnd: facts.htmlEnd,
    jsEnd: Math.max(0, ...js.map((r) => r.end)),
    fontStart: fonts.length ? Math.min(...fonts.map((r) => r.start)) : undefined,
    fontEnd: fonts.length ? Math.max(...fonts.map((r) => r.end)) : undefined,
    longTasks: facts.longTasks,
  };
}

/** Fonts the page asked for before the screen showed, with when each arrived (maybe after). */
async function noteFonts(page: Page, screen: FirstScreen): Promise<void> {
  if (screen.ms === undefined) return;
  // The backslash is doubled because the pattern sits inside a template string; the page receives
  // `\.`. The filter is on the start time, so a font that arrived after the screen showed is kept.
  screen.fonts = (await page.evaluate(`performance.getEntriesByType('resource')
    .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }))
    .filter((e) => /\\.(ttf|otf|woff2?)$/.test(e.path) && e.start < ${screen.ms})`)) as Timed[];
}

/**
 * Milliseconds since the epoch at the zero point of the page's clock. Playwright gives request
 * start times since the epoch, and subtracting this brings them onto the page's clock.
 */
const timeOrigin = (page: Page) => page.evaluate('performance.timeOrigin') as Promise<number>;

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long the product page is looked at before "Add to cart" is pressed. */
const READING_MS = 1000;

/**
 * Leaves the API version in the path open, so `/api/2023-04/graphql.json` matches and so would
 * another version.
 */
const isStorefront = (answer: Answer) => answer.url.includes('/graphql.json');

/**
 * Measures the sign-in screen and nothing after it. An error is thrown to the caller here, whereas
 * `appRun` turns it into reasons, but the context is closed either way.
 */
export async function floorRun(browser: Browser, url: string): Promise<FloorRun> {
  const { context, page, log } = await open(browser, [['signInScreen']]);
  try {
    log.screen = 'sign-in';
    // 'commit' returns as soon as the navigation is committed, without waiting for the load event;
    // the mark decides when the screen is there.
    await page.goto(url, { waitUntil: 'commit' });
    const signInScreen = await firstScreen(page, 'signInScreen');
    // Gives fonts asked for before the screen showed time to arrive, so that `noteFonts` can find
    // them with their end times.
    await settle(1000);
    await noteFonts(page, signInScreen);
    return { signInScreen, log };
  } finally {
    await context.close();
  }
}

/**
 * A new shopper: cold start to the sign-in screen, the demo customer's sign-in to the dashboard,
 * a product card to its page, "Add to cart" to the tab badge.
 */
export async function appRun(
  browser: Browser,
  url: string,
  texts: string[],
  patience: Patience,
): Promise<AppRun> {
  const { context, page, log } = await open(browser, [['signInScreen']]);
  const run: AppRun = {
    signInScreen: {},
    pressToAnswer: {},
    answerToFrame: {},
    answerToFirstWidget: {},
    answerToWidgets: {},
    tapToAnswer: {},
    answerToProduct: {},
    tapToProduct: {},
    answerToBadge: {},
    cartFirstVisit: {},
    cartSecondVisit: {},
    log,
  };
  const skipAll = (reason: string, from: (keyof AppRun)[]) => {
    for (const key of from) {
      const figure = run[key] as Figure;
      if (figure.ms === undefined) figure.skipped ??= reason;
    }
  };
  try {
    log.screen = 'sign-in';
    await page.goto(url, { waitUntil: 'commit' });
    run.signInScreen = await firstScreen(page, 'signInScreen');
    const origin = await timeOrigin(page);
    if (run.signInScreen.ms === undefined) {
      skipAll('the sign-in screen never showed', MEASURES);
      return run;
    }
    await settle(1000);
    await noteFonts(page, run.signInScreen);

    // Sign-in press → dashboard.
    for (const [placeholder, text] of [
      ['Enter your email', DEMO.email],
      ['Enter your password', DEMO.password],
    ]) {
      const field = page.locator(`input[placeholder="${placeholder}"]:visible`).first();
      if ((await field.count()) === 0) {
        skipAll(`the sign-in screen has no "${placeholder}" field`, MEASURES);
        return run;
      }
      await field.fill(text, { timeout: 5000 });
    }
    const login = await buttonOnTop(page, 'Login');
    if (!login) {
      skipAll('the sign-in screen has no "Login" button on top', MEASURES);
      return run;
    }
    await arm(page, 'dashboardFrame');
    await arm(page, 'widgets', { texts, quietMs: QUIET_MS });
    const from = log.mark();
    log.screen = 'dashboard';
    const pressedAt = (await page.evaluate('performance.now()')) as number;
    await tap(page, login);
    const signInAnswer = await log.answer(
      (a) => isStorefront(a) && a.body.includes('customerAccessTokenCreate'),
      from,
      15000,
    );
    const answeredAt = signInAnswer && (await arrival(page, signInAnswer, origin));
    if (answeredAt === undefined) {
      skipAll('the sign-in press sent no sign-in that was answered', [
        'pressToAnswer',
        'answerToFrame',
        'answerToFirstWidget',
        'answerToWidgets',
      ]);
    } else {
      run.pressToAnswer.ms = answeredAt - pressedAt;
      const frame = await waitMark(page, 'dashboardFrame', 15000);
      if (frame) run.answerToFrame.ms = frame.at - answeredAt;
      else
        run.answerToFrame.skipped =
          'the sign-in did not open the main stack (no selected "Home" tab)';
      const widgets = await waitMark(page, 'widgets', frame ? patience.widgets : 1000);
      const state = await disarm(page, 'widgets');
      run.dashboardRequests = log.sent
        .filter((sent) => sent.screen === 'dashboard')
        .map((sent) => {
          const timing = sent.request.timing();
          const start = timing.startTime - origin - answeredAt;
          const name = requestName(sent.method, sent.url, sent.body);
          const end = timing.responseEnd < 0 ? -1 : start + timing.responseEnd;
          return { name, type: sent.type, start, end };
        });
      if (widgets) {
        const { firstWidget, at } = widgets.value as { firstWidget: number; at: number };
        run.answerToFirstWidget.ms = firstWidget - answeredAt;
        run.answerToWidgets.ms = at - answeredAt;
      } else {
        const reason =
          state?.firstWidget === undefined
            ? `the dashboard draws none of its widgets' texts ("${texts.slice(0, 2).join('", "')}", …)`
            : `the dashboard kept changing or kept a spinner for ${patience.widgets / 1000} s`;
        run.answerToWidgets.skipped = reason;
        if (state?.firstWidget === undefined) {
          run.answerToFirstWidget.skipped = reason;
          patience.widgets = 3000;
        } else {
          run.answerToFirstWidget.ms = (state.firstWidget as number) - answeredAt;
        }
      }
    }

    // Product card tap → product page.
    const product = await openProductCard(page, url, log, origin, run, patience);

    // "Add to cart" → badge.
    if (!product) {
      run.answerToBadge.skipped ??= 'no product page to add from';
    } else {
      await addToCart(page, log, origin, run, product);
    }
    await settle(1000);

    // The Cart tab, twice: its first visit, and one after the Home tab.
    if (run.answerToBadge.ms === undefined || !product) {
      skipAll('nothing was added to the cart', ['cartFirstVisit', 'cartSecondVisit']);
    } else {
      log.screen = 'cart';
      await visitTab(page, 'Cart', product.title, true, run.cartFirstVisit);
      await settle(1000);
      log.screen = 'dashboard, again';
      if (!(await tap(page, await tabOnTop(page, 'Home')))) {
        run.cartSecondVisit.skipped = 'no "Home" tab on top';
      } else {
        await settle(1000);
        log.screen = 'cart, again';
        await visitTab(page, 'Cart', product.title, false, run.cartSecondVisit);
      }
      await settle(1000);
    }
    return run;
  } catch (error) {
    // A screen that changed under the bench ends this run's remaining measures, not the bench.
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    skipAll(`the run stopped: ${message}`, MEASURES);
    return run;
  } finally {
    run.saved = await page
      .evaluate("localStorage.getItem('persist:root')")
      .then((text) => (typeof text === 'string' ? text : undefined))
      .catch(() => undefined);
    await context.close();
  }
}

const MEASURES: (keyof AppRun)[] = [
  'pressToAnswer',
  'answerToFrame',
  'answerToFirstWidget',
  'answerToWidgets',
  'tapToAnswer',
  'answerToProduct',
  'tapToProduct',
  'answerToBadge',
  'cartFirstVisit',
  'cartSecondVisit',
];

/**
 * Finds the products the dashboard received, looks for their titles on screen, asks the shop which
 * are in stock, then taps cards until a product page opens. Returns the product with its page
 * open, or undefined after noting why the unfinished tap figures have no time.
 */
async function openProductCard(
  page: Page,
  url: string,
  log: RequestLog,
  origin: number,
  run: AppRun,
  patience: Patience,
): Promise<ProductFacts | undefined> {
  // Product title to handle. The title is what can be found on screen, the handle is what the shop
  // is asked for; if two products share a title, the first one found stays.
  const shown = new Map<string, string>();
  for (const sent of log.sent) {
    if (sent.screen !== 'dashboard' || !sent.url.includes('/graphql.json')) continue;
    // A failed request or a body that is not JSON ends up as undefined, which `productsIn` passes
    // over.
    const response = await sent.request.response().catch(() => null);
    const answer: unknown = await response?.json().catch(() => undefined);
    productsIn(answer, shown);
  }
  if (shown.size === 0) {
    run.tapToAnswer.skipped =
      run.answerToProduct.skipped =
      run.tapToProduct.skipped =
        'the dashboard received no product to show';
    return undefined;
  }
  type Spot = Tap & { text: string; picture?: Tap };
  let spots: Spot[] = [];
  // Looks up to four times: once without scrolling, then after each of up to three scrolls of 516
  // px (0.6 × 860). It stops at the first look that finds a title.
  for (let scroll = 0; scroll < 4 && spots.length === 0; scroll += 1) {
    if (scroll > 0) {
      // The wheel scrolls whatever lies under the pointer, so the pointer goes to the middle of
      // the screen first.
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      await page.mouse.wheel(0, VIEWPORT.height * 0.6);
      await settle(500);
    }
    spots = (await page.evaluate(
      `window.__bench.textsOnTop(${JSON.stringify([...shown.keys()])})`,
    )) as Spot[];
  }
  if (spots.length === 0) {
    run.tapToAnswer.skipped =
      run.answerToProduct.skipped =
      run.tapToProduct.skipped =
        'no product card on the dashboard shows its title';
    return undefined;
  }
  // At most eight products are looked up, at the same time. Promise.all keeps their order, so
  // index `i` still joins each answer to its spot. The requests come from Node and not from the
  // page, so they are no part of the page's traffic.
  const facts = (
    await Promise.all(spots.slice(0, 8).map((s) => productFacts(url, shown.get(s.text) ?? '')))
  ).map((f, i) => ({ facts: f, spot: spots[i] }));
  // Products without options come first, since they can go into the cart with no value to choose.
  const ranked = [
    ...facts.filter((c) => c.facts?.inStock && c.facts.choice.length === 0),
    ...facts.filter((c) => c.facts?.inStock && c.facts.choice.length > 0),
  ];
  if (ranked.length === 0) {
    run.tapToAnswer.skipped =
      run.answerToProduct.skipped =
      run.tapToProduct.skipped =
        'every product card on screen is sold out';
    return undefined;
  }
  // Three products with up to two places to tap make six taps at most, each waiting up to
  // `patience.product` for an answer.
  for (const { facts: product, spot } of ranked.slice(0, 3)) {
    if (!product) continue;
    await arm(page, 'productPage', { title: product.title, amount: product.amount });
    // The title opens the page on some cards, only the picture on others.
    for (const where of [spot, spot.picture]) {
      if (!where) continue;
      const from = log.mark();
      log.screen = 'product page';
      const tappedAt = (await page.evaluate('performance.now()')) as number;
      await tap(page, where);
      // The handle is matched with its quotes, so `"shirt"` does not match a request for
      // `"shirt-blue"`.
      const answer = await log.answer(
        (a) =>
          isStorefront(a) &&
          /product\(handle:/.test(a.body) &&
          a.body.includes(JSON.stringify(product.handle)),
        from,
        patience.product,
      );
      const answeredAt = answer && (await arrival(page, answer, origin));
      if (answeredAt === undefined) {
        // No answer can mean two things: the tap did nothing, or a page opened without asking for
        // details. The card's title still being on top tells them apart.
        const still = (await page.evaluate(
          `window.__bench.textsOnTop(${JSON.stringify([spot.text])})`,
        )) as Spot[];
        if (still.length === 0) {
          // Another screen covers the card now: it opened, but asked for no product details.
          await disarm(page, 'productPage');
          patience.product = 2000;
          run.tapToAnswer.skipped =
            run.answerToProduct.skipped =
            run.tapToProduct.skipped =
              'the product page a card opens asks for no product details';
          return undefined;
        }
        // The tap opened nothing, so the label goes back before the next place is tried.
        log.screen = 'dashboard';
        continue;
      }
      run.tapToAnswer.ms = answeredAt - tappedAt;
      const ready = await waitMark(page, 'productPage', 15000);
      if (!ready) {
        await disarm(page, 'productPage');
        run.answerToProduct.skipped =
          run.tapToProduct.skipped = `the product page did not draw "${product.title}", ${product.amount} and "Add to cart"`;
        return undefined;
      }
      run.answerToProduct.ms = ready.at - answeredAt;
      // Tapped at 9000, answered at 9300 and drawn at 9750 gives 300 for `tapToAnswer`, 450 for
      // `answerToProduct` and 750 here, the sum of the two.
      run.tapToProduct.ms = ready.at - tappedAt;
      run.product = product.choice.length
        ? `${product.title} (${product.choice.join(', ')})`
        : product.title;
      return product;
    }
    // Ends the watch for this title and amount before the next product arms its own.
    await disarm(page, 'productPage');
  }
  patience.product = 2000;
  run.tapToAnswer.skipped =
    run.answerToProduct.skipped =
    run.tapToProduct.skipped =
      "tapping a product card's title or picture opened no product page";
  return undefined;
}

async function addToCart(
  page: Page,
  log: RequestLog,
  origin: number,
  run: AppRun,
  product: ProductFacts,
): Promise<void> {
  // A shopper looks at the page before pressing; pressing the moment the button appears would
  // measure the answer against the page's own lower parts still being drawn.
  await settle(READING_MS);
  // For a product without options the list is empty and the loop does nothing. One value that
  // cannot be found ends the step, as the variant would be incomplete.
  for (const value of product.choice) {
    if (!(await tap(page, await buttonOnTop(page, value)))) {
      run.answerToBadge.skipped = `the product page offers no "${value}" to choose`;
      return;
    }
    await settle(300);
  }
  // Looked up after the choices, because choosing a value may move or redraw the button.
  const button = (await page.evaluate('window.__bench.addToCartOnTop()')) as Tap | undefined;
  if (!button) {
    run.answerToBadge.skipped = 'the product page has no "Add to cart" on top';
    return;
  }
  // The count before the press is handed to the watch, so a badge that already showed a number is
  // not taken for the new one.
  const before = (await page.evaluate('window.__bench.badgeCount()')) as number;
  await arm(page, 'badge', { before });
  const from = log.mark();
  log.screen = 'add to cart';
  await tap(page, button);
  const answer = await log.answer(
    (a) => isStorefront(a) && a.body.includes('cartLinesAdd'),
    from,
    15000,
  );
  const answeredAt = answer && (await arrival(page, answer, origin));
  if (answeredAt === undefined) {
    run.answerToBadge.skipped = '"Add to cart" sent no cartLinesAdd that was answered';
    return;
  }
  const badge = await waitMark(page, 'badge', 10000);
  if (!badge) {
    await disarm(page, 'badge');
    run.answerToBadge.skipped = `the cart tab's badge still shows ${before || 'nothing'} after the answer`;
    return;
  }
  // Counts frames after the answer up to and including the one at the badge's time. With the
  // answer at 100, the badge at 128 and frames at 96, 112 and 128, that is 2.
  const frames = (await page.evaluate(
    `window.__bench.frames.filter((t) => t > ${answeredAt} && t <= ${badge.at}).length`,
  )) as number;
  run.answerToBadge.ms = badge.at - answeredAt;
  run.answerToBadge.frames = frames;
  // Takes the latest delivery. If there is none, `framesFromDelivery` stays unset and the other
  // badge figures still stand.
  const delivered = (await page.evaluate('window.__bench.cartDelivered.at(-1)')) as
    number | undefined;
  if (delivered !== undefined)
    run.answerToBadge.framesFromDelivery = (await page.evaluate(
      `window.__bench.frames.filter((t) => t > ${delivered} && t <= ${badge.at}).length`,
    )) as number;
}

const tabOnTop = (page: Page, name: string) =>
  page.evaluate(`window.__bench.tabOnTop(${JSON.stringify(name)})`) as Promise<Tap | undefined>;

/** Taps the tab `name` and times it to the first frame with a line saying `title` on top. */
async function visitTab(
  page: Page,
  name: string,
  title: string,
  fresh: boolean,
  figure: Figure,
): Promise<void> {
  const where = await tabOnTop(page, name);
  if (!where) {
    figure.skipped = `no "${name}" tab on top`;
    return;
  }
  await arm(page, 'cartLine', { title, fresh });
  const tappedAt = (await page.evaluate('performance.now()')) as number;
  await tap(page, where);
  const shown = await waitMark(page, 'cartLine', 10000);
  if (!shown) {
    await disarm(page, 'cartLine');
    figure.skipped = `the "${name}" tab did not show "${title}" on top`;
    return;
  }
  figure.ms = shown.at - tappedAt;
}

/** A returning shopper: "persist:root" holds a session; cold start to the dashboard. */
export async function savedRun(
  browser: Browser,
  url: string,
  saved: string,
  texts: string[],
  patience: Patience,
): Promise<SavedRun> {
  // Both watches are part of the cold start, since the dashboard is the first screen here and
  // could show before a call to `arm` reached the page.
  const { context, page, log } = await open(
    browser,
    [['dashboardFrame'], ['widgets', { texts, quietMs: QUIET_MS }]],
    saved,
  );
  try {
    log.screen = 'dashboard (saved session)';
    await page.goto(url, { waitUntil: 'commit' });
    const dashboardFrame = await firstScreen(page, 'dashboardFrame');
    const run: SavedRun = { dashboardFrame, firstWidget: {}, widgets: {}, log };
    if (dashboardFrame.ms === undefined) {
      run.firstWidget.skipped = run.widgets.skipped =
        'the saved session did not open the dashboard';
      return run;
    }
    const widgets = await waitMark(page, 'widgets', patience.widgets);
    const state = await disarm(page, 'widgets');
    await noteFonts(page, dashboardFrame);
    if (widgets) {
      const { firstWidget, at } = widgets.value as { firstWidget: number; at: number };
      // Taken as they are, with nothing subtracted: the wait of a returning shopper starts with
      // the page itself.
      run.firstWidget.ms = firstWidget;
      run.widgets.ms = at;
    } else {
      // With no text drawn, both figures get the same reason. If one did appear, only `widgets` is
      // skipped and the time of the first widget is kept.
      const none = state?.firstWidget === undefined;
      run.widgets.skipped = none
        ? `the dashboard draws none of its widgets' texts ("${texts.slice(0, 2).join('", "')}", …)`
        : `the dashboard kept changing or kept a spinner for ${patience.widgets / 1000} s`;
      if (none) run.firstWidget.skipped = run.widgets.skipped;
      else run.firstWidget.ms = state.firstWidget as number;
    }
    await settle(1000);
    return run;
  } finally {
    await context.close();
  }
}
