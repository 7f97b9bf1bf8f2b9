import type { CurrencyCode, MoneyV2 } from '@shopify/hydrogen-react/storefront-api-types';

import { dig, digArray, digString } from '../lib/dig';

// Building blocks of the typed answer readers: each reads one kind of member and gives
// undefined (or nothing) for a member of the wrong shape, so a reader never trusts a cast.

export type Money = Pick<MoneyV2, 'amount' | 'currencyCode'>;

function isCurrencyCode(value: unknown): value is CurrencyCode {
  return typeof value === 'string' && /^[A-Z]{3}$/.test(value);
}

/** A money member; the amount stays the server's decimal text. */
export function readMoney(value: unknown, ...path: (string | number)[]): Money | undefined {
  const money = dig(value, ...path);
  const amount = digString(money, 'amount');
  const currencyCode = dig(money, 'currencyCode');
  if (amount === undefined || !isCurrencyCode(currencyCode)) return undefined;
  return { amount, currencyCode };
}

/** The `url` of an image member, or undefined for none. */
export function readImageUrl(value: unknown, ...path: (string | number)[]): string | undefined {
  const url = digString(value, ...path, 'url');
  return url ? url : undefined;
}

/** The nodes of a connection (`edges` → `node`), skipping anything that is not a record. */
export function edgeNodes(value: unknown, ...path: (string | number)[]): unknown[] {
  return digArray(value, ...path, 'edges')
    .map((edge) => dig(edge, 'node'))
    .filter((node) => node !== null && typeof node === 'object');
}

/** Keeps the entries a reader could read. */
export function readEach<T>(entries: unknown[], read: (entry: unknown) => T | undefined): T[] {
  const out: T[] = [];
  for (const entry of entries) {
    const value = read(entry);
    if (value !== undefined) out.push(value);
  }
  return out;
}

/** The first `message` of a list of user errors, when there is one. */
export function firstErrorMessage(
  value: unknown,
  ...path: (string | number)[]
): string | undefined {
  for (const entry of digArray(value, ...path)) {
    const message = digString(entry, 'message');
    if (message) return message;
  }
  return undefined;
}
