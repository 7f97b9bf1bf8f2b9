/*
 * Drives the account flows in a browser: registering, signing in, guest use, profile edits and
 * deletion. The helpers follow on from each other: registration ends back on the sign-in screen,
 * where signing in starts, and the profile helper goes on from there to the editor. Results are
 * read both from the page and from the app's saved record. Tests that need an account register a
 * new one, so they don't rely on each other's order, and each closes its context even when a step
 * fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { dig } from '../app/lib/dig';
import { picture as drawnPicture } from '../sandbox/src/images';
import {
  openApp,
  savedRoot,
  setUpBrowser,
  visibleField as field,
  visibleText as text,
} from './harness';

const { browser } = setUpBrowser();

// The sign-in stack keeps the screens below the top one in the page, so fields are picked
// among the visible ones.

const mainStack = (page: Page) => page.getByRole('tab', { name: 'Home', exact: true }).first();
/**
 * SKIP marks the sign-in screen: waiting for it proves arrival there, and a count of zero proves
 * the screen is gone.
 */
const signInScreen = (page: Page) => text(page, 'SKIP');

type Customer = { firstName: string; lastName: string; email: string; password: string };

/**
 * Shared by the tests in this file and raised before use, so the first customer gets 1, the next
 * 2, and no two emails from one run of the file are the same.
 */
let serial = 0;
function newCustomer(password = 'secret-12'): Customer {
  serial += 1;
  return { firstName: 'noa', lastName: 'levi', email: `noa.${serial}@example.com`, password };
}

/**
 * Must start on the sign-in screen. It dismisses the success dialog and waits for that screen
 * again, so signIn can be called straight after it.
 */
async function register(page: Page, customer: Customer): Promise<void> {
  await text(page, 'Register Now').click();
  await field(page, 'Enter your First Name').fill(customer.firstName);
  await field(page, 'Enter your Last Name').fill(customer.lastName);
  await field(page, 'Enter your email').fill(customer.email);
  await field(page, 'Enter your confirm Password').fill(customer.password);
  await field(page, 'Enter your password').fill(customer.password);
  await page.getByRole('button', { name: 'Register' }).click();
  await text(page, 'Sucessfully register').waitFor();
  await text(page, 'OK').click();
  await signInScreen(page).waitFor();
}

/**
 * Returns after the click without waiting for an outcome, because some callers expect a refusal.
 * The caller must wait for either the main stack or the error message.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Enter your email').fill(email);
  await field(page, 'Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Waits until the profile editor shows the record it loaded. */
async function loadedProfile(page: Page): Promise<void> {
  // Compares with the first name that newCustomer gives, so it suits only a customer whose name is
  // still unedited. Changing that name there without changing it here makes this wait time out.
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLInputElement>('input[aria-label="First name"]')?.value === 'noa',
  );
}

/** Registers and signs in a new customer, then opens the profile editor from the Profile tab. */
async function openProfileEditorOfNewCustomer(page: Page): Promise<Customer> {
  const customer = newCustomer();
  await register(page, customer);
  await signIn(page, customer.email, customer.password);
  await mainStack(page).waitFor();
  await page.getByRole('tab', { name: 'Profile', exact: true }).first().click();
  await page.getByTestId('profile-name-row').click();
  return customer;
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
}

