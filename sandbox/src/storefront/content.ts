/*
 * Builds the GraphQL answers for the shop's written content and resolves its menus. A list request
 * passes through one pipeline: memoised rows are filtered by matches, sorted by ordered, paged by
 * connection and then mapped to nodes. Blog and article nodes reach each other through functions,
 * so neither builds the other until a field asks for it. Menus look up each item's target among
 * current rows, here and in the catalogue, and leave out items that lead nowhere. Lookups that
 * find nothing give null to the API.
 */
import { sameSecret } from '../secrets.ts';
import { connection, gid, sortedBy, type ConnectionArgs, type Ordering } from '../util.ts';
import { collections, products } from './catalog.ts';
import { memo, type Ctx } from './context.ts';

// The shop's written content: pages, policies, the journal and its articles, and the menus
// that point at them and at the catalogue.

type PageRow = { id: number; handle: string; title: string; body: string; created_at: string };
type PolicyRow = { id: number; handle: string; title: string; body: string };
type BlogRow = { id: number; handle: string; title: string };
/**
 * The tags column is a JSON array as text and is parsed where it is used. The row has a publishing
 * date but no update date, so sorting by UPDATED_AT uses published_at too.
 */
type ArticleRow = {
  id: number;
  blog_id: number;
  handle: string;
  title: string;
  author: string;
  body: string;
  tags: string;
  published_at: string;
};
/**
 * Items form a tree through parent_id, with null at the top level. The target is a handle, and
 * destination reads it only for the kinds that name a row.
 */
type MenuItemRow = {
  id: number;
  menu_handle: string;
  parent_id: number | null;
  position: number;
  title: string;
  kind: string;
  target: string;
};

/**
 * Spread into the node objects so that each answers metafields alike: one null for every
 * identifier requested.
 */
const noMetafields = {
  metafield: null,
  metafields: (args: { identifiers: unknown[] }) => args.identifiers.map(() => null),
};

/**
 * Tags become spaces, not nothing, so that the last word of one paragraph does not run into the
 * first of the next; the second step then folds the extra spaces. Entities are left as written.
 */
function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * A limit that is null, zero or negative leaves the text whole. The ellipsis is added after the
 * cut, so Hello world at 5 becomes Hello… with six characters.
 */
function truncated(text: string, at: number | null | undefined): string {
  return at && at > 0 && text.length > at ? `${text.slice(0, at)}…` : text;
}

/**
 * PageRow has a single date, so created_at serves as the update time too. The summary is the plain
 * text cut at 150 characters, without an ellipsis.
 */
export function pageNode(row: PageRow) {
  return {
    __typename: 'Page',
    id: gid('Page', row.id),
    handle: row.handle,
    title: row.title,
    body: row.body,
    bodySummary: plainText(row.body).slice(0, 150),
    createdAt: row.created_at,
    updatedAt: row.created_at,
    onlineStoreUrl: null,
    seo: { title: null, description: null },
    ...noMetafields,
  };
}

function pageRows(ctx: Ctx): PageRow[] {
  return memo(
    ctx,
    'pages',
    () => ctx.db.prepare('SELECT * FROM pages ORDER BY id').all() as PageRow[],
  );
}

/**
 * The comparison is strict, so an id must be passed as a number; the string 3 would not find page
 * 3.
 */
export function pageBy(ctx: Ctx, where: 'handle' | 'id', value: string | number) {
  const row = pageRows(ctx).find((p) => p[where] === value);
  return row ? pageNode(row) : null;
}

type SortArgs = ConnectionArgs & { sortKey?: string | null; query?: string | null };

