/*
 * Serves the catalogue side of a storefront GraphQL API by turning product, variant and collection
 * rows into the node objects its resolvers return. Whole tables are read through memo on the
 * shared ctx, and lookups, filtering and sorting then run in memory over those arrays. A list
 * request goes from rows through search or filters to an ordering, then to a page, and rows become
 * nodes once the page is cut. Product, variant and collection nodes refer to one another through
 * functions, so a related node is built when its field is asked for. Prices stay in hundredths in
 * the rows and are divided by 100 where they meet search terms or filter bounds.
 */
import { GraphQLError } from 'graphql';
import { matches, parseSearch, SearchSyntaxError, type Searchable } from '../search.ts';
import { connection, gid, money, sortedBy, type ConnectionArgs, type Ordering } from '../util.ts';
import { memo, type Ctx } from './context.ts';

/**
 * The tags and option_names columns hold JSON arrays as text, which tagsOf and optionNamesOf
 * parse. Images have no rows here: image_count alone decides how many productImages makes.
 */
export type ProductRow = {
  id: number;
  handle: string;
  title: string;
  vendor: string;
  product_type: string;
  description: string;
  tags: string;
  option_names: string;
  image_count: number;
  sold_count: number;
  created_at: string;
  updated_at: string;
};

/**
 * Here price and compare_at_price are whole hundredths, so 1999 means 19.99. A null
 * compare_at_price means there is no such price, which priceBounds leaves out instead of reading
 * it as zero.
 */
export type VariantRow = {
  id: number;
  product_id: number;
  position: number;
  title: string;
  sku: string;
  price: number;
  compare_at_price: number | null;
  option1: string | null;
  option2: string | null;
  inventory: number;
};

export type CollectionRow = {
  id: number;
  handle: string;
  title: string;
  description: string;
  has_image: number;
  updated_at: string;
};

const IMAGE_SIDE = 480;

/**
 * The array comes through memo under its own key and may be handed to several callers, so filter
 * or copy it before sorting. Each key passed to memo has to stay unique to one kind of row.
 */
export function products(ctx: Ctx): ProductRow[] {
  return memo(
    ctx,
    'products',
    () => ctx.db.prepare('SELECT * FROM products ORDER BY id').all() as ProductRow[],
  );
}

/**
 * Scans the list products() returns, so it adds no query of its own; an unknown id gives
 * undefined.
 */
export function productById(ctx: Ctx, id: number): ProductRow | undefined {
  return products(ctx).find((p) => p.id === id);
}

/**
 * Loads every variant in one query and groups the rows by product, so that listing many products
 * does not need a query for each. The ORDER BY leaves each group in position order, which decides
 * the default variant order and the order of option values. A product without variants has no
 * entry in the map.
 */
export function variantsByProduct(ctx: Ctx): Map<number, VariantRow[]> {
  return memo(ctx, 'variants', () => {
    const rows = ctx.db
      .prepare('SELECT * FROM variants ORDER BY product_id, position')
      .all() as VariantRow[];
    const map = new Map<number, VariantRow[]>();
    for (const row of rows) {
      const list = map.get(row.product_id) ?? [];
      list.push(row);
      map.set(row.product_id, list);
    }
    return map;
  });
}

/**
 * Turns a missing group into an empty list, so callers can use some, map and reduce without a
 * check. The list is the one held in the map, so it must not be changed in place.
 */
export function variantsOf(ctx: Ctx, productId: number): VariantRow[] {
  return variantsByProduct(ctx).get(productId) ?? [];
}

/**
 * Queries the one row directly instead of going through the grouped map, which is keyed by product
 * and not by variant.
 */
export function variantById(ctx: Ctx, id: number): VariantRow | undefined {
  return ctx.db.prepare('SELECT * FROM variants WHERE id = ?').get(id) as VariantRow | undefined;
}

export function collections(ctx: Ctx): CollectionRow[] {
  return memo(
    ctx,
    'collections',
    () => ctx.db.prepare('SELECT * FROM collections ORDER BY id').all() as CollectionRow[],
  );
}

/**
 * Joins products to collections, many to many. The position is a product's place within that one
 * collection, and membersOf hands it on for the collection's own ordering.
 */
function membership(ctx: Ctx): { collection_id: number; product_id: number; position: number }[] {
  return memo(
    ctx,
    'membership',
    () =>
      ctx.db
        .prepare('SELECT * FROM collection_products ORDER BY collection_id, position')
        .all() as {
        collection_id: number;
        product_id: number;
        position: number;
      }[],
  );
}

