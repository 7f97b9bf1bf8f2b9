// Product search in the Storefront API's query syntax, read into a small tree: terms, `AND`
// (also implied by a blank), `OR`, `NOT` or a leading `-`, parentheses, double- or
// single-quoted values, and `field:value` terms whose value may start with a comparison
// (`variants.price:>=10`, `created_at:<2024-01-01`). AND binds tighter than OR.

export type Comparison = ':' | '<' | '<=' | '>' | '>=';

export type Term = {
  kind: 'term';
  /** Lower case; undefined for free text. */
  field: string | undefined;
  comparison: Comparison;
  value: string;
};

export type SearchNode =
  | Term
  | { kind: 'and'; children: SearchNode[] }
  | { kind: 'or'; children: SearchNode[] }
  | { kind: 'not'; child: SearchNode };

/** The parsed query; undefined when it asks for nothing, so everything matches. */
export type SearchQuery = SearchNode | undefined;

type Token =
  | { kind: 'open' }
  | { kind: 'close' }
  /** `quotedFrom`: where a quoted part of the text starts; nothing after it is syntax. */
  | { kind: 'word'; text: string; quotedFrom: number | undefined };

const QUOTES = new Set(['"', "'"]);

/** Groups and negations inside one another; ordinary searches nest two or three. */
export const MAX_SEARCH_NESTING = 50;

/** A search the shop will not read: the caller's mistake, answered as such. */
export class SearchSyntaxError extends Error {}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let current = '';
  let quote: string | undefined;
  let quotedFrom: number | undefined;
  const flush = () => {
    if (current || quotedFrom !== undefined)
      tokens.push({ kind: 'word', text: current, quotedFrom });
    current = '';
    quotedFrom = undefined;
  };
  for (const ch of text) {
    if (quote) {
      if (ch === quote) quote = undefined;
      else current += ch;
      continue;
    }
    // A quote opens a value only where a term or a field value starts; inside a word it is an
    // ordinary character, so an inch mark such as 15.6" stays part of its term.
    if (QUOTES.has(ch) && (current === '' || current === '-' || /:(?:[<>]=?)?$/.test(current))) {
      quote = ch;
      quotedFrom ??= current.length;
      continue;
    }
    if (/\s/.test(ch)) {
      flush();
      continue;
    }
    if (ch === '(' || ch === ')') {
      flush();
      tokens.push({ kind: ch === '(' ? 'open' : 'close' });
      continue;
    }
    current += ch;
  }
  flush();
  return tokens;
}

function isKeyword(token: Token | undefined, word: 'AND' | 'OR' | 'NOT'): boolean {
  return token?.kind === 'word' && token.quotedFrom === undefined && token.text === word;
}

function termOf(text: string, quotedFrom: number | undefined): Term {
  const colon = text.indexOf(':');
  const field = colon > 0 ? text.slice(0, colon) : '';
  if (
    colon > 0 &&
    (quotedFrom === undefined || colon < quotedFrom) &&
    /^[a-z_][a-z_.]*$/i.test(field)
  ) {
    let value = text.slice(colon + 1);
    let comparison: Comparison = ':';
    const unquoted = quotedFrom === undefined ? value : value.slice(0, quotedFrom - colon - 1);
    const match = /^(<=|>=|<|>)/.exec(unquoted);
    if (match) {
      comparison = match[1] as Comparison;
      value = value.slice(match[1].length);
    }
    return { kind: 'term', field: field.toLowerCase(), comparison, value };
  }
  return { kind: 'term', field: undefined, comparison: ':', value: text };
}

function combine(kind: 'and' | 'or', children: SearchNode[]): SearchQuery {
  if (children.length === 0) return undefined;
  return children.length === 1 ? children[0] : { kind, children };
}

class Parser {
  private at = 0;
  private depth = 0;
  constructor(private readonly tokens: Token[]) {}

  /** Reads one nested part, refusing a nest deeper than the limit before the stack runs out. */
  private nested<T>(read: () => T): T {
    if (++this.depth > MAX_SEARCH_NESTING) {
      throw new SearchSyntaxError(
        `The search query nests parentheses and negations more than ${MAX_SEARCH_NESTING} deep.`,
      );
    }
    try {
      return read();
    } finally {
      this.depth--;
    }
  }

  query(): SearchQuery {
    const parts: SearchNode[] = [];
    for (;;) {
      const node = this.or();
      if (node) parts.push(node);
      if (this.at >= this.tokens.length) break;
      // A stray closing parenthesis ends nothing; read on after it.
      this.at++;
    }
    return combine('and', parts);
  }

  private peek(): Token | undefined {
    return this.tokens[this.at];
  }

  private or(): SearchQuery {
    const alternatives: SearchNode[] = [];
    for (;;) {
      const node = this.and();
      // "id:1 OR id:2 OR " leaves an empty alternative behind; it asks for nothing.
      if (node) alternatives.push(node);
      if (!isKeyword(this.peek(), 'OR')) break;
      this.at++;
    }
    return combine('or', alternatives);
  }

