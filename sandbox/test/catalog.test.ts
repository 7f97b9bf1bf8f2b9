/*
 * Sends GraphQL to running sandbox shops and checks what comes back about products, collections,
 * filters, pages and the seed data. Small helpers send a query and reduce the parsed answer to
 * titles, tags or cards, which the tests then compare with fixed lists or with a second answer.
 * Many tests send the app's own documents from app/services, so they also check that the sandbox
 * can answer what the app asks. One shop is shared by the whole file, while tests that need an
 * untouched seed, or that change data between two pages, start a shop of their own and close it
 * again. Expected names, ids and amounts come from the seed, so a change to the seed can change
 * the right answers here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as catalog from '../../app/services/catalog/documents.ts';
import * as addressesDocs from '../../app/services/addresses/documents.ts';
import * as contentDocs from '../../app/services/content/documents.ts';
import * as homeDocs from '../../app/services/home/documents.ts';
import { MAX_SEARCH_NESTING } from '../src/search.ts';
import {
  dig,
  digArray,
  digNumber,
  digString,
  shopForFile,
  startShop,
  type TestShop,
} from './helpers.ts';

/**
 * Shared by the tests below that do not call startShop. The BEST_SELLING test under the collection
 * filters writes a sold count into it and does not put the old one back, so a new test that relies
 * on seeded sales should start its own shop.
 */
const shop = shopForFile();

/**
 * Writes the search into the document as a string literal, with JSON.stringify doing the escaping:
 * 15.6" Laptop goes out as "15.6\" Laptop", so the inch mark cannot end the literal early. The
 * extra argument takes any other field arguments as raw GraphQL text. The order of the answer is
 * kept.
 */
async function titles(query: string, extra = 'first: 50'): Promise<string[]> {
  const { body } = await shop.storefront(
    `{ products(${extra}, query: ${JSON.stringify(query)}) { nodes { title tags } } }`,
  );
  // The whole body is the failure message, so a refused query shows its GraphQL error instead of
  // an empty list of titles.
  assert.equal(dig(body, 'errors'), undefined, JSON.stringify(body));
  return digArray(body, 'data', 'products', 'nodes').map((n) => digString(n, 'title') ?? '');
}

/**
 * Reads one page of the men collection, with sort placed bare in the document because it is an
 * enum value. Errors are returned and not asserted, since one caller expects a refusal. Leaving
 * out the cursor sends null, which asks for the first page.
 */
async function pageOn(on: TestShop, sort: string, after?: string, first = 4) {
  const { body } = await on.storefront(
    `query P($after: String) { collection(handle: "men") { products(first: ${first}, sortKey: ${sort}, after: $after) {
      nodes { title } pageInfo { endCursor } } } }`,
    { variables: { after: after ?? null } },
  );
  return {
    titles: digArray(body, 'data', 'collection', 'products', 'nodes').map(
      (n) => digString(n, 'title') ?? '',
    ),
    cursor: digString(body, 'data', 'collection', 'products', 'pageInfo', 'endCursor'),
    errors: dig(body, 'errors'),
  };
}

/**
 * Keeps one list of tags for each product, so the caller can require a tag on every product found
 * and not just somewhere in the answer.
 */
async function tagsOf(query: string): Promise<string[][]> {
  const { body } = await shop.storefront(
    `{ products(first: 50, query: ${JSON.stringify(query)}) { nodes { tags } } }`,
  );
  return digArray(body, 'data', 'products', 'nodes').map((n) => digArray(n, 'tags').map(String));
}

