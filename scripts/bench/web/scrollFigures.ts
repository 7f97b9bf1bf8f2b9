// The scroll and timer rounds, and their printed tables.
import type { Browser } from 'playwright-core';

import { printTable, timingRow, type Row } from './report.ts';
import { CPU_SLOWDOWN, VIEWPORT } from './runs.ts';
import {
  collectionOf,
  scrollRun,
  searchTab,
  signedInRecord,
  SLOW_FRAME_MS,
  TIMER_WINDOW_MS,
  timerRun,
  type ScrollRun,
  type TimerCount,
  type TimerRun,
} from './scroll.ts';
import { catalogueTitles, DEMO, largestCollection, resetShop } from './shop.ts';
import type { Figure } from './runs.ts';

/**
 * Prepares the shop and the saved sessions once, then measures every list and the timers in each
 * round, and prints the tables only after the last round. Every run is awaited before the next
 * starts, so no two measured pages compete for the CPU.
 */
export async function scrollFigures(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
  runs: number,
) {
  await resetShop(appUrl);
  // timerRun matches these titles exactly against the names of the dashboard's card buttons to
  // find a product to open.
  const titles = await catalogueTitles(appUrl);
  const collection = await largestCollection(appUrl);
  // Signing in happens once, outside the measured runs; each app run then starts cold from this
  // same record.
  const customer = await signedInRecord(browser, appUrl, DEMO.email, DEMO.password);
  // Without a customer record the runs go on as a guest. Each slice is itself a JSON string inside
  // the outer JSON, hence the inner stringify calls; open() writes the result to localStorage
  // before the page loads, unless a record is already there.
  const saved =
    customer ??
    JSON.stringify({
      categoriDataReducer: JSON.stringify({ Logout: true, guestLogin: true }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    });
  // The floor app gets a record with a slice of its own. scrollRun waits for a selected Home tab
  // there too, so this session has to lead straight to the tabs.
  const floorSaved = JSON.stringify({
    session: JSON.stringify({ signedIn: true }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });
  // Each array gains one entry per round, skipped runs included, so the same index means the same
  // round in all four.
  const floor: ScrollRun[] = [];
  const search: ScrollRun[] = [];
  const largest: ScrollRun[] = [];
  const timers: TimerRun[] = [];
  console.log(
    `\nScroll and timer figures: ${runs} run(s), ${customer ? 'the demo customer' : 'a guest (the sign-in did not work)'}, ` +
      `${titles.length} products, largest collection ${collection ? `"${collection.title}" (${collection.products} products)` : 'none found'}:`,
  );
  for (let round = 1; round <= runs; round += 1) {
    const f = await scrollRun(browser, floorUrl, floorSaved, searchTab('floor-products'));
    const s = await scrollRun(browser, appUrl, saved, searchTab('search-results'));
    // With no collection a skipped entry stands in, which keeps the arrays equally long and gives
    // the table its reason.
    const c = collection
      ? await scrollRun(browser, appUrl, saved, collectionOf(collection.title))
      : { skipped: 'the shop lists no collection' };
    const t = await timerRun(browser, appUrl, saved, titles);
    floor.push(f);
    search.push(s);
    largest.push(c);
    timers.push(t);
    // A failure once the page is open comes back as `skipped` instead of throwing, so its reason
    // takes the place of the figures.
    const slow = (r: ScrollRun) =>
      r.skipped ?? `${r.slowFrames} slow, longest task ${ms(r.longestTask)}`;
    const per = (x: TimerCount) => x.skipped ?? `${Math.round(x.perMinute ?? 0)}/min`;
    console.log(
      `  ${round}/${runs}: floor list ${slow(f)}; Search ${slow(s)}; collection ${slow(c)}; ` +
        `timers idle ${per(t.idle)}, covered ${per(t.covered)}`,
    );
  }
  report({ floor, search, largest, timers, collection });
}

const ms = (v?: number) => (v === undefined ? '—' : `${Math.round(v)} ms`);

/**
 * Carries any numeric field, counts as well as times, in a Figure's `ms`. The test is on type, not
 * truthiness, so 0 slow frames stays a figure, { ms: 0 }, and only an absent number becomes
 * skipped.
 */
const pick = (runs: ScrollRun[], key: keyof ScrollRun): Figure[] =>
  runs.map((r) =>
    typeof r[key] === 'number' ? { ms: r[key] as number } : { skipped: r.skipped ?? 'no figure' },
  );

/**
 * Without `floor` the rows have no second side. The two goals agree at the limit: a worst frame of
 * exactly 50 ms meets the second and is not counted by the first, which takes only frames above
 * it.
 */
function scrollRows(app: ScrollRun[], floor?: ScrollRun[]): Row[] {
  const row = (label: string, key: keyof ScrollRun, goal?: string) =>
    timingRow(label, pick(app, key), floor && pick(floor, key), goal);
  return [
    row(`frames over ${SLOW_FRAME_MS} ms while scrolling`, 'slowFrames'),
    row('dropped frames (at 60 Hz)', 'droppedFrames'),
    row('longest frame (ms)', 'longestFrame'),
    row('long tasks', 'longTasks'),
    row('longest task (ms)', 'longestTask'),
    row('page answers while scrolling', 'pageAnswers'),
    row(`page answers followed by a frame over ${SLOW_FRAME_MS} ms`, 'slowAfterAnswer', '0'),
    row('longest frame after a page answer (ms)', 'worstAfterAnswer', `≤ ${SLOW_FRAME_MS}`),
    row('cards drawn at the end', 'cards'),
    row('first wheel step → resting at the end (ms)', 'ms'),
  ];
}

/**
 * Only the first row carries the goal. The counts arrive already scaled to a minute: 7 timers set
 * in a window of 20000 ms give 7 × 60000 / 20000 = 21.
 */
function timerRows(label: string, counts: TimerCount[], goal?: string): Row[] {
  const pickCount = (key: keyof TimerCount): Figure[] =>
    counts.map((c) =>
      typeof c[key] === 'number' ? { ms: c[key] as number } : { skipped: c.skipped ?? 'no figure' },
    );
  return [
    timingRow(`${label}: timers set per minute`, pickCount('perMinute'), undefined, goal),
    timingRow(`${label}: timer callbacks run per minute`, pickCount('firedPerMinute')),
    timingRow(
      `${label}: script in timer callbacks (ms per minute)`,
      pickCount('scriptMsPerMinute'),
    ),
    timingRow(`${label}: animation frames asked per minute`, pickCount('framesPerMinute')),
  ];
}

/**
 * Sizes come from the first run that has them, while the endless count covers all runs; if every
 * run was skipped, nothing is printed. The 60 s in the text repeats MAX_SCROLL_MS in scroll.ts and
 * must change with it.
 */
function sizesLine(name: string, runs: ScrollRun[]) {
  const first = runs.find((r) => r.sizes);
  if (!first?.sizes) return;
  const endless = runs.filter((r) => r.endless).length;
  console.log(
    `  ${name}: page sizes asked (first run) ${first.sizes.join(', ')}` +
      (endless ? `; ${endless} run(s) still asking or not at the end after 60 s` : ''),
  );
}

function sitesLine(name: string, counts: TimerCount[]) {
  // Idle and covered each look for their own first run with sites, so the two lines may quote
  // different rounds.
  const first = counts.find((c) => c.sites && c.sites.length > 0);
  if (!first?.sites) return;
  const short = (site: string) => site.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '');
  console.log(
    `  ${name}, where the timers were set (first run that set any; file:line:column ×count): ` +
      first.sites
        .slice(0, 4)
        .map(([site, n]) => `${short(site)} ×${n}`)
        .join('; '),
  );
}

function report(r: {
  floor: ScrollRun[];
  search: ScrollRun[];
  largest: ScrollRun[];
  timers: TimerRun[];
  collection?: { title: string; products: number };
}) {
  const runs = r.search.length;
  printTable(
    `Search tab's list scrolled to its end, CPU slowed ${CPU_SLOWDOWN}×, beside the floor's plain list of the same cards (median of ${runs} runs)`,
    scrollRows(r.search, r.floor),
  );
  sizesLine('floor', r.floor);
  sizesLine('app', r.search);
  printTable(
    `Largest collection list${r.collection ? ` ("${r.collection.title}", ${r.collection.products} products, grid)` : ''} scrolled to its end, app only`,
    scrollRows(r.largest),
    false,
  );
  sizesLine('collection', r.largest);
  printTable(
    `Timers, ${TIMER_WINDOW_MS / 1000} s counted and given per minute, app only`,
    [
      ...timerRows(
        'dashboard in view, left alone',
        r.timers.map((t) => t.idle),
      ),
      ...timerRows(
        'dashboard covered by a product page',
        r.timers.map((t) => t.covered),
        '0',
      ),
    ],
    false,
  );
  // Rounds may open different products or the same one; repeats are merged, and rounds that opened
  // none are dropped.
  const products = [...new Set(r.timers.map((t) => t.product).filter(Boolean))];
  if (products.length)
    console.log(`  product page opened over the dashboard: ${products.join('; ')}`);
  sitesLine(
    'dashboard in view',
    r.timers.map((t) => t.idle),
  );
  sitesLine(
    'covered',
    r.timers.map((t) => t.covered),
  );
  // The step size, the 4 s wait and the two rests are written out here by hand, so they must
  // follow scroll.ts. Two more rests means after the first at the end: request counts of 5, 5, 5
  // take restsAtEnd through 0, 1, 2, and a sixth request sets it back to 0.
  console.log(`
How to read it:
  - Each list is reached from a cold start with a saved session (${VIEWPORT.width}×${VIEWPORT.height}), left to settle, then
    scrolled with the mouse wheel, 500 px a step with a rest between (each rest ends a drag, which asks for the next page),
    until it rests at its end and two more rests ask for nothing. A frame is the time between two animation frames; a
    "page answer" is a list request's response end, and the frames in the second after it are that page's.
  - The floor's list (scripts/bench/floor/list.tsx) is a plain FlatList in the same drawer and tabs, asking the same
    document with the same first page and step, drawing the same parts of each card. The collection list has no floor.
  - Timers count setTimeout and setInterval calls made by the page (including its libraries) while counting, and the
    callbacks of any timer that ran then; animation frames are requestAnimationFrame calls. The covered count starts
    4 s after a product page opened from a dashboard card; it includes the product page's own timers.`);
}