  private and(): SearchQuery {
    const parts: SearchNode[] = [];
    for (;;) {
      const token = this.peek();
      if (!token || token.kind === 'close' || isKeyword(token, 'OR')) break;
      if (isKeyword(token, 'AND')) {
        this.at++;
        continue;
      }
      const node = this.unary();
      if (node) parts.push(node);
    }
    return combine('and', parts);
  }

  private unary(): SearchQuery {
    const token = this.peek();
    if (!token) return undefined;
    this.at++;
    if (token.kind === 'open') {
      const inner = this.nested(() => this.or());
      if (this.peek()?.kind === 'close') this.at++;
      return inner;
    }
    if (token.kind === 'close') return undefined;
    if (isKeyword(token, 'NOT')) {
      const child = this.nested(() => this.unary());
      return child ? { kind: 'not', child } : undefined;
    }
    if (token.text.startsWith('-') && (token.quotedFrom === undefined || token.quotedFrom > 0)) {
      const rest = token.text.slice(1);
      if (rest === '' && token.quotedFrom === undefined) {
        // "-(a OR b)": the minus stands alone before a group.
        if (this.peek()?.kind !== 'open') return undefined;
        const child = this.nested(() => this.unary());
        return child ? { kind: 'not', child } : undefined;
      }
      const quotedFrom = token.quotedFrom === undefined ? undefined : token.quotedFrom - 1;
      return { kind: 'not', child: termOf(rest, quotedFrom) };
    }
    const term = termOf(token.text, token.quotedFrom);
    // An empty pair of quotes asks for nothing.
    return term.field === undefined && term.value === '' ? undefined : term;
  }
}

export function parseSearch(text: string | null | undefined): SearchQuery {
  return new Parser(tokenize(text ?? '')).query();
}

export type Searchable = {
  id: number;
  title: string;
  vendor: string;
  productType: string;
  tags: string[];
  skus: string[];
  available: boolean;
  createdAt: string;
  updatedAt: string;
  /** Variant prices in the shop's currency units. */
  prices: number[];
};

function like(haystack: string, needle: string): boolean {
  if (needle.endsWith('*'))
    return haystack.toLowerCase().includes(needle.slice(0, -1).toLowerCase());
  return haystack.toLowerCase().includes(needle.toLowerCase());
}

function same(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

function compareNumber(actual: number, comparison: Comparison, wanted: number): boolean {
  switch (comparison) {
    case '<':
      return actual < wanted;
    case '<=':
      return actual <= wanted;
    case '>':
      return actual > wanted;
    case '>=':
      return actual >= wanted;
    default:
      return actual === wanted;
  }
}

const DAY = 24 * 3600 * 1000;

/**
 * A time against a date-time value. A value that is a day alone means the whole day: after it
 * is from the next midnight on, before it is before its own midnight.
 */
function compareTime(actualText: string, comparison: Comparison, value: string): boolean {
  const actual = Date.parse(actualText);
  const wholeDay = /^\d{4}-\d{2}-\d{2}$/.test(value);
  const start = Date.parse(wholeDay ? `${value}T00:00:00Z` : value);
  if (Number.isNaN(actual) || Number.isNaN(start)) return false;
  const end = wholeDay ? start + DAY : start;
  switch (comparison) {
    case '<':
      return actual < start;
    case '<=':
      return wholeDay ? actual < end : actual <= start;
    case '>':
      return wholeDay ? actual >= end : actual > start;
    case '>=':
      return actual >= start;
    default:
      return wholeDay ? actual >= start && actual < end : actual === start;
  }
}

function termHolds(item: Searchable, term: Term): boolean {
  const v = term.value;
  switch (term.field) {
    case undefined:
      if (v === '*') return true;
      return (
        like(item.title, v) ||
        like(item.vendor, v) ||
        like(item.productType, v) ||
        item.tags.some((t) => same(t, v))
      );
    case 'title':
      return like(item.title, v);
    case 'tag':
      return item.tags.some((t) => same(t, v));
    case 'tag_not':
      return !item.tags.some((t) => same(t, v));
    case 'id':
      return /^\d+$/.test(v) && compareNumber(item.id, term.comparison, Number(v));
    case 'vendor':
      return same(item.vendor, v);
    case 'product_type':
      return same(item.productType, v);
    case 'sku':
      return item.skus.some((s) => like(s, v));
    case 'available_for_sale':
      return item.available === (v.toLowerCase() === 'true');
    case 'created_at':
      return compareTime(item.createdAt, term.comparison, v);
    case 'updated_at':
      return compareTime(item.updatedAt, term.comparison, v);
    case 'variants.price': {
      const wanted = Number(v);
      return (
        v !== '' &&
        Number.isFinite(wanted) &&
        item.prices.some((p) => compareNumber(p, term.comparison, wanted))
      );
    }
    default: {
      const comparison = term.comparison === ':' ? '' : term.comparison;
      return like(item.title, `${term.field}:${comparison}${v}`);
    }
  }
}

function holds(item: Searchable, node: SearchNode): boolean {
  switch (node.kind) {
    case 'term':
      return termHolds(item, node);
    case 'and':
      return node.children.every((c) => holds(item, c));
    case 'or':
      return node.children.some((c) => holds(item, c));
    case 'not':
      return !holds(item, node.child);
  }
}

export function matches(item: Searchable, query: SearchQuery): boolean {
  return query === undefined || holds(item, query);
}
