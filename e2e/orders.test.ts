/*
 * Walks the signed-in customer's drawer screens (past orders, wishlist, notifications and policy
 * pages) and compares what they show with what the shop and the saved record hold. demoSession
 * signs in over HTTP, gathers the store, the token, the customer's details and any wished
 * products, and turns them into the saved record each test starts from. The tests then work
 * through the visible controls, and where a change must outlast the screen they also read the
 * backend or local storage. Counts do not wait by themselves, so a check that something is absent
 * follows a wait for something drawn on the same screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { dig, digArray, digString } from '../app/lib/dig';
import { CUSTOMER_LOGIN, M_CUSTOMER_DETAILS } from '../app/services/customer/documents';
import { M_GET_ALL_REVIEW } from '../app/services/reviews/documents';
import { ADD_REMOVE_WISHLIST } from '../app/services/wishlist/documents';
import {
  openApp,
  persistedRoot,
  savedRoot,
  setUpBrowser,
  shopUrl,
  visibleText as text,
  visibleButton as button,
} from './harness';

const { browser } = setUpBrowser();

/**
 * The number goes with the wishlist request as the customer's id; signing in needs only the other
 * two.
 */
const DEMO = { email: 'demo@velmora.example', password: 'velmora-demo', number: '8801' };
const OXFORD_SHIRT = '7001';
const COTTON_TEE = '7006';
const TRAIL_SHOES = '7018';

// The stacks keep the screens below the top one in the page, so texts are picked among the
// visible ones.
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

/**
 * The answer is returned as unknown and the HTTP status is not looked at. Callers dig out the
 * fields they need, so a refusal shows up as a missing value there.
 */
