/*
 * Checks what the app can do without the shop: show products it has cached while answers are held
 * back, and keep an add to the cart made offline until it can be sent. The helpers watch both
 * sides, reading the page's local storage and saved record on one and asking the shop directly for
 * the cart's lines on the other. In both tests the cache must be seen written before the page is
 * reloaded or closed, as that stored copy is what the next start works from.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page, Route } from 'playwright-core';

import { dig, digArray, digString } from '../app/lib/dig';
import { gqlString } from '../app/lib/gql';
import {
  guestSession,
  openApp,
  openFromCategories,
  savedRoot,
  setUpBrowser,
  shopUrl,
  storeConfiguration,
  visibleButton as button,
  visibleText as visible,
} from './harness';

const { browser } = setUpBrowser();

const WAITING = 'Waiting for the network';
/** Where the app keeps its cache of the shop's answers in the page's storage. */
const QUERY_CACHE_KEY = 'velmora.queryCache';

/** The titles of the products the shop answers to the page's GraphQL requests, as they come. */
function productTitlesAnswered(page: Page): Set<string> {
  // The set is handed back at once and fills as answers arrive, so a caller can loop over it again
  // and find more titles each time.
  const titles = new Set<string>();
  const collect = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') {
      const id = digString(value, 'id');
      const title = digString(value, 'title');
      // Collections, variants and other records carry titles as well; the id's prefix keeps
      // products only.
      if (id?.startsWith('gid://shopify/Product/') && title) titles.add(title);
      Object.values(value).forEach(collect);
    }
  };
  page.on('response', (response) => {
    if (!response.url().endsWith('/graphql.json')) return;
    // A body that cannot be read or parsed, for example because the page moved on, is passed over
    // and does not fail the test.
    response.json().then(collect, () => undefined);
  });
  return titles;
}

/** Whether the app has written its cache of answers holding `words`. */
const cacheHolds = (page: Page, words: string) =>
  page.waitForFunction(
    ({ key, words }) => (window.localStorage.getItem(key) ?? '').includes(words),
    { key: QUERY_CACHE_KEY, words },
  );

