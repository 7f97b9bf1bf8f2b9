/*
 * Watches the app start in a browser: which script and font files arrive, what the user sees when
 * a route file is blocked, and whether any request is sent twice. Tests go through open, which
 * sets up storage, network speed and listeners before the app first loads, since anything attached
 * later would miss the first requests. The lists it returns keep filling while the page runs, so
 * tests wait for a landmark on screen or for quiet before they judge them. What the page announces
 * is read separately from the served HTML and compared with what the browser fetched.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { fontCharacters } from '../scripts/font-characters.mjs';
import { guestSession, setUpBrowser, shopUrl } from './harness';

const { browser } = setUpBrowser();

const DEMO = { email: 'demo@velmora.example', password: 'velmora-demo' };

/** A slow mobile link: long round trips and little bandwidth, shared by every request. */
const SLOW_LINK = {
  offline: false,
  latency: 300,
  downloadThroughput: 1024 * 1024,
  uploadThroughput: 256 * 1024,
};

/**
 * Matched as a substring of the address, so failures of images, fonts or API calls do not enter
 * the watch.
 */
const CODE_PATH = '/_expo/static/js/';

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const field = (page: Page, placeholder: string) =>
  page.locator(`input[placeholder="${placeholder}"]:visible`);
const dashboard = (page: Page) => visible(page.getByTestId('dashboard'));

/**
 * `fetched` holds paths without origin or query, including those whose answer was bad; `failures`
 * holds ready-made messages. Both are filled by listeners after watchCode has returned.
 */
type CodeWatch = { fetched: string[]; failures: string[] };

/** Every script file the page asks for, and everything that went wrong with one or with the page. */
function watchCode(page: Page): CodeWatch {
  const watch: CodeWatch = { fetched: [], failures: [] };
  page.on('pageerror', (error) => watch.failures.push(`page error: ${error.message}`));
  // This event means no answer came at all, as with an aborted request. A 404 is still an answer
  // and is judged in the response listener.
  page.on('requestfailed', (request) => {
    if (request.url().includes(CODE_PATH))
      watch.failures.push(`${request.url()}: ${request.failure()?.errorText ?? 'failed'}`);
  });
  page.on('response', (response) => {
    const url = response.url();
    if (!url.includes(CODE_PATH)) return;
    // Just the path is kept, so it can be compared with the root-relative addresses written in the
    // page's HTML.
    watch.fetched.push(new URL(url).pathname);
    const type = response.headers()['content-type'] ?? '';
    // An unknown address is answered with the app's page, which is no script.
    if (response.status() !== 200 || !type.includes('javascript'))
      watch.failures.push(`${url}: ${response.status()} ${type}`);
  });
  return watch;
}

/** The addresses the site's page names in `pattern`'s first group. */
async function namedByPage(pattern: RegExp): Promise<string[]> {
  // Fetched from Node and not by the browser, so this does not show up in the page's request
  // lists. matchAll throws unless the pattern has the g flag.
  const page = await (await fetch(shopUrl())).text();
  return [...page.matchAll(pattern)].map((match) => match[1]);
}

/** The script files the page itself names: everything else the app fetches by route. */
const startupFiles = () => namedByPage(/<script src="([^"]+)"/g);

/** The fonts the page announces in its head, fetched beside the scripts. */
const announcedFonts = () => namedByPage(/<link rel="preload" href="([^"]+)" as="font"/g);

/** The route files the page announces in its head. */
const announcedScripts = () => namedByPage(/<link rel="preload" href="([^"]+)" as="script"/g);

/**
 * Matches .ttf, .otf, .woff and .woff2 at the end of a path, so a query string has to be removed
 * before testing.
 */
const FONT_FILE = /\.(ttf|otf|woff2?)$/;

/** The characters a font file of the site holds. */
async function charactersOf(path: string): Promise<Set<number>> {
  return fontCharacters(Buffer.from(await (await fetch(`${shopUrl()}${path}`)).arrayBuffer()));
}

/** Every character the page draws in the icon font, as code points. */
function iconsDrawn(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    // Strings are walked by code point, so an icon above U+FFFF counts as one number and not as
    // two surrogate halves. The set drops repeats and is spread into an array to travel back from
    // the page.
    const drawn = new Set<number>();
    for (const element of document.querySelectorAll('body *')) {
      if (!getComputedStyle(element).fontFamily.includes('material-community')) continue;
      for (const character of element.textContent ?? '') drawn.add(character.codePointAt(0) ?? 0);
    }
    return [...drawn];
  });
}