describe('product search', () => {
  // Results are compared in order as well as by content, so a seed product added to a match must
  // also be placed correctly here. Two queries are deliberately untidy: one ends in an OR with
  // nothing after it, which is ignored. The other, "(vendor:Orchard OR vendor:Lumen) ) NOT
  // tag:ov-featured (tag:ov-best-seller", reads as one of the two vendors, and not featured, and a
  // best seller, which leaves only the mug set. In the updated_at range the lower day counts and
  // the upper day does not.
  const cases = [
    {
      name: 'free text matches inside titles, any case',
      query: 'sneakers',
      expected: ['Canvas Low Sneakers', 'Kids Light-Up Sneakers'],
    },
    {
      name: 'blank-separated terms must all match',
      query: 'kids sneakers',
      expected: ['Kids Light-Up Sneakers'],
    },
    {
      name: 'OR joins alternatives',
      query: 'title:wallet OR title:beanie',
      expected: ['Leather Bifold Wallet', 'Wool Beanie'],
    },
    {
      name: 'id: picks products by number',
      query: 'id:7002 OR id:7001 OR ',
      expected: ['Classic Oxford Shirt', 'Linen Summer Shirt'],
    },
    {
      name: 'a quoted phrase with an inch mark',
      query: '15.6" Laptop',
      expected: ['Aurelia 15.6" Laptop Sleeve'],
    },
    {
      name: 'a negated term leaves matches out',
      query: 'sneakers -kids',
      expected: ['Canvas Low Sneakers'],
    },
    { name: 'nothing matches an unknown word', query: 'zeppelin', expected: [] },
    {
      name: 'parentheses group alternatives before AND',
      query: '(tag:ov-for-you OR tag:ov-featured) AND vendor:Lumen',
      expected: ['Polarised Sunglasses', 'Minimalist Steel Watch', 'Wireless Earbuds'],
    },
    {
      name: 'a group can be negated and combined with implicit AND',
      query: '-(title:shirt OR vendor:Lumen) tag:ov-for-you',
      expected: [
        'Everyday Cotton Tee',
        'Wrap Midi Dress',
        'High Rise Jeans',
        'Kids Rainbow Hoodie',
        'Canvas Low Sneakers',
        'Aurelia 15.6" Laptop Sleeve',
        'Soy Wax Candle',
        'Bluetooth Speaker',
      ],
    },
    {
      name: 'NOT leaves out the next term',
      query: 'vendor:Lumen NOT tag:ov-featured',
      expected: ['Polarised Sunglasses', 'Ceramic Table Lamp', 'Portable Power Bank'],
    },
    {
      name: 'single-quoted values',
      query: "vendor:'Orchard' OR title:'Oxford Shirt'",
      expected: [
        'Classic Oxford Shirt',
        'Stoneware Mug Set',
        'Linen Throw Blanket',
        'Acacia Serving Board',
        'Bamboo Hair Brush',
      ],
    },
    {
      name: 'a quoted OR is a word, not an operator',
      query: 'title:"Shirt OR Tee"',
      expected: [],
    },
    {
      name: 'variants.price at or above an amount',
      query: 'variants.price:>=150',
      expected: ['Waxed Field Jacket', 'Leather Chelsea Boots', 'Minimalist Steel Watch'],
    },
    {
      name: 'variants.price below an amount',
      query: 'variants.price:<20',
      expected: ['Everyday Cotton Tee', 'Rose Hand Cream', 'Bamboo Hair Brush'],
    },
    {
      name: 'created_at after a day',
      query: 'created_at:>2026-02-15',
      expected: ['Mineral Sunscreen SPF 50', 'Yoga Mat Pro'],
    },
    {
      name: 'created_at before a day',
      query: 'created_at:<2026-01-07',
      expected: ['Classic Oxford Shirt', 'Linen Summer Shirt'],
    },
    {
      name: 'an updated_at range',
      query: 'updated_at:>=2026-01-10 updated_at:<2026-01-13',
      expected: ['Everyday Cotton Tee', 'Denim Trucker Jacket', 'Wrap Midi Dress'],
    },
    {
      name: 'an unclosed group ends with the query, a stray parenthesis is ignored',
      query: '(vendor:Orchard OR vendor:Lumen) ) NOT tag:ov-featured (tag:ov-best-seller',
      expected: ['Stoneware Mug Set'],
    },
    {
      name: 'a day given with a colon is that whole day',
      query: 'created_at:2026-01-12',
      expected: ['Wrap Midi Dress'],
    },
  ];
  // Registers one test per row, so a failure names the search rule that broke and the other rows
  // still run.
  for (const c of cases) {
    it(c.name, async () => {
      assert.deepEqual(await titles(c.query), c.expected);
    });
  }

  it('tag: and a bare tag text find the tagged products only', async () => {
    // The first query names the tag field and the other two give only the tag's text, so both ways
    // of finding a tag are covered.
    for (const [query, tag] of [
      ['tag:ov-best-seller', 'ov-best-seller'],
      ['ov-for-you', 'ov-for-you'],
      ['ov-featured', 'ov-featured'],
    ]) {
      const found = await tagsOf(query);
      // The minimum comes first because every() is true for an empty list, so a search that found
      // nothing would otherwise pass the tag check.
      assert.ok(found.length >= 5, `${query} finds ${found.length}`);
      assert.ok(
        found.every((tags) => tags.includes(tag)),
        query,
      );
    }
  });

  it('first, reverse and pageInfo page through the catalogue by id', async () => {
    // Three aliases ask for the list in one request, so the slices compared below come from the
    // same state of the shop. The first alias must hold the whole catalogue in one page, or its
    // last ten ids would not be the newest ten.
    const { body } = await shop.storefront(`{ all: products(first: 250) { nodes { id } }
      newest: products(first: 10, reverse: true) { nodes { id } pageInfo { hasNextPage hasPreviousPage } }
      some: products(first: 5) { pageInfo { hasNextPage endCursor } } }`);
    const all = digArray(body, 'data', 'all', 'nodes').map((n) => digString(n, 'id'));
    assert.ok(all.length >= 40);
    // With reverse the list is turned round before the page is cut: the first ten are the last ten
    // of the full list, backwards. Cutting first and reversing afterwards would give the oldest
    // ten.
    assert.deepEqual(
      digArray(body, 'data', 'newest', 'nodes').map((n) => digString(n, 'id')),
      all.slice(-10).reverse(),
    );
    // There is no previous page although older products exist, because "previous" refers to the
    // reversed list and this page starts at its beginning.
    assert.deepEqual(dig(body, 'data', 'newest', 'pageInfo'), {
      hasNextPage: true,
      hasPreviousPage: false,
    });
    const cursor = digString(body, 'data', 'some', 'pageInfo', 'endCursor');
    const next = await shop.storefront(
      `{ products(first: 5, after: ${JSON.stringify(cursor)}) { nodes { id } } }`,
    );
    // The cursor stands after the fifth product, so the next page must be positions 5 to 9 counted
    // from 0, with nothing skipped or repeated.
    assert.deepEqual(
      digArray(next.body, 'data', 'products', 'nodes').map((n) => digString(n, 'id')),
      all.slice(5, 10),
    );
  });

  it('paging under BEST_SELLING repeats no product when a sale reorders the list', async () => {
    // Uses a shop of its own because the sale written below would change the BEST_SELLING order
    // for other tests.
    const fresh = await startShop();
    try {
      const first = await pageOn(fresh, 'BEST_SELLING');
      // The full order is read before the sale, as this is what the second page is measured
      // against. The page size of 50 is meant to cover the whole collection.
      const everything = await pageOn(fresh, 'BEST_SELLING', undefined, 50);
      // A product from further down sells a lot between the two pages.
      const climber = everything.titles[everything.titles.length - 1];
      // Moves the last product to the top between the pages. If a cursor were only an offset into
      // the current order, everything would shift down by one and page two would open with the
      // fourth title of page one.
      fresh.sandbox.db
        .prepare('UPDATE products SET sold_count = sold_count + 100000 WHERE title = ?')
        .run(climber);
      const second = await pageOn(fresh, 'BEST_SELLING', first.cursor);
      assert.equal(second.errors, undefined);
      assert.equal(second.titles.length, 4);
      assert.deepEqual(
        second.titles.filter((t) => first.titles.includes(t)),
        [],
      );
      // The second page must match positions 4 to 7 of the order as it was before the sale.
      // Checking only for repeats would let a skipped product go unnoticed.
      assert.deepEqual(second.titles, everything.titles.slice(4, 8));
    } finally {
      await fresh.close();
    }
  });

  it('a cursor is refused under another sort order', async () => {
    // The cursor is valid where it was issued, so the refusal that follows can only be caused by
    // the changed sort key.
    const { cursor } = await pageOn(shop, 'TITLE');
    const other = await pageOn(shop, 'PRICE', cursor);
    assert.match(JSON.stringify(other.errors), /Invalid cursor/);
  });

  it('a list without first or last is refused as the real API refuses it', async () => {
    const { body } = await shop.storefront('{ products { nodes { id } } }');
    assert.match(digString(body, 'errors', 0, 'message') ?? '', /first or last/);
  });

  // Three ways for a search to go deeper, each 20,000 levels, since parentheses, NOT and a negated
  // group can each nest without the others. None of the groups is closed, which is allowed in
  // itself, so depth is what must be refused.
  const nests = [
    { name: 'parentheses', query: '('.repeat(20000) + 'shirt' },
    { name: 'NOTs', query: 'NOT '.repeat(20000) + 'shirt' },
    { name: 'negated groups', query: '-('.repeat(20000) + 'shirt' },
  ];
  for (const n of nests) {
    it(`answers thousands of nested ${n.name} as the caller's error`, async () => {
      // The search travels as a variable, so the GraphQL parser sees one long string and the
      // nesting reaches only the search's own parser.
      const { body } = await shop.storefront(
        `query S($q: String) { products(first: 5, query: $q) { nodes { title } } }`,
        { variables: { q: n.query } },
      );
      // The field is null and the error carries the code for bad input, so the depth is reported
      // as something the caller did and not as a failure inside the server.
      assert.equal(dig(body, 'data', 'products'), null);
      assert.equal(digString(body, 'errors', 0, 'extensions', 'code'), 'BAD_USER_INPUT');
      assert.match(digString(body, 'errors', 0, 'message') ?? '', /nests/);
    });
  }

  // Tests the edge from the allowed side: exactly MAX_SEARCH_NESTING pairs still find the beanie.
  // The limit is imported, so this follows it when it changes.
  it('reads a search nested as deep as the limit', async () => {
    assert.deepEqual(
      await titles(
        `${'('.repeat(MAX_SEARCH_NESTING)}title:beanie${')'.repeat(MAX_SEARCH_NESTING)}`,
      ),
      ['Wool Beanie'],
    );
  });
});