/** The shop's answers held back (each shop route stays unanswered until `release`). */
async function holdShopAnswers(context: BrowserContext): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  // The handler reads the flag for each request: while it is true the route is stored and gets no
  // answer, so the page sees a slow shop and not a failed one.
  await context.route('**/api/**', (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return async () => {
    // Cleared before the stored routes are let go, so a request arriving in the meantime passes
    // straight through and is not added to a list nobody will visit again.
    holding = false;
    // A held request may belong to a document that the page has since left, and continuing it can
    // then fail; that must not stop the others.
    await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
  };
}

/**
 * Asked from the test's own process, so neither the page's cache nor its offline state can colour
 * the answer.
 */
async function shopCartLines(cartId: string): Promise<{ variant: string; quantity: number }[]> {
  const token = digString(await storeConfiguration(), 'data', 'storefront_access_token') ?? '';
  const response = await fetch(`${shopUrl()}/api/2023-04/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/graphql',
      'X-Shopify-Storefront-Access-Token': token,
    },
    body: `{ cart(id: ${gqlString(cartId)}) { lines(first: 20) { edges { node { quantity merchandise { ... on ProductVariant { id } } } } } } }`,
  });
  return digArray(await response.json(), 'data', 'cart', 'lines', 'edges').map((edge) => ({
    variant: digString(edge, 'node', 'merchandise', 'id') ?? '',
    quantity: Number(dig(edge, 'node', 'quantity')),
  }));
}

/** The cart id the app saved, once it has one. */
async function savedCartId(page: Page): Promise<string> {
  // Fifty tries with 200 ms between them give the app about ten seconds to save the id.
  for (let attempt = 0; attempt < 50; attempt++) {
    const id = digString(await savedRoot(page), 'shoipfyDataReducer', 'cartId');
    if (id) return id;
    await page.waitForTimeout(200);
  }
  throw new Error('the app saved no cart id');
}

describe('offline and returning starts', { timeout: 180000 }, () => {
  it("a returning start shows the dashboard's products while the shop's answers are held back", async () => {
    const { page, context } = await openApp(browser(), { saved: guestSession() });
    try {
      const answered = productTitlesAnswered(page);
      await page.getByTestId('dashboard').first().waitFor();
      // The product title highest on the dashboard: what the first screen shows.
      let shown: string | undefined;
      for (let attempt = 0; attempt < 100 && !shown; attempt++) {
        // Reset for each pass. With titles at 640 and 310 the one at 310 is kept, while one at -50
        // is above the screen and skipped.
        let top = Infinity;
        for (const title of answered) {
          // Many answered titles are not drawn on the dashboard. The short timeout makes each of
          // those cost about 100 ms and count as null, where the default would hold up the loop
          // far longer.
          const box = await visible(page, title)
            .boundingBox({ timeout: 100 })
            .catch(() => null);
          if (box && box.y >= 0 && box.y < top) [top, shown] = [box.y, title];
        }
        if (!shown) await page.waitForTimeout(200);
      }
      assert.ok(shown, 'the dashboard shows a product title');
      // Without this wait the reload could come before the answer is stored, and there would be
      // nothing to show.
      await cacheHolds(page, shown);

      const release = await holdShopAnswers(context);
      await page.reload();
      await visible(page, shown).waitFor({ timeout: 15000 });
      assert.equal(await page.getByText('Could not load.').filter({ visible: true }).count(), 0);
      await release();
    } finally {
      await context.close();
    }
  });

  for (const closed of [false, true]) {
    it(`an add made offline reaches the shop's cart when the network returns${closed ? ', after the tab was closed and the app opened again' : ''}`, async () => {
      const { page: first, context } = await openApp(browser(), { saved: guestSession() });
      // Reassigned in the closed-tab case, so the checks at the end run against whichever tab is
      // open.
      let page = first;
      try {
        await openFromCategories(page, 'Accessories', 'Leather Bifold Wallet');
        // Set on the context, so it holds for every tab in it. That is why the closed-tab case
        // must lift it before the new tab loads the app.
        await context.setOffline(true);
        await button(page, 'Add to cart').click();
        await visible(page, WAITING).waitFor();
        await page.getByLabel('1 in cart').first().waitFor();
        // The waiting add must be in storage before the tab goes, since the memory of the page is
        // lost with it.
        await cacheHolds(page, '"cart","add"');

        if (closed) {
          await page.close();
          // The network returns only after the first tab is gone, so it must be the newly opened
          // app that sends the add.
          await context.setOffline(false);
          page = await context.newPage();
          await page.goto(shopUrl());
        } else {
          await page.getByRole('tab', { name: /Cart/ }).first().click();
          await visible(page, 'Leather Bifold Wallet × 1').waitFor();
          await context.setOffline(false);
        }

        const cartId = await savedCartId(page);
        let lines: { variant: string; quantity: number }[] = [];
        for (let attempt = 0; attempt < 50 && lines.length === 0; attempt++) {
          lines = await shopCartLines(cartId);
          if (lines.length === 0) await page.waitForTimeout(200);
        }
        // The loop stops at the first answer with any line. One line with quantity 1 shows that
        // the add arrived and was not sent twice.
        assert.equal(lines.length, 1, 'the shop has the line, once');
        assert.equal(lines[0].quantity, 1);
        await page.getByLabel('1 in cart').first().waitFor();
        // The page's message region, out of sight, still holds the toast's words for a while.
        const drawn = page.getByText(WAITING).and(page.locator(':not([aria-live] *)'));
        assert.equal(await drawn.filter({ visible: true }).count(), 0);
      } finally {
        await context.close();
      }
    });
  }
});
