/*
 * Answers the root fields of Storefront GraphQL documents from a plain record of functions, while
 * the types come from an introspection file read once and cached. Loading the module builds that
 * record: `everyRootField` walks the published schema's query and mutation fields, keeps the
 * resolver given for a name and puts a refusing one where there is none. At run time a resolver
 * receives the field's arguments and the request's `ctx`, turns global ids into numeric keys or
 * passes them on whole, and shapes the row it finds with a node builder.
 * `storefrontExecutionSchema` derives a second schema from the published one, leaving that one
 * unchanged, so that one failing query field does not blank the others.
 */
import {
  buildClientSchema,
  getNullableType,
  GraphQLError,
  GraphQLObjectType,
  GraphQLSchema,
  type IntrospectionQuery,
} from 'graphql';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  connection,
  gid,
  numericKey,
  parseGid,
  type ConnectionArgs,
  type ParsedGid,
} from '../util.ts';
import {
  customerAddressNode,
  mailingAddress,
  parseStoredAddress,
  type AddressRow,
} from './addresses.ts';
import {
  cartAttributesUpdate,
  cartBuyerIdentityUpdate,
  cartCreate,
  cartDiscountCodesUpdate,
  cartLinesAdd,
  cartLinesRemove,
  cartLinesUpdate,
  cartMetafieldDelete,
  cartMetafieldsSet,
  cartNoteUpdate,
  cartQuery,
  cartSelectedDeliveryOptionsUpdate,
} from './carts.ts';
import {
  collectionNode,
  collections,
  collectionsConnection,
  productById,
  productNode,
  products,
  productTags,
  productTypes,
  recommendations,
  searchProducts,
  stringConnection,
  variantById,
  variantNode,
  type ProductsArgs,
} from './catalog.ts';
import {
  associateCustomer,
  checkoutByGid,
  checkoutNode,
  createCheckout,
  updateEmail,
  updateShippingAddress,
} from './checkouts.ts';
import {
  articleBy,
  articlesAnswer,
  blogBy,
  blogsAnswer,
  contentNode,
  menu,
  pageBy,
  pagesAnswer,
  policy,
  proves,
} from './content.ts';
import type { Ctx } from './context.ts';
import { knownVersions } from './versions.ts';
import {
  customerAccessTokenCreate,
  customerAccessTokenDelete,
  customerAccessTokenRenew,
  customerAddressCreate,
  customerAddressDelete,
  customerAddressUpdate,
  customerCreate,
  customerDefaultAddressUpdate,
  customerQuery,
  customerActivate,
  customerActivateByUrl,
  customerRecover,
  customerReset,
  customerResetByUrl,
  customerOfToken,
  customerUpdate,
} from './customers.ts';
import { orderNode, type OrderRow } from './orders.ts';

/**
 * Filled by the first call of `storefrontSchema` and kept for the life of the process, since
 * reading and parsing the introspection is costly. Loading this module already triggers that first
 * call through `storefrontRoot`, so this declaration has to stay above it.
 */
let schema: GraphQLSchema | undefined;

/** The real 2023-04 Storefront schema, from its published introspection. */
export function storefrontSchema(): GraphQLSchema {
  if (!schema) {
    const require = createRequire(import.meta.url);
    // An ES module has no `require` of its own, so one is made here just to let Node's package
    // resolution find the JSON. If the package is not installed, this throws, and importing the
    // module fails with it.
    const file = require.resolve('@shopify/hydrogen-react/storefront.schema.json');
    const introspection = JSON.parse(readFileSync(file, 'utf8')) as
      IntrospectionQuery | { data: IntrospectionQuery };
    // Introspection JSON comes either bare or wrapped as a whole response under `data`; both are
    // accepted. A schema built this way has types but no resolvers, so execution depends on the
    // functions in `storefrontRoot` and on the objects they return.
    schema = buildClientSchema('data' in introspection ? introspection.data : introspection);
  }
  return schema;
}

type CountryRow = { code: string; name: string; unit_system: string };

const ENGLISH = { isoCode: 'EN', name: 'English', endonymName: 'English' };

