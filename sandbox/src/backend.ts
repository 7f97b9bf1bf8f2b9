/*
 * Serves the store backend from the sandbox's database: resolvers for wishlists, reviews, brands
 * and notifications, plus plain functions that build the configuration, home layout, discount,
 * sign-up tag, push token and country answers. The wishlist and review mutations first turn the
 * request's token into a customer, then check that the ids sent name that same customer, and
 * change the database inside write() after that. Refusals in the resolvers are thrown as GraphQL
 * errors with a code. Times come from ctx.now(), so they follow the context's clock.
 */
import { buildSchema, GraphQLError, type GraphQLSchema } from 'graphql';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SANDBOX_DIR } from './settings.ts';
import { pictureUrl } from './storefront/catalog.ts';
import { write, type Ctx } from './storefront/context.ts';
import { customerById, customerOfToken, type CustomerRow } from './storefront/customers.ts';
import { gid, iso } from './util.ts';

// The store backend: configuration, home layout and the small GraphQL schema the app shares.

let schema: GraphQLSchema | undefined;

/**
 * Parsed from the contract file on the first call and kept in the module, so a change to the file
 * shows after a restart.
 */
export function storeBackendSchema(): GraphQLSchema {
  if (!schema) {
    schema = buildSchema(
      readFileSync(join(SANDBOX_DIR, '..', 'contracts', 'storeBackend.graphql'), 'utf8'),
    );
  }
  return schema;
}

/** The backend's GraphQL requests: the customer access token the request came with, if any. */
export type BackendCtx = Ctx & { customerToken: string };

/**
 * Builds the error without throwing it; callers write throw themselves, which also lets TypeScript
 * narrow the checked value afterwards. The code travels in extensions, where a client can tell the
 * cases apart without reading the message.
 */
function refusal(message: string, code: 'UNAUTHORIZED' | 'FORBIDDEN' | 'BAD_USER_INPUT') {
  return new GraphQLError(message, { extensions: { code } });
}

/** The customer whose token the request carries; a request without a good one is refused. */
function signedInCustomer(ctx: BackendCtx): CustomerRow {
  const customer = customerOfToken(ctx, ctx.customerToken);
  if (!customer) {
    throw refusal(
      'A valid customer access token is required in "X-Customer-Access-Token".',
      'UNAUTHORIZED',
    );
  }
  return customer;
}

const CUSTOMER_ID = /^(?:gid:\/\/shopify\/Customer\/)?(\d{1,15})$/;

/** Refuses a customer id, numeric or global, that names anyone but the signed-in customer. */
function requireOwnId(customer: CustomerRow, sent: string, member: string): void {
  const match = CUSTOMER_ID.exec(sent.trim());
  // Compared as numbers, so leading zeros make no difference: "0042" still names customer 42. Text
  // that does not match the pattern is refused in the same way as another customer's id.
  if (!match || Number(match[1]) !== customer.id) {
    throw refusal(`${member} does not name the signed-in customer.`, 'FORBIDDEN');
  }
}

/** The number of a product of the shop, from its number or its global id. */
function shopProduct(ctx: Ctx, sent: string): string {
  const match = /^(?:gid:\/\/shopify\/Product\/)?(\d{1,15})$/.exec(sent.trim());
  const row = match
    ? (ctx.db.prepare('SELECT id FROM products WHERE id = ?').get(Number(match[1])) as
        { id: number } | undefined)
    : undefined;
  if (!row) throw refusal('product_id does not name a product of the shop.', 'BAD_USER_INPUT');
  return String(row.id);
}

/**
 * Reads the list back in the order the products were added. customer_id repeats the id in the form
 * the caller sent, numeric or global, while the wishlist's own id is built from the customer's
 * number.
 */
