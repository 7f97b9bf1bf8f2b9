import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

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

const CODE_PATH = '/_expo/static/js/';

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const field = (page: Page, placeholder: string) =>
  page.locator(`input[placeholder="${placeholder}"]:visible`);
const dashboard = (page: Page) => visible(page.getByTestId('dashboard'));

type CodeWatch = { fetched: string[]; failures: string[] };

/** Every script file the page asks for, and everything that went wrong with one or with the page. */
function watchCode(page: Page): CodeWatch {
  const watch: CodeWatch = { fetched: [], failures: [] };
  page.on('pageerror', (error) => watch.failures.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => {
    if (request.url().includes(CODE_PATH))
      watch.failures.push(`${request.url()}: ${request.failure()?.errorText ?? 'failed'}`);
  });
  page.on('response', (response) => {
    const url = response.url();
    if (!url.includes(CODE_PATH)) return;
    watch.fetched.push(new URL(url).pathname);
    const type = response.headers()['content-type'] ?? '';
    // An unknown address is answered with the app's page, which is no script.
    if (response.status() !== 200 || !type.includes('javascript'))
      watch.failures.push(`${url}: ${response.status()} ${type}`);
  });
  return watch;
}

/** The script files the page itself names: everything else the app fetches by route. */
async function startupFiles(): Promise<string[]> {
  const page = await (await fetch(shopUrl())).text();
  return [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
}

async function openOnSlowLink(chromium: Browser, saved?: string) {
  const context = await chromium.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  page.setDefaultTimeout(60000);
  if (saved !== undefined) {
    await page.goto(`${shopUrl()}/healthz`);
    await page.evaluate((record) => window.localStorage.setItem('persist:root', record), saved);
  }
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.enable');
  await devtools.send('Network.emulateNetworkConditions', SLOW_LINK);
  const watch = watchCode(page);
  await page.goto(shopUrl());
  return { context, page, watch };
}

describe('start-up on a slow network', { timeout: 180000 }, () => {
  it('shows the sign-in screen, then the dashboard after signing in, with every file arriving', async () => {
    const { context, page, watch } = await openOnSlowLink(browser());
    try {
      await visible(page.getByRole('button', { name: 'Login' })).waitFor();
      await field(page, 'Enter your email').fill(DEMO.email);
      await field(page, 'Enter your password').fill(DEMO.password);
      await page.getByRole('button', { name: 'Login' }).click();
      await dashboard(page).waitFor();
      await visible(page.getByRole('tab', { name: 'Home', exact: true })).waitFor();

      const startup = await startupFiles();
      const byRoute = watch.fetched.filter((path) => !startup.includes(path));
      assert.ok(byRoute.length > 0, `the dashboard came from a file of its own: ${watch.fetched}`);
      assert.deepEqual(watch.failures, []);
    } finally {
      await context.close();
    }
  });

  it('opens a saved session straight on the dashboard', async () => {
    const { context, page, watch } = await openOnSlowLink(browser(), guestSession());
    try {
      await dashboard(page).waitFor();
      assert.equal(await page.getByText('SKIP', { exact: true }).count(), 0);
      assert.deepEqual(watch.failures, []);
    } finally {
      await context.close();
    }
  });
});