function tagsOf(row: ProductRow): string[] {
  return JSON.parse(row.tags) as string[];
}

function optionNamesOf(row: ProductRow): string[] {
  return JSON.parse(row.option_names) as string[];
}

/**
 * Pairs the product's option names with the variant's values by index. There are two value
 * columns, so names Size and Color with option1 M and option2 null give Size M and Color with an
 * empty value, and a name past the second is also paired with an empty value.
 */
export function selectedOptions(
  product: ProductRow,
  variant: VariantRow,
): { name: string; value: string }[] {
  const names = optionNamesOf(product);
  const values = [variant.option1, variant.option2];
  return names.map((name, i) => ({ name, value: values[i] ?? '' }));
}

/** An item as a shopper reads it: the product, and the variant unless it is the only one. */
export function itemName(product: ProductRow, variant: VariantRow): string {
  // A variant titled exactly Default Title stands for a product without real choices, so its title
  // is left out; otherwise a product Shirt with variant M reads Shirt - M.
  return variant.title === 'Default Title' ? product.title : `${product.title} - ${variant.title}`;
}

/**
 * The name is percent-encoded so that a slash, space or question mark in it stays inside one path
 * segment.
 */
export function pictureUrl(ctx: Ctx, kind: string, name: string): string {
  return `${ctx.origin}/images/${kind}/${encodeURIComponent(name)}.png`;
}

/**
 * Here url and transformedSrc are functions because graphql-js calls a function found on a field
 * and passes it the arguments. Both ignore any size or format asked for and return the same
 * address.
 */
function image(id: string, url: string, alt: string | null) {
  return {
    __typename: 'Image',
    id,
    url: () => url,
    src: url,
    originalSrc: url,
    transformedSrc: () => url,
    altText: alt,
    width: IMAGE_SIDE,
    height: IMAGE_SIDE,
  };
}

/**
 * Ids are made from the product id times ten plus the image's number, so product 12 gets 121, 122
 * and so on. Ranges of neighbouring products stay apart for up to ten images each: product 12 ends
 * at 130 and product 13 starts at 131. The picture name counts from 1 as well, as in handle-1.
 */
function productImages(ctx: Ctx, row: ProductRow) {
  return Array.from({ length: row.image_count }, (_, i) =>
    image(
      gid('ProductImage', row.id * 10 + i + 1),
      pictureUrl(ctx, 'products', `${row.handle}-${i + 1}`),
      row.title,
    ),
  );
}

/**
 * Drops nulls before comparing, so compare-at prices of null, 2500 and 3000 give 2500 and 3000.
 */
function priceBounds(
  variants: VariantRow[],
  pick: (v: VariantRow) => number | null,
): [number, number] {
  const values = variants.map(pick).filter((v): v is number => v !== null);
  // With no values Math.min would give Infinity and Math.max minus Infinity, which are no use as
  // amounts, so the bounds become zero.
  if (values.length === 0) return [0, 0];
  return [Math.min(...values), Math.max(...values)];
}

/**
 * Gives the cheapest variant's price in hundredths for the PRICE ordering; a product without
 * variants counts as 0.
 */
export function minPrice(ctx: Ctx, productId: number): number {
  return priceBounds(variantsOf(ctx, productId), (v) => v.price)[0];
}

function totalInventory(variants: VariantRow[]): number {
  return variants.reduce((sum, v) => sum + v.inventory, 0);
}

/**
 * Callers that already hold the product row pass it in and spare the lookup. Without it the
 * product is found by the variant's product_id, and a variant whose product is absent raises a
 * GraphQL error, since title options and image all depend on the product.
 */
