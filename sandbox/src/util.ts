import { GraphQLError } from 'graphql';

export type Money = { __typename: 'MoneyV2'; amount: string; currencyCode: string };

/** Amounts as the Storefront API writes them: a decimal text with at least one decimal, "45.0". */
export function formatAmount(cents: number): string {
  const text = (cents / 100).toFixed(2);
  return text.endsWith('0') ? text.slice(0, -1) : text;
}

export function money(cents: number, currencyCode: string): Money {
  return { __typename: 'MoneyV2', amount: formatAmount(cents), currencyCode };
}

export function iso(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export function gid(type: string, id: string | number, query?: string): string {
  return `gid://shopify/${type}/${id}${query ? `?${query}` : ''}`;
}

export type ParsedGid = { type: string; key: string; params: URLSearchParams };

/** The parts of a global id; undefined for anything that is not one. */
export function parseGid(text: string): ParsedGid | undefined {
  const match = /^gid:\/\/shopify\/([A-Za-z]+)\/([^?/]+)(?:\?(.*))?$/.exec(text);
  if (!match) return undefined;
  return {
    type: match[1],
    key: decodeURIComponent(match[2]),
    params: new URLSearchParams(match[3] ?? ''),
  };
}

export function numericKey(parsed: ParsedGid | undefined, type: string): number | undefined {
  if (!parsed || parsed.type !== type || !/^\d{1,15}$/.test(parsed.key)) return undefined;
  return Number(parsed.key);
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export type ConnectionArgs = {
  first?: number | null;
  last?: number | null;
  after?: string | null;
  before?: string | null;
  reverse?: boolean | null;
};

/** Where an item stands in its order: the sort's own values, ending with something unique. */
export type OrderKey = readonly (string | number)[];

/** An ordering of a list: its name (a cursor is valid only under it) and each item's key. */
export type Ordering<T> = { name: string; key: (item: T, index: number) => OrderKey };

/** The position in the list itself, for short lists whose order nothing changes. */
const BY_POSITION: Ordering<unknown> = { name: 'position', key: (_, index) => [index] };

export function compareKeys(a: OrderKey, b: OrderKey): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = a[i];
    const y = b[i];
    const order =
      typeof x === 'number' && typeof y === 'number'
        ? x - y
        : String(x).localeCompare(String(y), 'en');
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

/** Sorts a copy of the list by the ordering's keys. */
export function sortedBy<T>(items: readonly T[], ordering: Ordering<T>): T[] {
  const keyed = items.map((item, i) => ({ item, key: ordering.key(item, i) }));
  keyed.sort((a, b) => compareKeys(a.key, b.key));
  return keyed.map((k) => k.item);
}

// A cursor names the last item seen by its key, not by its index, so an item that moves
// between two pages neither repeats nor pushes another one out of sight.
function cursorOf(ordering: string, key: OrderKey): string {
  return Buffer.from(JSON.stringify({ sort: ordering, key }), 'utf8').toString('base64url');
}

function keyOf(cursor: string, ordering: string): OrderKey {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (value && typeof value === 'object' && 'sort' in value && 'key' in value) {
      const key = value.key;
      if (
        value.sort === ordering &&
        Array.isArray(key) &&
        key.every((k) => typeof k === 'string' || typeof k === 'number')
      ) {
        return key as OrderKey;
      }
    }
  } catch {
    // fall through to the error below
  }
  throw new GraphQLError(`Invalid cursor for current pagination sort.`);
}

/**
 * A Relay connection with the real API's paging rules, over a list already in the ordering's
 * order (`sortedBy`). Page sizes outside 0 to 250 never get here: the document is refused
 * before it runs.
 */
export function connection<T>(
  items: readonly T[],
  args: ConnectionArgs,
  ordering: Ordering<T> = BY_POSITION,
) {
  const { first, last, after, before } = args;
  if ((first === undefined || first === null) && (last === undefined || last === null)) {
    throw new GraphQLError('you must provide one of first or last');
  }
  const keyed = items.map((node, i) => ({ node, key: ordering.key(node, i) }));
  if (args.reverse) keyed.reverse();
  const direction = args.reverse ? -1 : 1;
  const afterKey = after ? keyOf(after, ordering.name) : undefined;
  const beforeKey = before ? keyOf(before, ordering.name) : undefined;
  const beyond = (key: OrderKey, limit: OrderKey) => direction * compareKeys(key, limit) > 0;
  let start = 0;
  let end = keyed.length;
  if (afterKey) {
    while (start < keyed.length && !beyond(keyed[start].key, afterKey)) start++;
  }
  if (beforeKey) {
    end = start;
    while (end < keyed.length && beyond(beforeKey, keyed[end].key)) end++;
  }
  let from = start;
  let to = end;
  if (first !== undefined && first !== null) to = Math.min(to, from + first);
  if (last !== undefined && last !== null) from = Math.max(from, to - last);
  const edges = keyed
    .slice(from, to)
    .map((k) => ({ cursor: cursorOf(ordering.name, k.key), node: k.node }));
  return {
    edges,
    nodes: edges.map((e) => e.node),
    pageInfo: {
      hasNextPage: to < end || (beforeKey ? end < keyed.length : false),
      hasPreviousPage: from > start || (afterKey ? start > 0 : false),
      startCursor: edges.length ? edges[0].cursor : null,
      endCursor: edges.length ? edges[edges.length - 1].cursor : null,
    },
  };
}

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}
