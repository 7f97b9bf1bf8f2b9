import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dig, digArray, digString, shopForFile, signIn } from './helpers.ts';

// The content queries of storefront layouts: the header and footer menus, policies in the
// footer, the journal, pages by handle, and objects found again by their global id.

const shop = shopForFile();

async function data(document: string, variables?: Record<string, unknown>) {
  const { body } = await shop.storefront(document, { variables });
  assert.equal(dig(body, 'errors'), undefined, JSON.stringify(body));
  return dig(body, 'data');
}

const MENU_ITEM = `fragment MenuItem on MenuItem { id resourceId tags title type url }`;
const LAYOUT = `query Layout($headerMenuHandle: String!, $footerMenuHandle: String!) {
  shop { name primaryDomain { url } }
  headerMenu: menu(handle: $headerMenuHandle) { id title itemsCount items { ...MenuItem items { ...MenuItem } } }
  footerMenu: menu(handle: $footerMenuHandle) { id items { ...MenuItem } }
}
${MENU_ITEM}`;

describe('menus', () => {
  it('main-menu and footer point at what the shop holds, with the ids of what they name', async () => {
    const answer = await data(LAYOUT, {
      headerMenuHandle: 'main-menu',
      footerMenuHandle: 'footer',
    });
    const header = digArray(answer, 'headerMenu', 'items');
    assert.deepEqual(
      header.map((i) => dig(i, 'type')),
      ['FRONTPAGE', 'CATALOG', 'COLLECTION', 'BLOG', 'PAGE'],
    );
    const shopItem = header[1];
    assert.deepEqual(
      digArray(shopItem, 'items').map((i) => new URL(digString(i, 'url') ?? '').pathname),
      ['/collections/men', '/collections/women', '/collections/footwear'],
    );
    // Every resource a menu names is found again by its id.
    const items = [
      ...header,
      ...digArray(shopItem, 'items'),
      ...digArray(answer, 'footerMenu', 'items'),
    ];
    const ids = items
      .map((i) => dig(i, 'resourceId'))
      .filter((id): id is string => typeof id === 'string');
    assert.ok(ids.length >= 9, JSON.stringify(ids));
    const found = await data(`query N($ids: [ID!]!) { nodes(ids: $ids) { id } }`, { ids });
    assert.deepEqual(
      digArray(found, 'nodes').map((n) => dig(n, 'id')),
      ids,
    );
    assert.ok(
      digArray(answer, 'footerMenu', 'items').some((i) => dig(i, 'type') === 'SHOP_POLICY'),
    );
  });

  it('a menu the shop does not have is null', async () => {
    assert.equal(dig(await data('{ menu(handle: "nope") { id } }'), 'menu'), null);
  });
});

describe('policies', () => {
  const policies = [
    { field: 'privacyPolicy', handle: 'privacy-policy', title: 'Privacy Policy' },
    { field: 'refundPolicy', handle: 'refund-policy', title: 'Refund Policy' },
    { field: 'shippingPolicy', handle: 'shipping-policy', title: 'Shipping Policy' },
    { field: 'termsOfService', handle: 'terms-of-service', title: 'Terms of Service' },
  ];

  it('carry their fixed handles and titles, each its own id, and their page answers', async () => {
    const fields = policies.map((p) => `${p.field} { id handle title body url }`).join(' ');
    const answer = await data(`{ shop { ${fields} } }`);
    const ids = new Set<string>();
    for (const p of policies) {
      const policy = dig(answer, 'shop', p.field);
      assert.equal(digString(policy, 'handle'), p.handle);
      assert.equal(digString(policy, 'title'), p.title);
      ids.add(digString(policy, 'id') ?? '');
      const page = await shop.get(new URL(digString(policy, 'url') ?? '').pathname);
      assert.equal(page.status, 200);
      assert.match(String(page.body), new RegExp(`<h1>${p.title}</h1>`));
      const node = await data(
        `query N($id: ID!) { node(id: $id) { ... on ShopPolicy { handle } } }`,
        {
          id: digString(policy, 'id'),
        },
      );
      assert.equal(digString(node, 'node', 'handle'), p.handle);
    }
    assert.equal(ids.size, 4);
  });

  it('the pages the app opens by handle answer as before', async () => {
    for (const [handle, title] of [
      ['terms-of-use', 'Terms of use'],
      ['shipping-delivery', 'Shipping & Delivery'],
      ['privacy-policy', 'Privacy Policy'],
    ]) {
      const answer = await data(`query P($h: String!) { page(handle: $h) { title } }`, {
        h: handle,
      });
      assert.equal(digString(answer, 'page', 'title'), title);
      const page = await shop.get(`/policies/${handle}`);
      assert.equal(page.status, 200, handle);
    }
  });
});

