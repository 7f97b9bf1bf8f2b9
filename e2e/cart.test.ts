/*
 * Drives the app in a browser through cart and checkout and checks the outcome from three sides:
 * the screen, the app's saved state in localStorage, and the shop asked over HTTP. The first suite
 * signs a customer in and shares one page between its tests, so its second test starts from the
 * login and the fresh cart that the first leaves behind. The second suite covers a guest whose
 * checkout window is blocked. Both need the store configuration and token that the first suite's
 * before hook loads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { dig, digArray, digString } from '../app/lib/dig';
import { gqlString } from '../app/lib/gql';
import { M_ADD_CART, M_CREATE_CART } from '../app/services/cart/documents';
import {
  openApp,
  openFromCategories,
  savedRoot,
  setUpBrowser,
  shopUrl,
  visibleText as visible,
  visibleButton as button,
  visibleField as field,
  openGuestWithBlockedWindows,
} from './harness';

const { browser } = setUpBrowser();

// Beside the product page, the cart is filled through the shop's own API, and the app is handed
// that cart the way it keeps one, in its saved state.

let storefrontToken = '';
let storeConfig: unknown;

/**
 * The GraphQL text is the request body itself, with no JSON wrapper and no variables, so values
 * have to be written into the document, with gqlString doing the quoting. Neither the HTTP status
 * nor GraphQL errors are checked here; a caller that depends on the answer has to assert on it.
 */