function countryNode(ctx: Ctx, row: CountryRow) {
  // The currency is the shop's own for each country, whatever the country's real one. Only USD
  // gets a sign; with `EUR` the code, the name and the symbol all read "EUR".
  const currency = ctx.settings.currency;
  return {
    isoCode: row.code,
    name: row.name,
    unitSystem: row.unit_system,
    currency: { isoCode: currency, name: currency, symbol: currency === 'USD' ? '$' : currency },
    availableLanguages: [ENGLISH],
    market: null,
  };
}

function countries(ctx: Ctx) {
  // The order by name matters beyond display: `localization` falls back to the first entry of this
  // list when there is no US row.
  return (ctx.db.prepare('SELECT * FROM countries ORDER BY name').all() as CountryRow[]).map((c) =>
    countryNode(ctx, c),
  );
}

function shop(ctx: Ctx) {
  const host = new URL(ctx.origin).host;
  return {
    __typename: 'Shop',
    id: gid('Shop', 1),
    name: ctx.settings.shopName,
    description: `${ctx.settings.shopName} sandbox shop`,
    moneyFormat: '{{amount}}',
    primaryDomain: { host, sslEnabled: ctx.origin.startsWith('https:'), url: ctx.origin },
    // This and the policies below are functions because GraphQL's default resolver calls a
    // function property only when its field is selected. A document that asks just for the shop's
    // name runs none of these lookups.
    shipsToCountries: () => countries(ctx).map((c) => c.isoCode),
    paymentSettings: {
      acceptedCardBrands: [],
      cardVaultUrl: `${ctx.origin}/checkouts`,
      countryCode: 'US',
      currencyCode: ctx.settings.currency,
      enabledPresentmentCurrencies: [ctx.settings.currency],
      shopifyPaymentsAccountId: null,
      supportedDigitalWallets: [],
    },
    privacyPolicy: () => policy(ctx, 'privacy-policy'),
    refundPolicy: () => policy(ctx, 'refund-policy'),
    shippingPolicy: () => policy(ctx, 'shipping-policy'),
    termsOfService: () => policy(ctx, 'terms-of-service'),
    subscriptionPolicy: null,
    brand: null,
    metafield: null,
    // Answers one null per identifier, so the result has the same length and order as the request
    // and clients can match the two by position.
    metafields: (args: { identifiers: unknown[] }) => args.identifiers.map(() => null),
  };
}

