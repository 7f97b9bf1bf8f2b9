/*
 * Checks the SQLite file behind the shop in two situations: two shop processes writing to it at
 * the same time, and a file with an older table layout being opened. The first goes through
 * running shops over HTTP, the second through direct SQL before and after `openDatabase`. Both
 * files live in one temporary folder under different names, so the tests do not affect each other.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import * as cart from '../../app/services/cart/documents.ts';
import { openDatabase } from '../src/db.ts';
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
          // Even indexes go to the first process and odd ones to the second, 200 each. Each
          // process adds to its own cart, so what the two compete for is the database file and not
          // a cart.
          const which = i % 2;
          return shops[which].storefront(cart.M_ADD_CART(carts[which], variant.id, 1));
        }),
      );
      // A write that failed in either process would show up as `errors` in its response. The first
      // such body becomes the assertion message.
      const failed = adds.filter((a) => dig(a.body, 'errors') !== undefined);
      assert.equal(failed.length, 0, JSON.stringify(failed[0]?.body));
    } finally {
      await Promise.all(shops.map((s) => s.close()));
    }
  });
});

describe('a database file made before carts kept attributes', () => {
  it('opens with the new columns, its rows kept, and address ids that are not handed out again', () => {
    const file = join(folder, 'old.db');
    const old = new Database(file);
    // These tables lack carts.attributes, carts.discount_codes and customers.state, which the
    // checks below expect after opening. The ids are plain INTEGER PRIMARY KEY, which lets SQLite
    // hand out the highest id again once its row is deleted.
    old.exec(`CREATE TABLE carts (id INTEGER PRIMARY KEY, token TEXT NOT NULL UNIQUE, note TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
      CREATE TABLE addresses (id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, first_name TEXT, last_name TEXT, company TEXT,
        address1 TEXT, address2 TEXT, city TEXT, province TEXT, province_code TEXT, country TEXT, country_code TEXT, zip TEXT, phone TEXT);
      CREATE TABLE customers (id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE, first_name TEXT, last_name TEXT, phone TEXT,
        password_hash TEXT NOT NULL, accepts_marketing INTEGER NOT NULL, tags TEXT NOT NULL DEFAULT '[]', default_address_id INTEGER,
        created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
      INSERT INTO customers (id, email, password_hash, accepts_marketing, created_at, updated_at) VALUES (1, 'a@b.example', 'h', 0, 'x', 'x');
      INSERT INTO carts VALUES (1, 'kept', 'a note', 'x', 'x');
      INSERT INTO addresses (id, customer_id, city) VALUES (7, 1, 'Portland');`);
    old.close();
    const db = openDatabase(file);
    try {
      assert.deepEqual(db.prepare('SELECT note, attributes, discount_codes FROM carts').get(), {
        note: 'a note',
        attributes: '[]',
        discount_codes: '[]',
      });
      assert.equal(
        (db.prepare('SELECT state FROM customers WHERE id = 1').get() as { state: string }).state,
        'ENABLED',
      );
      // Row 7 is the only address, so with the old table definition the next insert would get id
      // 1. Getting 8 shows that the highest id is remembered after its row has gone.
      db.prepare('DELETE FROM addresses WHERE id = 7').run();
      const next = db.prepare('INSERT INTO addresses (customer_id) VALUES (1)').run();
      assert.equal(Number(next.lastInsertRowid), 8);
    } finally {
      db.close();
    }
  });
});