/**
 * The parts of a product that the filter and sort checks compare. The min member is the lowest
 * variant price as a number, so that prices sort by value and not as text.
 */
type Card = { title: string; min: number; inventory: number };

/**
 * Runs the app's own filter document and flattens its edges into cards, in the order received. A
 * missing inventory becomes -1, so it cannot pass for a sold-out 0, and a missing price becomes
 * NaN, which fails the range comparisons.
 */
async function sortFilter(variables: Record<string, unknown>): Promise<Card[]> {
  const { body } = await shop.storefront(catalog.M_Sort_Filter(), { variables });
  assert.equal(dig(body, 'errors'), undefined, JSON.stringify(body));
  return digArray(body, 'data', 'collection', 'products', 'edges').map((e) => ({
    title: digString(e, 'node', 'title') ?? '',
    min: Number(digString(e, 'node', 'priceRange', 'minVariantPrice', 'amount')),
    inventory: digNumber(e, 'node', 'totalInventory') ?? -1,
  }));
}

/**
 * Returns the whole list of filters the collection offers, not just the sizes. Callers pick by
 * position: 0 is availability, 1 is price and 2 is size, an order the first test below pins down.
 */
async function sizeFilterValues(handle: string) {
  const { body } = await shop.storefront(catalog.M_Filter_Size(handle));
  return digArray(body, 'data', 'collection', 'products', 'filters');
}