function orderById(ctx: Ctx, id: number): OrderRow | undefined {
  return ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/**
 * An address by id, only for a client that shows it may read it: a customer's address with
 * the owner's `customer_access_token`, an order's shipping address with the order's `key`.
 */
function addressNode(ctx: Ctx, parsed: ParsedGid): unknown {
  // `numericKey` accepts 1 to 15 digits, which keeps the number within the range JavaScript holds
  // exactly. Anything else is answered with null before the database is asked.
  const key = numericKey(parsed, 'MailingAddress');
  if (key === undefined) return null;
  if (parsed.params.get('model_name') === 'Address') {
    // An order's shipping address has no id of its own: it is the digit 9 followed by the order's
    // id, so 942 means order 42. A lone 9 matches no order. The `model_name` test above has to
    // come first, because without that parameter 942 is looked up as an ordinary row in
    // `addresses`.
    const order = /^9(\d+)$/.exec(String(key));
    const row = order ? orderById(ctx, Number(order[1])) : undefined;
    const fields = row ? parseStoredAddress(row.shipping_address) : null;
    // An unknown order, an address that does not parse and a key that proves nothing all give the
    // same null, so the answer does not tell which of them it was.
    if (!row || !fields || !proves(parsed.params.get('key'), row.token)) return null;
    // The id is rebuilt with `model_name=Address`, which brings a later lookup back to this
    // branch. The order's key is not put into it.
    return mailingAddress(gid('MailingAddress', key, 'model_name=Address'), fields);
  }
  const row = ctx.db.prepare('SELECT * FROM addresses WHERE id = ?').get(key) as
    AddressRow | undefined;
  // The customer is found from the token and then compared with the row's `customer_id`. A valid
  // token of another customer therefore gets null, just like an address that does not exist.
  const owner = customerOfToken(ctx, parsed.params.get('customer_access_token') ?? '');
  return row && owner && owner.id === row.customer_id ? customerAddressNode(row) : null;
}

/** Any object the Storefront API can find by global id; null for ids that name nothing. */
function nodeById(ctx: Ctx, id: string): unknown {
  const parsed = parseGid(id);
  if (!parsed)
    throw new GraphQLError(`Invalid global id '${id}'`, {
      extensions: { code: 'argumentLiteralsIncompatible' },
    });
  switch (parsed.type) {
    case 'Product': {
      const key = numericKey(parsed, 'Product');
      const row = key === undefined ? undefined : productById(ctx, key);
      return row ? productNode(ctx, row) : null;
    }
    case 'ProductVariant': {
      const key = numericKey(parsed, 'ProductVariant');
      const row = key === undefined ? undefined : variantById(ctx, key);
      return row ? variantNode(ctx, row) : null;
    }
    case 'Collection': {
      const key = numericKey(parsed, 'Collection');
      // No separate check for an undefined key is needed here, since it equals no collection's id
      // and the search then ends in null.
      const row = collections(ctx).find((c) => c.id === key);
      return row ? collectionNode(ctx, row) : null;
    }
    case 'Checkout': {
      // Checkouts, like carts below, are looked up by the whole id text rather than by a number
      // taken from it, so `numericKey` must not be applied to them.
      const row = checkoutByGid(ctx, id);
      return row ? checkoutNode(ctx, row) : null;
    }
    case 'Cart':
      return cartQuery(ctx, { id });
    case 'Page':
    case 'ShopPolicy':
    case 'Blog':
    case 'Article':
    case 'Menu': {
      // The type is compared with itself here, so only the digits are really tested. `parsed.type`
      // then tells `contentNode` which of the five kinds to load.
      const key = numericKey(parsed, parsed.type);
      return key === undefined ? null : contentNode(ctx, parsed.type, key);
    }
    case 'Order': {
      const key = numericKey(parsed, 'Order');
      const row = key === undefined ? undefined : orderById(ctx, key);
      // The id alone is not enough to read an order: its `key` parameter must match the order's
      // token. A missing or wrong key answers as if the order did not exist.
      return row && proves(parsed.params.get('key'), row.token) ? orderNode(ctx, row) : null;
    }
    case 'MailingAddress':
      return addressNode(ctx, parsed);
    case 'Shop':
      // There is one shop, so the key in the id is not looked at.
      return shop(ctx);
    default:
      return null;
  }
}

/**
 * `never` for the arguments lets resolvers with different argument types share one record, because
 * a function parameter type accepts `never`. The price is that TypeScript cannot check a direct
 * call's arguments through this type.
 */
type Resolver = (args: never, ctx: Ctx) => unknown;

/**
 * Cached apart from `schema`, because both forms stay in use: `everyRootField` reads the published
 * one.
 */
let executionSchema: GraphQLSchema | undefined;

/**
 * The published schema with every root query field nullable. A root field that fails then
 * answers null beside its error, and the document's other root fields keep their answers.
 */
export function storefrontExecutionSchema(): GraphQLSchema {
  if (!executionSchema) {
    const published = storefrontSchema();
    const query = published.getQueryType();
    if (!query) throw new Error('the Storefront schema has no query type');
    const config = query.toConfig();
    // Only the outermost non-null mark is removed: `[X!]!` becomes `[X!]`, and a field that is
    // already nullable stays as it was. Mutation fields keep their published types.
    const relaxed = new GraphQLObjectType({
      ...config,
      fields: Object.fromEntries(
        Object.entries(config.fields).map(([name, field]) => [
          name,
          { ...field, type: getNullableType(field.type) },
        ]),
      ),
    });
    const whole = published.toConfig();
    // The old query type is also in the `types` list and must be swapped there too. Otherwise the
    // schema would hold two different types of the same name, which the constructor rejects.
    executionSchema = new GraphQLSchema({
      ...whole,
      query: relaxed,
      types: whole.types.map((t) => (t === query ? relaxed : t)),
    });
  }
  return executionSchema;
}

/** What a root field the sandbox has not built answers: an error that says so, never null. */
function unsupported(kind: 'query' | 'mutation', name: string): Resolver {
  // The error is raised when the field is executed, not when the record is built, so an unbuilt
  // field costs nothing until a document asks for it.
  return () => {
    throw new GraphQLError(`The sandbox shop does not support the ${kind} field "${name}".`, {
      extensions: { code: 'NOT_SUPPORTED_BY_SANDBOX' },
    });
  };
}

/** Every root field of the schema: the built ones, and for the rest the refusal above. */
function everyRootField(built: Record<string, Resolver>): Record<string, Resolver> {
  const published = storefrontSchema();
  // Queries and mutations share this one flat record, so a name has a single resolver whichever
  // root type it is on.
  const all: Record<string, Resolver> = {};
  for (const [kind, type] of [
    ['query', published.getQueryType()],
    ['mutation', published.getMutationType()],
  ] as const) {
    // The names come from the schema, not from `built`. A resolver under a name the schema lacks
    // is silently left out: with `cartCreat` as the key, `cartCreate` would answer with the
    // refusal. A schema without a mutation type simply adds no names.
    for (const name of Object.keys(type?.getFields() ?? {}))
      all[name] = built[name] ?? unsupported(kind, name);
  }
  return all;
}

/** Root fields of queries and mutations; every other field is read off the objects they answer. */
export const storefrontRoot: Record<string, Resolver> = everyRootField({
  shop: (_: unknown, ctx: Ctx) => shop(ctx),
  localization: (_: unknown, ctx: Ctx) => {
    const list = countries(ctx);
    // Without a US row the first country by name is used, and with an empty table `country` is
    // undefined.
    const home = list.find((c) => c.isoCode === 'US') ?? list[0];
    return {
      availableCountries: list,
      availableLanguages: [ENGLISH],
      country: home,
      language: ENGLISH,
      market: { id: gid('Market', 1), handle: 'primary', metafield: null, metafields: () => [] },
    };
  },
  products: (args: ProductsArgs, ctx: Ctx) => searchProducts(ctx, args),
  product: (args: { handle?: string | null; id?: string | null }, ctx: Ctx) => {
    // An id wins over a handle. If it is malformed, of another type or unknown, the answer is null
    // and the handle is not tried. Unlike `node`, a malformed id is no error here, because
    // `numericKey` passes an unparsed id on as undefined.
    if (args.id) {
      const key = numericKey(parseGid(args.id), 'Product');
      const row = key === undefined ? undefined : productById(ctx, key);
      return row ? productNode(ctx, row) : null;
    }
    const row = products(ctx).find((p) => p.handle === args.handle);
    return row ? productNode(ctx, row) : null;
  },
  productByHandle: (args: { handle: string }, ctx: Ctx) => {
    const row = products(ctx).find((p) => p.handle === args.handle);
    return row ? productNode(ctx, row) : null;
  },
  productRecommendations: (args: { productId: string }, ctx: Ctx) => {
    // The type is checked as well as the number, so a collection's id gives null instead of
    // recommendations for the product that shares its number.
    const key = numericKey(parseGid(args.productId), 'Product');
    return key === undefined ? null : recommendations(ctx, key);
  },
  productTypes: (args: { first: number }, ctx: Ctx) =>
    stringConnection(productTypes(ctx), args.first),
  productTags: (args: { first: number }, ctx: Ctx) =>
    stringConnection(productTags(ctx), args.first),
  collections: (
    args: ConnectionArgs & { query?: string | null; sortKey?: string | null },
    ctx: Ctx,
  ) => collectionsConnection(ctx, args),
  collection: (args: { handle?: string | null; id?: string | null }, ctx: Ctx) => {
    const key = args.id ? numericKey(parseGid(args.id), 'Collection') : undefined;
    // The test is on `args.id`, not on `key`: an id that yields no key must match nothing rather
    // than fall back to the handle.
    const row = collections(ctx).find((c) => (args.id ? c.id === key : c.handle === args.handle));
    return row ? collectionNode(ctx, row) : null;
  },
  collectionByHandle: (args: { handle: string }, ctx: Ctx) => {
    const row = collections(ctx).find((c) => c.handle === args.handle);
    return row ? collectionNode(ctx, row) : null;
  },
  // The list depends on the context's clock. In the second quarter of 2023 it holds 2023-01,
  // 2023-04 as the latest, 2023-07 as the release candidate, and `unstable`; the last two are
  // marked unsupported.
  publicApiVersions: (_: unknown, ctx: Ctx) => knownVersions(ctx.now()),
  node: (args: { id: string }, ctx: Ctx) => nodeById(ctx, args.id),
  // Results keep the order and length of `ids`, with null where an id finds nothing. A single
  // malformed id throws and so fails the whole field, not just its own place in the list.
  nodes: (args: { ids: string[] }, ctx: Ctx) => args.ids.map((id) => nodeById(ctx, id)),
  page: (args: { handle?: string | null; id?: string | null }, ctx: Ctx) => {
    // The same precedence as for `product`: a given id decides alone, and the handle is read only
    // without one.
    if (args.id) {
      const key = numericKey(parseGid(args.id), 'Page');
      return key === undefined ? null : pageBy(ctx, 'id', key);
    }
    return args.handle ? pageBy(ctx, 'handle', args.handle) : null;
  },
  pageByHandle: (args: { handle: string }, ctx: Ctx) => pageBy(ctx, 'handle', args.handle),
  pages: (args: Parameters<typeof pagesAnswer>[1], ctx: Ctx) => pagesAnswer(ctx, args),
  blogs: (args: Parameters<typeof blogsAnswer>[1], ctx: Ctx) => blogsAnswer(ctx, args),
  blog: (args: { handle?: string | null; id?: string | null }, ctx: Ctx) => blogBy(ctx, args),
  blogByHandle: (args: { handle: string }, ctx: Ctx) => blogBy(ctx, args),
  articles: (args: Parameters<typeof articlesAnswer>[1], ctx: Ctx) => articlesAnswer(ctx, args),
  article: (args: { id: string }, ctx: Ctx) => {
    const key = numericKey(parseGid(args.id), 'Article');
    return key === undefined ? null : articleBy(ctx, key);
  },
  menu: (args: { handle: string }, ctx: Ctx) => menu(ctx, args.handle),
  // The sandbox shop has no redirects and no metaobjects: empty, not unbuilt.
  urlRedirects: (args: ConnectionArgs) => connection([], args),
  // Even for an empty list `connection` applies its paging rules: without `first` or `last` it
  // throws, and so does a cursor made under another ordering. Otherwise the answer has no edges,
  // null cursors and no further pages.
  metaobjects: (args: ConnectionArgs) => connection([], args),
  metaobject: () => null,
  cart: (args: { id: string }, ctx: Ctx) => cartQuery(ctx, args),
  customer: (args: { customerAccessToken: string }, ctx: Ctx) =>
    customerQuery(ctx, args.customerAccessToken),

  // Inside these functions the name refers to the imported helper, not to the property being
  // defined, so nothing calls itself. `Parameters<...>[1]` takes the argument type from the
  // helper, so a change there is checked here too.
  cartCreate: (args: Parameters<typeof cartCreate>[1], ctx: Ctx) => cartCreate(ctx, args),
  cartLinesAdd: (args: Parameters<typeof cartLinesAdd>[1], ctx: Ctx) => cartLinesAdd(ctx, args),
  cartLinesUpdate: (args: Parameters<typeof cartLinesUpdate>[1], ctx: Ctx) =>
    cartLinesUpdate(ctx, args),
  cartLinesRemove: (args: Parameters<typeof cartLinesRemove>[1], ctx: Ctx) =>
    cartLinesRemove(ctx, args),
  cartNoteUpdate: (args: Parameters<typeof cartNoteUpdate>[1], ctx: Ctx) =>
    cartNoteUpdate(ctx, args),
  cartAttributesUpdate: (args: Parameters<typeof cartAttributesUpdate>[1], ctx: Ctx) =>
    cartAttributesUpdate(ctx, args),
  cartBuyerIdentityUpdate: (args: Parameters<typeof cartBuyerIdentityUpdate>[1], ctx: Ctx) =>
    cartBuyerIdentityUpdate(ctx, args),
  cartDiscountCodesUpdate: (args: Parameters<typeof cartDiscountCodesUpdate>[1], ctx: Ctx) =>
    cartDiscountCodesUpdate(ctx, args),
  cartMetafieldsSet: (args: Parameters<typeof cartMetafieldsSet>[1], ctx: Ctx) =>
    cartMetafieldsSet(ctx, args),
  cartMetafieldDelete: (args: Parameters<typeof cartMetafieldDelete>[1], ctx: Ctx) =>
    cartMetafieldDelete(ctx, args),
  cartSelectedDeliveryOptionsUpdate: (
    args: Parameters<typeof cartSelectedDeliveryOptionsUpdate>[1],
    ctx: Ctx,
  ) => cartSelectedDeliveryOptionsUpdate(ctx, args),
  // Unlike the neighbouring entries, this one unwraps `input`, because `createCheckout` takes the
  // input itself and not the field's arguments.
  checkoutCreate: (args: { input: Parameters<typeof createCheckout>[1] }, ctx: Ctx) =>
    createCheckout(ctx, args.input),
  checkoutCustomerAssociateV2: (args: Parameters<typeof associateCustomer>[1], ctx: Ctx) =>
    associateCustomer(ctx, args),
  checkoutShippingAddressUpdateV2: (args: Parameters<typeof updateShippingAddress>[1], ctx: Ctx) =>
    updateShippingAddress(ctx, args),
  checkoutEmailUpdateV2: (args: Parameters<typeof updateEmail>[1], ctx: Ctx) =>
    updateEmail(ctx, args),
  // GraphQL runs the root fields of a mutation one after another, so a document may create a
  // customer and then, in a later field, sign in as that customer.
  customerCreate: (args: Parameters<typeof customerCreate>[1], ctx: Ctx) =>
    customerCreate(ctx, args),
  customerAccessTokenCreate: (args: Parameters<typeof customerAccessTokenCreate>[1], ctx: Ctx) =>
    customerAccessTokenCreate(ctx, args),
  customerAccessTokenDelete: (args: Parameters<typeof customerAccessTokenDelete>[1], ctx: Ctx) =>
    customerAccessTokenDelete(ctx, args),
  customerAccessTokenRenew: (args: Parameters<typeof customerAccessTokenRenew>[1], ctx: Ctx) =>
    customerAccessTokenRenew(ctx, args),
  customerUpdate: (args: Parameters<typeof customerUpdate>[1], ctx: Ctx) =>
    customerUpdate(ctx, args),
  customerAddressCreate: (args: Parameters<typeof customerAddressCreate>[1], ctx: Ctx) =>
    customerAddressCreate(ctx, args),
  customerAddressUpdate: (args: Parameters<typeof customerAddressUpdate>[1], ctx: Ctx) =>
    customerAddressUpdate(ctx, args),
  customerAddressDelete: (args: Parameters<typeof customerAddressDelete>[1], ctx: Ctx) =>
    customerAddressDelete(ctx, args),
  customerDefaultAddressUpdate: (
    args: Parameters<typeof customerDefaultAddressUpdate>[1],
    ctx: Ctx,
  ) => customerDefaultAddressUpdate(ctx, args),
  customerRecover: (args: Parameters<typeof customerRecover>[1], ctx: Ctx) =>
    customerRecover(ctx, args),
  customerReset: (args: Parameters<typeof customerReset>[1], ctx: Ctx) => customerReset(ctx, args),
  customerResetByUrl: (args: Parameters<typeof customerResetByUrl>[1], ctx: Ctx) =>
    customerResetByUrl(ctx, args),
  customerActivate: (args: Parameters<typeof customerActivate>[1], ctx: Ctx) =>
    customerActivate(ctx, args),
  customerActivateByUrl: (args: Parameters<typeof customerActivateByUrl>[1], ctx: Ctx) =>
    customerActivateByUrl(ctx, args),
});
