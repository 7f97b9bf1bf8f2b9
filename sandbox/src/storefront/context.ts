import type { DB } from '../db.ts';
import type { Outbox } from '../outbox.ts';
import type { Settings } from '../settings.ts';
import type { RateLimit, SignInThrottle } from '../throttle.ts';

/** What every resolver sees: the store, the settings, and the origin the request came in on. */
export type Ctx = {
  db: DB;
  settings: Settings;
  /** "http://host:port" as the client addressed us; links and pictures are built on it. */
  origin: string;
  now: () => number;
  /** The client's network address, as the connection shows it. */
  client: string;
  signIns: SignInThrottle;
  /** Password-reset requests per e-mail address. */
  resets: RateLimit;
  /** Customers whose access token an argument of this request carried and the shop accepted. */
  tokenCustomers: Set<number>;
  outbox: Outbox;
  /** Rows read during one request; cleared before every write. */
  cache: Map<string, unknown>;
};

export function memo<T>(ctx: Ctx, key: string, load: () => T): T {
  if (ctx.cache.has(key)) return ctx.cache.get(key) as T;
  const value = load();
  ctx.cache.set(key, value);
  return value;
}

/**
 * Runs one write as one SQLite transaction, after dropping what the request had read. The
 * transaction takes the write lock when it begins: one that read first and asked for the lock
 * later would fail at once, without waiting, whenever another process had written meanwhile.
 */
export function write<T>(ctx: Ctx, change: () => T): T {
  ctx.cache.clear();
  const result = ctx.db.transaction(change).immediate();
  ctx.cache.clear();
  return result;
}
