// Start-up and screen figures of the web build beside a floor app, in headless Chromium with a
// slowed-down CPU. Prints figures; asserts nothing, and is no part of `npm test`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_FLAGS, root } from '../processes.mjs';
import { EAGER_COMPILE_MARK, START_CHUNKS, START_FONTS } from '../web-build.mjs';
import { BareChromium, type NetworkConditions } from './web/bare.ts';
import { exportWeb, type WebExport } from './web/exports.ts';
import {
  bytesRows,
  median,
  exportJs,
  firstScreenJs,
  kb,
  packageSizes,
  packagesOf,
  pathRow,
  printColumns,
  printTable,
  requestRows,
  screenFigure,
  timingRow,
  type Row,
} from './web/report.ts';
import {
  appRun,
  bareColdStart,
  CPU_SLOWDOWN,
  floorRun,
  QUIET_MS,
  savedRun,
  VIEWPORT,
  type AppRun,
  type FirstScreen,
  type FloorRun,
  type SavedRun,
} from './web/runs.ts';
import { scrollFigures } from './web/scrollFigures.ts';
import {
  machine,
  option,
  runsWanted,
  shopUrl,
  startShop,
  chromiumOrSkip,
  endAll,
  stop,
  type Sandbox,
} from './web/setup.ts';
import { resetShop, widgetTexts } from './web/shop.ts';

/** Which browser figures: the start-up ones, the scroll and timer ones, or both. */
function partsWanted(): { startUp: boolean; scroll: boolean } {
  // No option and "web" mean the same: both parts run. An unknown value throws before an export is
  // built or a browser launched, so a typing error costs no waiting time.
  const only = option('--only');
  if (only === undefined || only === 'web') return { startUp: true, scroll: true };
  if (only === 'startup') return { startUp: true, scroll: false };
  if (only === 'scroll') return { startUp: false, scroll: true };
  throw new Error(`--only takes "web", "startup" or "scroll" here, not "${only}"`);
}

async function main() {
  const parts = partsWanted();
  const runs = runsWanted('--runs', 'BENCH_RUNS', 7);
  const scrollRuns = runsWanted('--scroll-runs', 'BENCH_SCROLL_RUNS', 3);
  const chromiumPath = chromiumOrSkip('Web figures');
  // A machine without a usable Chromium skips the figures and ends normally; it does not go
  // through the error exit at the bottom.
  if (!chromiumPath) return;
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  // These four are declared outside the `try` and stay undefined until their step succeeds, so the
  // `finally` can tell what was started when a later step throws.
  let appShop: Sandbox | undefined;
  let floorShop: Sandbox | undefined;
  let browser: Browser | undefined;
  let bare: BareChromium | undefined;
  try {
    console.log('Building the web exports ...');
    const app = await exportWeb(
      'app',
      root,
      join(work, 'app'),
      root,
      START_FONTS,
      START_CHUNKS,
      parts.startUp,
    );
    // The floor's first screen waits for no font, and it has no route files.
    const floor = await exportWeb(
      'floor',
      join(root, 'scripts', 'bench', 'floor'),
      join(work, 'floor'),
      root,
      [],
      [],
      parts.startUp,
    );
    // App and floor each get a shop of their own, started from their own export, and so each has
    // its own address for the runs below.
    appShop = await startShop(app.root);
    floorShop = await startShop(floor.root);
    const appUrl = shopUrl(appShop);
    const floorUrl = shopUrl(floorShop);
    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    // The bare browser serves the cold starts only, so a scroll-only run never launches it. It is
    // assigned before the figures start, which lets the `finally` close it if they throw.
    if (parts.startUp) {
      bare = BareChromium.launch(chromiumPath, CHROMIUM_FLAGS);
      await startUpFigures(browser, bare, app, floor, appUrl, floorUrl, runs);
    }
    // Awaited after the start-up part has finished, so the two kinds of measurement never compete
    // for the same CPU.
    if (parts.scroll) await scrollFigures(browser, appUrl, floorUrl, scrollRuns);
  } finally {
    // `endAll` gets functions, not promises, so no closing begins before it calls them. The `?.`
    // passes over a browser that was never launched.
    await endAll([
      () => browser?.close(),
      () => bare?.close(),
      () => stop(appShop),
      () => stop(floorShop),
    ]);
    // The exports were built inside this directory, so it goes only after the browsers and the
    // shops that use them have been dealt with. `force` keeps a directory that is already gone
    // from raising an error.
    rmSync(work, { recursive: true, force: true });
  }
}