describe('collection filters and sort orders', () => {
  it('offers availability, price and size, in that order, with JSON inputs', async () => {
    const filters = await sizeFilterValues('men');
    assert.deepEqual(
      filters.map((f) => [digString(f, 'label'), digString(f, 'type')]),
      [
        ['Availability', 'LIST'],
        ['Price', 'PRICE_RANGE'],
        ['Size', 'LIST'],
      ],
    );
    // A filter value's input is JSON held in a string, so it is parsed before comparing and the
    // order of keys or spacing does not matter.
    assert.deepEqual(JSON.parse(digString(filters[0], 'values', 0, 'input') ?? ''), {
      available: true,
    });
    assert.deepEqual(JSON.parse(digString(filters[2], 'values', 1, 'input') ?? ''), {
      variantOption: { name: 'size', value: 'M' },
    });
    // The lower end must be exactly 0, while the upper end only has to reach 189, which leaves
    // room for a dearer product in the collection.
    const price = JSON.parse(digString(filters[1], 'values', 0, 'input') ?? '');
    assert.equal(price.price.min, 0);
    assert.ok(price.price.max >= 189);
  });

  it('a filter input handed back narrows the list', async () => {
    const filters = await sizeFilterValues('footwear');
    // Takes the input exactly as the shop offered it, which is how a client uses a filter without
    // knowing how it is built.
    const inStock = JSON.parse(digString(filters[0], 'values', 0, 'input') ?? '');
    const all = await sortFilter({ handle: 'footwear', filters: [], first: 50 });
    const available = await sortFilter({ handle: 'footwear', filters: [inStock], first: 50 });
    // Makes sure there is a sold-out product to remove. Without one the filtered and unfiltered
    // lists would be equal and a filter that did nothing would pass.
    assert.ok(all.some((c) => c.inventory === 0));
    // Compares whole cards in order, so the filter may only drop products and must not rearrange
    // those that stay.
    assert.deepEqual(
      available,
      all.filter((c) => c.inventory > 0),
    );
  });

  it('values of one filter are alternatives; different filters must all hold', async () => {
    const cheap = { price: { min: 0, max: 40 } };
    // Two price ranges that do not overlap. Joined as alternatives they give the cheap and the
    // dear products, and a card with a lowest price of 60 would fail the check below.
    const either = await sortFilter({
      handle: 'accessories',
      filters: [{ price: { min: 0, max: 25 } }, { price: { min: 120, max: 200 } }],
      first: 50,
    });
    assert.ok(either.length > 0);
    assert.ok(either.every((c) => c.min <= 25 || c.min >= 120));
    // Price and availability are different filters, so a product must meet both.
    const both = await sortFilter({
      handle: 'men',
      filters: [cheap, { available: true }],
      first: 50,
    });
    // Sorted before comparing because this case is about which products remain, not about their
    // order.
    assert.deepEqual(both.map((c) => c.title).sort(), [
      'Everyday Cotton Tee',
      'Linen Summer Shirt',
    ]);
    // The size 9 picks the shoes out of a collection that also offers the size M, so the value has
    // to be compared and not just the option's name.
    const shoeSize = await sortFilter({
      handle: 'men',
      filters: [{ variantOption: { name: 'size', value: '9' } }],
      first: 50,
    });
    assert.deepEqual(
      shoeSize.map((c) => c.title),
      ['Trail Running Shoes'],
    );
  });

  // Each check receives the cards in the order the shop sent them and asserts on that order
  // itself. A row without a sortKey would send neither sortKey nor reverse, leaving the document's
  // defaults in force.
  const sorts: {
    name: string;
    sortKey?: string;
    reverse?: boolean;
    check: (cards: Card[]) => void;
  }[] = [
    {
      name: 'PRICE low to high',
      sortKey: 'PRICE',
      reverse: false,
      // Compares the prices with a sorted copy of themselves. Only prices are compared, so
      // products that cost the same may come in either order.
      check: (c) =>
        assert.deepEqual(
          c.map((x) => x.min),
          [...c.map((x) => x.min)].sort((a, b) => a - b),
        ),
    },
    {
      name: 'PRICE high to low',
      sortKey: 'PRICE',
      reverse: true,
      check: (c) =>
        assert.deepEqual(
          c.map((x) => x.min),
          [...c.map((x) => x.min)].sort((a, b) => b - a),
        ),
    },
    {
      name: 'TITLE A to Z',
      sortKey: 'TITLE',
      reverse: false,
      // The expected order uses localeCompare, so the shop's title order has to agree with it on
      // capitals and punctuation, not just on letters.
      check: (c) =>
        assert.deepEqual(
          c.map((x) => x.title),
          [...c.map((x) => x.title)].sort((a, b) => a.localeCompare(b)),
        ),
    },
    {
      name: 'TITLE Z to A',
      sortKey: 'TITLE',
      reverse: true,
      check: (c) =>
        assert.deepEqual(
          c.map((x) => x.title),
          [...c.map((x) => x.title)].sort((a, b) => b.localeCompare(a)),
        ),
    },
    {
      name: 'CREATED oldest first',
      sortKey: 'CREATED',
      reverse: false,
      // A card carries no creation date, so the CREATED rows check only which known product comes
      // first at each end.
      check: (c) => assert.equal(c[0].title, 'Classic Oxford Shirt'),
    },
    {
      name: 'CREATED newest first',
      sortKey: 'CREATED',
      reverse: true,
      check: (c) => assert.equal(c[0].title, 'Cedar Beard Oil'),
    },
    {
      name: 'MANUAL keeps the collection order',
      sortKey: 'MANUAL',
      reverse: false,
      check: (c) => assert.equal(c[0].title, 'Classic Oxford Shirt'),
    },
  ];
  for (const s of sorts) {
    it(s.name, async () => {
      const cards = await sortFilter({
        handle: 'men',
        filters: [],
        first: 50,
        ...(s.sortKey ? { sortKey: s.sortKey, reverse: s.reverse } : {}),
      });
      // An order check passes trivially on an empty or one-item list, so a minimum number of cards
      // is required first.
      assert.ok(cards.length >= 8);
      s.check(cards);
    });
  }

  it('BEST_SELLING follows what has been sold', async () => {
    const before = await sortFilter({
      handle: 'beauty',
      filters: [],
      first: 50,
      sortKey: 'BEST_SELLING',
      reverse: false,
    });
    // Takes the product in last place, so that reaching first place afterwards can only come from
    // the sold count written next.
    const last = before[before.length - 1];
    shop.sandbox.db
      .prepare('UPDATE products SET sold_count = 100000 WHERE title = ?')
      .run(last.title);
    const after = await sortFilter({
      handle: 'beauty',
      filters: [],
      first: 50,
      sortKey: 'BEST_SELLING',
      reverse: false,
    });
    assert.equal(after[0].title, last.title);
  });

  it('an unknown sort key is a validation error', async () => {
    // The enum for products in a collection has CREATED, as used above, and not CREATED_AT. The
    // message must name the rejected value so that a caller can see which one it was.
    const { body } = await shop.storefront(catalog.M_Sort_Filter(), {
      variables: { handle: 'men', filters: [], first: 5, sortKey: 'CREATED_AT' },
    });
    assert.match(digString(body, 'errors', 0, 'message') ?? '', /CREATED_AT/);
  });
});