/** The few search terms content lists take: `title:`, `handle:`, `tag:`, or words of the title. */
function matches(
  query: string | null | undefined,
  item: { title: string; handle: string; tags?: string[] },
) {
  if (!query?.trim()) return true;
  // Terms are split at white space and all must hold: tag:linen care needs the tag linen and the
  // word care in the title.
  return query
    .trim()
    .split(/\s+/)
    .every((term) => {
      // Only the first colon separates the field, and the rest are joined again, so tag:a:b looks
      // for the tag a:b. A term without a colon is its own value.
      const [field, ...rest] = term.split(':');
      const value = (rest.length ? rest.join(':') : field)
        .replace(/^["']|["']$/g, '')
        .toLowerCase();
      if (rest.length && field === 'handle') return item.handle === value;
      if (rest.length && field === 'tag')
        return (item.tags ?? []).some((t) => t.toLowerCase() === value);
      // Plain words, title: terms and terms with an unknown field all end here, so foo:bar
      // searches titles for bar.
      return item.title.toLowerCase().includes(value);
    });
}

/**
 * Sorts by one of the keys the caller offers and returns the ordering along with the list, because
 * connection needs the same ordering to page it. A sort key not on offer falls back to ID. The
 * item's id is the second key, so equal titles or dates still have a fixed order.
 */
function ordered<T extends { id: number }>(
  items: T[],
  args: SortArgs,
  keys: Record<string, (item: T) => string | number>,
) {
  const sortKey = args.sortKey && keys[args.sortKey] ? args.sortKey : 'ID';
  const key = keys[sortKey] ?? ((item: T) => item.id);
  const ordering: Ordering<T> = { name: sortKey, key: (item) => [key(item), item.id] };
  return { list: sortedBy(items, ordering), ordering };
}

/**
 * Pages the raw rows; pagesAnswer is the variant that turns them into nodes. UPDATED_AT sorts by
 * created_at, matching the date pageNode reports as updatedAt.
 */
export function pagesConnection(ctx: Ctx, args: SortArgs) {
  const rows = pageRows(ctx).filter((p) => matches(args.query, p));
  const { list, ordering } = ordered(rows, args, {
    ID: (p) => p.id,
    TITLE: (p) => p.title.toLowerCase(),
    UPDATED_AT: (p) => p.created_at,
  });
  return connection(list, args, ordering);
}

// Connections map their nodes after paging, so a cursor names the row, not its answer.
function mapped<T, U>(page: ReturnType<typeof connection<T>>, to: (item: T) => U) {
  return {
    ...page,
    edges: page.edges.map((e) => ({ cursor: e.cursor, node: to(e.node) })),
    nodes: page.nodes.map(to),
  };
}

export function pagesAnswer(ctx: Ctx, args: SortArgs) {
  return mapped(pagesConnection(ctx, args), pageNode);
}

function policyNode(ctx: Ctx, row: PolicyRow) {
  return {
    __typename: 'ShopPolicy',
    id: gid('ShopPolicy', row.id),
    handle: row.handle,
    title: row.title,
    body: row.body,
    url: `${ctx.origin}/policies/${row.handle}`,
  };
}

/**
 * Gives the raw row, used by policy for its node and by destination for a menu link.
 */
export function policyRow(ctx: Ctx, handle: string): PolicyRow | undefined {
  return ctx.db.prepare('SELECT * FROM policies WHERE handle = ?').get(handle) as
    PolicyRow | undefined;
}

export function policy(ctx: Ctx, handle: string) {
  const row = policyRow(ctx, handle);
  return row ? policyNode(ctx, row) : null;
}

function policyById(ctx: Ctx, id: number) {
  const row = ctx.db.prepare('SELECT * FROM policies WHERE id = ?').get(id) as
    PolicyRow | undefined;
  return row ? policyNode(ctx, row) : null;
}

function blogRows(ctx: Ctx): BlogRow[] {
  return memo(
    ctx,
    'blogs',
    () => ctx.db.prepare('SELECT * FROM blogs ORDER BY id').all() as BlogRow[],
  );
}

function articleRows(ctx: Ctx): ArticleRow[] {
  return memo(
    ctx,
    'articles',
    () => ctx.db.prepare('SELECT * FROM articles ORDER BY id').all() as ArticleRow[],
  );
}

/**
 * Splits the name at its first space: One Two Three gives One as first name and Two Three as last
 * name. A single word leaves the last name empty.
 */
function author(name: string) {
  const [firstName, ...rest] = name.split(' ');
  const lastName = rest.join(' ');
  return {
    name,
    firstName,
    lastName,
    email: `${firstName.toLowerCase()}@velmora.example`,
    bio: null,
  };
}

function blogNode(ctx: Ctx, row: BlogRow): Record<string, unknown> {
  // A function, so the articles are filtered only when one of the three fields below needs them.
  const own = () => articleRows(ctx).filter((a) => a.blog_id === row.id);
  return {
    __typename: 'Blog',
    id: gid('Blog', row.id),
    handle: row.handle,
    title: row.title,
    onlineStoreUrl: null,
    seo: { title: null, description: null },
    // Duplicates are removed while the authors are still strings; the objects author() makes would
    // each be distinct to a Set.
    authors: () => [...new Set(own().map((a) => a.author))].map(author),
    articleByHandle: ({ handle }: { handle: string }) => {
      const article = own().find((a) => a.handle === handle);
      return article ? articleNode(ctx, article) : null;
    },
    articles: (args: SortArgs) => articlesAnswer(ctx, args, own()),
    ...noMetafields,
  };
}

/**
 * The blog is looked up at once but its node is built on request. The excerpt is the first
 * paragraph's text, while content is the text of the whole body, and both accept a limit.
 */
function articleNode(ctx: Ctx, row: ArticleRow): Record<string, unknown> {
  const text = plainText(row.body);
  // Takes the shortest match, so it stops at the first closing tag. Without a plain paragraph
  // opened and closed on one line, the whole body serves as the excerpt.
  const firstParagraph = /<p>.*?<\/p>/.exec(row.body)?.[0] ?? row.body;
  const blog = blogRows(ctx).find((b) => b.id === row.blog_id);
  return {
    __typename: 'Article',
    id: gid('Article', row.id),
    handle: row.handle,
    title: row.title,
    content: ({ truncateAt }: { truncateAt?: number | null }) => truncated(text, truncateAt),
    contentHtml: row.body,
    excerpt: ({ truncateAt }: { truncateAt?: number | null }) =>
      truncated(plainText(firstParagraph), truncateAt),
    excerptHtml: firstParagraph,
    publishedAt: row.published_at,
    tags: JSON.parse(row.tags) as string[],
    author: author(row.author),
    authorV2: author(row.author),
    blog: () => (blog ? blogNode(ctx, blog) : null),
    image: null,
    seo: { title: null, description: null },
    onlineStoreUrl: null,
    comments: (args: ConnectionArgs) => connection([], args),
    ...noMetafields,
  };
}

/**
 * Covers all articles unless the caller passes its own rows, as blogNode does to stay within one
 * blog. Tags are parsed before matching because matches expects an array.
 */
export function articlesAnswer(ctx: Ctx, args: SortArgs, rows = articleRows(ctx)) {
  // An article whose blog is not found sorts under an empty title instead of failing.
  const blogTitle = (a: ArticleRow) => blogRows(ctx).find((b) => b.id === a.blog_id)?.title ?? '';
  const { list, ordering } = ordered(
    rows.filter((a) => matches(args.query, { ...a, tags: JSON.parse(a.tags) as string[] })),
    args,
    {
      ID: (a) => a.id,
      TITLE: (a) => a.title.toLowerCase(),
      AUTHOR: (a) => a.author.toLowerCase(),
      BLOG_TITLE: (a) => blogTitle(a).toLowerCase(),
      PUBLISHED_AT: (a) => a.published_at,
      UPDATED_AT: (a) => a.published_at,
    },
  );
  return mapped(connection(list, args, ordering), (a) => articleNode(ctx, a));
}

export function blogsAnswer(ctx: Ctx, args: SortArgs) {
  const { list, ordering } = ordered(
    blogRows(ctx).filter((b) => matches(args.query, b)),
    args,
    { ID: (b) => b.id, HANDLE: (b) => b.handle, TITLE: (b) => b.title.toLowerCase() },
  );
  return mapped(connection(list, args, ordering), (b) => blogNode(ctx, b));
}

/**
 * An id takes precedence over a handle, and a malformed id does not fall back to it.
 */
export function blogBy(ctx: Ctx, args: { handle?: string | null; id?: string | null }) {
  // If the pattern fails, Number(undefined) gives NaN, which equals no row id, so the answer is
  // null. Fifteen digits at most keeps the value within the integers a number holds exactly.
  const key = args.id ? Number(/^gid:\/\/shopify\/Blog\/(\d{1,15})$/.exec(args.id)?.[1]) : NaN;
  const row = blogRows(ctx).find((b) => (args.id ? b.id === key : b.handle === args.handle));
  return row ? blogNode(ctx, row) : null;
}

export function articleBy(ctx: Ctx, id: number) {
  const row = articleRows(ctx).find((a) => a.id === id);
  return row ? articleNode(ctx, row) : null;
}

/** Where a menu item leads, and the global id of what it names. */
function destination(
  ctx: Ctx,
  item: MenuItemRow,
): { url: string; resourceId: string | null } | undefined {
  const at = (path: string, resourceId: string | null = null) => ({
    url: `${ctx.origin}${path}`,
    resourceId,
  });
  // Kinds that name a row look it up by handle and give undefined when it is absent, as does an
  // unknown kind; menu() then drops the item. The three fixed kinds have no resource id.
  switch (item.kind) {
    case 'FRONTPAGE':
      return at('/');
    case 'CATALOG':
      return at('/collections/all');
    case 'SEARCH':
      return at('/search');
    case 'COLLECTION': {
      const row = collections(ctx).find((c) => c.handle === item.target);
      return row && at(`/collections/${row.handle}`, gid('Collection', row.id));
    }
    case 'PRODUCT': {
      const row = products(ctx).find((p) => p.handle === item.target);
      return row && at(`/products/${row.handle}`, gid('Product', row.id));
    }
    case 'PAGE': {
      const row = pageRows(ctx).find((p) => p.handle === item.target);
      return row && at(`/pages/${row.handle}`, gid('Page', row.id));
    }
    case 'BLOG': {
      const row = blogRows(ctx).find((b) => b.handle === item.target);
      return row && at(`/blogs/${row.handle}`, gid('Blog', row.id));
    }
    case 'SHOP_POLICY': {
      const row = policyRow(ctx, item.target);
      return row && at(`/policies/${row.handle}`, gid('ShopPolicy', row.id));
    }
    default:
      return undefined;
  }
}

/**
 * Reads all of a menu's items in one query and builds the tree in memory. A menu exists only
 * through its items, so a handle without rows gives null.
 */
export function menu(ctx: Ctx, handle: string) {
  const rows = ctx.db
    .prepare('SELECT * FROM menu_items WHERE menu_handle = ? ORDER BY position, id')
    .all(handle) as MenuItemRow[];
  if (!rows.length) return null;
  // Calls itself for the children of each item. Filtering keeps the query's order, so siblings
  // stay sorted by position and then id.
  const itemsUnder = (parent: number | null): Record<string, unknown>[] =>
    rows
      .filter((r) => r.parent_id === parent)
      .flatMap((r) => {
        const to = destination(ctx, r);
        // Dropping an item drops everything beneath it too, since its children are only gathered
        // after this check.
        if (!to) return [];
        return [
          {
            id: gid('MenuItem', r.id),
            title: r.title,
            type: r.kind,
            url: to.url,
            resourceId: to.resourceId,
            tags: [],
            items: itemsUnder(r.id),
          },
        ];
      });
  // Starts from the items without a parent; itemsCount below counts this top level only.
  const items = itemsUnder(null);
  return {
    __typename: 'Menu',
    id: gid('Menu', rows[0].id),
    handle,
    title: handle === 'main-menu' ? 'Main menu' : handle === 'footer' ? 'Footer menu' : handle,
    items,
    itemsCount: items.length,
  };
}

/**
 * A menu's id is the id of its first row in position order. If its rows run 4, 5, 6, then 4 finds
 * the menu, while 5 leads to the same menu but fails the id comparison and gives null.
 */
function menuById(ctx: Ctx, id: number) {
  const row = ctx.db.prepare('SELECT menu_handle FROM menu_items WHERE id = ?').get(id) as
    { menu_handle: string } | undefined;
  const found = row ? menu(ctx, row.menu_handle) : null;
  return found && found.id === gid('Menu', id) ? found : null;
}

/** Content objects `node(id:)` finds by type and numeric key. */
export function contentNode(ctx: Ctx, type: string, key: number): unknown {
  // An unknown type and a key without a row both give null, so the caller cannot tell them apart
  // from the result.
  switch (type) {
    case 'Page':
      return pageBy(ctx, 'id', key);
    case 'ShopPolicy':
      return policyById(ctx, key);
    case 'Blog': {
      const row = blogRows(ctx).find((b) => b.id === key);
      return row ? blogNode(ctx, row) : null;
    }
    case 'Article':
      return articleBy(ctx, key);
    case 'Menu':
      return menuById(ctx, key);
    default:
      return null;
  }
}

/** A secret given in an id's query must be the one kept; a missing one matches nothing. */
export function proves(given: string | null, kept: string): boolean {
  // Null and empty values are refused before the comparison, so sameSecret is only called with a
  // non-empty string.
  return given !== null && given !== '' && sameSecret(given, kept);
}