function wishlist(ctx: Ctx, customer: CustomerRow, sentId: string) {
  const key = String(customer.id);
  const items = ctx.db
    .prepare('SELECT product_id FROM wishlist_items WHERE customer_key = ? ORDER BY position')
    .all(key) as { product_id: string }[];
  return {
    id: `wishlist-${key}`,
    shop_id: ctx.settings.storeName,
    product_ids: items.map((i) => i.product_id),
    customer_id: sentId,
  };
}

type ReviewRow = {
  id: number;
  product_id: string;
  product_name: string | null;
  customer_email: string | null;
  customer_name: string | null;
  rating: number;
  description: string | null;
  status: string;
  created_at: string;
};

/** A review as anyone may read it: without the reviewer's e-mail address. */
function publicReview(row: ReviewRow) {
  // The spread copies the row, so the address is blanked in the answer and not in the row passed
  // in. The numeric id becomes text here as well.
  return { ...row, id: String(row.id), customer_email: null };
}

/**
 * The longest text accepted for each member, counted as JavaScript string length, in which an
 * emoji takes at least two. The keys must be argument names of createProductReview, because its
 * loop looks the arguments up by them.
 */
const TEXT_LIMITS = {
  product_name: 255,
  customer_name: 255,
  customer_email: 255,
  description: 5000,
} as const;