describe('lookups', () => {
  it('nodes answers in id order with null for ids that name nothing', async () => {
    const { body } = await shop.storefront(
      homeDocs.ProductGridTabMutation([
        'gid://shopify/Product/7003',
        'gid://shopify/Product/99',
        'gid://shopify/Product/7001',
      ]),
    );
    const nodes = digArray(body, 'data', 'nodes');
    // Asks for 7003 before 7001 with an unknown id between them. The answer must keep that order
    // and leave a null in the gap, because callers match answers to ids by position.
    assert.deepEqual(
      nodes.map((n) => digString(n, 'id') ?? null),
      ['gid://shopify/Product/7003', null, 'gid://shopify/Product/7001'],
    );
  });

  it('a product without options has one "Default Title" variant', async () => {
    const { body } = await shop.storefront(catalog.M_PRODUCT_DETAILS('leather-bifold-wallet'));
    const variants = digArray(body, 'data', 'product', 'variants', 'edges');
    assert.equal(variants.length, 1);
    assert.equal(digString(variants[0], 'node', 'title'), 'Default Title');
  });

  it('recommendations share a collection and leave the product itself out', async () => {
    const { body } = await shop.storefront(
      catalog.M_PRODUCT_RECOMMENDATIONS('gid://shopify/Product/7035'),
    );
    const ids = digArray(body, 'data', 'productRecommendations').map((p) => digString(p, 'id'));
    // The minimum keeps the next check meaningful, since an empty list would also leave the
    // product out.
    assert.ok(ids.length >= 4);
    assert.ok(!ids.includes('gid://shopify/Product/7035'));
  });

  it('every policy page the app opens exists', async () => {
    for (const handle of [
      'about-us-1',
      'terms-of-use',
      'security-payments',
      'shipping-delivery',
      'about-us',
      'privacy-policy',
      'refund-policy',
    ]) {
      const { body } = await shop.storefront(contentDocs.M_ABOUT(handle));
      assert.ok(digString(body, 'data', 'page', 'body'), handle);
    }
    const about = await shop.storefront(contentDocs.M_ABOUT('about-us-1'));
    assert.equal(digString(about.body, 'data', 'page', 'title'), 'About us');
    // The handles about-us and about-us-1 are easily confused: only the second leads to the page
    // titled "About us". This keeps the two from being swapped or merged.
    const returns = await shop.storefront(contentDocs.M_ABOUT('about-us'));
    assert.notEqual(digString(returns.body, 'data', 'page', 'title'), 'About us');
    // An unknown handle must give null. Otherwise a shop that answered any handle with some page
    // would pass the loop above.
    const missing = await shop.storefront(contentDocs.M_ABOUT('no-such-page'));
    assert.equal(dig(missing.body, 'data', 'page'), null);
  });

  it('shop name and countries', async () => {
    const { body } = await shop.storefront(addressesDocs.M_GET_ALL_COUNTRY);
    assert.equal(digString(body, 'data', 'shop', 'name'), 'Velmora Retail');
    const countries = digArray(body, 'data', 'localization', 'availableCountries');
    // One and the same country must have both values, so US with another unit system would fail
    // even if some other country were imperial.
    assert.ok(
      countries.some(
        (c) => digString(c, 'isoCode') === 'US' && digString(c, 'unitSystem') === 'IMPERIAL_SYSTEM',
      ),
    );
  });
});