export function variantNode(ctx: Ctx, variant: VariantRow, productRow?: ProductRow) {
  const product = productRow ?? productById(ctx, variant.product_id);
  if (!product) throw new GraphQLError('variant without product');
  const currency = ctx.settings.currency;
  const price = money(variant.price, currency);
  const compareAt =
    variant.compare_at_price === null ? null : money(variant.compare_at_price, currency);
  const images = productImages(ctx, product);
  return {
    __typename: 'ProductVariant',
    id: gid('ProductVariant', variant.id),
    title: variant.title,
    sku: variant.sku,
    barcode: null,
    price,
    priceV2: price,
    compareAtPrice: compareAt,
    compareAtPriceV2: compareAt,
    availableForSale: variant.inventory > 0,
    currentlyNotInStock: false,
    quantityAvailable: variant.inventory,
    requiresShipping: true,
    selectedOptions: selectedOptions(product, variant),
    image: images[0] ?? null,
    unitPrice: null,
    unitPriceMeasurement: null,
    weight: 0.5,
    weightUnit: 'KILOGRAMS',
    // Must stay a function as long as productNode's variants field leads back here; if both sides
    // built their nodes at once, the two would call each other without end.
    product: () => productNode(ctx, product),
    sellingPlanAllocations: (args: ConnectionArgs) => connection([], args),
    storeAvailability: (args: ConnectionArgs) => connection([], args),
    metafield: null,
    // Answers one null for each identifier asked for, so the result has the same length and order
    // as the request.
    metafields: (args: { identifiers: unknown[] }) => args.identifiers.map(() => null),
  };
}

/**
 * Collects the ids first and then filters collections(), so the result follows collection id order
 * and not the order of the membership rows.
 */
function collectionsOfProduct(ctx: Ctx, productId: number): CollectionRow[] {
  const ids = new Set(
    membership(ctx)
      .filter((m) => m.product_id === productId)
      .map((m) => m.collection_id),
  );
  return collections(ctx).filter((c) => ids.has(c.id));
}

/**
 * Computes prices, images and option names once up front, and the field functions below close over
 * them. If no variant has a compare-at price, both ends of compareAtPriceRange are zero.
 */
export function productNode(ctx: Ctx, row: ProductRow) {
  const variants = variantsOf(ctx, row.id);
  const currency = ctx.settings.currency;
  const [min, max] = priceBounds(variants, (v) => v.price);
  const [cmin, cmax] = priceBounds(variants, (v) => v.compare_at_price);
  const images = productImages(ctx, row);
  const names = optionNamesOf(row);
  const description = row.description;
  return {
    __typename: 'Product',
    id: gid('Product', row.id),
    handle: row.handle,
    title: row.title,
    vendor: row.vendor,
    productType: row.product_type,
    // A null or zero truncateAt returns the full text. The dots come on top of the limit: Soft
    // cotton cut at 4 becomes Soft... with seven characters.
    description: (args: { truncateAt?: number | null }) =>
      args.truncateAt && description.length > args.truncateAt
        ? `${description.slice(0, args.truncateAt)}...`
        : description,
    descriptionHtml: `<p>${escapeText(description)}</p>`,
    tags: tagsOf(row),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    publishedAt: row.created_at,
    availableForSale: variants.some((v) => v.inventory > 0),
    totalInventory: totalInventory(variants),
    isGiftCard: false,
    requiresSellingPlan: false,
    onlineStoreUrl: null,
    seo: { title: null, description: null },
    featuredImage: images[0] ?? null,
    images: (args: ConnectionArgs) => connection(images, args),
    media: (args: ConnectionArgs) =>
      connection(
        images.map((picture, i) => ({
          __typename: 'MediaImage',
          id: gid('MediaImage', row.id * 10 + i + 1),
          alt: picture.altText,
          mediaContentType: 'IMAGE',
          image: picture,
          previewImage: picture,
          presentation: null,
        })),
        args,
      ),
    priceRange: { minVariantPrice: money(min, currency), maxVariantPrice: money(max, currency) },
    compareAtPriceRange: {
      minVariantPrice: money(cmin, currency),
      maxVariantPrice: money(cmax, currency),
    },
    // Values are gathered from the variants in position order and each is kept once: S/Red, S/Blue
    // and M/Red give S, M for the first option and Red, Blue for the second. Slicing to undefined
    // keeps all options when first is not given.
    options: (args: { first?: number | null }) =>
      names
        .map((name, i) => ({
          id: gid('ProductOption', row.id * 10 + i + 1),
          name,
          values: [...new Set(variants.map((v) => (i === 0 ? v.option1 : v.option2) ?? ''))],
        }))
        .slice(0, args.first ?? undefined),
    variants: (args: ConnectionArgs & { sortKey?: string | null }) => {
      // Sorting works in place, and variants is the list held in the memoised map, so it is copied
      // first; otherwise one query's sort would change the order seen by later readers. With
      // another sort key, or none, the position order stands.
      const list = [...variants];
      if (args.sortKey === 'TITLE') list.sort((a, b) => a.title.localeCompare(b.title));
      if (args.sortKey === 'SKU') list.sort((a, b) => a.sku.localeCompare(b.sku));
      if (args.sortKey === 'ID') list.sort((a, b) => a.id - b.id);
      return connection(
        list.map((v) => variantNode(ctx, v, row)),
        args,
      );
    },
    // Finds the first variant, in position order, that meets every requested pair. Names are
    // compared without regard to case but values must be identical. A partial selection, say only
    // Size M, returns the first M variant, and an empty selection matches the first variant of the
    // product.
    variantBySelectedOptions: (args: { selectedOptions: { name: string; value: string }[] }) => {
      const found = variants.find((v) => {
        const chosen = selectedOptions(row, v);
        return args.selectedOptions.every((want) =>
          chosen.some(
            (c) => c.name.toLowerCase() === want.name.toLowerCase() && c.value === want.value,
          ),
        );
      });
      return found ? variantNode(ctx, found, row) : null;
    },
    collections: (args: ConnectionArgs) =>
      connection(
        collectionsOfProduct(ctx, row.id).map((c) => collectionNode(ctx, c)),
        args,
      ),
    sellingPlanGroups: (args: ConnectionArgs) => connection([], args),
    metafield: null,
    metafields: (args: { identifiers: unknown[] }) => args.identifiers.map(() => null),
  };
}

