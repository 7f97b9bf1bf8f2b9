/*
 * Exercises the catalog and product pages as a guest uses them: sorting, filtering, adding to the
 * cart, a sold-out product, reviews, and a cart the shop has dropped. One hook loads the store
 * configuration first, and from it come both the saved guest state and the token for asking the
 * shop directly. The tests open a browser context of their own each, so no cart carries over
 * between them. Screens are read through visible elements, cart contents through the saved state
 * in localStorage.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { dig, digArray, digNumber, digString } from '../app/lib/dig';
import {
  openApp,
  persistedRoot,
  savedRoot,
  setUpBrowser,
  shopUrl,
  visibleText as visible,
  visibleButton as button,
} from './harness';

const { browser } = setUpBrowser();

let storeData: unknown;
let storefrontToken = '';

// A guest session holding the store configuration, as a sign-in screen leaves it before SKIP.
before(async () => {
  const response = await fetch(`${shopUrl()}/api/ov-store`, {
    headers: { Shop_Auth_Name: new URL(shopUrl()).host },
  });
  storeData = await response.json();
  storefrontToken = digString(storeData, 'data', 'storefront_access_token') ?? '';
  assert.ok(storefrontToken, 'the sandbox hands out a storefront token');
});

/**
 * A function and not a constant, because storeData is still undefined while the file loads;
 * calling it inside a test picks up what the before hook fetched.
 */
const guestWithStore = () =>
  persistedRoot({
    categoriDataReducer: { Logout: true, guestLogin: true },
    shoipfyDataReducer: { ShoipfyStoreData: storeData },
  });