describe('pages, blogs and articles', () => {
  it('pages pages through every page, sorted by title', async () => {
    const seen: string[] = [];
    let after: string | null = null;
    for (let i = 0; i < 10; i++) {
      const answer = await data(
        `query P($after: String) { pages(first: 3, after: $after, sortKey: TITLE) { pageInfo { hasNextPage endCursor } nodes { handle title } } }`,
        { after },
      );
      seen.push(...digArray(answer, 'pages', 'nodes').map((n) => digString(n, 'title') ?? ''));
      if (!dig(answer, 'pages', 'pageInfo', 'hasNextPage')) break;
      after = digString(answer, 'pages', 'pageInfo', 'endCursor') ?? null;
    }
    assert.equal(seen.length, 7);
    assert.deepEqual(
      seen,
      [...seen].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())),
    );
  });

  const BLOG = `query Blog($blogHandle: String!, $first: Int) {
    blog(handle: $blogHandle) {
      id title
      articles(first: $first, sortKey: PUBLISHED_AT, reverse: true) {
        nodes { id handle title publishedAt excerpt(truncateAt: 20) contentHtml tags authorV2 { name } blog { handle } }
      }
    }
  }`;

  it('the journal lists its two articles, newest first, each found again by handle and by id', async () => {
    const answer = await data(BLOG, { blogHandle: 'journal', first: 10 });
    const articles = digArray(answer, 'blog', 'articles', 'nodes');
    assert.deepEqual(
      articles.map((a) => dig(a, 'handle')),
      ['packing-for-a-weekend', 'caring-for-merino'],
    );
    assert.equal(digString(articles[1], 'authorV2', 'name'), 'Mira Sol');
    assert.equal(digString(articles[1], 'blog', 'handle'), 'journal');
    assert.ok((digString(articles[1], 'excerpt') ?? '').length <= 21);
    const byHandle = await data(
      `{ blogByHandle(handle: "journal") { articleByHandle(handle: "caring-for-merino") { id title } } }`,
    );
    const id = digString(byHandle, 'blogByHandle', 'articleByHandle', 'id');
    assert.equal(id, digString(articles[1], 'id'));
    const byId = await data(`query A($id: ID!) { article(id: $id) { title } }`, { id });
    assert.equal(digString(byId, 'article', 'title'), 'Caring for merino');
  });

  it('articles and blogs answer at the root, and an article search by tag finds its article', async () => {
    const answer = await data(`{
      blogs(first: 5) { nodes { handle } }
      articles(first: 5, query: "tag:travel") { nodes { handle } }
      urlRedirects(first: 5) { nodes { id } }
      metaobjects(type: "banner", first: 5) { nodes { id } }
    }`);
    assert.deepEqual(digArray(answer, 'blogs', 'nodes'), [{ handle: 'journal' }]);
    assert.deepEqual(digArray(answer, 'articles', 'nodes'), [{ handle: 'packing-for-a-weekend' }]);
    assert.deepEqual(digArray(answer, 'urlRedirects', 'nodes'), []);
    assert.deepEqual(digArray(answer, 'metaobjects', 'nodes'), []);
  });
});

describe('product media', () => {
  it('answers the product pictures as MediaImages', async () => {
    const answer = await data(`{ product(handle: "classic-oxford-shirt") {
      images(first: 10) { nodes { url } }
      media(first: 10) { nodes { __typename mediaContentType alt ... on MediaImage { id image { url width height } } } }
    } }`);
    const images = digArray(answer, 'product', 'images', 'nodes').map((n) => dig(n, 'url'));
    const media = digArray(answer, 'product', 'media', 'nodes');
    assert.ok(images.length > 0);
    assert.deepEqual(
      media.map((m) => dig(m, 'image', 'url')),
      images,
    );
    for (const m of media) {
      assert.equal(dig(m, '__typename'), 'MediaImage');
      assert.equal(dig(m, 'mediaContentType'), 'IMAGE');
    }
  });
});

describe('node(id:) for objects that carry a secret', () => {
  const ORDERS = `query O($t: String!) { customer(customerAccessToken: $t) {
    orders(first: 1) { nodes { id shippingAddress { id } } }
    addresses(first: 1) { nodes { id } }
  } }`;

  it('an order is found with its key and not without it', async () => {
    const token = await signIn(shop);
    const answer = await data(ORDERS, { t: token });
    const orderId = digString(answer, 'customer', 'orders', 'nodes', 0, 'id') ?? '';
    assert.match(orderId, /\?key=/);
    const cases = [
      { id: orderId, found: true },
      { id: orderId.split('?')[0], found: false },
      { id: orderId.replace(/key=.*/, 'key=wrong'), found: false },
    ];
    for (const c of cases) {
      const node = await data(`query N($id: ID!) { node(id: $id) { ... on Order { name } } }`, {
        id: c.id,
      });
      assert.equal(dig(node, 'node') !== null, c.found, c.id);
    }
  });

  it("a customer's address is found only with its owner's access token", async () => {
    const token = await signIn(shop);
    const answer = await data(ORDERS, { t: token });
    const addressId = digString(answer, 'customer', 'addresses', 'nodes', 0, 'id') ?? '';
    const find = async (id: string) =>
      dig(
        await data(`query N($id: ID!) { node(id: $id) { ... on MailingAddress { city } } }`, {
          id,
        }),
        'node',
      );
    assert.equal(await find(addressId), null);
    assert.equal(await find(`${addressId}&customer_access_token=forged`), null);
    assert.equal(
      dig(await find(`${addressId}&customer_access_token=${token}`), 'city'),
      'Portland',
    );
  });
});