/**
 * The ampersand has to be replaced first. Done last, it would also hit the ampersands of the
 * entities just written and turn an escaped less-than sign into visible entity text.
 */
function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Flattens a product and its variants into the record that matches() tests a parsed query against.
 * Prices are converted from hundredths, so 1999 is searched as 19.99, and one variant in stock is
 * enough to make the product available.
 */
function searchable(ctx: Ctx, row: ProductRow): Searchable {
  const variants = variantsOf(ctx, row.id);
  return {
    id: row.id,
    title: row.title,
    vendor: row.vendor,
    productType: row.product_type,
    tags: tagsOf(row),
    skus: variants.map((v) => v.sku),
    available: variants.some((v) => v.inventory > 0),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    prices: variants.map((v) => v.price / 100),
  };
}

/**
 * Product lists and collection lists share these keys. RELEVANCE, MANUAL and COLLECTION_DEFAULT
 * have no case in productOrdering and take its default branch.
 */
type ProductSortKey =
  | 'BEST_SELLING'
  | 'CREATED_AT'
  | 'CREATED'
  | 'ID'
  | 'PRICE'
  | 'PRODUCT_TYPE'
  | 'RELEVANCE'
  | 'TITLE'
  | 'UPDATED_AT'
  | 'VENDOR'
  | 'MANUAL'
  | 'COLLECTION_DEFAULT';

/** The order a product list is answered in; a collection's own order where it has one. */
function productOrdering(
  ctx: Ctx,
  key: ProductSortKey | null | undefined,
  manual?: Map<number, number>,
): Ordering<ProductRow> {
  // Each key ends with the product id, so rows with equal values still have one fixed order and
  // pages cut from it do not shuffle ties.
  switch (key) {
    case 'BEST_SELLING':
      // Negated so that ascending order puts the highest sold_count first, while ties still run by
      // ascending id.
      return { name: key, key: (p) => [-p.sold_count, p.id] };
    case 'CREATED':
    case 'CREATED_AT':
      // Both spellings produce the same ordering under the same name, so they are interchangeable
      // for whatever reads that name.
      return { name: 'CREATED', key: (p) => [p.created_at, p.id] };
    case 'UPDATED_AT':
      return { name: key, key: (p) => [p.updated_at, p.id] };
    case 'PRICE':
      return { name: key, key: (p) => [minPrice(ctx, p.id), p.id] };
    case 'TITLE':
      return { name: key, key: (p) => [p.title, p.id] };
    case 'PRODUCT_TYPE':
      return { name: key, key: (p) => [p.product_type, p.id] };
    case 'VENDOR':
      return { name: key, key: (p) => [p.vendor, p.id] };
    case 'ID':
      return { name: key, key: (p) => [p.id] };
    default:
      // Reached when a collection passes its positions map and the key is missing or has no case
      // of its own. A search passes no map and falls through to id order.
      if (manual) return { name: 'MANUAL', key: (p) => [manual.get(p.id) ?? 0, p.id] };
      return { name: 'ID', key: (p) => [p.id] };
  }
}