/** Every request the page sends, as method, address and body. */
function watchRequests(page: Page): string[] {
  // The caller receives the same array the listener pushes to, so it must be emptied in place and
  // not replaced. A request without a body is stored as "GET address", with the trailing space
  // trimmed.
  const sent: string[] = [];
  page.on('request', (request) =>
    sent.push(`${request.method()} ${request.url()} ${request.postData() ?? ''}`.trim()),
  );
  return sent;
}

/**
 * Keeps entries whose first occurrence lies earlier in the list, then names each once: [a, b, a,
 * a] filters to [a, a] and returns [a]. Method, address and body must all be equal to count as a
 * repeat.
 */
function repeated(requests: string[]): string[] {
  return [...new Set(requests.filter((request, at) => requests.indexOf(request) !== at))];
}

/** Resolves once the page has sent nothing new for a second. */
async function quiet(page: Page, sent: string[]): Promise<void> {
  // Starting at -1 forces at least one full second of waiting, even with an empty list. With 12
  // requests at first and 14 a second later, the loop waits once more, still finds 14 and ends
  // after two seconds. A request sent but not yet answered does not prolong the wait.
  let seen = -1;
  while (seen !== sent.length) {
    seen = sent.length;
    await page.waitForTimeout(1000);
  }
}

/**
 * `saved` is the text stored under persist:root, and leaving it out means a fresh device.
 * `prepare` runs last before the app loads, the place to install routes.
 */
type Opening = { saved?: string; slow: boolean; prepare?: (page: Page) => Promise<unknown> };

async function open(chromium: Browser, { saved, slow, prepare }: Opening) {
  const context = await chromium.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  page.setDefaultTimeout(60000);
  // Storage needs a page of the same origin, and the record must be there before the app reads it,
  // so it is written from /healthz first.
  if (saved !== undefined) {
    await page.goto(`${shopUrl()}/healthz`);
    await page.evaluate((record) => window.localStorage.setItem('persist:root', record), saved);
  }
  // The link is slowed over a DevTools session, which exists in Chromium browsers. It comes after
  // the /healthz visit, so the slowdown applies to the app's own load.
  if (slow) {
    const devtools = await context.newCDPSession(page);
    await devtools.send('Network.enable');
    await devtools.send('Network.emulateNetworkConditions', SLOW_LINK);
  }
  // Attached after the /healthz visit, which therefore stays out of both lists, and before the
  // app's load, whose first requests must be in them.
  const watch = watchCode(page);
  const sent = watchRequests(page);
  await prepare?.(page);
  await page.goto(shopUrl());
  return { context, page, watch, sent };
}

/**
 * Returns right after the click without waiting, because the outcome differs between tests: the
 * dashboard in some, the offer to try again in another.
 */
