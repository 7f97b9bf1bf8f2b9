/*
 * Checks what becomes of a checkout when its window is blocked, the app is reloaded, or a second
 * tab holds the same cart. It launches a browser of its own with popup blocking left on, after
 * resetting the shop. Tests make carts through the shop's API, hand them to the app as saved state
 * and go to the shop's page to pay; results are read from the screen, from the saved cart and
 * openCheckout, and from the shop. The rule behind most of it is that a paid cart is confirmed
 * once and then gives way to a new one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { dig, digArray, digString } from '../app/lib/dig';
import { gqlString } from '../app/lib/gql';
import { CUSTOMER_LOGIN } from '../app/services/customer/documents';
import { M_ADD_CART, M_CREATE_CART } from '../app/services/cart/documents';
import {
  openApp,
  openFromCategories,
  persistedRoot,
  resetShop,
  savedRoot,
  shopUrl,
  visibleText as visible,
  visibleButton as button,
  visibleButton,
  openGuestWithBlockedWindows,
} from './harness';

// The browser's own popup blocker stays on here (the test driver turns it off by default): a
// checkout window the browser would not count as the shopper's is blocked, as in daily use.
let browserOn: Browser | undefined;
/**
 * Gives a clear message when a test asks for the browser before the hook below has launched it, in
 * place of a type error on undefined.
 */
const browser = () => {
  if (!browserOn) throw new Error('browser not started');
  return browserOn;
};

before(async () => {
  await resetShop();
  browserOn = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  });
});

after(async () => {
  await browserOn?.close();
});

let storeConfig: unknown;
/**
 * Read at call time: storeConfig is filled by the suites' before hooks, so a constant taken at
 * load would stay the empty text.
 */
const storefrontToken = () => digString(storeConfig, 'data', 'storefront_access_token') ?? '';

/**
 * The document is the whole body, so ids and tokens must be put into its text, by gqlString or by
 * the imported document builders. Errors are not raised here, which is why helpers such as cartOf
 * assert on the id they need.
 */