describe('the seed', () => {
  // The whole seed in one document within the cost limit: pages larger than the seed's lists.
  const CATALOGUE = `{ products(first: 100) { nodes { id handle title tags totalInventory
    variants(first: 25) { nodes { title quantityAvailable price { amount } selectedOptions { name value } } } } }
    collections(first: 25) { nodes { handle products(first: 100) { nodes { handle } } } } }`;

  it('is the same shop on every fresh start', async () => {
    // Starts both shops side by side and compares their full answers, including the order of lists
    // and the ids. Anything random or taken from the clock in these fields would make the two
    // differ.
    const [one, two] = await Promise.all([startShop(), startShop()]);
    try {
      const [a, b] = await Promise.all([one.storefront(CATALOGUE), two.storefront(CATALOGUE)]);
      assert.deepEqual(a.body, b.body);
    } finally {
      await Promise.all([one.close(), two.close()]);
    }
  });

  it('holds what the screens need', async () => {
    // A fresh shop shows the seed itself, without the changes other tests make to the shared one.
    const fresh = await startShop();
    try {
      const { body } = await fresh.storefront(CATALOGUE);
      const products = digArray(body, 'data', 'products', 'nodes');
      const collections = digArray(body, 'data', 'collections', 'nodes');
      assert.ok(products.length >= 40);
      // Counts only collections that hold products, because the seed also has an empty one on
      // purpose, which a test further down looks for.
      assert.ok(collections.filter((c) => digArray(c, 'products', 'nodes').length > 0).length >= 8);
      const handles = collections.map((c) => digString(c, 'handle'));
      assert.ok(handles.includes('deals-of-the-day'));
      assert.ok(
        handles.includes('product-exclusive-for-newly-appointed-channel-partner-purchase-only'),
      );
      assert.ok(products.some((p) => (digString(p, 'title') ?? '').includes('"')));
      assert.ok(products.filter((p) => digNumber(p, 'totalInventory') === 0).length >= 3);
      // Collects the option names found on the first variant of each product. The exact comparison
      // below means that a new option name in the seed has to be added here as well.
      const optionNames = new Set(
        products.flatMap((p) =>
          digArray(p, 'variants', 'nodes', 0, 'selectedOptions').map((o) => digString(o, 'name')),
        ),
      );
      assert.deepEqual([...optionNames].sort(), ['Color', 'Size', 'Title']);
      assert.ok(
        products.some((p) => digString(p, 'variants', 'nodes', 0, 'title') === 'Default Title'),
      );
    } finally {
      await fresh.close();
    }
  });
});

