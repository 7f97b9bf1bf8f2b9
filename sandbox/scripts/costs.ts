// Prints what the cost limit sees in ordinary storefront documents and in hostile ones, and how
// long the sandbox takes to answer each: the figures the budget in src/limits.ts is set between.
// Run: npm --prefix sandbox run costs

import { parse } from 'graphql';
import { documentCost, MAX_ALIASES, MAX_COST, mostAliases } from '../src/limits.ts';
import { startSandbox } from '../src/server.ts';
import { readSettings } from '../src/settings.ts';
import { storefrontSchema } from '../src/storefront/root.ts';
import { aliases, CART_QUERY, nest, PRODUCT_LIST } from '../test/clientDocuments.ts';

/**
 * Goes both into the sandbox's settings and into the header of each request, so the two always
 * agree.
 */
const TOKEN = 'costs-token';
/**
 * An odd count leaves one middle value once the times are sorted: with 5 runs, RUNS >> 1 is index
 * 2, the third fastest.
 */
const RUNS = 5;

/**
 * The database lives in memory, so a run leaves no data behind. Port 0 lets the system pick a free
 * port, which is why requests take their address from sandbox.url.
 */
const sandbox = await startSandbox(
  readSettings({ SANDBOX_DB: ':memory:', SANDBOX_PORT: '0', SANDBOX_STOREFRONT_TOKEN: TOKEN }),
);

/**
 * Returns the parsed body whatever the HTTP status, so a refused document comes back as a value
 * with errors in it and the loop below can print its code.
 */
async function post(query: string, variables?: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(`${sandbox.url}/api/2023-04/graphql.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': TOKEN },
    body: JSON.stringify({ query, variables }),
  });
  return response.json();
}

// The fullest cart the shop can hold: 100 lines, each a different variant.
const variants = sandbox.db
  .prepare('SELECT id FROM variants WHERE inventory > 0 ORDER BY id LIMIT 100')
  .all() as {
  id: number;
}[];
const created = (await post(
  `mutation C($lines: [CartLineInput!]!) { cartCreate(input: { lines: $lines }) { cart { id } } }`,
  { lines: variants.map((v) => ({ merchandiseId: `gid://shopify/ProductVariant/${v.id}` })) },
)) as { data: { cartCreate: { cart: { id: string } } } };
const cartId = created.data.cartCreate.cart.id;

const documents: { name: string; query: string; variables?: Record<string, unknown> }[] = [
  {
    name: 'ordinary: 100 products, variants(first: 250)',
    query: PRODUCT_LIST,
    variables: { first: 100 },
  },
  {
    name: 'ordinary: cart, lines(first: 100), product variants(first: 250)',
    query: CART_QUERY,
    variables: { cartId },
  },
  { name: 'hostile: products > collections > products', query: `{ ${nest(3)} }` },
  { name: 'hostile: five-level nest', query: `{ ${nest(5)} }` },
  {
    name: 'hostile: nest in fragments',
    query: `{ products(first: 250) { nodes { ...P } } }
      fragment P on Product { collections(first: 250) { nodes { ...C } } }
      fragment C on Collection { products(first: 250) { nodes { title variants(first: 250) { nodes { id } } } } }`,
  },
  {
    name: 'hostile: 200 aliases of products(first: 250)',
    query: aliases(200, 'products(first: 250) { nodes { title } }'),
  },
  { name: 'hostile: 5000 aliases of shop', query: aliases(5000, 'shop { name }') },
];

console.log(
  `budget ${MAX_COST} objects, at most ${MAX_ALIASES} names for one field in one selection`,
);
console.log(['document', 'cost', 'aliases', 'answer', 'median ms'].join('\t'));
for (const d of documents) {
  // The cost is worked out here, in this process, from the same document and variables that are
  // then posted; the variables matter because a page size such as first: 100 may come from them.
  const { cost } = documentCost(storefrontSchema(), parse(d.query), d.variables);
  const times: number[] = [];
  let outcome = '';
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    const body = (await post(d.query, d.variables)) as {
      errors?: { extensions?: { code?: string } }[];
    };
    // The time covers the whole round trip, including reading and parsing the JSON body.
    times.push(performance.now() - started);
    // Shows the first error's code, or "answered" if there is none; the last run's outcome is the
    // one printed.
    outcome = body.errors?.[0]?.extensions?.code ?? 'answered';
  }
  // The comparator is needed because a plain sort() orders numbers as text, putting 10 before 9.
  times.sort((a, b) => a - b);
  console.log(
    [d.name, cost, mostAliases(parse(d.query)), outcome, times[RUNS >> 1].toFixed(1)].join('\t'),
  );
}
await sandbox.close();
