/*
 * Drives the app in a browser and checks that its prices stay in dollars, both after a fresh
 * sign-in and when a saved record asks for euros. Both tests end in searchPrices, which opens the
 * search tab and collects the prices as displayed text. setUpBrowser registers its hooks while the
 * module loads, so browser() works only once a test is running.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { dig } from '../app/lib/dig';
import { openApp, persistedRoot, savedRoot, setUpBrowser } from './harness';

const { browser } = setUpBrowser();

const DEMO = { email: 'demo@velmora.example', password: 'velmora-demo' };

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const field = (page: Page, placeholder: string) =>
  page.locator(`input[placeholder="${placeholder}"]:visible`);

/** The texts of the search tab's first cards, once they show. */
async function searchPrices(page: Page): Promise<string[]> {
  await visible(page.getByRole('tab', { name: /Search/ })).click();
  const list = visible(page.getByTestId('search-results'));
  await list.getByText('+ Add to cart').first().waitFor();
  // The pattern keeps whatever is attached to the front of a number, so "$45.00" comes back whole
  // and its symbol can be tested. No match gives an empty list instead of null.
  return (await list.allInnerTexts()).join('\n').match(/\S*\d+\.\d+/g) ?? [];
}

// The shop answers as a real shop does: the currency document is refused, so the app holds no
// currency record and shows every price in the currency the shop gave it in.
describe('currency, as a real shop leaves it', { timeout: 120000 }, () => {
  it('a customer who signs in gets no currency record, no currency choice and dollar prices', async () => {
    const { page, context } = await openApp(browser());
    try {
      // The wait starts before the login click, or a quick answer could pass unnoticed. The query
      // text in the body tells this request from others sent to the same path.
      const currencyAnswer = page.waitForResponse(
        (r) =>
          r.url().includes('/graphql.json') &&
          (r.request().postData() ?? '').includes('base_currency_code'),
      );
      await field(page, 'Enter your email').fill(DEMO.email);
      await field(page, 'Enter your password').fill(DEMO.password);
      await page.getByRole('button', { name: 'Login' }).click();
      const refused: unknown = await (await currencyAnswer).json();
      assert.equal(dig(refused, 'data'), undefined);
      assert.match(String(dig(refused, 'errors', 0, 'message')), /currency/);
      await visible(page.getByTestId('dashboard')).waitFor();
      assert.equal(dig(await savedRoot(page), 'categoriDataReducer', 'allCurrency'), undefined);

      await visible(page.getByRole('tab', { name: 'Profile', exact: true })).click();
      await visible(page.getByText('Past Orders', { exact: true })).waitFor();
      // count() does not wait, so a zero means something only after "Past Orders" has shown that
      // the tab is drawn.
      assert.equal(await page.getByText('Currency', { exact: true }).count(), 0);

      const prices = await searchPrices(page);
      // every() is true for an empty list, so finding no prices has to fail here.
      assert.ok(prices.length > 0);
      assert.ok(
        prices.every((p) => p.startsWith('$')),
        prices.join(' '),
      );
    } finally {
      await context.close();
    }
  });

  it('euros chosen at a rate of 1 by an older install do not turn dollar prices into euros', async () => {
    // At a rate of 1, a $45.00 item would also read 45.00 in euros, so only the symbol can reveal
    // a wrong conversion.
    const saved = persistedRoot({
      categoriDataReducer: {
        Logout: true,
        guestLogin: true,
        allCurrency: {
          base_currency_code: 'USD',
          available_currency_codes: ['USD', 'EUR'],
          exchange_rates: [
            { currency_to: 'USD', rate: 1 },
            { currency_to: 'EUR', rate: 1 },
          ],
        },
        selectCurrency: 'EUR',
        CurrencyRate: { currency_to: 'EUR', rate: 1 },
      },
    });
    const { page, context } = await openApp(browser(), { saved });
    try {
      const prices = await searchPrices(page);
      assert.ok(prices.length > 0);
      assert.ok(
        prices.every((p) => p.startsWith('$')),
        prices.join(' '),
      );
    } finally {
      await context.close();
    }
  });
});
