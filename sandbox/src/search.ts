// Product search in the Storefront API's query syntax: terms separated by blanks must all
// match, `OR` joins alternatives, `field:value` narrows a term to one field, a leading `-`
// or `NOT` negates, and double quotes keep a phrase together.

export type Term = { field: string | undefined; value: string; negate: boolean };

/** Alternatives, each a list of terms that must all hold. */
export type SearchQuery = Term[][];

function tokenize(text: string): string[] {
  const tokens: string[] = [];
  let current = '';
  let quoted = false;
  for (const ch of text) {
    // A quote opens a phrase only where a term or a field value starts; inside a word it is an
    // ordinary character, so an inch mark such as 15.6" stays part of its term.
    if (ch === '"' && (quoted || current === '' || current.endsWith(':'))) {
      quoted = !quoted;
      continue;
    }
    if (!quoted && (/\s/.test(ch) || ch === '(' || ch === ')')) {
      if (current) tokens.push(current);
      current = '';
      continue;
    }
    current += ch;
  }
  if (current) tokens.push(current);
  return tokens;
}

export function parseSearch(text: string | null | undefined): SearchQuery {
  const groups: Term[][] = [[]];
  let negateNext = false;
  for (const token of tokenize(text ?? '')) {
    if (token === 'OR') {
      groups.push([]);
      continue;
    }
    if (token === 'AND') continue;
    if (token === 'NOT') {
      negateNext = true;
      continue;
    }
    let body = token;
    let negate = negateNext;
    negateNext = false;
    if (body.startsWith('-') && body.length > 1) {
      negate = !negate;
      body = body.slice(1);
    }
    const colon = body.indexOf(':');
    const term: Term =
      colon > 0 && /^[a-z_]+$/i.test(body.slice(0, colon))
        ? { field: body.slice(0, colon).toLowerCase(), value: body.slice(colon + 1), negate }
        : { field: undefined, value: body, negate };
    groups[groups.length - 1].push(term);
  }
  // "id:1 OR id:2 OR " leaves an empty alternative behind; it asks for nothing.
  return groups.filter((g) => g.length > 0);
}

export type Searchable = {
  id: number;
  title: string;
  vendor: string;
  productType: string;
  tags: string[];
  skus: string[];
  available: boolean;
};

function like(haystack: string, needle: string): boolean {
  if (needle.endsWith('*'))
    return haystack.toLowerCase().includes(needle.slice(0, -1).toLowerCase());
  return haystack.toLowerCase().includes(needle.toLowerCase());
}

function same(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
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
      return String(item.id) === v;
    case 'vendor':
      return same(item.vendor, v);
    case 'product_type':
      return same(item.productType, v);
    case 'sku':
      return item.skus.some((s) => like(s, v));
    case 'available_for_sale':
      return item.available === (v.toLowerCase() === 'true');
    default:
      return like(item.title, `${term.field}:${v}`);
  }
}

export function matches(item: Searchable, query: SearchQuery): boolean {
  if (query.length === 0) return true;
  return query.some((group) => group.every((term) => termHolds(item, term) !== term.negate));
}
