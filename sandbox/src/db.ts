/*
 * Opens the shop's SQLite database and brings its tables up to date before handing the connection
 * out. Opening runs the full schema and then the upgrade step inside one transaction, so a new
 * file and an old one end with the same added columns. The schema creates just what is absent;
 * changes to existing tables go through the column list or the rebuild of `addresses`. The table
 * list and the emptiness check serve callers that clear or fill the data.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Lets other modules name the connection type without importing the driver.
 */
export type DB = Database.Database;

/**
 * Runs on each open, and again during the `addresses` rebuild, so each statement must be harmless
 * when its table or index exists. `IF NOT EXISTS` also means that editing a column here leaves
 * existing files unchanged; a new column for an old table belongs in `ADDED_COLUMNS`, which fresh
 * files pass through too. `checkouts` may refer to `orders` before that table is created, because
 * SQLite looks up the parent table when rows are written.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  handle TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  vendor TEXT NOT NULL,
  product_type TEXT NOT NULL,
  description TEXT NOT NULL,
  tags TEXT NOT NULL,
  option_names TEXT NOT NULL,
  image_count INTEGER NOT NULL,
  sold_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS variants (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  sku TEXT NOT NULL,
  price INTEGER NOT NULL,
  compare_at_price INTEGER,
  option1 TEXT,
  option2 TEXT,
  inventory INTEGER NOT NULL CHECK (inventory >= 0)
);
CREATE INDEX IF NOT EXISTS variants_product ON variants(product_id);
CREATE TABLE IF NOT EXISTS collections (
  id INTEGER PRIMARY KEY,
  handle TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  has_image INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS collection_products (
  collection_id INTEGER NOT NULL REFERENCES collections(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (collection_id, product_id)
);
CREATE TABLE IF NOT EXISTS pages (
  id INTEGER PRIMARY KEY,
  handle TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS countries (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  unit_system TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS provinces (
  country_code TEXT NOT NULL REFERENCES countries(code),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (country_code, code)
);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT,
  last_name TEXT,
  phone TEXT,
  password_hash TEXT NOT NULL,
  accepts_marketing INTEGER NOT NULL,
  tags TEXT NOT NULL DEFAULT '[]',
  default_address_id INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  first_name TEXT, last_name TEXT, company TEXT,
  address1 TEXT, address2 TEXT, city TEXT,
  province TEXT, province_code TEXT,
  country TEXT, country_code TEXT,
  zip TEXT, phone TEXT
);
CREATE INDEX IF NOT EXISTS addresses_customer ON addresses(customer_id);
CREATE TABLE IF NOT EXISTS access_tokens (
  digest TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  expires_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS carts (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  note TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY,
  cart_id INTEGER NOT NULL REFERENCES carts(id),
  token TEXT NOT NULL UNIQUE,
  variant_id INTEGER NOT NULL REFERENCES variants(id),
  quantity INTEGER NOT NULL CHECK (quantity > 0)
);
CREATE INDEX IF NOT EXISTS cart_lines_cart ON cart_lines(cart_id);
CREATE TABLE IF NOT EXISTS cart_metafields (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cart_id INTEGER NOT NULL REFERENCES carts(id),
  namespace TEXT NOT NULL,
  key TEXT NOT NULL,
  type TEXT NOT NULL,
  value TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (cart_id, namespace, key)
);
CREATE TABLE IF NOT EXISTS checkouts (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  secret TEXT NOT NULL,
  email TEXT,
  customer_id INTEGER REFERENCES customers(id),
  shipping_address TEXT,
  order_id INTEGER REFERENCES orders(id),
  completed_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS checkout_lines (
  id INTEGER PRIMARY KEY,
  checkout_id INTEGER NOT NULL REFERENCES checkouts(id),
  variant_id INTEGER NOT NULL REFERENCES variants(id),
  quantity INTEGER NOT NULL CHECK (quantity > 0)
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  number INTEGER NOT NULL UNIQUE,
  token TEXT NOT NULL UNIQUE,
  customer_id INTEGER REFERENCES customers(id),
  email TEXT,
  phone TEXT,
  currency TEXT NOT NULL,
  subtotal INTEGER NOT NULL,
  total INTEGER NOT NULL,
  shipping_address TEXT,
  processed_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_customer ON orders(customer_id);
CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  variant_id INTEGER REFERENCES variants(id),
  title TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS wishlist_items (
  customer_key TEXT NOT NULL,
  product_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (customer_key, product_id)
);
CREATE TABLE IF NOT EXISTS store_reviews (
  id INTEGER PRIMARY KEY,
  product_id TEXT NOT NULL,
  product_name TEXT,
  customer_email TEXT,
  customer_name TEXT,
  customer_id TEXT,
  rating INTEGER NOT NULL,
  description TEXT,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS service_reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL,
  rating INTEGER NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  reviewer_name TEXT NOT NULL,
  verified TEXT NOT NULL,
  hidden INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  has_image INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS discounts (
  customer_id INTEGER PRIMARY KEY,
  message TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS customer_tokens (
  digest TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  purpose TEXT NOT NULL CHECK (purpose IN ('reset', 'activate')),
  expires_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS policies (
  id INTEGER PRIMARY KEY,
  handle TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  body TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS blogs (
  id INTEGER PRIMARY KEY,
  handle TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  blog_id INTEGER NOT NULL REFERENCES blogs(id),
  handle TEXT NOT NULL,
  title TEXT NOT NULL,
  author TEXT NOT NULL,
  body TEXT NOT NULL,
  tags TEXT NOT NULL,
  published_at TEXT NOT NULL,
  UNIQUE (blog_id, handle)
);
CREATE TABLE IF NOT EXISTS menu_items (
  id INTEGER PRIMARY KEY,
  menu_handle TEXT NOT NULL,
  parent_id INTEGER REFERENCES menu_items(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  kind TEXT NOT NULL,
  target TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_tokens (
  device_id TEXT PRIMARY KEY,
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;

/** Columns added since the first databases were made: a file made before gets them on open. */
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['carts', 'attributes', "TEXT NOT NULL DEFAULT '[]'"],
  ['carts', 'buyer_identity', "TEXT NOT NULL DEFAULT '{}'"],
  ['carts', 'discount_codes', "TEXT NOT NULL DEFAULT '[]'"],
  ['cart_lines', 'attributes', "TEXT NOT NULL DEFAULT '[]'"],
  ['carts', 'delivery_selections', "TEXT NOT NULL DEFAULT '{}'"],
  ['customers', 'state', "TEXT NOT NULL DEFAULT 'ENABLED'"],
];