describe('the seed shows what the shop screens must handle', () => {
  it('a collection without a picture and without products', async () => {
    const { body } = await shop.storefront(catalog.M_GET_COLLECTION);
    // Finds the collection by its missing picture and not by its handle, so the seed may rename
    // it. If there is none, the handle becomes an empty string and the assertion below fails with
    // a clear message.
    const bare = digArray(body, 'data', 'collections', 'edges')
      .map((e) => dig(e, 'node'))
      .find((n) => dig(n, 'image') === null);
    const handle = digString(bare, 'handle') ?? '';
    assert.ok(handle, 'a collection without a picture');
    const list = await shop.storefront(catalog.M_COLLECTION(handle, 6));
    assert.deepEqual(digArray(list.body, 'data', 'collection', 'products', 'edges'), []);
    assert.equal(
      dig(list.body, 'data', 'collection', 'products', 'pageInfo', 'hasNextPage'),
      false,
    );
    const filters = await sizeFilterValues(handle);
    // Availability is still offered for an empty collection, with a count of 0, so a screen can
    // draw its filters without a special case.
    assert.equal(dig(filters[0], 'values', 0, 'count'), 0);
  });

  it('products with size and colour where some choices are sold out', async () => {
    const { body } = await shop.storefront(`{ products(first: 100) { nodes { handle availableForSale
      options(first: 5) { name } variants(first: 25) { nodes { quantityAvailable } } } } }`);
    const mixed = digArray(body, 'data', 'products', 'nodes').filter((p) => {
      const names = digArray(p, 'options').map((o) => digString(o, 'name'));
      const stock = digArray(p, 'variants', 'nodes').map((v) => dig(v, 'quantityAvailable'));
      // The joined names require exactly two options, size first. The product as a whole must be
      // for sale while one variant has 0 left and another has more, which is the case where a
      // screen must disable single choices.
      return (
        names.join() === 'Size,Color' &&
        dig(p, 'availableForSale') === true &&
        stock.includes(0) &&
        stock.some((q) => typeof q === 'number' && q > 0)
      );
    });
    assert.ok(mixed.length >= 3, `${mixed.length} such products`);
  });

  it('a variant with only 2 left, which the cart holds to 2', async () => {
    const { body } = await shop.storefront(`{ products(first: 100) { nodes { handle
      variants(first: 25) { nodes { id title quantityAvailable } } } } }`);
    // Looks through the variants of all products for one with exactly 2 left, since the request
    // for 3 below has to exceed the stock by one.
    const low = digArray(body, 'data', 'products', 'nodes')
      .flatMap((p) => digArray(p, 'variants', 'nodes'))
      .find((v) => dig(v, 'quantityAvailable') === 2);
    assert.ok(low, 'a variant with quantityAvailable 2');
    const created = await shop.storefront('mutation { cartCreate(input: {}) { cart { id } } }');
    const cartId = digString(created.body, 'data', 'cartCreate', 'cart', 'id') ?? '';
    const added = await shop.storefront(
      `mutation { cartLinesAdd(cartId: ${JSON.stringify(cartId)}, lines: [{ merchandiseId: ${JSON.stringify(digString(low, 'id'))}, quantity: 3 }]) {
        cart { lines(first: 5) { nodes { quantity } } } userErrors { message } } }`,
    );
    // Asking for 3 is neither refused outright nor granted: the line is added with the 2 that
    // exist, and a user error comes with it. A client has to read both parts of the answer.
    assert.equal(
      dig(added.body, 'data', 'cartLinesAdd', 'cart', 'lines', 'nodes', 0, 'quantity'),
      2,
    );
    assert.match(
      digString(added.body, 'data', 'cartLinesAdd', 'userErrors', 0, 'message') ?? '',
      /Only 2/,
    );
  });

  it('recommendations that include a sold-out product', async () => {
    const { body } = await shop.storefront(
      catalog.M_PRODUCT_RECOMMENDATIONS('gid://shopify/Product/7001'),
    );
    const list = digArray(body, 'data', 'productRecommendations');
    assert.ok(list.length >= 4);
    // Sold-out products stay among the recommendations, so the screens must be able to show one
    // there.
    assert.ok(list.some((p) => dig(p, 'totalInventory') === 0));
  });
});