export type ProductsArgs = ConnectionArgs & {
  query?: string | null;
  sortKey?: ProductSortKey | null;
};

/**
 * A syntax error in the search text is the client's mistake, so it becomes a GraphQL error with a
 * code the client can read. Other errors are rethrown unchanged.
 */
function readSearch(text: string | null | undefined) {
  try {
    return parseSearch(text);
  } catch (error) {
    if (error instanceof SearchSyntaxError)
      throw new GraphQLError(error.message, { extensions: { code: 'BAD_USER_INPUT' } });
    throw error;
  }
}

/**
 * Parses the query once, before any row is tested, so bad syntax fails without a scan. The filters
 * list is empty here; collectionProducts is the caller that supplies one.
 */
export function searchProducts(ctx: Ctx, args: ProductsArgs) {
  const query = readSearch(args.query);
  const rows = products(ctx).filter((row) => matches(searchable(ctx, row), query));
  return productConnection(ctx, rows, args, productOrdering(ctx, args.sortKey), []);
}

/**
 * Sorts the rows, cuts the page, and only then builds product nodes, so the cost of a node is paid
 * for rows on the page alone. The same ordering goes to both sortedBy and connection, because the
 * page must be cut by the order the rows are in. The edges and nodes fields share the same node
 * objects.
 */
function productConnection(
  ctx: Ctx,
  rows: ProductRow[],
  args: ConnectionArgs,
  ordering: Ordering<ProductRow>,
  filters: unknown[],
): Record<string, unknown> {
  const conn = connection(sortedBy(rows, ordering), args, ordering);
  const edges = conn.edges.map((e) => ({ cursor: e.cursor, node: productNode(ctx, e.node) }));
  return { ...conn, edges, nodes: edges.map((e) => e.node), filters };
}

/**
 * The has_image column is a number used as a flag, and 0 gives a null image. Products stay behind
 * a function because product nodes lead back to their collections.
 */
export function collectionNode(ctx: Ctx, row: CollectionRow) {
  const description = row.description;
  return {
    __typename: 'Collection',
    id: gid('Collection', row.id),
    handle: row.handle,
    title: row.title,
    description: () => description,
    descriptionHtml: `<p>${escapeText(description)}</p>`,
    updatedAt: row.updated_at,
    onlineStoreUrl: null,
    seo: { title: null, description: null },
    image: row.has_image
      ? image(gid('CollectionImage', row.id), pictureUrl(ctx, 'collections', row.handle), row.title)
      : null,
    products: (args: CollectionProductsArgs) => collectionProducts(ctx, row, args),
    metafield: null,
    metafields: (args: { identifiers: unknown[] }) => args.identifiers.map(() => null),
  };
}

/**
 * One filter is expected to carry one condition. If several fields are set, the first one in the
 * order tested by filterKey and filterHolds counts and the others are ignored.
 */
type ProductFilterInput = {
  available?: boolean | null;
  price?: { min?: number | null; max?: number | null } | null;
  variantOption?: { name: string; value: string } | null;
  productType?: string | null;
  productVendor?: string | null;
  tag?: string | null;
};

type CollectionProductsArgs = ConnectionArgs & {
  filters?: ProductFilterInput[] | null;
  sortKey?: ProductSortKey | null;
};

/**
 * The rows come back in product id order, because they are filtered from products(). The
 * collection's own order travels separately in positions, for productOrdering to use.
 */
function membersOf(
  ctx: Ctx,
  collection: CollectionRow,
): { rows: ProductRow[]; positions: Map<number, number> } {
  const positions = new Map<number, number>();
  for (const m of membership(ctx))
    if (m.collection_id === collection.id) positions.set(m.product_id, m.position);
  return { rows: products(ctx).filter((p) => positions.has(p.id)), positions };
}

/**
 * Names the group a filter belongs to in applyFilters. The fields must be tested in the same order
 * as in filterHolds, or a filter could be grouped under one condition and judged by another. The
 * option name is part of the key, so sizes are alternatives to each other while a size and a color
 * must both hold.
 */
function filterKey(filter: ProductFilterInput): string | undefined {
  // Compared with undefined and null explicitly because false is a real request, for products that
  // are out of stock.
  if (filter.available !== undefined && filter.available !== null) return 'available';
  if (filter.price) return 'price';
  if (filter.variantOption) return `option:${filter.variantOption.name.toLowerCase()}`;
  if (filter.productType) return 'productType';
  if (filter.productVendor) return 'productVendor';
  if (filter.tag) return 'tag';
  return undefined;
}