async function storefront(document: string): Promise<unknown> {
  const response = await fetch(`${shopUrl()}/api/2023-04/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/graphql',
      'X-Shopify-Storefront-Access-Token': storefrontToken(),
    },
    body: document,
  });
  return response.json();
}

async function setStock(variantId: string, quantity: number): Promise<void> {
  const response = await fetch(`${shopUrl()}/__sandbox/inventory`, {
    method: 'POST',
    body: JSON.stringify({ variantId, quantity }),
  });
  assert.equal(response.status, 200);
}

/** A first variant of the product, stocked. */
async function stockedVariant(handle: string): Promise<string> {
  const answer = await storefront(
    `{ product(handle: ${gqlString(handle)}) { variants(first: 1) { nodes { id } } } }`,
  );
  const id = digString(answer, 'data', 'product', 'variants', 'nodes', 0, 'id');
  assert.ok(id, `the shop sells ${handle}`);
  // Fifty is far above the single unit a test here buys, so stock does not get in the way of a
  // checkout, whatever earlier tests have bought.
  await setStock(id, 50);
  return id;
}

/** A new cart holding one of each variant, made through the shop's API. */
async function cartOf(variants: string[]): Promise<{ cartId: string; cart: unknown }> {
  const cartId = digString(await storefront(M_CREATE_CART()), 'data', 'cartCreate', 'cart', 'id');
  assert.ok(cartId, 'a cart was created');
  let cart: unknown;
  // The answer to the last add is returned as the cart, so it covers the variants added before it.
  // With an empty list, cart stays undefined. The order of the list matters too: one test removes
  // a line by its position.
  for (const variant of variants) {
    cart = dig(await storefront(M_ADD_CART(cartId, variant, 1)), 'data', 'cartLinesAdd', 'cart');
  }
  return { cartId, cart };
}

/**
 * Registers a customer and signs in with the app's own login document. The registration is not
 * checked by itself; a failed one yields no token and is caught by the assertion. A new customer
 * starts without orders, so a count of 1 later means that one payment went through.
 */
async function newCustomerToken(): Promise<string> {
  const email = `checkout.${Date.now()}@example.com`;
  const password = 'checkout-secret-1';
  await storefront(
    `mutation { customerCreate(input: { email: ${gqlString(email)}, password: ${gqlString(password)}, firstName: "Noor", lastName: "Haddad" }) { customer { id } } }`,
  );
  const answer = await storefront(CUSTOMER_LOGIN(email, password));
  const token = digString(
    answer,
    'data',
    'customerAccessTokenCreate',
    'customerAccessToken',
    'accessToken',
  );
  assert.ok(token, 'the new customer can sign in');
  return token;
}

async function ordersOf(token: string): Promise<unknown[]> {
  const answer = await storefront(
    `{ customer(customerAccessToken: ${gqlString(token)}) { orders(first: 10) { nodes { id } } } }`,
  );
  return digArray(answer, 'data', 'customer', 'orders', 'nodes');
}

async function openCart(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Cart/ }).first().click();
}

async function savedShop(page: Page): Promise<Record<string, unknown>> {
  // Gives the shop part of the saved state, or an empty object when there is none, so callers can
  // compare a field with undefined without a guard.
  const slice = (await savedRoot(page))?.shoipfyDataReducer;
  return (slice ?? {}) as Record<string, unknown>;
}

async function pay(shopPage: Page): Promise<void> {
  await shopPage.getByRole('button', { name: 'Pay now' }).click();
  await shopPage.getByText('Thank you for your purchase!').waitFor();
}

/**
 * A real browser moves focus back to the app's window when the checkout's window closes; the
 * test driver fakes focus for every page unless told not to.
 */
async function realFocus(context: BrowserContext, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setFocusEmulationEnabled', { enabled: false });
}

describe('checkout windows and coming back', { timeout: 240000 }, () => {
  before(async () => {
    storeConfig = await fetch(`${shopUrl()}/api/ov-store`, {
      headers: { Shop_Auth_Name: new URL(shopUrl()).host },
    }).then((r) => r.json());
  });

  it('reloaded while its window is open, paid there and closed: confirmed once, one order', async () => {
    const token = await newCustomerToken();
    const variant = await stockedVariant('leather-bifold-wallet');
    const { cartId, cart } = await cartOf([variant]);
    const saved = persistedRoot({
      categoriDataReducer: { Logout: true, guestLogin: false },
      shoipfyDataReducer: {
        ShoipfyStoreData: storeConfig,
        customerToken: token,
        cartId,
        cartData: cart,
      },
    });
    const { context, page } = await openApp(browser(), { saved });
    try {
      // The reload drops whatever the app held in memory about the open window, so from here on it
      // has to rely on the openCheckout it saved.
      const shopPage = await checkoutThenReload(context, page);

      const kept = await savedShop(page);
      assert.equal(dig(kept, 'openCheckout', 'cartId'), cartId);
      assert.equal(await visible(page, 'Your Order is Confirm').count(), 0, 'not paid yet');

      await pay(shopPage);
      await shopPage.close();
      await visible(page, 'Your Order is Confirm').waitFor();
      // A new, empty cart takes the paid one's place (stored as the empty text, or as the shop's
      // record of it once read).
      await page.waitForFunction((paid) => {
        const shop = JSON.parse(
          JSON.parse(localStorage.getItem('persist:root') ?? '{}').shoipfyDataReducer ?? '{}',
        );
        // The three parts must hold together: an id is there, it is not the paid one, and the cart
        // has no edges. An empty-text cartData has no lines, so the last part holds for it as well
        // as for a record with an empty list.
        return shop.cartId && shop.cartId !== paid && !shop.cartData?.lines?.edges?.length;
      }, cartId);
      assert.equal((await savedShop(page)).openCheckout, undefined);

      // Back in the app once more, and started again: nothing is confirmed a second time.
      await button(page, 'Continue').click();
      await page.getByRole('tab', { name: /Home/ }).first().waitFor();
      await page.evaluate(() => window.dispatchEvent(new Event('focus')));
      await page.goto(shopUrl());
      await page.getByRole('tab', { name: /Home/ }).first().waitFor();
      // That no second confirmation appears cannot be awaited, so the app gets 1.5 seconds in
      // which a wrong one could show before the counts are read.
      await page.waitForTimeout(1500);
      assert.equal(await visible(page, 'Your Order is Confirm').count(), 0);
      assert.equal(await page.getByLabel(/ in cart$/).count(), 0);
      assert.equal((await ordersOf(token)).length, 1);
    } finally {
      await context.close();
    }
  });

  it('with its window blocked, paid in this tab and back by address: the paid cart is gone', async () => {
    const paidVariant = await stockedVariant('classic-oxford-shirt');
    const held = await cartOf([paidVariant]);
    const { context, page } = await openGuestWithBlockedWindows(browser(), storeConfig, held);
    try {
      await openCart(page);
      await button(page, 'Checkout').click();
      // With windows blocked, the checkout loads in the app's own tab, so page is the shop's page
      // at this point and there is no second one to wait for.
      await pay(page);

      // Coming back by the app's address (a reload), the Cart tab not opened: an add goes in
      // after the paid cart has given way.
      await page.goto(shopUrl());
      await visible(page, 'Your Order is Confirm').waitFor();
      await button(page, 'Continue').click();
      await openFromCategories(page, 'Accessories', 'Leather Bifold Wallet');
      await button(page, 'Add to cart').click();
      await visible(page, 'Successfully add in cart').waitFor();
      await page.getByLabel('1 in cart').first().waitFor();

      const after = await savedShop(page);
      assert.ok(after.cartId && after.cartId !== held.cartId, 'the add went into a new cart');
      // The handles show what the new cart holds: had the add gone into the paid cart,
      // classic-oxford-shirt would be listed too.
      const lines = digArray(after.cartData, 'lines', 'edges').map((edge) =>
        digString(edge, 'node', 'merchandise', 'product', 'handle'),
      );
      assert.deepEqual(lines, ['leather-bifold-wallet']);
      const shopCart = await storefront(
        `{ cart(id: ${gqlString(String(after.cartId))}) { lines(first: 10) { nodes { quantity } } } }`,
      );
      assert.equal(digArray(shopCart, 'data', 'cart', 'lines', 'nodes').length, 1);
    } finally {
      await context.close();
    }
  });

  it('opens its window in the tap, even when the checkout is slow to be made', async () => {
    const variant = await stockedVariant('leather-bifold-wallet');
    const { cartId, cart } = await cartOf([variant]);
    const saved = persistedRoot({
      categoriDataReducer: { Logout: true, guestLogin: true },
      shoipfyDataReducer: { ShoipfyStoreData: storeConfig, cartId, cartData: cart },
    });
    const { context, page } = await openApp(browser(), { saved });
    try {
      // Longer than the browser counts a tap as the shopper's.
      await page.route('**/api/2023-04/graphql.json', async (route) => {
        // Holds back the request that makes the checkout for 6.5 seconds and passes others on at
        // once.
        if ((route.request().postData() ?? '').includes('checkoutCreate')) {
          await new Promise((resolve) => setTimeout(resolve, 6500));
        }
        await route.continue();
      });
      await openCart(page);
      // Three seconds is less than the 6.5 second delay, so the window is caught in time if the
      // tap itself opens it, and missed if it opens after the checkout is made.
      const opened = context.waitForEvent('page', { timeout: 3000 });
      await button(page, 'Checkout').click();
      const shopPage = await opened;
      // Until the checkout is there, the window shows a page with this title. The same window must
      // then arrive at the shop, and 20 seconds leaves room for the delay.
      await shopPage.waitForFunction(() => document.title === 'Preparing checkout…');
      await shopPage.getByRole('button', { name: 'Pay now' }).waitFor({ timeout: 20000 });
      assert.ok(page.url().startsWith(shopUrl()), 'the app stays in its own tab');
      assert.ok(shopPage.url().includes('/checkouts/'), shopPage.url());
    } finally {
      await context.close();
    }
  });
});

/** The titles of the products a checkout holds, as the shop has it. */
/** Opens the checkout window from the Cart tab, then reloads the app while that window stays open. */
async function checkoutThenReload(context: BrowserContext, page: Page): Promise<Page> {
  await realFocus(context, page);
  await openCart(page);
  const opened = context.waitForEvent('page');
  await button(page, 'Checkout').click();
  const shopPage = await opened;
  // The payment button shows that the checkout has been made; a reload before that could break it
  // off halfway.
  await shopPage.getByRole('button', { name: 'Pay now' }).waitFor();
  await page.reload();
  await realFocus(context, page);
  await page.getByRole('tab', { name: /Home/ }).first().waitFor();
  return shopPage;
}

async function checkoutTitles(checkoutId: string): Promise<string[]> {
  const answer = await storefront(
    `{ node(id: ${gqlString(checkoutId)}) { ... on Checkout { lineItems(first: 10) { edges { node { title } } } } } }`,
  );
  return digArray(answer, 'data', 'node', 'lineItems', 'edges').map(
    (edge) => digString(edge, 'node', 'title') ?? '',
  );
}

describe('one cart, paid once, across tabs and reloads', { timeout: 240000 }, () => {
  before(async () => {
    // Fetches the configuration if the suite above has not done so, which lets this suite run by
    // itself too.
    storeConfig ??= await fetch(`${shopUrl()}/api/ov-store`, {
      headers: { Shop_Auth_Name: new URL(shopUrl()).host },
    }).then((r) => r.json());
  });

  // guestLogin sets this state apart from the signed-in one, which has Logout true as well and
  // adds a customerToken.
  const guestWith = (held: { cartId: string; cart: unknown }) =>
    persistedRoot({
      categoriDataReducer: { Logout: true, guestLogin: true },
      shoipfyDataReducer: {
        ShoipfyStoreData: storeConfig,
        cartId: held.cartId,
        cartData: held.cart,
      },
    });

  it('paid in one tab: the other tab no longer offers the paid cart for checkout', async () => {
    const held = await cartOf([await stockedVariant('leather-bifold-wallet')]);
    const { context, page } = await openApp(browser(), { saved: guestWith(held) });
    try {
      // A page of the same context shares localStorage with the first, so both tabs work on one
      // saved record.
      const other = await context.newPage();
      await other.goto(shopUrl());
      await openCart(page);
      await openCart(other);
      await button(other, 'Checkout').waitFor();

      const opened = context.waitForEvent('page');
      await button(page, 'Checkout').click();
      const shopPage = await opened;
      await pay(shopPage);
      await shopPage.close();
      await visible(page, 'Your Order is Confirm').waitFor();

      // Nothing is tapped in the other tab: it has to let go of the paid cart by itself after the
      // first tab's payment.
      await visible(other, 'No Data').waitFor();
      assert.equal(await other.getByRole('button', { name: 'Checkout' }).count(), 0);
      assert.equal(dig(await savedShop(other), 'openCheckout'), undefined);
    } finally {
      await context.close();
    }
  });

  it('a line removed in one tab: the other, never told, shows the shop cart before any checkout of it', async () => {
    const kept = await stockedVariant('leather-bifold-wallet');
    const removed = await stockedVariant('classic-oxford-shirt');
    const held = await cartOf([kept, removed]);
    const { context, page } = await openApp(browser(), { saved: guestWith(held) });
    try {
      const other = await context.newPage();
      // This tab hears nothing of the other's saved record: it has only its own copy of the cart.
      await other.addInitScript(() =>
        window.addEventListener('storage', (event) => event.stopImmediatePropagation(), true),
      );
      // An init script applies to loads that come after it was added, so the page is opened now.
      // The script runs before the page's own, so its listener is first in line and can keep
      // storage events from listeners the app adds later.
      await other.goto(shopUrl());
      await openCart(page);
      await openCart(other);
      await visible(other, 'Classic Oxford Shirt').waitFor();

      await visibleButton(page, 'Classic Oxford Shirt').waitFor();
      // Counted from zero, 1 is the second card, which is the shirt, as the cart was filled with
      // the wallet first.
      await page.getByRole('button', { name: 'Remove' }).filter({ visible: true }).nth(1).click();
      await visible(page, 'Ok').click();
      await visible(page, 'Classic Oxford Shirt').waitFor({ state: 'detached' });

      const popup = context.waitForEvent('page');
      await button(other, 'Checkout').click();
      // The window opened in the tap goes again: the lines shown were not the shop's.
      const first = await popup;
      // Closed after one read of the shop's cart: often gone before the driver hands it over.
      if (!first.isClosed()) await first.waitForEvent('close');
      await visible(
        other,
        'Your cart was changed elsewhere. Check it, then tap Checkout again.',
      ).waitFor();
      assert.equal(await visible(other, 'Classic Oxford Shirt').count(), 0);

      const opened = context.waitForEvent('page');
      // The other tab now shows the shop's lines, so this tap leads through to the payment page.
      await button(other, 'Checkout').click();
      const shopPage = await opened;
      await shopPage.getByRole('button', { name: 'Pay now' }).waitFor();
      const checkoutId = digString(await savedShop(other), 'openCheckout', 'id');
      assert.ok(checkoutId, 'the checkout is saved as open');
      // The checkout is looked up in the shop, which proves that the removed shirt would not be
      // charged, whatever the tab displays.
      assert.deepEqual(await checkoutTitles(checkoutId), ['Leather Bifold Wallet']);
    } finally {
      await context.close();
    }
  });

  it('reloaded while its window is open and paid there, never focused again: confirmed, one order', async () => {
    const token = await newCustomerToken();
    const held = await cartOf([await stockedVariant('leather-bifold-wallet')]);
    const saved = persistedRoot({
      categoriDataReducer: { Logout: true, guestLogin: false },
      shoipfyDataReducer: {
        ShoipfyStoreData: storeConfig,
        customerToken: token,
        cartId: held.cartId,
        cartData: held.cart,
      },
    });
    const { context, page } = await openApp(browser(), { saved });
    try {
      const shopPage = await checkoutThenReload(context, page);

      // Paid, its window left open: the app hears of no return, no focus, no page shown again.
      await pay(shopPage);
      // With the window still open, the app has to find out about the payment by itself, so this
      // wait gets 30 seconds.
      await visible(page, 'Your Order is Confirm').waitFor({ timeout: 30000 });
      await button(page, 'Continue').click();
      await openCart(page);
      await visible(page, 'No Data').waitFor();
      assert.equal(await page.getByRole('button', { name: 'Checkout' }).count(), 0);
      assert.equal((await ordersOf(token)).length, 1);
    } finally {
      await context.close();
    }
  });
});