/**
 * Needs `SCHEMA` to have run first, since altering a table that does not exist fails. It can run
 * on each open: both parts look at the present state and skip what is done. It starts no
 * transaction of its own and relies on the one in `openDatabase` to undo a half-finished rebuild.
 */
function upgrade(db: DB): void {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // SQLite adds a `NOT NULL` column only with a non-null default, which also fills the rows
    // already there. An old cart thus gets '[]' as its `attributes`.
    if (!columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
  // Address ids are never handed out twice: a file made before gets a table that remembers
  // the highest id ever used.
  const addresses = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'addresses'")
    .get() as { sql: string } | undefined;
  // The stored `CREATE TABLE` text shows which form the file has. Without the keyword SQLite takes
  // the highest present id plus one: with ids 1, 2 and 3, deleting 3 makes the next address 3
  // again, while `AUTOINCREMENT` gives 4.
  if (addresses && !/AUTOINCREMENT/i.test(addresses.sql)) {
    // The index would follow the renamed table and keep its name. `SCHEMA` would then skip
    // creating it, and dropping the old table would remove it, leaving the new table without an
    // index.
    db.exec(`DROP INDEX IF EXISTS addresses_customer`);
    // The rename frees the name so that `SCHEMA` can create the table anew. No other table
    // declares a reference to `addresses`, so no foreign key is redirected to the old copy.
    db.exec(`ALTER TABLE addresses RENAME TO addresses_before`);
    // The other tables exist by now, so this creates just the new `addresses` and its index.
    db.exec(SCHEMA);
    // Columns are matched by position, so both tables need the same columns in the same order; a
    // column added to `addresses` in `SCHEMA` would break this copy. Ids are kept, and inserting
    // them sets the counter: after copying 4 and 9 the next id is 10.
    db.exec(`INSERT INTO addresses SELECT * FROM addresses_before`);
    // Comes after the copy, as it deletes the old rows.
    db.exec(`DROP TABLE addresses_before`);
  }
}

/** How long a write waits for another process's write to finish before it fails. */
const BUSY_TIMEOUT_MS = 5000;

/**
 * Returns an open connection that the caller then owns. A failure while creating or upgrading
 * throws, and the transaction rolls back, so the tables stay as they were.
 */
export function openDatabase(file: string): DB {
  // An in-memory database has no folder to create. With `recursive`, a folder that already exists
  // is no error.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  // SQLite keeps this setting per connection, so it is made on each open. It has no effect inside
  // a transaction and must therefore come before the one below.
  db.pragma('foreign_keys = ON');
  // With a write-ahead log, readers can go on while another connection writes. An in-memory
  // database cannot use this mode, and the mode cannot be switched within a transaction.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Under the write lock: a second process opening the same file waits, then finds it done.
  db.transaction(() => {
    // Tables first, then `upgrade`, which alters them.
    db.exec(SCHEMA);
    upgrade(db);
  }).immediate();
  return db;
}

/** Tables in an order that lets rows be deleted without breaking a reference. */
export const TABLES_CHILD_FIRST = [
  'menu_items',
  'policies',
  'articles',
  'blogs',
  'customer_tokens',
  'push_tokens',
  'discounts',
  'notifications',
  'brands',
  'service_reviews',
  'store_reviews',
  'wishlist_items',
  'order_lines',
  'checkout_lines',
  'checkouts',
  'orders',
  'cart_metafields',
  'cart_lines',
  'carts',
  'access_tokens',
  'addresses',
  'customers',
  'provinces',
  'countries',
  'pages',
  'collection_products',
  'collections',
  'variants',
  'products',
];

/**
 * Judges by `products` alone: a database holding customers but no products still counts as empty.
 */
export function isEmpty(db: DB): boolean {
  // `COUNT(*)` without grouping gives exactly one row, even for an empty table, so the result
  // needs no check for undefined.
  const row = db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
  return row.n === 0;
}