function filterHolds(ctx: Ctx, row: ProductRow, filter: ProductFilterInput): boolean {
  const variants = variantsOf(ctx, row.id);
  if (filter.available !== undefined && filter.available !== null) {
    // Asking for false keeps products where no variant has stock, which includes a product without
    // variants.
    return variants.some((v) => v.inventory > 0) === filter.available;
  }
  if (filter.price) {
    const min = filter.price.min ?? 0;
    const max = filter.price.max ?? Number.POSITIVE_INFINITY;
    // Bounds are inclusive and in whole currency units, and one variant must meet both. For 10 to
    // 20 a variant at 1999 passes as 19.99, but a product with variants at 5 and 30 does not.
    return variants.some((v) => v.price / 100 >= min && v.price / 100 <= max);
  }
  if (filter.variantOption) {
    const want = filter.variantOption;
    // Name and value are both compared in lower case, so an option stored as Size is found by the
    // name size that availableFilters writes into its inputs.
    return variants.some((v) =>
      selectedOptions(row, v).some(
        (o) =>
          o.name.toLowerCase() === want.name.toLowerCase() &&
          o.value.toLowerCase() === want.value.toLowerCase(),
      ),
    );
  }
  if (filter.productType)
    return row.product_type.toLowerCase() === filter.productType.toLowerCase();
  if (filter.productVendor) return row.vendor.toLowerCase() === filter.productVendor.toLowerCase();
  if (filter.tag) return tagsOf(row).some((t) => t.toLowerCase() === filter.tag?.toLowerCase());
  return true;
}

/** Different filters must all hold; several values of one filter are alternatives. */
export function applyFilters(
  ctx: Ctx,
  rows: ProductRow[],
  filters: ProductFilterInput[],
): ProductRow[] {
  // Filters for size S, size M and tag linen make two groups, option:size with two entries and tag
  // with one, and a row passes if it has S or M and also the tag.
  const groups = new Map<string, ProductFilterInput[]>();
  for (const f of filters) {
    const key = filterKey(f);
    // A filter with no condition set joins no group. With no groups at all, every() is true and
    // all rows are kept.
    if (!key) continue;
    groups.set(key, [...(groups.get(key) ?? []), f]);
  }
  return rows.filter((row) =>
    [...groups.values()].every((alts) => alts.some((f) => filterHolds(ctx, row, f))),
  );
}

function collectionProducts(
  ctx: Ctx,
  collection: CollectionRow,
  args: CollectionProductsArgs,
): Record<string, unknown> {
  const { rows, positions } = membersOf(ctx, collection);
  const filtered = applyFilters(ctx, rows, args.filters ?? []);
  const ordering = productOrdering(ctx, args.sortKey, positions);
  // The filters are worked out from the unfiltered members, so counts and choices describe the
  // whole collection and do not shrink as the shopper narrows the list.
  return productConnection(ctx, filtered, args, ordering, availableFilters(ctx, rows));
}

/**
 * Each value's input is a ProductFilterInput written as JSON, so a client can parse it and send it
 * back as a filter. The shapes here must therefore stay in step with filterHolds.
 */