export const storeBackendRoot = {
  // A toggle: sending a product that is on the wishlist takes it off, and sending one that is not
  // puts it on. Repeating a request therefore undoes it, so a client must not blindly retry. The
  // answer is the list after the change.
  curdCustomerWishlist: (args: { product_id: string; customer_id: string }, ctx: BackendCtx) => {
    const customer = signedInCustomer(ctx);
    requireOwnId(customer, args.customer_id, 'customer_id');
    const productId = shopProduct(ctx, args.product_id);
    return write(ctx, () => {
      const key = String(customer.id);
      const removed = ctx.db
        .prepare('DELETE FROM wishlist_items WHERE customer_key = ? AND product_id = ?')
        .run(key, productId);
      // The delete doubles as the membership test: no row removed means the product was not on the
      // list and has to be added.
      if (removed.changes === 0) {
        const last = ctx.db
          .prepare('SELECT MAX(position) AS p FROM wishlist_items WHERE customer_key = ?')
          .get(key) as { p: number | null };
        // A new product goes after the highest position in use, and gaps are left alone: with 1
        // and 3 taken it gets 4. MAX over no rows is null, so the first product gets 1.
        ctx.db
          .prepare(
            'INSERT INTO wishlist_items (customer_key, product_id, position) VALUES (?, ?, ?)',
          )
          .run(key, productId, (last.p ?? 0) + 1);
      }
      return wishlist(ctx, customer, args.customer_id);
    });
  },
  productReviewsCount: (args: { product_id: string }, ctx: Ctx) => {
    const rows = ctx.db
      .prepare('SELECT * FROM store_reviews WHERE product_id = ? ORDER BY id')
      .all(args.product_id.trim()) as ReviewRow[];
    // No reviews gives 0 instead of dividing by zero, which would be NaN. Otherwise the mean is
    // rounded below to one decimal: ratings 5, 4 and 4 give 4.333, then 43 after scaling and
    // rounding, then 4.3.
    const average = rows.length ? rows.reduce((sum, r) => sum + r.rating, 0) / rows.length : 0;
    return {
      count: rows.length,
      average: Math.round(average * 10) / 10,
      productReviews: rows.map(publicReview),
    };
  },
  createProductReview: (
    args: {
      product_id: string;
      product_name: string;
      customer_email: string;
      customer_name: string;
      rating: number;
      customer_id: string;
      description: string;
    },
    ctx: BackendCtx,
  ) => {
    const customer = signedInCustomer(ctx);
    requireOwnId(customer, args.customer_id, 'customer_id');
    // Spaces around the address and letter case are ignored in the comparison. The insert below
    // stores the address from the customer's record, not the spelling sent.
    if (args.customer_email.trim().toLowerCase() !== customer.email.toLowerCase())
      throw refusal("customer_email is not the signed-in customer's e-mail.", 'FORBIDDEN');
    for (const [member, limit] of Object.entries(TEXT_LIMITS)) {
      if (args[member as keyof typeof TEXT_LIMITS].length > limit)
        throw refusal(`${member} is longer than ${limit} characters.`, 'BAD_USER_INPUT');
    }
    // Fractions, NaN and infinities fail isInteger, so 4.5 is refused along with 0 and 6.
    if (!Number.isInteger(args.rating) || args.rating < 1 || args.rating > 5) {
      throw refusal('rating must be a whole number from 1 to 5', 'BAD_USER_INPUT');
    }
    // The checks above have all passed before anything is written. A review starts as pending, and
    // its customer is stored in the global id form whichever form was sent.
    return write(ctx, () => {
      const result = ctx.db
        .prepare(
          `INSERT INTO store_reviews (product_id, product_name, customer_email, customer_name, customer_id, rating, description, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
        )
        .run(
          args.product_id.trim(),
          args.product_name,
          customer.email,
          args.customer_name,
          gid('Customer', customer.id),
          args.rating,
          args.description,
          iso(ctx.now()),
        );
      // Reads the new row back by its rowid, so the answer carries the id and status as the
      // database holds them.
      const row = ctx.db
        .prepare('SELECT * FROM store_reviews WHERE id = ?')
        .get(result.lastInsertRowid) as ReviewRow;
      // The reviewer's own answer may show their own address.
      return { ...row, id: String(row.id) };
    });
  },
  // Picture names are the titles in lower case, the same rule the home layout's brand slider uses,
  // so a renamed brand needs a picture under its new name.
  brandSlider: (_: unknown, ctx: Ctx) =>
    (
      ctx.db.prepare('SELECT * FROM brands ORDER BY id').all() as { id: number; title: string }[]
    ).map((b) => ({
      title: b.title,
      image: pictureUrl(ctx, 'brands', b.title.toLowerCase()),
    })),
  // Newest first, with id settling the order of notifications created at the same moment. One
  // without a picture gets an empty string for image, not null.
  pushNotifications: (_: unknown, ctx: Ctx) =>
    (
      ctx.db.prepare('SELECT * FROM notifications ORDER BY created_at DESC, id').all() as {
        id: number;
        title: string;
        body: string;
        has_image: number;
        created_at: string;
      }[]
    ).map((n) => ({
      id: String(n.id),
      title: n.title,
      body: n.body,
      image: n.has_image ? pictureUrl(ctx, 'notifications', String(n.id)) : '',
      created_at: n.created_at,
    })),
};

/**
 * The shop domain is repeated from the caller, while the name, token and currency come from the
 * settings, so the token handed out here is the one the sandbox is configured with.
 */
export function storeConfiguration(ctx: Ctx, shopDomain: string) {
  return {
    data: {
      id: 1,
      name: ctx.settings.storeName,
      shop_domain: shopDomain,
      storefront_access_token: ctx.settings.storefrontToken,
      currency: ctx.settings.currency,
      created_at: '2026-01-05T09:00:00Z',
    },
    api_version: '2023-04',
  };
}

/**
 * A handle missing from the catalogue yields a global id ending in 0 instead of an error, so the
 * layout is still built when a product it mentions is absent.
 */
function productGid(ctx: Ctx, handle: string): string {
  const row = ctx.db.prepare('SELECT id FROM products WHERE handle = ?').get(handle) as
    { id: number } | undefined;
  return row ? gid('Product', row.id) : gid('Product', 0);
}

/**
 * Falls back to id 0 for an unknown handle, as productGid does.
 */
function collectionGid(ctx: Ctx, handle: string): string {
  const row = ctx.db.prepare('SELECT id FROM collections WHERE handle = ?').get(handle) as
    { id: number } | undefined;
  return row ? gid('Collection', row.id) : gid('Collection', 0);
}

/** The home layout: every widget kind in each of its forms, with content from the catalogue. */
export function componentList(ctx: Ctx) {
  const product = (handle: string) => ({ handle, id: productGid(ctx, handle) });
  // Worked out in UTC from the context's clock. At 10:30 on the 31st the time first becomes
  // 23:59:59 that day, then adding a day rolls into the next month and gives 23:59:59 on the 1st.
  // The timer thus has between one and two days left.
  const endOfTomorrow = new Date(ctx.now());
  endOfTomorrow.setUTCHours(23, 59, 59, 0);
  endOfTomorrow.setUTCDate(endOfTomorrow.getUTCDate() + 1);
  const brands = ctx.db.prepare('SELECT title FROM brands ORDER BY id').all() as {
    title: string;
  }[];
  // The order here is the order of the widgets in the answer. action_option, grid_products and
  // collections are JSON text inside the JSON answer, so a reader has to parse them a second time;
  // the options objects are nested directly. Some kinds appear twice to show both styles, such as
  // GRID and SLIDER.
  const data = [
    {
      componentName: 'UserBoxComponent',
      containerProps: { mainText: 'Hello {%user%}', subText: 'What would you like to shop today?' },
      component_data: {},
    },
    { componentName: 'ProductSearch', containerProps: {}, component_data: {} },
    {
      componentName: 'BannerSlider',
      containerProps: {
        options: {
          style: 'FULL',
          height: 180,
          gridSettings: { view: 1 },
          sliderSettings: { autoplay: true },
        },
      },
      component_data: {
        banner_slider: [
          {
            image: pictureUrl(ctx, 'banners', 'deals'),
            action_page: 'COLLECTION_PAGE',
            action_option: JSON.stringify({ handle: 'deals-of-the-day' }),
          },
          {
            image: pictureUrl(ctx, 'banners', 'running'),
            action_page: 'PRODUCT_PAGE',
            action_option: JSON.stringify(product('trail-running-shoes')),
          },
          {
            image: pictureUrl(ctx, 'banners', 'welcome'),
            action_page: 'NONE',
            action_option: '{}',
          },
        ],
      },
    },
    {
      componentName: 'BrandSlider',
      containerProps: {},
      component_data: {
        name: 'Top Brands',
        brand_slider: brands.map((b) => ({
          title: b.title,
          image: pictureUrl(ctx, 'brands', b.title.toLowerCase()),
        })),
      },
    },
    { componentName: 'ProductFeaturedTab', containerProps: {}, component_data: {} },
    {
      componentName: 'ProductGridTab',
      containerProps: { options: { style: 'GRID' } },
      component_data: {
        title: 'DEALS YOU NEVER WANT TO MISS',
        grid_products: JSON.stringify(
          [
            'linen-summer-shirt',
            'everyday-cotton-tee',
            'canvas-low-sneakers',
            'portable-power-bank',
          ].map((h) => productGid(ctx, h)),
        ),
      },
    },
    {
      componentName: 'ProductGridTab',
      containerProps: { options: { style: 'SLIDER' } },
      component_data: {
        title: 'Product Exclusively for Channel Partner',
        grid_products: JSON.stringify(
          [
            'leather-bifold-wallet',
            'minimalist-steel-watch',
            'wireless-earbuds',
            'yoga-mat-pro',
          ].map((h) => productGid(ctx, h)),
        ),
      },
    },
    {
      componentName: 'CollectionProductsTab',
      containerProps: {
        collection_id: collectionGid(ctx, 'women'),
        options: { count: 6, style: 'SLIDER' },
      },
      component_data: {},
    },
    {
      componentName: 'CollectionTab',
      containerProps: {
        options: {
          displayTitle: true,
          showImage: true,
          showCollectionTitle: true,
          hasShadow: true,
          height: 70,
          imageStyle: 'CIRCLE',
          style: 'GRID',
          gridSettings: { view: 4 },
        },
      },
      component_data: {
        title: 'Shop by Category',
        collections: JSON.stringify(
          [
            'men',
            'women',
            'kids',
            'footwear',
            'accessories',
            'home-living',
            'electronics',
            'beauty',
          ].map((h) => collectionGid(ctx, h)),
        ),
      },
    },
    {
      componentName: 'CollectionProductsTab',
      containerProps: {
        collection_id: collectionGid(ctx, 'footwear'),
        options: { count: 5, style: 'GRID' },
      },
      component_data: {},
    },
    {
      componentName: 'CollectionTab',
      containerProps: {
        options: {
          displayTitle: true,
          showImage: true,
          showCollectionTitle: true,
          hasShadow: false,
          height: 90,
          imageStyle: 'SQUARE',
          style: 'SLIDER',
        },
      },
      component_data: {
        title: 'Collections',
        collections: JSON.stringify(
          [
            'deals-of-the-day',
            'product-exclusive-for-newly-appointed-channel-partner-purchase-only',
            'coming-soon',
            'accessories',
          ].map((h) => collectionGid(ctx, h)),
        ),
      },
    },
    {
      componentName: 'TextComponent',
      containerProps: { text: 'Free shipping on every order', options: { alineText: 'CENTER' } },
      component_data: {},
    },
    {
      componentName: 'TimerComponent',
      containerProps: {
        endTime: endOfTomorrow.toISOString(),
        mainText: 'Deals of the day end in',
        backgroundColor: '#334eb4',
        options: { subText: 'Hurry, while stocks last', textColor: '#ffffff' },
      },
      component_data: {},
    },
  ];
  return { data };
}

/**
 * A customer without a discount row gets an empty message, and so does an id that names nobody, as
 * the customers table is not consulted.
 */
export function customerDiscount(ctx: Ctx, customerId: number) {
  const row = ctx.db
    .prepare('SELECT message FROM discounts WHERE customer_id = ?')
    .get(customerId) as { message: string } | undefined;
  return { data: { customer_id: customerId, discountMessage: row?.message ?? '' } };
}

/** Tags a new customer as having signed up in the app. */
export function tagCustomer(ctx: Ctx, customerId: number) {
  // Reading and updating the tags share one write() callback. An unknown customer gives undefined,
  // which the caller has to handle.
  return write(ctx, () => {
    const customer = customerById(ctx, customerId);
    if (!customer) return undefined;
    // The column holds a JSON array as text. The tag is added if absent, so calling again leaves
    // the list unchanged: ["vip"] becomes ["vip","app-signup"] once and stays so.
    const tags = JSON.parse(customer.tags) as string[];
    if (!tags.includes('app-signup')) tags.push('app-signup');
    ctx.db
      .prepare('UPDATE customers SET tags = ? WHERE id = ?')
      .run(JSON.stringify(tags), customerId);
    return { data: { customer_id: customerId, tags } };
  });
}

/**
 * Keeps one row per device: a second token for the same device replaces the first and renews
 * updated_at. The upsert depends on device_id being unique in the table, since SQLite rejects ON
 * CONFLICT on a column without such a constraint.
 */
export function savePushToken(ctx: Ctx, token: string, deviceId: string) {
  write(ctx, () => {
    ctx.db
      .prepare(
        `INSERT INTO push_tokens (device_id, token, updated_at) VALUES (?, ?, ?)
         ON CONFLICT(device_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
      )
      .run(deviceId, token, iso(ctx.now()));
  });
  return { success: true };
}

export function countryStates(ctx: Ctx) {
  const countries = ctx.db.prepare('SELECT * FROM countries ORDER BY position').all() as {
    code: string;
    name: string;
  }[];
  // Prepared once and run again for each country with its code. A country with no provinces gets
  // an empty list.
  const provinces = ctx.db.prepare(
    'SELECT * FROM provinces WHERE country_code = ? ORDER BY position',
  );
  return {
    data: countries.map((c) => ({
      name: c.name,
      code: c.code,
      provinces: (provinces.all(c.code) as { code: string; name: string }[]).map((p) => ({
        name: p.name,
        code: p.code,
      })),
    })),
  };
}