/** Asks the sandbox shop directly, as a second shopper would see it. */
async function storefront(query: string): Promise<unknown> {
  const response = await fetch(`${shopUrl()}/api/2023-04/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/graphql',
      'X-Shopify-Storefront-Access-Token': storefrontToken,
    },
    body: query,
  });
  return response.json();
}

type Variant = { size: string; color: string; available: number };

async function variantsOf(handle: string): Promise<Variant[]> {
  const answer = await storefront(
    `{ product(handle: "${handle}") { variants(first: 100) { edges { node { quantityAvailable selectedOptions { name value } } } } } }`,
  );
  // Size and color are looked up by option name, so the order of the options does not matter. A
  // missing option becomes an empty text and a missing stock figure 0, so such a variant fails a
  // check for available >= 2.
  return digArray(answer, 'data', 'product', 'variants', 'edges').map((edge) => {
    const options = digArray(edge, 'node', 'selectedOptions');
    const value = (name: string) =>
      digString(
        options.find((o) => dig(o, 'name') === name),
        'value',
      ) ?? '';
    return {
      size: value('Size'),
      color: value('Color'),
      available: digNumber(edge, 'node', 'quantityAvailable') ?? 0,
    };
  });
}

async function openCollection(page: Page, title: string): Promise<void> {
  await page
    .getByRole('tab', { name: /Categories/ })
    .first()
    .click();
  await button(page, title).click();
  await visible(page, 'What are you looking for?').waitFor();
}

// The button of each card that opens it is named by the product's title.
const CARD_TITLES =
  '[data-testid="collection-products"] [role="button"][aria-label]:not([aria-label*="cart"])';

/** The titles of the collection's cards, in the order shown. */
async function cardTitles(page: Page): Promise<string[]> {
  // Reads the cards at one instant without waiting, and gives an empty list when none are drawn
  // yet, which is why the tests go through cardsUntil.
  return page
    .locator(CARD_TITLES)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/** Waits until the cards shown pass `test`, then gives their titles. */
async function cardsUntil(page: Page, test: (titles: string[]) => boolean): Promise<string[]> {
  // The list is tried before the clock is looked at, so the predicate runs at least once, and
  // again after the last pause. A failure names the titles last seen, which tells more than a bare
  // timeout.
  const deadline = Date.now() + 15000;
  for (;;) {
    const titles = await cardTitles(page);
    if (test(titles)) return titles;
    if (Date.now() > deadline) throw new Error(`cards shown: ${titles.join(', ')}`);
    await page.waitForTimeout(100);
  }
}

async function savedCartId(page: Page): Promise<string> {
  // An absent record gives undefined here, so the wait goes on until the app has saved a cart id;
  // reading at once could find the record as it was before the add.
  await page.waitForFunction(() => localStorage.getItem('persist:root')?.includes('cartId'));
  const id = digString(await savedRoot(page), 'shoipfyDataReducer', 'cartId');
  assert.ok(id, 'a cart id is saved');
  return id;
}

/**
 * The lines argument is the number of cart lines, not of units: after adding two of one shirt the
 * caller passes 1.
 */
async function addedToCart(page: Page, lines: number): Promise<void> {
  await visible(page, 'Successfully add in cart').waitFor();
  await page.getByLabel(`${lines} in cart`).first().waitFor();
}

describe('catalog and product', { timeout: 180000 }, () => {
  it('sorts a collection by price, filters it by a size, and adds two of an in-stock variant', async () => {
    const { page, context } = await openApp(browser(), { saved: guestWithStore() });
    try {
      await openCollection(page, 'Men');
      await cardsUntil(page, (titles) => titles.length === 6);
      // Scrolling to rest asks for three more products.
      await page.getByTestId('collection-products').filter({ visible: true }).first().hover();
      // The wheel scrolls whatever lies under the mouse, so the hover just before it must put the
      // pointer on the product list. The list then grows from 6 cards to 9.
      await page.mouse.wheel(0, 800);
      await cardsUntil(page, (titles) => titles.length === 9);
      await page
        .getByText(/^\d+ Products$/)
        .filter({ visible: true })
        .first()
        .waitFor();

      await button(page, 'Sort').click();
      await page.getByRole('radio', { name: 'Price, high to low' }).click();
      await button(page, 'Apply').click();
      // Highest prices first: the jacket, then the running shoes.
      await cardsUntil(
        page,
        (titles) => titles[0] === 'Waxed Field Jacket' && titles[1] === 'Trail Running Shoes',
      );

      await button(page, 'Filter').click();
      // The anchors pin the label to the size itself: "M (7)" matches, "XL (7)" does not. The
      // count in brackets is left open.
      await page.getByRole('checkbox', { name: /^M \(\d+\)$/ }).click();
      await button(page, 'Apply').click();
      // Size M leaves out the shoes and the beard oil, and keeps the order.
      const filtered = await cardsUntil(page, (titles) => !titles.includes('Trail Running Shoes'));
      assert.ok(!filtered.includes('Cedar Beard Oil'), `filtered: ${filtered.join(', ')}`);
      assert.equal(filtered[0], 'Waxed Field Jacket');

      const product = 'classic-oxford-shirt';
      // The variant is looked up in the shop because the test adds two of it: with fewer in stock,
      // the increase could be refused.
      const inStock = (await variantsOf(product)).find((v) => v.available >= 2);
      assert.ok(inStock, 'the seed has a shirt variant with two in stock');
      await button(page, 'Classic Oxford Shirt').click();
      await visible(page, 'Description').waitFor();
      await page.getByRole('radio', { name: `Size ${inStock.size}` }).click();
      await page.getByRole('radio', { name: `Color ${inStock.color}` }).click();
      await button(page, 'Increase quantity').click();
      await button(page, 'Add to cart').click();
      await addedToCart(page, 1);
      // The saved record follows the store a moment later.
      await page.waitForFunction(() => localStorage.getItem('persist:root')?.includes('quantity'));
      const lines = digArray(
        await savedRoot(page),
        'shoipfyDataReducer',
        'cartData',
        'lines',
        'edges',
      );
      // A single entry of 2 shows that both units went into one line.
      assert.deepEqual(
        lines.map((line) => digNumber(line, 'node', 'quantity')),
        [2],
      );
    } finally {
      await context.close();
    }
  });

  it('a sold-out product shows the badge and no button', async () => {
    const { page, context } = await openApp(browser(), { saved: guestWithStore() });
    try {
      await openCollection(page, 'Men');
      await button(page, 'Filter').click();
      await page.getByRole('checkbox', { name: /^Out of stock \(\d+\)$/ }).click();
      await button(page, 'Apply').click();
      await button(page, 'Denim Trucker Jacket').click();
      await page.getByRole('radio', { name: 'Size M' }).waitFor();
      await visible(page, 'Sold Out').waitFor();
      // count() does not wait, so it would also give zero on a page still loading. The size and
      // the badge awaited above show that the product is drawn.
      assert.equal(await button(page, 'Add to cart').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('a product without options adds at once', async () => {
    const { page, context } = await openApp(browser(), { saved: guestWithStore() });
    try {
      await openCollection(page, 'Accessories');
      await button(page, 'Leather Bifold Wallet').click();
      await visible(page, 'Description').waitFor();
      // The shop's HTML, drawn by the renderer that comes in a file of its own.
      await visible(page, /^Leather Bifold Wallet by Northwind\. Wallets made to last/).waitFor();
      await button(page, 'Add to cart').waitFor();
      assert.equal(await page.getByRole('radio').filter({ visible: true }).count(), 0);
      await button(page, 'Add to cart').click();
      await addedToCart(page, 1);
    } finally {
      await context.close();
    }
  });

  it('a cart the shop has forgotten is replaced by a new one and the add still succeeds', async () => {
    const { page, context } = await openApp(browser(), { saved: guestWithStore() });
    try {
      await openCollection(page, 'Accessories');
      await button(page, 'Leather Bifold Wallet').click();
      await button(page, 'Add to cart').click();
      await addedToCart(page, 1);
      const first = await savedCartId(page);
      // Makes the shop drop the cart while the app still holds its id, so the next add starts from
      // an id the shop no longer knows.
      const expired = await fetch(`${shopUrl()}/__sandbox/expire-cart`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ cartId: first }),
      });
      assert.equal(expired.status, 200);

      await button(page, 'Back').click();
      await button(page, 'Canvas Weekender Bag').click();
      await visible(page, 'Canvas Weekender Bag').waitFor();
      await button(page, 'Add to cart').click();
      await addedToCart(page, 1);
      // The badge reads 1 both before and after the second add, so it cannot tell the carts apart.
      // Waiting for the old id to leave the saved record does, and keeps savedCartId from
      // returning the first id again.
      await page.waitForFunction(
        (old) => !(localStorage.getItem('persist:root') ?? '').includes(old),
        first,
      );
      const second = await savedCartId(page);
      assert.notEqual(second, first);
      const lines = digArray(
        await savedRoot(page),
        'shoipfyDataReducer',
        'cartData',
        'lines',
        'edges',
      );
      // The bag has to stand alone: the wallet from the forgotten cart is not carried into the new
      // one.
      assert.deepEqual(
        lines.map((line) => digString(line, 'node', 'merchandise', 'product', 'title')),
        ['Canvas Weekender Bag'],
      );
    } finally {
      await context.close();
    }
  });

  it("the review row opens the shop's reviews of the product", async () => {
    const { page, context } = await openApp(browser(), { saved: guestWithStore() });
    try {
      await openCollection(page, 'Men');
      await button(page, 'Classic Oxford Shirt').click();
      await visible(page, 'Customer Reviews').waitFor();
      await button(page, /^Read reviews \(\d+\)$/).click();
      await visible(page, 'Review').waitFor();
      await visible(page, 'Mira Sol').waitFor();
      await visible(page, 'Jonas Pike').waitFor();
    } finally {
      await context.close();
    }
  });
});