async function post(path: string, headers: Record<string, string>, query: string) {
  const response = await fetch(`${shopUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ query }),
  });
  return (await response.json()) as unknown;
}

/** The store backend's GraphQL, as the app calls it; a customer's own requests carry their token. */
const backend = (query: string, customerToken?: string) =>
  post(
    '/graphql',
    {
      Shop_Auth_Name: new URL(shopUrl()).host,
      ...(customerToken ? { 'X-Customer-Access-Token': customerToken } : {}),
    },
    query,
  );

/**
 * What the app holds after the demo customer signs in, built from the shop's own answers, with
 * the wishlist the backend answered for the products toggled on first.
 */
async function demoSession(wishlist: string[] = []): Promise<string> {
  const host = new URL(shopUrl()).host;
  const store = (await (
    await fetch(`${shopUrl()}/api/ov-store`, { headers: { Shop_Auth_Name: host } })
  ).json()) as unknown;
  // Reads the access token out of the store fetched just above, so that request has to be finished
  // before the first call.
  const storefront = (query: string) =>
    post(
      '/api/2023-04/graphql.json',
      {
        'X-Shopify-Storefront-Access-Token':
          digString(store, 'data', 'storefront_access_token') ?? '',
      },
      query,
    );
  const signedIn = await storefront(CUSTOMER_LOGIN(DEMO.email, DEMO.password));
  const token = digString(
    signedIn,
    'data',
    'customerAccessTokenCreate',
    'customerAccessToken',
    'accessToken',
  );
  assert.ok(token, 'the demo customer signs in');
  // The details are asked for with the customer's own token, so the sign-in has to come before
  // them.
  const customer = dig(await storefront(M_CUSTOMER_DETAILS(token)), 'data', 'customer');
  let wishlistData: unknown;
  // Run one after another, because each answer describes the list after that toggle and only the
  // last is kept. With 7001 and then 7006, the second answer holds both. With no products the
  // value stays undefined. As the request toggles, naming a product twice would take it off again.
  for (const product of wishlist) {
    const toggled = await backend(ADD_REMOVE_WISHLIST(product, DEMO.number), token);
    wishlistData = dig(toggled, 'data', 'curdCustomerWishlist');
  }
  return persistedRoot({
    categoriDataReducer: { Logout: true, guestLogin: false, wishlistData },
    shoipfyDataReducer: {
      ShoipfyStoreData: store,
      customerToken: token,
      customerDetails: customer,
    },
  });
}

/**
 * Expects the Menu button to be on screen, so it is called from a screen that shows the drawer's
 * button and not from deep inside a stack.
 */
async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await text(page, entry).click();
}

/**
 * Presses the app's own Back button, not the browser's.
 */
async function back(page: Page): Promise<void> {
  await button(page, 'Back').click();
}

describe('orders, wishlist, notifications and pages', { timeout: 180000 }, () => {
  it("the demo customer's past orders, in the device's zone, open their details; a review from a line is stored", async () => {
    // A fixed time zone makes the expected dates the same on any machine that runs the test.
    const { page, context } = await openApp(browser(), {
      saved: await demoSession(),
      timezoneId: 'Asia/Tokyo',
    });
    try {
      await openDrawerEntry(page, 'Order');
      await heading(page, 'Past Orders').waitFor();
      // The pattern is anchored at both ends and includes the space before the number sign, which
      // the trim below removes: " #ID: 1005" becomes "#ID: 1005".
      const numbers = await page
        .getByText(/^ #ID: \d+$/)
        .filter({ visible: true })
        .allTextContents();
      // Compares order as well as content, so the list must run from 1005 down to 1001.
      assert.deepEqual(
        numbers.map((n) => n.trim()),
        ['#ID: 1005', '#ID: 1004', '#ID: 1003', '#ID: 1002', '#ID: 1001'],
      );
      // Order 1004 was placed at 23:30 UTC on 14 December: already the 15th in Tokyo.
      await text(page, 'Date:  15/12/2026').waitFor();
      await text(page, 'Date:  02/11/2026').waitFor();

      // Collected in the shop: no shipping card, and billing from the default address.
      await button(page, 'View Order #1004').click();
      await text(page, 'Soy Wax Candle').waitFor();
      await heading(page, 'Billing Address').waitFor();
      // Taken once the billing card is drawn; counted any sooner, the answer would be 0 simply
      // because the details had not appeared yet.
      assert.equal(await heading(page, 'Shipping Address').count(), 0);
      await back(page);

      // A line the shop no longer sells has no picture and cannot be reviewed.
      await button(page, 'View Order #1005').click();
      await text(page, 'Retired Canvas Tote').waitFor();
      assert.equal(await page.getByRole('img', { name: 'Retired Canvas Tote' }).count(), 0);
      // The form opens even for this line; the refusal comes only on Save, so a rating, a name and
      // a description are filled in first.
      await button(page, 'Add Review: Retired Canvas Tote').click();
      await page.getByRole('radio', { name: '3 stars' }).filter({ visible: true }).click();
      await page.locator('input[placeholder="Nick Name"]:visible').fill('Ava');
      await page.locator('textarea[aria-label="Description"]:visible').fill('Sturdy.');
      await button(page, 'Save').click();
      await text(page, 'This product is no longer available').waitFor();
      // A refused save leaves the form open. The first Back leaves the form and the second leaves
      // the order, which returns to the list for the next one.
      await back(page);
      await back(page);

      await button(page, 'View Order #1002').click();
      await heading(page, 'Orders Details').waitFor();
      await text(page, 'Trail Running Shoes').waitFor();
      await text(page, 'QTY : 1').waitFor();
      await page
        .getByRole('img', { name: 'Trail Running Shoes' })
        .filter({ visible: true })
        .waitFor();
      await heading(page, 'Billing Address').waitFor();
      await heading(page, 'Shipping Address').waitFor();
      // The street has to appear once in each card. At least two is enough, since the same line
      // may be drawn elsewhere too.
      assert.ok(
        (await page
          .getByText('12 Harbour Street', { exact: true })
          .filter({ visible: true })
          .count()) >= 2,
        'both address cards show the street',
      );

      await button(page, 'Add Review: Trail Running Shoes').click();
      await heading(page, 'OrderReview').waitFor();
      // Saved with nothing chosen first: the message must come and the form must stay open, as the
      // steps below go on filling it.
      await button(page, 'Save').click();
      await text(page, 'Please Select Ratting').waitFor();
      await page.getByRole('radio', { name: '4 stars' }).filter({ visible: true }).click();
      // The quotation marks would end a GraphQL string early if they were sent unescaped. Finding
      // this exact name in the backend further down shows that it came through whole.
      await page.locator('input[placeholder="Nick Name"]:visible').fill('Ava "trail" M');
      await page.locator('input[placeholder="Title"]:visible').fill('Grippy');
      await page
        .locator('textarea[aria-label="Description"]:visible')
        .fill('Light and grippy on wet rock.');
      await button(page, 'Save').click();
      await text(page, 'Review Added').waitFor();
      // A stored review closes the form by itself, so there is no Back here, unlike after the
      // refusal above.
      await heading(page, 'Orders Details').waitFor();

      // Asked without a customer token, so this is the list as anyone would get it.
      const reviews = digArray(
        await backend(M_GET_ALL_REVIEW(TRAIL_SHOES)),
        'data',
        'productReviewsCount',
        'productReviews',
      );
      // Found by name and not by position, so other reviews of the same product do not disturb the
      // check.
      const mine = reviews.find((r) => dig(r, 'customer_name') === 'Ava "trail" M');
      assert.ok(mine, 'the review is on the product');
      assert.equal(dig(mine, 'rating'), 4);
      assert.equal(dig(mine, 'description'), 'Light and grippy on wet rock.');
      // Kept under the customer's e-mail, which the public list does not show.
      assert.equal(dig(mine, 'customer_email'), null);
    } finally {
      await context.close();
    }
  });

  it('a hearted product shows on "Wishlist" and is removed from there', async () => {
    // Both products are put on the list before the app starts, so removing one can be told apart
    // from emptying the whole list.
    const { page, context } = await openApp(browser(), {
      saved: await demoSession([OXFORD_SHIRT, COTTON_TEE]),
    });
    try {
      await openDrawerEntry(page, 'Wishlist');
      await heading(page, 'Wishlist').waitFor();
      await text(page, 'Classic Oxford Shirt').waitFor();
      await text(page, 'Everyday Cotton Tee').waitFor();

      await button(page, 'Remove Classic Oxford Shirt from the wishlist').click();
      await text(page, 'Wishlist Successfully Remove').waitFor();
      // Waiting for the remaining product means the list is drawn when the removed one is counted.
      await text(page, 'Everyday Cotton Tee').waitFor();
      assert.equal(
        await page
          .getByText('Classic Oxford Shirt', { exact: true })
          .filter({ visible: true })
          .count(),
        0,
      );
      // The saved root is JSON whose slices are JSON strings themselves, so quotes inside a slice
      // are stored with a backslash. The text looked for is product_ids\":[\"7006\"], which is the
      // list with only the tee left. It is polled because the record may be written a little after
      // the screen changes.
      await page.waitForFunction(() =>
        (localStorage.getItem('persist:root') ?? '').includes('product_ids\\":[\\"7006\\"]'),
      );
      // The same fact read through the parsed record, which rules out a chance match in the raw
      // text.
      assert.deepEqual(
        dig(await savedRoot(page), 'categoriDataReducer', 'wishlistData', 'product_ids'),
        [COTTON_TEE],
      );

      // "+ Add to cart" only opens the product, even from the drawer's screen.
      await button(page, '+ Add to cart: Everyday Cotton Tee').click();
      // The wishlist must give way to the product, although it was opened from the drawer and not
      // from a tab.
      await heading(page, 'Wishlist').waitFor({ state: 'hidden' });
      await page.waitForFunction(() =>
        (localStorage.getItem('persist:root') ?? '').includes('everyday-cotton-tee'),
      );
      const saved = await savedRoot(page);
      assert.equal(
        dig(saved, 'categoriDataReducer', 'Selected_product', 'handle'),
        'everyday-cotton-tee',
      );
      // No cart id was saved, so the button opened the product without starting a cart.
      assert.equal(dig(saved, 'shoipfyDataReducer', 'cartId'), undefined);
    } finally {
      await context.close();
    }
  });

  it('the notifications show their ages, and a row uncovers "Close" by a swipe or by its button', async () => {
    const { page, context } = await openApp(browser(), { saved: await demoSession() });
    try {
      await openDrawerEntry(page, 'Notification');
      await heading(page, 'Notifications').waitFor();
      await text(page, 'Flash sale is live').waitFor();
      // This age grows while the tests run, so any single digit of minutes is accepted, where the
      // older ones below can be given exactly.
      await text(page, /^\d m ago$/).waitFor();
      // Hours give way to days after the first day, and days are kept however many there are: the
      // oldest reads 45 days, not a month and a half.
      for (const age of ['3 h ago', '1 days ago', '6 days ago', '45 days ago']) {
        await text(page, age).waitFor();
      }

      // The first way, without a gesture: one button uncovers the row's Close, and pressing that
      // takes the row away.
      await button(page, 'Show actions: Your order has shipped').click();
      await button(page, 'Close: Your order has shipped').click();
      await text(page, 'Your order has shipped').waitFor({ state: 'hidden' });

      // The swipe is placed by the row's text. Its box can be null when nothing is drawn, hence
      // the assertion before its numbers are used.
      const row = await text(page, 'New arrivals').boundingBox();
      assert.ok(row);
      await page.mouse.move(row.x + 200, row.y + row.height / 2);
      await page.mouse.down();
      // Ten steps of 16 pixels carry the pointer from 200 to 40 pixels right of the text's left
      // edge, 160 pixels in all. Small steps with the button held let the page follow a drag,
      // where a single jump might not be taken for one.
      for (let step = 1; step <= 10; step++) {
        await page.mouse.move(row.x + 200 - step * 16, row.y + row.height / 2);
      }
      await page.mouse.up();
      // Pressed after the mouse button is released, so the row has to stay uncovered once the
      // swipe is over.
      await button(page, 'Close: New arrivals').click();
      await text(page, 'New arrivals').waitFor({ state: 'hidden' });
      await text(page, 'Flash sale is live').waitFor();
    } finally {
      await context.close();
    }
  });

  it('each policy entry opens its page, "About us" with the about block; the contact line writes a mail', async () => {
    const { page, context } = await openApp(browser(), { saved: await demoSession() });
    try {
      // Replaces window.open so that a mail address is noted down and no window opens. The
      // replacement lives in this document only, so everything after it moves by the app's own
      // links; a goto or a reload would lose it along with the list.
      await page.evaluate(() => {
        const opened: string[] = [];
        (window as unknown as { __opened: string[] }).__opened = opened;
        window.open = (url) => {
          opened.push(String(url));
          return null;
        };
      });
      await openDrawerEntry(page, 'Contact / Policies');
      await heading(page, 'Contact / Policies').waitFor();
      // The entry is the link's name in the list and the title is the heading of the page it
      // opens. They differ for one pair only, where "Return Policy" opens "Refund Policy".
      const pages = [
        { entry: 'About us', title: 'About us', body: /makers we know\.$/ },
        { entry: 'Terms of use', title: 'Terms of use', body: /agree to these terms/ },
        { entry: 'Security Payments', title: 'Security Payments', body: /secure checkout/ },
        { entry: 'Shipping & Delivery', title: 'Shipping & Delivery', body: /3 to 5 working days/ },
        { entry: 'Orders and Returns', title: 'Orders and Returns', body: /two working days/ },
        { entry: 'Privacy Policy', title: 'Privacy Policy', body: /never sell your data/ },
        { entry: 'Return Policy', title: 'Refund Policy', body: /original payment method/ },
      ];
      for (const { entry, title, body } of pages) {
        await page
          .getByRole('link', { name: entry, exact: true })
          .filter({ visible: true })
          .click();
        await heading(page, title).waitFor();
        // A phrase from the body shows that the page's own content has come, not just its heading.
        // It also has to be there before the about block is counted.
        await page.getByText(body).filter({ visible: true }).first().waitFor();
        const aboutBlock = await page
          .getByText('Our Mission', { exact: true })
          .filter({ visible: true })
          .count();
        // One block on "About us" and none on the others, so a block left visible from an earlier
        // page would be caught as well.
        assert.equal(aboutBlock, title === 'About us' ? 1 : 0, `about block on "${title}"`);
        if (title === 'About us') {
          await page.getByRole('img', { name: 'The Velmora Retail shop front' }).first().waitFor();
        }
        // Back to the list each time, since the next entry's link is picked among the visible
        // ones.
        await back(page);
        await heading(page, 'Contact / Policies').waitFor();
      }

      await page
        .getByRole('link', { name: 'Connect with us on support@velmora.example.' })
        .filter({ visible: true })
        .click();
      const opened = await page.evaluate(
        () => (window as unknown as { __opened: string[] }).__opened,
      );
      // The whole list is compared, so the contact line opened exactly one address and none of the
      // policy entries went through window.open.
      assert.deepEqual(opened, ['mailto:support@velmora.example']);
    } finally {
      await context.close();
    }
  });
});
