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

const MAX_PAGE = 250;

function cursorOf(index: number): string {
  return Buffer.from(JSON.stringify({ last_id: index }), 'utf8').toString('base64');
}

function indexOf(cursor: string): number {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64').toString('utf8'));
    if (
      value &&
      typeof value === 'object' &&
      'last_id' in value &&
      Number.isInteger(value.last_id)
    ) {
      return Number(value.last_id);
    }
  } catch {
    // fall through to the error below
  }
  throw new GraphQLError(`Invalid cursor for current pagination sort.`);
}

/** A Relay connection over an ordered list, with the real API's paging rules. */
export function connection<T>(items: readonly T[], args: ConnectionArgs) {
  const { first, last, after, before } = args;
  if ((first === undefined || first === null) && (last === undefined || last === null)) {
    throw new GraphQLError('you must provide one of first or last');
  }
  for (const [name, value] of [
    ['first', first],
    ['last', last],
  ] as const) {
    if (value !== undefined && value !== null && (value < 0 || value > MAX_PAGE)) {
      throw new GraphQLError(`The ${name} argument must be between 0 and ${MAX_PAGE}.`);
    }
  }
  const ordered = args.reverse ? [...items].reverse() : [...items];
  let start = 0;
  let end = ordered.length;
  if (after) start = Math.max(start, indexOf(after) + 1);
  if (before) end = Math.min(end, indexOf(before));
  if (end < start) end = start;
  let from = start;
  let to = end;
  if (first !== undefined && first !== null) to = Math.min(to, from + first);
  if (last !== undefined && last !== null) from = Math.max(from, to - last);
  const edges = ordered.slice(from, to).map((node, i) => ({ cursor: cursorOf(from + i), node }));
  return {
    edges,
    nodes: edges.map((e) => e.node),
    pageInfo: {
      hasNextPage: to < end || (before ? end < ordered.length : false),
      hasPreviousPage: from > start || (after ? start > 0 : false),
      startCursor: edges.length ? edges[0].cursor : null,
      endCursor: edges.length ? edges[edges.length - 1].cursor : null,
    },
  };
}

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}