/** A phone on a slow link: 150 ms from each request to its answer's headers, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_LINK: NetworkConditions = {
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 0.75e6 / 8,
};

/**
 * Each round resets the shop, takes three Playwright runs (floor, app, saved session) and then
 * eight cold starts in the bare browser. Rounds that finish go into four arrays in step, which
 * `report` turns into tables; a round that throws is printed as left out and the next one goes on.
 */
async function startUpFigures(
  browser: Browser,
  bare: BareChromium,
  app: WebExport,
  floor: WebExport,
  appUrl: string,
  floorUrl: string,
  runs: number,
) {
  {
    // Read once, before the first round, and handed to every app and saved-session run, so all
    // rounds look for the same widget texts.
    const texts = await widgetTexts(appUrl);

    const floorRuns: FloorRun[] = [];
    const appRuns: AppRun[] = [];
    const savedRuns: SavedRun[] = [];
    const bareRuns: BareRound[] = [];
    const patience = { widgets: 15000, product: 4000 };
    // redux-persist stores each slice as a JSON string inside the outer JSON object, hence the two
    // levels of `stringify`. With a slice written as a plain object, rehydration would not parse
    // it. This record stands in for the customer's when a round's sign-in fails.
    const guest = JSON.stringify({
      categoriDataReducer: JSON.stringify({ Logout: true, guestLogin: true }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    });
    // The floor's own saved session: its store's one flag, as its persisted store writes it.
    const floorSaved = JSON.stringify({
      session: JSON.stringify({ signedIn: true }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    });
    // Ends up in the notes under the tables. One round without a working sign-in changes it for
    // the whole report, and later rounds with a good sign-in do not change it back.
    let savedKind = 'the demo customer';
    console.log(`${runs} runs each, alternating floor and app:`);
    for (let round = 1; round <= runs; round += 1) {
      try {
        // The app run opens a product and adds it to the cart, so the reset belongs inside the
        // loop: one reset before the first round would let the rounds start from different shops.
        await resetShop(appUrl);
        const f = await floorRun(browser, floorUrl);
        const a = await appRun(browser, appUrl, texts, patience);
        // A returning customer when the sign-in worked; a returning guest otherwise.
        const signedIn = a.saved !== undefined && a.answerToFrame.ms !== undefined;
        if (!signedIn) savedKind = 'a guest (the sign-in did not work)';
        // Has to follow `appRun`, because it starts from the record that run left behind. When the
        // sign-in did not work, the guest record takes its place, so the round still yields a
        // saved-session figure.
        const s = await savedRun(
          browser,
          appUrl,
          signedIn ? (a.saved as string) : guest,
          texts,
          patience,
        );
        // The properties are evaluated in the order written and each one awaits its cold start, so
        // the eight run one after another. Started together they would share the CPU and slow each
        // other down. Floor and app take turns, which spreads a change in machine load over both
        // sides.
        const b: BareRound = {
          floor: await bareColdStart(bare, floorUrl),
          floorSaved: await bareColdStart(bare, floorUrl, floorSaved, 'floorHome'),
          signIn: await bareColdStart(bare, appUrl),
          saved: await bareColdStart(bare, appUrl, signedIn ? (a.saved as string) : guest),
          floorSlow: await bareColdStart(bare, floorUrl, undefined, undefined, SLOW_LINK),
          signInSlow: await bareColdStart(bare, appUrl, undefined, undefined, SLOW_LINK),
          floorSavedSlow: await bareColdStart(bare, floorUrl, floorSaved, 'floorHome', SLOW_LINK),
          savedSlow: await bareColdStart(
            bare,
            appUrl,
            signedIn ? (a.saved as string) : guest,
            undefined,
            SLOW_LINK,
          ),
        };
        // All four pushes come after the round's last await, so a round that fails leaves nothing
        // in any array. Index i therefore means the same round everywhere, which the per-round
        // ratios of app to floor depend on.
        floorRuns.push(f);
        appRuns.push(a);
        savedRuns.push(s);
        bareRuns.push(b);
        // A screen that never showed has no time and prints as a dash. That alone does not drop
        // the round; only a thrown error does.
        const show = (v?: number) => (v === undefined ? '—' : `${Math.round(v)} ms`);
        console.log(
          `  ${round}/${runs}: floor sign-in ${show(b.floor.ms)}, app sign-in ${show(b.signIn.ms)}, floor saved session ${show(b.floorSaved.ms)}, app saved-session dashboard ${show(b.saved.ms)}; ` +
            `with Playwright attached ${show(f.signInScreen.ms)}, ${show(a.signInScreen.ms)}, ${show(s.dashboardFrame.ms)}`,
        );
      } catch (error) {
        // Playwright's messages carry a call log over several lines; the first line is enough to
        // name the cause and keeps the progress list to one line per round.
        console.log(
          `  ${round}/${runs}: left out, the round failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
        );
      }
    }
    // Some failed rounds are tolerated and only shrink the sample. With none left there is nothing
    // to take a median of, so the bench ends with an error.
    if (appRuns.length === 0) throw new Error('every round failed: no figures');
    // `runs` is the number of rounds that finished, not the number asked for: with 7 wanted and
    // one failed, the report says "median of 6 runs".
    report({
      app,
      floor,
      floorRuns,
      appRuns,
      savedRuns,
      bareRuns,
      runs: appRuns.length,
      browser: browser.version(),
      savedKind,
    });
  }
}

/** One round's cold starts in the bare browser. */
type BareRound = {
  /**
   * The floor's sign-in screen, opened without a saved session.
   */
  floor: FirstScreen;
  signIn: FirstScreen;
  /** The floor with a saved session of its own: its home inside the drawer and the tabs. */
  floorSaved: FirstScreen;
  /**
   * The app opened on the customer's record from the same round, or on the guest record when that
   * round's sign-in failed.
   */
  saved: FirstScreen;
  /** The same four over `SLOW_LINK`. */
  floorSlow: FirstScreen;
  signInSlow: FirstScreen;
  floorSavedSlow: FirstScreen;
  savedSlow: FirstScreen;
};

/**
 * Everything `report` prints from. The four run arrays have equal length, which is `runs`, and the
 * same index in each belongs to the same round.
 */
type Results = {
  app: WebExport;
  floor: WebExport;
  floorRuns: FloorRun[];
  appRuns: AppRun[];
  savedRuns: SavedRun[];
  bareRuns: BareRound[];
  runs: number;
  browser: string;
  savedKind: string;
};

/**
 * Prints all tables and notes, and changes nothing in `r`. Timing rows with a start-up goal use
 * the bare browser's runs; JS sizes, fonts, packages and request counts need the page details that
 * only the Playwright runs bring along.
 */
function report(r: Results) {
  const never = 'the screen never showed';
  console.log(
    `\nWeb figures, ${new Date().toISOString().slice(0, 10)}: Chromium ${r.browser} headless, CPU slowed ${CPU_SLOWDOWN}× (DevTools protocol), ` +
      `${VIEWPORT.width}×${VIEWPORT.height}, loopback sandbox, median of ${r.runs} runs each, alternating, a fresh browser context per run; ` +
      `machine: ${machine()}.`,
  );

  // These three lists of first screens feed several outputs below: the Playwright timing rows, the
  // JS sizes, the package table, the start-up path and the levers.
  const floorSignIn = r.floorRuns.map((x) => x.signInScreen);
  const appSignIn = r.appRuns.map((x) => x.signInScreen);
  const savedFrame = r.savedRuns.map((x) => x.dashboardFrame);
  // Stands beside both Playwright rows, the app's sign-in and its saved-session dashboard, because
  // the floor has no saved-session run under Playwright.
  const floorFigure = screenFigure(floorSignIn, never);
  const bareFloor = screenFigure(
    r.bareRuns.map((x) => x.floor),
    never,
  );
  const noDashboard = 'the saved session never showed the dashboard';
  const bareFloorSaved = screenFigure(
    r.bareRuns.map((x) => x.floorSaved),
    "the floor's saved session never showed its home",
  );
  const bareSaved = screenFigure(
    r.bareRuns.map((x) => x.saved),
    noDashboard,
  );
  // The throughput is held in bytes per second, so it is multiplied by 8 for the label: 1.6e6 / 8
  // = 200000 bytes, times 8 and divided by 1e6 gives "150 ms, 1.6 Mbit/s link". A changed
  // `SLOW_LINK` changes the row names with it.
  const slowLink = `${SLOW_LINK.latency} ms, ${(SLOW_LINK.downloadThroughput * 8) / 1e6} Mbit/s link`;
  // The order matters to the reader: labels that begin with "the same" point back to rows above
  // them, so a row moved or put in between can change what they seem to say. Rows without a last
  // argument carry no goal.
  const rows: Row[] = [
    timingRow(
      'cold start → sign-in screen (ms)',
      screenFigure(
        r.bareRuns.map((x) => x.signIn),
        never,
      ),
      bareFloor,
      '≤ 1.2×',
    ),
    timingRow(
      `cold start → dashboard, saved session; the floor's saved session (ms)`,
      bareSaved,
      bareFloorSaved,
      '≤ 1.2×',
    ),
    timingRow(`the same beside the floor's sign-in screen (ms)`, bareSaved, bareFloor),
    timingRow(
      `cold start → sign-in screen, ${slowLink} (ms)`,
      screenFigure(
        r.bareRuns.map((x) => x.signInSlow),
        never,
      ),
      screenFigure(
        r.bareRuns.map((x) => x.floorSlow),
        never,
      ),
    ),
    timingRow(
      `cold start → dashboard, saved session, ${slowLink} (ms)`,
      screenFigure(
        r.bareRuns.map((x) => x.savedSlow),
        noDashboard,
      ),
      screenFigure(
        r.bareRuns.map((x) => x.floorSavedSlow),
        "the floor's saved session never showed its home",
      ),
    ),
    timingRow(
      'the same with Playwright attached: sign-in screen (ms)',
      screenFigure(appSignIn, never),
      floorFigure,
    ),
    timingRow(
      'the same with Playwright attached: saved-session dashboard (ms)',
      screenFigure(savedFrame, noDashboard),
      floorFigure,
    ),
    timingRow(
      'cold start → dashboard widgets drawn, saved (ms)',
      r.savedRuns.map((x) => x.widgets),
    ),
    ...bytesRows(
      'JS for the sign-in screen',
      firstScreenJs(r.app, appSignIn),
      firstScreenJs(r.floor, floorSignIn),
      '≤ 1.3×',
    ),
    ...bytesRows(
      'JS for the saved-session dashboard',
      firstScreenJs(r.app, savedFrame),
      firstScreenJs(r.floor, floorSignIn),
      '≤ 1.3×',
    ),
    ...bytesRows('JS in all (every file of the export)', exportJs(r.app), exportJs(r.floor)),
  ];
  printTable('Start-up, app beside the floor', rows);
  printPackages(r, appSignIn, savedFrame, floorSignIn);

  printTable(
    'Screens (app only; from the answer that feeds the screen to the frame that shows it)',
    [
      timingRow(
        'sign-in press → sign-in answer (ms)',
        r.appRuns.map((x) => x.pressToAnswer),
      ),
      timingRow(
        'sign-in answer → main stack shown (ms)',
        r.appRuns.map((x) => x.answerToFrame),
      ),
      timingRow(
        'sign-in answer → first widget drawn (ms)',
        r.appRuns.map((x) => x.answerToFirstWidget),
      ),
      timingRow(
        'sign-in answer → widgets above the fold drawn (ms)',
        r.appRuns.map((x) => x.answerToWidgets),
        undefined,
        '≤ 500',
      ),
      timingRow(
        'product card tap → product answer (ms)',
        r.appRuns.map((x) => x.tapToAnswer),
      ),
      timingRow(
        'product answer → title, price, "Add to cart" drawn (ms)',
        r.appRuns.map((x) => x.answerToProduct),
        undefined,
        '≤ 300',
      ),
      timingRow(
        'product card tap → title, price, "Add to cart" drawn (ms)',
        r.appRuns.map((x) => x.tapToProduct),
      ),
      timingRow(
        'Cart tab tap → its line drawn, first visit (ms)',
        r.appRuns.map((x) => x.cartFirstVisit),
      ),
      timingRow(
        'Cart tab tap → its line drawn, second visit (ms)',
        r.appRuns.map((x) => x.cartSecondVisit),
      ),
      timingRow(
        'cart answer → tab badge updated (ms)',
        r.appRuns.map((x) => x.answerToBadge),
        undefined,
        'same frame',
      ),
    ],
    false,
  );
  // Rounds that opened the same product give one entry, and runs that opened none are dropped. The
  // line is left out when nothing remains.
  const products = [...new Set(r.appRuns.map((x) => x.product).filter(Boolean))];
  if (products.length) console.log(`  product opened and added: ${products.join('; ')}`);
  // Tests for undefined and not for truthiness, so a count of 0 frames would stay in the list.
  // Runs without a count are missing from it, so positions in the printed list need not match
  // round numbers.
  const frames = r.appRuns
    .map((x) => x.answerToBadge.frames)
    .filter((v): v is number => v !== undefined);
  if (frames.length)
    console.log(
      `  frames from the cart answer to the badge, per run: ${frames.join(', ')} (1 = the very next frame)`,
    );
  // Filtered on its own, so it may hold fewer or more entries than the list above; the two lines
  // should not be compared position by position.
  const fromDelivery = r.appRuns
    .map((x) => x.answerToBadge.framesFromDelivery)
    .filter((v): v is number => v !== undefined);
  if (fromDelivery.length)
    console.log(
      `  the same from the task that hands the answer to the page: ${fromDelivery.join(', ')}`,
    );

  printDashboardRequests(r.appRuns);

  // Built from the Playwright runs, so the times here belong with the "with Playwright attached"
  // rows and not with the goal rows of the first table.
  printColumns(
    'Start-up path (median ms from navigation start)',
    ['first screen', 'HTML in', 'JS in', 'font asked', 'fonts in', 'shown', 'long tasks before'],
    [
      pathRow('floor: sign-in', floorSignIn),
      pathRow('app: sign-in', appSignIn),
      pathRow('app: dashboard, saved session', savedFrame),
    ],
  );

  printLevers(r, appSignIn, savedFrame, floorSignIn);

  printColumns(
    'Requests per screen (median over runs; duplicates: same method, address and body on one screen)',
    ['screen', 'requests', 'API', 'sent more than once'],
    [
      ...requestRows(
        (s) => `floor: ${s}`,
        r.floorRuns.map((x) => x.log.sent),
      ),
      ...requestRows(
        (s) => `app: ${s}`,
        r.appRuns.map((x) => x.log.sent),
      ),
      ...requestRows(
        (s) => `app: ${s}`,
        r.savedRuns.map((x) => x.log.sent),
      ),
    ],
  );

  // `QUIET_MS` and the kind of saved session are filled in from the values used. The rest is fixed
  // text, so a change to what counts as drawn, to the probe or to the floor has to be carried over
  // here by hand.
  console.log(`
How to read it:
  - Times are the page's own clock. "Cold start" runs from the navigation's start to the first frame in which the screen
    is drawn and usable: for sign-in, a "Login" button and two enabled fields on top of everything; for the dashboard,
    the selected "Home" tab and the header's menu button; for the floor's saved session, its selected "Home" tab and its
    "Logout" button, inside the same drawer, tabs and stack as the dashboard. A saved session is compared with the floor's
    saved session: both build the navigators a signed-in shopper starts in. Time ratios are the median of each round's app ÷ floor
    (the two ran side by side, under the same machine load); the goals are the start-up goals the README names.
  - The cold starts of the goal rows run in a second Chromium driven over the DevTools pipe with only the CPU slowdown and
    the probe in the page. Playwright switches on the protocol's Runtime domain, and with it V8 looks up the source position
    of every function on the stack each time the page throws, caught or not: react-native-web's first rejected style
    rule then costs both apps a second parse of their whole bundle, which no shopper's browser does. The rows "with
    Playwright attached", the start-up path and the JS sizes come from the Playwright runs.
  - The floor (scripts/bench/floor) is the smallest app with the same Expo SDK, navigators, Paper, redux, redux-persist
    and AsyncStorage, built from the same node_modules. What the app spends beyond it is the app's own start-up.
  - Screen figures start when the answer that feeds the screen has fully arrived (its request's response end) and end at
    the first frame that shows the result. Widgets above the fold count as drawn once one of the layout's texts is on
    screen, no spinner is, every picture in view has loaded and the texts in view have not changed for ${QUIET_MS} ms; the
    figure is the last of those changes, not the wait. "not measurable yet" means the screen is not there to measure.
  - The saved session is the "persist:root" record ${r.savedKind} left at the end of the same round, set before the app loads;
    the floor's is its own record of a signed-in session.
  - JS sizes are the export's files (gzip at level 6, as a server sends them); "for the first screen" counts the files that
    had arrived when it showed. "long tasks before" is main-thread time in tasks over 50 ms before the screen showed.
  - Figures move by a few per cent between runs of the bench; compare ratios, and medians taken on one machine.`);
}

/** The five biggest packages of each first screen's JS, beside the floor's same package. */
function printPackages(
  r: Results,
  appSignIn: FirstScreen[],
  saved: FirstScreen[],
  floorSignIn: FirstScreen[],
) {
  // Taken from the first floor run that recorded its loaded files, not as a median over runs. The
  // dashboard rows are set beside this same sign-in screen of the floor.
  const floor = packageSizes(
    r.floor,
    floorSignIn.find((x) => x.loaded),
  );
  // Sorts by gzip size, largest first, before cutting to five, so the raw size has no say in which
  // packages appear. Each label gets its own five, and a package can turn up under both.
  const rows = (label: string, screens: FirstScreen[]) =>
    [
      ...packageSizes(
        r.app,
        screens.find((x) => x.loaded),
      ),
    ]
      .sort((a, b) => b[1].gzip - a[1].gzip)
      .slice(0, 5)
      .map(([name, size]) => {
        // A package the floor does not load has no entry, and its column shows a dash instead of a
        // zero.
        const own = floor.get(name);
        return [
          `${label}: ${name}`,
          `${kb(size.gzip)} / ${kb(size.raw)}`,
          own ? `${kb(own.gzip)} / ${kb(own.raw)}` : '—',
        ];
      });
  printColumns(
    "First-screen JS by package, the five biggest (KB gzip / raw; each package's modules compressed on their own)",
    ['package', 'app', 'floor'],
    [...rows('sign-in', appSignIn), ...rows('saved-session dashboard', saved)],
  );
}

/** What the dashboard asked for after the sign-in answer, in the order it asked. */
function printDashboardRequests(runs: AppRun[]) {
  // A run whose widgets were never drawn is left out, since its requests would blend an unfinished
  // dashboard into the medians. With no such run left, the table is not printed at all.
  const measured = runs.filter((x) => x.dashboardRequests && x.answerToWidgets.ms !== undefined);
  if (measured.length === 0) return;
  const byName = new Map<string, { start: number[]; end: number[] }>();
  const pictures: number[] = [];
  for (const run of measured) {
    // Stays 0 for a run without pictures. Taking the maximum makes the order of the requests
    // irrelevant, and a negative end cannot pull it down.
    let lastPicture = 0;
    const seen = new Map<string, number>();
    for (const request of run.dashboardRequests ?? []) {
      // Pictures are folded into one closing row, the moment the last of them was in; a row for
      // each would bury the API requests.
      if (request.type === 'image') {
        lastPicture = Math.max(lastPicture, request.end);
        continue;
      }
      if (request.type !== 'fetch' && request.type !== 'xhr') continue;
      // The second of two like requests keeps its own row.
      const n = (seen.get(request.name) ?? 0) + 1;
      // The count starts afresh in every run, so the nth request of a name is matched with the nth
      // in the other runs. Two requests with one name in a run give "name" and "name (#2)", and
      // the next run adds its times to those same two rows.
      seen.set(request.name, n);
      const key = n > 1 ? `${request.name} (#${n})` : request.name;
      const entry = byName.get(key) ?? { start: [], end: [] };
      byName.set(key, entry);
      entry.start.push(request.start);
      // A negative end means no answer was recorded. The request still counts towards the median
      // of "asked"; if it was answered in no run, `end` stays empty and the column shows a dash.
      if (request.end >= 0) entry.end.push(request.end);
    }
    pictures.push(lastPicture);
  }
  // Sorted while `start` is still a number; after the last step the cells are strings, and "1000"
  // would come before "200".
  const rows = [...byName]
    .map(([name, t]) => ({ name, start: median(t.start) ?? 0, end: median(t.end) }))
    .sort((a, b) => a.start - b.start)
    .map((row) => [
      row.name,
      `${Math.round(row.start)}`,
      row.end === undefined ? '—' : `${Math.round(row.end)}`,
    ]);
  // Added after the sort so that it stays the last row whatever its time.
  rows.push(['(last picture in)', '', `${Math.round(median(pictures) ?? 0)}`]);
  printColumns(
    'Dashboard after the sign-in answer: its API requests (median ms from the sign-in answer)',
    ['request', 'asked', 'answered'],
    rows,
  );
}

/**
 * Looks for what the app's start-up time is spent on: JS files loaded, fonts waited for, packages
 * beyond the floor's. It reads the exported files from disk, so it has to run before `main`
 * removes the work directory.
 */
function printLevers(
  r: Results,
  appSignIn: FirstScreen[],
  saved: FirstScreen[],
  floorSignIn: FirstScreen[],
) {
  // One run stands for all here, the first that recorded its files. If there is none, the set
  // below is empty and the counts drawn from it print as 0.
  const first = appSignIn.find((x) => x.loaded);
  const all = exportJs(r.app);
  const jsLoaded = new Set(first?.loaded?.js ?? []);
  const appPackages = packagesOf(r.app, first);
  const floorPackages = packagesOf(
    r.floor,
    floorSignIn.find((x) => x.loaded),
  );
  // Keeps the file name and drops the 32-digit hash between two dots: "Icons.<32 hex digits>.ttf"
  // becomes "Icons.ttf". Names without such a part stay as they are, apart from the URL decoding.
  const name = (path: string) =>
    decodeURIComponent(path.split('/').pop() ?? path).replace(/\.[0-9a-f]{32}\./, '.');
  // Groups the fonts of all runs by path and gives the median time each was asked for and arrived.
  // A font that only some runs asked for still gets an entry, with its medians taken over those
  // runs.
  const fontLine = (screens: FirstScreen[]) => {
    const byFont = new Map<string, { start: number[]; end: number[] }>();
    for (const screen of screens) {
      for (const font of screen.fonts ?? []) {
        const entry = byFont.get(font.path) ?? { start: [], end: [] };
        byFont.set(font.path, entry);
        entry.start.push(font.start);
        // Only an end above 0 counts as arrived. A font that arrived in no run has no median and
        // prints "?".
        if (font.end > 0) entry.end.push(font.end);
      }
    }
    const shown = median(screens.map((x) => x.ms).filter((v): v is number => v !== undefined)) ?? 0;
    const parts = [...byFont].map(([path, times]) => {
      const start = median(times.start) ?? 0;
      const end = median(times.end);
      // Compares two medians, not the times within one run. With the screen shown at 900 ms, a
      // font in at 950 gets the star and one in at 850 does not; a font that never arrived gets it
      // too.
      const late = end === undefined || end > shown ? '*' : '';
      const size = kb(r.app.files.get(path) ?? 0);
      return `${name(path)} ${size} KB ${Math.round(start)} → ${end === undefined ? '?' : Math.round(end)}${late}`;
    });
    return parts.join('; ') || 'none';
  };
  // A set, because several of the loaded files may name the same weight and it should count once.
  const montserrat = new Set<string>();
  // Counts over the whole export, whether or not the sign-in screen loads the file, unlike the
  // Montserrat count beside it in the output.
  const iconFamilies = [...r.app.files.keys()].filter(
    (p) => p.includes('/@expo/vector-icons/') && /\.(ttf|otf|woff2?)$/.test(p),
  );
  for (const path of jsLoaded) {
    const file = r.app.js.get(path);
    if (!file) continue;
    // Finds only names in double quotes, with three digits after the underscore:
    // "Montserrat_500Medium" is kept without its quotes. Names written in another way in the
    // bundle are not counted.
    for (const m of readFileSync(file.path, 'utf8').matchAll(/"(Montserrat_\d{3}[A-Za-z_]*)"/g))
      montserrat.add(m[1]);
  }
  // Subtracts the floor's bytes for the same package, or 0 when the floor lacks it. A package of
  // 60 KB in the app and 45 KB in the floor shows as +15 KB; one that is 8 KB larger falls under
  // the 10 KB limit. The eight largest differences remain.
  const beyond = [...appPackages]
    .map(([pkg, bytes]) => [pkg, bytes - (floorPackages.get(pkg) ?? 0)] as const)
    .filter(([, extra]) => extra > 10 * 1024)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([pkg, extra]) => `${pkg} +${kb(extra)}`)
    .join(', ');
  const lottieFirst = appPackages.get('lottie-web') ?? 0;
  // Goes through every JS file of an export, not just those of the first screen. The mark has to
  // be the very first characters of a file to count.
  const marked = (site: WebExport) => {
    const files = [...site.js.values()];
    const count = files.filter((f) => readFileSync(f.path, 'utf8').startsWith(EAGER_COMPILE_MARK));
    return `${count.length} of ${files.length}`;
  };
  console.log(`
Start-up levers (app)
  lazy routes: the sign-in screen loads ${jsLoaded.size} of the export's ${all.count} JS file(s)
  JS files marked to compile as they download: app ${marked(r.app)}, floor ${marked(r.floor)}
  fonts asked for before the sign-in screen showed (median ms asked → arrived; * after it showed):
    ${fontLine(appSignIn)}
  fonts asked for before the saved-session dashboard showed:
    ${fontLine(saved)}
  Montserrat weights named in the sign-in screen's JS: ${montserrat.size}; icon font files in the export: ${iconFamilies.length}
  lottie-web in the sign-in screen's JS: ${kb(lottieFirst)} KB
  packages of the sign-in screen's JS beyond the floor's (raw KB): ${beyond || 'none over 10 KB'}`);
}

// By the time an error gets here, the `finally` in `main` has already closed the browsers and
// shops, so the hard exit cuts no cleanup short.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
