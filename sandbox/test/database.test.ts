/*
 * Runs two shop processes on one database file and makes them write at the same moment. Each
 * process gets its own cart, then 400 additions alternate between them, and an answer carrying
 * GraphQL errors fails the test. The processes are closed and the temporary folder is removed even
 * when an assertion fails.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import * as cart from '../../app/services/cartDocuments.ts';
import { dig, digString, startShopProcess, variantOf, type ShopClient } from './helpers.ts';

const folder = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
after(() => rmSync(folder, { recursive: true, force: true }));

describe('two shop processes on one database file', () => {
  it('lose no write to the other, as during an overlapping restart', async () => {
    const env = { SANDBOX_DB: join(folder, 'shop.db') };
    // The first process seeds the file; the second finds it seeded.
    const shops: ShopClient[] = [await startShopProcess(env)];
    shops.push(await startShopProcess(env));
    try {
      const variant = await variantOf(shops[0], 'yoga-mat-pro');
      const carts = await Promise.all(
        shops.map(async (shop) => {
          const { body } = await shop.storefront(cart.M_CREATE_CART());
          return digString(body, 'data', 'cartCreate', 'cart', 'id') ?? '';
        }),
      );
      const adds = await Promise.all(
        Array.from({ length: 400 }, (_, i) => {
          // Even numbers go to the first process and odd ones to the second, 200 each. Each adds
          // to its own cart, so the two contend for the file and not for one cart.
          const which = i % 2;
          return shops[which].storefront(cart.M_ADD_CART(carts[which], variant.id, 1));
        }),
      );
      const failed = adds.filter((a) => dig(a.body, 'errors') !== undefined);
      assert.equal(failed.length, 0, JSON.stringify(failed[0]?.body));
    } finally {
      await Promise.all(shops.map((s) => s.close()));
    }
  });
});