async function signInAsDemo(page: Page): Promise<void> {
  await field(page, 'Enter your email').fill(DEMO.email);
  await field(page, 'Enter your password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

describe('start-up on a slow network', { timeout: 180000 }, () => {
  it('shows the sign-in screen, then the dashboard after signing in, with every file arriving', async () => {
    const { context, page, watch, sent } = await open(browser(), { slow: true });
    try {
      await visible(page.getByRole('button', { name: 'Login' })).waitFor();
      // iconsDrawn sees what is in the document now, so the sign-in screen's icons are collected
      // before signing in replaces them.
      const drawnOnSignIn = await iconsDrawn(page);
      await signInAsDemo(page);
      await dashboard(page).waitFor();
      await visible(page.getByRole('tab', { name: 'Home', exact: true })).waitFor();

      const startup = await startupFiles();
      // Takes away the files named by script tags. At least one must remain, which shows that some
      // code was loaded separately.
      const byRoute = watch.fetched.filter((path) => !startup.includes(path));
      assert.ok(byRoute.length > 0, `the dashboard came from a file of its own: ${watch.fetched}`);
      assert.deepEqual(watch.failures, []);
      // A font the page does not announce is only asked for once the scripts have run.
      const fonts = sent
        .map((request) => new URL(request.split(' ')[1]).pathname)
        .filter((path) => FONT_FILE.test(path));
      assert.ok(fonts.length > 0, 'the sign-in screen fetched its fonts');
      const announced = (await announcedFonts()).map(decodeURI);
      // Comparing sorted lists, not sets, fails for a font fetched without being announced, for
      // one announced but not fetched, and for one fetched twice.
      assert.deepEqual(fonts.sort(), [...announced].sort());
      // The icon font keeps only the icons the code names: each one drawn must be there.
      const iconFont = announced.find((path) => path.includes('MaterialCommunityIcons'));
      assert.ok(iconFont, `the icon font is announced: ${announced}`);
      const held = await charactersOf(iconFont);
      const drawn = [...drawnOnSignIn, ...(await iconsDrawn(page))];
      assert.ok(drawn.length > 5, 'the screens draw icons');
      // Missing icons are printed in hexadecimal, the usual way to write code points: 983361
      // appears as f0141.
      assert.deepEqual(
        drawn.filter((icon) => !held.has(icon)).map((icon) => icon.toString(16)),
        [],
        'icons missing from the font',
      );
    } finally {
      await context.close();
    }
  });

  it('opens a saved session straight on the dashboard', async () => {
    const { context, page, watch } = await open(browser(), { saved: guestSession(), slow: true });
    try {
      await dashboard(page).waitFor();
      assert.equal(await page.getByText('SKIP', { exact: true }).count(), 0);
      assert.deepEqual(watch.failures, []);
      // The dashboard's file comes with the scripts, and the app takes that copy.
      const announced = (await announcedScripts()).map(decodeURI);
      assert.equal(announced.length, 1, `one route file announced: ${announced}`);
      // The filtered list must hold exactly one entry. If the app downloaded the file again
      // instead of using the preloaded copy, the path would appear twice.
      assert.deepEqual(
        watch.fetched.filter((path) => path === announced[0]),
        [announced[0]],
      );
    } finally {
      await context.close();
    }
  });
});

describe('a route file that does not arrive', { timeout: 120000 }, () => {
  it('signing in offers to try again, and trying again opens the dashboard', async () => {
    // The dashboard's file, which also holds the navigators a session opens in.
    const homeFile = (await announcedScripts())[0];
    // Without a name the route pattern would end in "undefined" and match nothing, and the test
    // would run with no file blocked.
    assert.ok(homeFile, 'the dashboard file is announced');
    // The route handler reads this variable at each request, so setting it to false lets the next
    // attempt through without touching the route.
    let blocked = true;
    const { context, page } = await open(browser(), {
      slow: false,
      prepare: (opening) =>
        opening.route(`**${homeFile}`, (route) => (blocked ? route.abort() : route.continue())),
    });
    try {
      await visible(page.getByRole('button', { name: 'Login' })).waitFor();
      await signInAsDemo(page);
      await visible(page.getByText('This page could not be loaded.')).waitFor();
      // Must change before the click, or the retry would be aborted as well.
      blocked = false;
      await visible(page.getByRole('button', { name: 'Try again' })).click();
      await dashboard(page).waitFor();
      await visible(page.getByRole('tab', { name: 'Home', exact: true })).waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('a saved session whose route file does not arrive', { timeout: 120000 }, () => {
  it('offers to try again without an error in the page, and trying again opens the dashboard', async () => {
    const homeFile = (await announcedScripts())[0];
    assert.ok(homeFile, 'the dashboard file is announced');
    let blocked = true;
    const { context, page, watch } = await open(browser(), {
      saved: guestSession(),
      slow: false,
      prepare: (opening) =>
        opening.route(`**${homeFile}`, (route) => (blocked ? route.abort() : route.continue())),
    });
    try {
      await visible(page.getByText('This page could not be loaded.')).waitFor();
      // The blocked file itself is recorded as a failed request, so only entries that begin with
      // "page error" are compared here.
      assert.deepEqual(
        watch.failures.filter((failure) => failure.startsWith('page error')),
        [],
      );
      blocked = false;
      await visible(page.getByRole('button', { name: 'Try again' })).click();
      await dashboard(page).waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('requests', { timeout: 120000 }, () => {
  it('nothing is asked twice on the sign-in screen, nor on the dashboard after signing in', async () => {
    const { context, page, sent } = await open(browser(), { slow: false });
    try {
      await visible(page.getByRole('button', { name: 'Login' })).waitFor();
      await quiet(page, sent);
      // splice(0) hands over the entries so far and empties the array the listener still writes
      // to. The quiet wait before it keeps late sign-in requests from being counted with the
      // dashboard's.
      const onSignIn = sent.splice(0);
      await signInAsDemo(page);
      await dashboard(page).waitFor();
      await quiet(page, sent);
      // The two screens are judged apart, so a request sent once on each is not a repeat.
      assert.deepEqual(repeated(onSignIn), [], 'on the sign-in screen');
      assert.deepEqual(repeated(sent), [], 'on the dashboard');
    } finally {
      await context.close();
    }
  });
});