describe('accounts', { timeout: 120000 }, () => {
  it('a new customer registers, signs in and reaches the main stack', async () => {
    const { page, context } = await openApp(browser());
    try {
      const customer = newCustomer();
      await register(page, customer);
      await signIn(page, customer.email, customer.password);
      await mainStack(page).waitFor();
      const saved = await savedRoot(page);
      // Despite its name, Logout is true once the customer is signed in. It is guestLogin that
      // tells a customer (false) from a guest.
      assert.equal(dig(saved, 'categoriDataReducer', 'Logout'), true);
      assert.equal(dig(saved, 'categoriDataReducer', 'guestLogin'), false);
      assert.equal(typeof dig(saved, 'shoipfyDataReducer', 'customerToken'), 'string');
    } finally {
      await context.close();
    }
  });

  it('a reload at once after signing in opens the main stack, still signed in', async () => {
    const { page, context } = await openApp(browser());
    try {
      // The record's timed writes are held back, as on a phone too busy to run them before the
      // reload: what is pending must be written as the page goes.
      await page.addInitScript(() => {
        // Bound before the replacement below, so that the wrapper calls the browser's own
        // setInterval and not itself.
        const every = window.setInterval.bind(window);
        // Only intervals with no delay or a delay of 0 are slowed, to 600000 ms, which is ten
        // minutes and longer than the suite's 120000 ms limit. An interval of 50 ms still runs
        // every 50 ms.
        window.setInterval = ((work: () => void, ms?: number) =>
          every(work, ms ? ms : 600000)) as typeof window.setInterval;
      });
      // An init script runs only on page loads that come after it is added, so the app must load
      // again to start with the slowed intervals.
      await page.reload();
      const customer = newCustomer();
      await register(page, customer);
      await signIn(page, customer.email, customer.password);
      await mainStack(page).waitFor();
      // Nothing waits for the token to reach storage before this reload, since writing it as the
      // page goes is what the test is about.
      await page.reload();
      await mainStack(page).waitFor();
      // A count does not wait, so it has meaning only after the main stack has appeared; taken
      // earlier, it could be zero on a page still loading.
      assert.equal(await signInScreen(page).count(), 0);
      assert.equal(
        typeof dig(await savedRoot(page), 'shoipfyDataReducer', 'customerToken'),
        'string',
      );
    } finally {
      await context.close();
    }
  });

  it('a password holding a double quote and a backslash registers and signs in', async () => {
    const { page, context } = await openApp(browser());
    try {
      // The escaped literal stands for se"cr\et-1, with one quote and one backslash. Either would
      // break a request that put the password unescaped between double quotes.
      const customer = newCustomer('se"cr\\et-1');
      await register(page, customer);
      await signIn(page, customer.email, customer.password);
      await mainStack(page).waitFor();
    } finally {
      await context.close();
    }
  });

  it("a wrong password shows the server's message and stays on the sign-in screen", async () => {
    const { page, context } = await openApp(browser());
    try {
      const customer = newCustomer();
      await register(page, customer);
      await signIn(page, customer.email, 'not-the-password');
      // The message shows that the server has answered. Without this wait, the two checks below
      // would pass before the sign-in was even decided.
      await page.getByText('Unidentified customer').first().waitFor();
      assert.equal(await mainStack(page).count(), 0);
      assert.equal(dig(await savedRoot(page), 'shoipfyDataReducer', 'customerToken'), undefined);
    } finally {
      await context.close();
    }
  });

  it('"SKIP" gives the guest drawer, and "User Login" returns to the sign-in screen', async () => {
    const { page, context } = await openApp(browser());
    try {
      await signInScreen(page).click();
      await mainStack(page).waitFor();
      await openDrawer(page);
      for (const entry of ['Home', 'Notification', 'Contact / Policies', 'User Login']) {
        await text(page, entry).waitFor();
      }
      // The loop above has already seen the guest entries, so the drawer is open and a zero here
      // means the entry is absent, not merely late.
      for (const entry of ['Address', 'Order', 'Wishlist', 'Logout']) {
        assert.equal(
          await page.getByText(entry, { exact: true }).filter({ visible: true }).count(),
          0,
        );
      }
      await text(page, 'User Login').click();
      await signInScreen(page).waitFor();
      await field(page, 'Enter your email').waitFor();
      const saved = await savedRoot(page);
      // Going back to sign-in leaves no guestLogin value at all, unlike a customer's sign-in,
      // which saves false.
      assert.equal(dig(saved, 'categoriDataReducer', 'guestLogin'), undefined);
    } finally {
      await context.close();
    }
  });

  it('an edited profile name shows in the drawer header', async () => {
    const { page, context } = await openApp(browser());
    try {
      await openProfileEditorOfNewCustomer(page);
      await loadedProfile(page);
      await page.locator('input[aria-label="First name"]:visible').fill('Yael');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Update Profule Successfully !').first().waitFor();
      await page.getByRole('button', { name: 'Back' }).first().click();
      await openDrawer(page);
      // Only the first name was edited, so the header must join the new one to the last name given
      // at registration.
      await text(page, 'Yael Levi').first().waitFor();
    } finally {
      await context.close();
    }
  });

  it('a picture picked from the library is kept small and shows in the drawer header', async () => {
    const { page, context } = await openApp(browser());
    try {
      await openProfileEditorOfNewCustomer(page);
      // The wait is set up before the click and awaited after it; set up later, it could miss the
      // event and hang.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose picture' }).click();
      await (
        await chooser
      ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: drawnPicture('me', 1200, 1200) });
      // The chosen file is a PNG, so a JPEG data URI in storage shows that the picture was
      // converted and saved, not just passed through.
      await page.waitForFunction(() =>
        (localStorage.getItem('persist:root') ?? '').includes('data:image/jpeg'),
      );
      const picture = dig(await savedRoot(page), 'categoriDataReducer', 'userProfile');
      // The 1200 by 1200 source comes down to 512 wide. The limit below counts characters of
      // base64 text, so 200000 of them hold about 150000 bytes of image.
      assert.equal(dig(picture, 'width'), 512);
      assert.ok(String(dig(picture, 'uri')).length < 200000, 'the saved picture stays small');
      await page.getByRole('button', { name: 'Back' }).first().click();
      await openDrawer(page);
      // The profile editor has closed, so the picture left in the page is the drawer header's.
      await page.locator('img[src^="data:image/jpeg"]').first().waitFor({ state: 'attached' });
    } finally {
      await context.close();
    }
  });

  it('deleting an account without orders returns to Login, and the account can no longer sign in', async () => {
    const { page, context } = await openApp(browser());
    try {
      // The profile editor loads the customer record that the deletion names.
      const customer = await openProfileEditorOfNewCustomer(page);
      await loadedProfile(page);
      await page.getByRole('button', { name: 'Back' }).first().click();
      await text(page, 'Delete Account').click();
      await text(page, 'Are you sure?').waitFor();
      await text(page, 'OK').click();
      await signInScreen(page).waitFor();
      // These same credentials signed in at the start of the test, so a refusal now comes from the
      // deletion and not from a mistyped password.
      await signIn(page, customer.email, customer.password);
      await page.getByText('Unidentified customer').first().waitFor();
      assert.equal(await mainStack(page).count(), 0);
    } finally {
      await context.close();
    }
  });
});