async function storefront(document: string): Promise<unknown> {
  const response = await fetch(`${shopUrl()}/api/2023-04/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/graphql',
      'X-Shopify-Storefront-Access-Token': storefrontToken,
    },
    body: document,
  });
  return response.json();
}

async function firstVariantOf(handle: string): Promise<string> {
  const answer = await storefront(
    `{ product(handle: ${gqlString(handle)}) { variants(first: 1) { nodes { id } } } }`,
  );
  const id = digString(answer, 'data', 'product', 'variants', 'nodes', 0, 'id');
  assert.ok(id, `the shop sells ${handle}`);
  return id;
}

async function setStock(variantId: string, quantity: number): Promise<void> {
  const response = await fetch(`${shopUrl()}/__sandbox/inventory`, {
    method: 'POST',
    body: JSON.stringify({ variantId, quantity }),
  });
  assert.equal(response.status, 200);
}

type Customer = { email: string; password: string; token: string };

/**
 * Registers through the API, then asks for a token with the same credentials. The clock in the
 * email gives a later run a different address. The answer to customerCreate is not looked at: had
 * it failed, no token would come back and the assertion below would stop the test.
 */
async function newCustomer(): Promise<Customer> {
  const email = `cart.${Date.now()}@example.com`;
  const password = 'cart-secret-1';
  await storefront(
    `mutation { customerCreate(input: { email: ${gqlString(email)}, password: ${gqlString(password)}, firstName: "Rivka", lastName: "Stern" }) { customer { id } } }`,
  );
  const answer = await storefront(
    `mutation { customerAccessTokenCreate(input: { email: ${gqlString(email)}, password: ${gqlString(password)} }) { customerAccessToken { accessToken } } }`,
  );
  const token = digString(
    answer,
    'data',
    'customerAccessTokenCreate',
    'customerAccessToken',
    'accessToken',
  );
  assert.ok(token, 'the new customer can sign in');
  return { email, password, token };
}

/** Variants of distinct products that are for sale, as many as asked for. */
async function variantsForSale(count: number): Promise<string[]> {
  const answer = await storefront(
    `{ products(first: 40) { nodes { variants(first: 1) { nodes { id availableForSale } } } } }`,
  );
  // One variant is asked for per product, which makes the results belong to distinct products.
  // With count 3 and five variants left after the filters, the first three ids are returned; with
  // two left, the assertion fails rather than handing back a short list.
  const ids = digArray(answer, 'data', 'products', 'nodes')
    .map((product) => dig(product, 'variants', 'nodes', 0))
    .filter((variant) => dig(variant, 'availableForSale') === true)
    .map((variant) => digString(variant, 'id'))
    .filter((id): id is string => id !== undefined);
  assert.ok(ids.length >= count, 'the shop has enough products for sale');
  return ids.slice(0, count);
}

/** Adds the lines to the cart (a new one without an id) and answers the cart record. */
async function fillCart(
  cartId: string | undefined,
  lines: { variantId: string; quantity: number }[],
): Promise<{ cartId: string; cart: unknown }> {
  let id = cartId;
  if (!id) id = digString(await storefront(M_CREATE_CART()), 'data', 'cartCreate', 'cart', 'id');
  assert.ok(id, 'a cart was created');
  let cart: unknown;
  // The adds run one after another, and cart ends up as the answer to the last one, which
  // therefore holds the earlier lines too. With an empty list, cart stays undefined.
  for (const line of lines) {
    cart = dig(
      await storefront(M_ADD_CART(id, line.variantId, line.quantity)),
      'data',
      'cartLinesAdd',
      'cart',
    );
  }
  return { cartId: id, cart };
}

/** Hands the app a cart as it keeps one: the app leaves the page while its saved state changes. */
async function giveAppCart(page: Page, cartId: string, cart: unknown): Promise<void> {
  await page.goto(`${shopUrl()}/healthz`);
  await page.evaluate(
    ({ cartId, cart }) => {
      // Runs inside the browser, so the values come in as an argument and not through the closure.
      // The saved record is JSON in two layers: the root object holds the slice as a JSON string,
      // so the slice is parsed, changed and turned back into text before the root is. Spreading
      // shop keeps the slice's other fields.
      const record = JSON.parse(localStorage.getItem('persist:root') ?? '{}');
      const shop = JSON.parse(record.shoipfyDataReducer ?? '{}');
      record.shoipfyDataReducer = JSON.stringify({ ...shop, cartId, cartData: cart });
      localStorage.setItem('persist:root', JSON.stringify(record));
    },
    { cartId, cart },
  );
  await page.goto(shopUrl());
  await page.getByRole('tab', { name: /Home/ }).first().waitFor();
}

const lineCard = (page: Page, lineId: string) => page.getByTestId(`cart-line-${lineId}`);
/**
 * Matches labels such as "3 in cart". The number counts lines, not units, and the tests take zero
 * matches as an empty cart.
 */
const badge = (page: Page) => page.getByLabel(/ in cart$/);

async function openCart(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Cart/ }).first().click();
}

async function pick(page: Page, picker: 'Country' | 'State', search: string, item: string) {
  await page.getByRole('button', { name: picker, exact: true }).click();
  await field(page, picker === 'Country' ? 'Search Country...' : 'Search State...').fill(search);
  await page.getByRole('button', { name: item, exact: true }).click();
}

async function addAddress(page: Page, street: string): Promise<void> {
  await page.getByRole('button', { name: 'Add New Address' }).click();
  await visible(page, 'Add Address').waitFor();
  await pick(page, 'Country', 'United', 'United States');
  await pick(page, 'State', 'Illi', 'Illinois');
  await field(page, 'Enter your address 1').fill(street);
  await field(page, 'Enter your address 2').fill('Unit 4');
  await field(page, 'Enter your pincode').fill('62701');
  await field(page, 'Enter your city').fill('Springfield');
  await field(page, 'Enter your Phone Number').fill('2175550100');
  await page.getByRole('button', { name: 'Save Address' }).click();
  await visible(page, 'Saved Address').waitFor();
  await page.getByText(street, { exact: false }).first().waitFor();
}

describe('cart and checkout', { timeout: 240000 }, () => {
  let context: BrowserContext;
  let page: Page;
  let customer: Customer;

  before(async () => {
    // The order matters: the token comes out of this configuration, and newCustomer calls the API
    // with that token. Both variables live at module level because the blocked-window suite
    // further down uses them without loading them itself.
    storeConfig = await fetch(`${shopUrl()}/api/ov-store`, {
      headers: { Shop_Auth_Name: new URL(shopUrl()).host },
    }).then((r) => r.json());
    storefrontToken = digString(storeConfig, 'data', 'storefront_access_token') ?? '';
    customer = await newCustomer();
    ({ context, page } = await openApp(browser()));
  });

  after(async () => {
    await context?.close();
  });

  it('a signed-in customer changes the cart, pays on the shop page and gets a new cart', async () => {
    await field(page, 'Enter your email').fill(customer.email);
    await field(page, 'Enter your password').fill(customer.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('tab', { name: /Home/ }).first().waitFor();
    // The dashboard loads the customer record: the confirmation and new addresses take its names.
    await page.waitForFunction(
      () =>
        JSON.parse(
          JSON.parse(localStorage.getItem('persist:root') ?? '{}').shoipfyDataReducer ?? '{}',
        ).customerDetails?.firstName === 'Rivka',
    );

    // The first line comes through the product page, two more through the shop's API.
    const wallet = 'leather-bifold-wallet';
    const scarce = await firstVariantOf(wallet);
    // Two in stock lets the product page add two and makes the third unit, asked for later in the
    // cart, the one that is refused.
    await setStock(scarce, 2);
    await openFromCategories(page, 'Accessories', 'Leather Bifold Wallet');
    await button(page, 'Increase quantity').click();
    await button(page, 'Add to cart').click();
    await visible(page, 'Successfully add in cart').waitFor();
    await page.getByLabel('1 in cart').first().waitFor();
    // The saved record follows the store a moment later.
    await page.waitForFunction(
      () =>
        JSON.parse(
          JSON.parse(localStorage.getItem('persist:root') ?? '{}').shoipfyDataReducer ?? '{}',
        ).cartData?.lines?.edges?.[0]?.node?.quantity === 2,
    );

    // Asking for three leaves at least two after the wallet is taken out: ids [a, wallet, b]
    // become [a, b]. If the wallet is not among them, the third id is simply not used.
    const others = (await variantsForSale(3)).filter((id) => id !== scarce);
    const [removed, kept] = others;
    await setStock(removed, 10);
    await setStock(kept, 10);
    const appCartId = digString(await savedRoot(page), 'shoipfyDataReducer', 'cartId');
    const { cartId, cart } = await fillCart(appCartId, [
      { variantId: removed, quantity: 1 },
      { variantId: kept, quantity: 1 },
    ]);
    // Cart lines have ids of their own, and the cards are marked with those, not with variant ids.
    // This finds the edge whose merchandise is the variant and gives the line's id, or an empty
    // text when the cart lacks it.
    const lineOf = (variant: string) =>
      digString(
        digArray(cart, 'lines', 'edges').find(
          (edge) => digString(edge, 'node', 'merchandise', 'id') === variant,
        ),
        'node',
        'id',
      ) ?? '';
    const [scarceLine, removedLine, keptLine] = [scarce, removed, kept].map(lineOf);
    await giveAppCart(page, cartId, cart);
    // Three lines with quantities 2, 1 and 1: the badge shows 3, not 4.
    assert.equal(await badge(page).first().textContent(), '3');

    // A line's title opens its product, in the home tab's stack.
    await openCart(page);
    await lineCard(page, scarceLine).getByRole('button', { name: 'Leather Bifold Wallet' }).click();
    await visible(page, 'Description').waitFor();
    await visible(page, 'Leather Bifold Wallet').waitFor();
    await openCart(page);
    const scarceCard = lineCard(page, scarceLine);
    await scarceCard.getByRole('button', { name: 'Increase quantity' }).click();
    const notice = page.getByText('quantity is not available').first();
    await notice.waitFor();
    // The lookup above ignores runs of white space, so it finds the notice with one space in its
    // pattern; textContent gives the raw text, which has two.
    assert.equal(await notice.textContent(), 'quantity  is not available');
    await scarceCard.getByRole('button', { name: 'Increase quantity' }).waitFor();
    assert.equal(await scarceCard.getByLabel('Quantity', { exact: true }).textContent(), '2');

    await lineCard(page, removedLine).getByRole('button', { name: 'Remove' }).click();
    await visible(page, 'Are you sure ?').waitFor();
    await visible(page, 'Ok').click();
    await lineCard(page, removedLine).waitFor({ state: 'detached' });
    await lineCard(page, keptLine).waitFor();
    assert.equal(await badge(page).first().textContent(), '2');

    // The wait for the new page is set up before the click, since the window could open before a
    // later wait began listening.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Checkout' }).click();
    const shopPage = await opened;
    await shopPage.getByRole('button', { name: 'Pay now' }).click();
    await shopPage.getByText('Thank you for your purchase!').waitFor();
    await shopPage.close();

    await visible(page, 'Your Order is Confirm').waitFor();
    await visible(page, 'Thank You for Your Purchase with us Rivka Stern').waitFor();
    // Waiting for the emptied cart first keeps savedRoot from picking up the record of the cart
    // just paid.
    await cartEmptied(page);
    const saved = await savedRoot(page);
    const newCartId = digString(saved, 'shoipfyDataReducer', 'cartId');
    assert.ok(newCartId && newCartId !== cartId, "a new cart took the paid one's place");
    assert.equal(await badge(page).count(), 0);

    const orders = await storefront(
      `{ customer(customerAccessToken: ${gqlString(customer.token)}) { orders(first: 10, reverse: true) { nodes { lineItems(first: 10) { nodes { quantity variant { id } } } } } } }`,
    );
    const [order] = digArray(orders, 'data', 'customer', 'orders', 'nodes');
    const bought = digArray(order, 'lineItems', 'nodes').map((line) => [
      digString(line, 'variant', 'id'),
      dig(line, 'quantity'),
    ]);
    // The order must hold the wallet at 2 and the kept product at 1, in that sequence; the removed
    // line and the refused third wallet must not appear.
    assert.deepEqual(bought, [
      [scarce, 2],
      [kept, 1],
    ]);

    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('tab', { name: /Home/ }).first().waitFor();
  });

  it('a new default address with a quoted street is where the next checkout ships', async () => {
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await visible(page, 'Address').click();
    await addAddress(page, '1 Plain Street');
    await page.getByRole('button', { name: 'Back' }).first().click();
    const quoted = '12 "Quoted" Lane';
    await addAddress(page, quoted);

    const quotedCard = page.locator('[data-testid^="address-"]', { hasText: quoted });
    await quotedCard.getByRole('button', { name: `Options for ${quoted}` }).click();
    await page.getByRole('button', { name: 'Make Default' }).click();
    await visible(page, 'This is address is default.').waitFor();
    await page
      .locator('[data-testid^="address-"]', { hasText: 'Default Address' })
      .filter({ hasText: quoted })
      .waitFor();

    const saved = await savedRoot(page);
    const cartId = digString(saved, 'shoipfyDataReducer', 'cartId');
    const [variant] = await variantsForSale(1);
    const { cart } = await fillCart(cartId, [{ variantId: variant, quantity: 1 }]);
    await giveAppCart(page, cartId ?? '', cart);

    const shippingSent: string[] = [];
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      if (body.includes('checkoutShippingAddressUpdateV2')) shippingSent.push(body);
    });
    await openCart(page);
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Checkout' }).click();
    const shopPage = await opened;
    await shopPage.getByText(quoted).waitFor();
    assert.equal(shippingSent.length, 1);
    // The body is plain GraphQL, so the street has one level of escaping: the inner quotes go out
    // as \" within the string. Unescaped, the first of them would end the string early and break
    // the mutation.
    assert.ok(shippingSent[0].includes('address1: "12 \\"Quoted\\" Lane"'), shippingSent[0]);

    // Closed before paying: the cart stays as it was.
    await page.getByRole('button', { name: 'Close' }).click();
    await waitClosed(shopPage);
    await page.getByRole('button', { name: 'Checkout' }).waitFor();
    assert.equal(await visible(page, 'Your Order is Confirm').count(), 0);
    assert.equal(await badge(page).first().textContent(), '1');
  });
});

describe('checkout when the browser blocks its window', { timeout: 120000 }, () => {
  it("a guest pays in the app's own tab and is confirmed on coming back", async () => {
    const [variant] = await variantsForSale(1);
    await setStock(variant, 10);
    const held = await fillCart(undefined, [{ variantId: variant, quantity: 1 }]);
    const { context, page } = await openGuestWithBlockedWindows(browser(), storeConfig, held);
    try {
      const sent: string[] = [];
      page.on('request', (request) => {
        const body = request.postData() ?? '';
        // Matches any body that mentions a checkout, so a follow-up such as a shipping address
        // update would raise the count above one.
        if (body.includes('checkout')) sent.push(body);
      });
      await openCart(page);
      await page.getByRole('button', { name: 'Checkout' }).click();
      await page.getByRole('button', { name: 'Pay now' }).click();
      await page.getByText('Thank you for your purchase!').waitFor();
      assert.equal(sent.length, 1, 'a guest checkout is one request');
      assert.ok(sent[0].includes('checkoutCreate'));

      // Paying can leave more than one checkout entry in the tab's history, so this steps back
      // until the address is no longer a checkout's.
      while (page.url().includes('/checkouts/')) await page.goBack();
      // Coming back (a page the browser kept, or one it loads anew) checks the open checkout.
      await visible(page, 'Your Order is Confirm').waitFor();
      await cartEmptied(page);
    } finally {
      await context.close();
    }
  });
});

/** The paid cart is emptied; the new cart may already have been read back from the shop. */
async function cartEmptied(page: Page): Promise<void> {
  // An emptied cart has three accepted shapes: the empty text, a record with zero edges, or one
  // with zero nodes. If cartData is missing, the length is undefined, which is not 0, so the wait
  // goes on.
  await page.waitForFunction(() => {
    const { cartData } = JSON.parse(
      JSON.parse(localStorage.getItem('persist:root') ?? '{}').shoipfyDataReducer ?? '{}',
    );
    return cartData === '' || (cartData?.lines?.edges ?? cartData?.lines?.nodes)?.length === 0;
  });
}

async function waitClosed(target: Page): Promise<void> {
  // A window that has already closed sends no further close event, so waiting without this check
  // would run into the timeout.
  if (!target.isClosed()) await target.waitForEvent('close');
}