function availableFilters(ctx: Ctx, rows: ProductRow[]) {
  const available = rows.filter((r) => variantsOf(ctx, r.id).some((v) => v.inventory > 0)).length;
  // The leading 0 keeps an empty collection from giving minus Infinity.
  const maxCents = Math.max(0, ...rows.flatMap((r) => variantsOf(ctx, r.id).map((v) => v.price)));
  // Gives the highest price in currency units as a number, so 12999 becomes 129.99, the same scale
  // filterHolds compares against.
  const max = Number((maxCents / 100).toFixed(2));
  const filters: unknown[] = [
    {
      id: 'filter.v.availability',
      label: 'Availability',
      type: 'LIST',
      values: [
        {
          id: 'filter.v.availability.1',
          label: 'In stock',
          count: available,
          input: JSON.stringify({ available: true }),
        },
        {
          id: 'filter.v.availability.0',
          label: 'Out of stock',
          count: rows.length - available,
          input: JSON.stringify({ available: false }),
        },
      ],
    },
    {
      id: 'filter.v.price',
      label: 'Price',
      type: 'PRICE_RANGE',
      values: [
        {
          id: 'filter.v.price',
          label: 'Price',
          count: rows.length,
          input: JSON.stringify({ price: { min: 0, max } }),
        },
      ],
    },
  ];
  const sizes: string[] = [];
  const counts = new Map<string, number>();
  for (const row of rows) {
    // Counts products, not variants: a product with S/Red and S/Blue adds one to S, because the
    // second S is already in seen.
    const seen = new Set<string>();
    for (const v of variantsOf(ctx, row.id)) {
      const size = selectedOptions(row, v).find((o) => o.name === 'Size')?.value;
      if (!size || seen.has(size)) continue;
      seen.add(size);
      // Sizes are listed in the order they first turn up, by product and then variant position,
      // and not alphabetically.
      if (!counts.has(size)) sizes.push(size);
      counts.set(size, (counts.get(size) ?? 0) + 1);
    }
  }
  // A collection where no variant has a Size value gets no size filter at all.
  if (sizes.length) {
    filters.push({
      id: 'filter.v.option.size',
      label: 'Size',
      type: 'LIST',
      values: sizes.map((size) => ({
        id: `filter.v.option.size.${size.toLowerCase()}`,
        label: size,
        count: counts.get(size) ?? 0,
        input: JSON.stringify({ variantOption: { name: 'size', value: size } }),
      })),
    });
  }
  return filters;
}

export function collectionsConnection(
  ctx: Ctx,
  args: ConnectionArgs & { query?: string | null; sortKey?: string | null },
) {
  let rows = collections(ctx);
  if (args.query) {
    // An optional leading title: is dropped and the rest is searched as one lower-case phrase, in
    // the title or the handle.
    const needle = args.query.replace(/^title:/, '').toLowerCase();
    rows = rows.filter((c) => c.title.toLowerCase().includes(needle) || c.handle.includes(needle));
  }
  // Any other sort key, or none, gives id order. The id also closes the other two keys to settle
  // ties.
  const ordering: Ordering<CollectionRow> =
    args.sortKey === 'TITLE'
      ? { name: 'TITLE', key: (c) => [c.title, c.id] }
      : args.sortKey === 'UPDATED_AT'
        ? { name: 'UPDATED_AT', key: (c) => [c.updated_at, c.id] }
        : { name: 'ID', key: (c) => [c.id] };
  const conn = connection(sortedBy(rows, ordering), args, ordering);
  const edges = conn.edges.map((e) => ({ cursor: e.cursor, node: collectionNode(ctx, e.node) }));
  return { ...conn, edges, nodes: edges.map((e) => e.node) };
}

/**
 * Ranks other products by how many collections they share with this one, and gives at most ten. An
 * unknown product gives null, while a known one that shares no collection gives an empty list.
 */
export function recommendations(ctx: Ctx, productId: number) {
  const product = productById(ctx, productId);
  if (!product) return null;
  const mine = new Set(
    membership(ctx)
      .filter((m) => m.product_id === productId)
      .map((m) => m.collection_id),
  );
  // If the product is in collections 1 and 4, one found in both scores 2 and one found only in 4
  // scores 1. The product itself is skipped, or it would top its own list.
  const shared = new Map<number, number>();
  for (const m of membership(ctx)) {
    if (m.product_id !== productId && mine.has(m.collection_id))
      shared.set(m.product_id, (shared.get(m.product_id) ?? 0) + 1);
  }
  // More shared collections win, then higher sales, then the lower id. The filter returns a new
  // array, so sorting it leaves the list from products() as it was.
  return products(ctx)
    .filter((p) => shared.has(p.id))
    .sort(
      (a, b) =>
        (shared.get(b.id) ?? 0) - (shared.get(a.id) ?? 0) ||
        b.sold_count - a.sold_count ||
        a.id - b.id,
    )
    .slice(0, 10)
    .map((p) => productNode(ctx, p));
}

export function stringConnection(values: string[], first: number) {
  return connection(values, { first });
}

/**
 * Removes duplicates and sorts with the default string order, in which capitals come before
 * lower-case letters.
 */
export function productTypes(ctx: Ctx): string[] {
  return [...new Set(products(ctx).map((p) => p.product_type))].sort();
}

export function productTags(ctx: Ctx): string[] {
  return [...new Set(products(ctx).flatMap(tagsOf))].sort();
}
