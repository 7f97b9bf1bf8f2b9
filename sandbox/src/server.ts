/*
 * Answers a shop's HTTP traffic from one database: GraphQL and JSON APIs, checkout and order
 * pages, drawn pictures and the files of the web build. A request gets its own context, then is
 * matched against an ordered route table. The route's guard runs first, its body is read next and
 * its handler last. Refusals are thrown as HttpError and become answers in a single catch around
 * the request. Sign-in throttling, reset limits and the outbox live in memory and are shared
 * between requests, while the context's cache starts empty each time. startSandbox adds the
 * listening and the orderly shutdown.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';
import { isIP, type AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { adminApiSchema, adminRoot } from './admin/root.ts';
import {
  componentList,
  countryStates,
  customerDiscount,
  savePushToken,
  storeBackendRoot,
  storeBackendSchema,
  storeConfiguration,
  tagCustomer,
  type BackendCtx,
} from './backend.ts';
import { checkoutPage, refusedPage, simplePage, thankYou } from './checkoutPage.ts';
import { isEmpty, openDatabase, type DB } from './db.ts';
import { graphQLRequest, runGraphQL } from './graphql.ts';
import {
  decodedPath,
  header,
  HttpError,
  members,
  messageError,
  parseJsonBody,
  readBody,
  send,
  sendHtml,
  sendJson,
  singleError,
  textErrors,
  type ErrorStyle,
} from './http.ts';
import { isShopPicture, pictureFor } from './images.ts';
import { Outbox } from './outbox.ts';
import { reviewList, reviewProduct } from './reviews.ts';
import { sameSecret } from './secrets.ts';
import { seed } from './seed.ts';
import type { Settings } from './settings.ts';
import { cartLinesForCheckout, forgetCart } from './storefront/carts.ts';
import {
  checkoutByGid,
  checkoutUrl,
  createCheckout,
  orderByToken,
  payCheckout,
} from './storefront/checkouts.ts';
import { policyRow } from './storefront/content.ts';
import { write, type Ctx } from './storefront/context.ts';
import {
  customerOfToken,
  RESET_LIMIT_MESSAGE,
  takeReset,
  type CustomerRow,
} from './storefront/customers.ts';
import { asksCurrencyRecord, currencyRecordSchema } from './storefront/currencyRecord.ts';
import {
  currencyRoot,
  storefrontExecutionSchema,
  storefrontRoot,
  storefrontSchema,
} from './storefront/root.ts';
import { isKnownVersion, SERVED_VERSION } from './storefront/versions.ts';
import { PASSWORD_RESET_LIMIT, RateLimit, SIGN_IN_LIMITS, SignInThrottle } from './throttle.ts';
import { escapeHtml, gid, isEmail } from './util.ts';

export type Sandbox = {
  server: Server;
  db: DB;
  /**
   * A copy of the settings passed in, with the port really bound, so a caller who asked for port 0
   * finds the one the system chose.
   */
  settings: Settings;
  /** "http://127.0.0.1:port", the address the server listens on. */
  url: string;
  /**
   * Cuts open connections, stops the server and closes the database; resolves when that is done.
   */
  close: () => Promise<void>;
};

/**
 * Shared by the Storefront and Admin guards, so a missing token and a wrong one read the same on
 * both APIs.
 */
const INVALID_TOKEN =
  '[API] Invalid API key or access token (unrecognized login or wrong password)';

/**
 * Keyed by what extname returns, dot included and in lower case. An extension that is not listed
 * is served as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Most stock the inventory hook sets: sums of it still fit the API's 32-bit integers. */
const MAX_STOCK = 1_000_000;

/**
 * Accepts dotted labels or a bracketed IPv6 address, each with an optional port of one to five
 * digits: "localhost:8080" and "[::1]:8080" pass, a bare "::1" does not. It checks the form only;
 * isOwnHost compares the name and the port.
 */
const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

// The headers the app and the Storefront client libraries send, and the answer headers they read.
const API_CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': [
    'Accept',
    'Content-Type',
    'X-Shopify-Storefront-Access-Token',
    'Shopify-Storefront-Private-Token',
    'Shopify-Storefront-Buyer-IP',
    'X-SDK-Variant',
    'X-SDK-Variant-Source',
    'X-SDK-Version',
    'Shop_Auth_Name',
    'shop_auth_name',
    'Authorization',
    'X-Customer-Access-Token',
  ].join(', '),
  'Access-Control-Expose-Headers': 'X-Shopify-API-Version, X-Request-ID',
  'Access-Control-Max-Age': '86400',
};

/**
 * HEAD and OPTIONS are left out on purpose of the table's methods: allows() lets HEAD through to
 * GET routes, and handle() answers OPTIONS on API paths before looking at routes.
 */
type Method = 'GET' | 'POST' | 'PUT';

/** One request as a handler sees it. */
type Exchange = {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  ctx: Ctx;
  /** What the route's pattern captured. */
  params: string[];
  /** The body text, for routes that take a body. */
  text: string;
  /** The body as JSON, for routes that take JSON. */
  json: unknown;
  /** The customer whose access token came with the request, once a guard has checked it. */
  customer: CustomerRow | undefined;
};

/**
 * One entry of the table. The members take effect in a fixed order: path and methods select the
 * route, guard may refuse, body is read, then handle answers.
 */
type Route = {
  /** A GET route answers HEAD as well. */
  methods: readonly Method[];
  /**
   * A string must equal the whole pathname. A pattern needs its own ^ and $, and must not carry
   * the g flag, because exec would then remember its position from one request to the next.
   */
  path: string | RegExp;
  /** How this route's refusals are worded. */
  errors: ErrorStyle;
  /** Checks that need no body (credentials): a refused request is not read at all. */
  guard?: (x: Exchange) => void;
  /**
   * Left out, the body is not read and the exchange keeps an empty text and an undefined json.
   * 'json' fills both.
   */
  body?: 'text' | 'json';
  /**
   * Answers through res or throws. A returned promise is awaited, so a late failure still reaches
   * the server's catch.
   */
  handle: (x: Exchange) => void | Promise<void>;
};

/**
 * A path counted here gets the CORS headers and preflight answers, and an unknown one gets a JSON
 * 404 instead of the web app's index page. A new API route outside these prefixes would have none
 * of that.
 */
function isApiPath(path: string): boolean {
  return (
    path.startsWith('/api/') ||
    path === '/graphql' ||
    path.startsWith('/reviews/') ||
    path.startsWith('/legacy/')
  );
}

/**
 * Returns an empty array for a match without captures, which is truthy, so callers can tell it
 * from the undefined of no match. Captures are the raw text of the pathname, with percent escapes
 * still in place.
 */
function matchRoute(route: Route, path: string): string[] | undefined {
  if (typeof route.path === 'string') return route.path === path ? [] : undefined;
  const match = route.path.exec(path);
  return match ? match.slice(1) : undefined;
}

function allows(route: Route, method: string): boolean {
  return route.methods.some((m) => m === method || (m === 'GET' && method === 'HEAD'));
}

/** The shop's clock: tests hand in one they move themselves. */
export type Clock = () => number;

/**
 * Builds the server without listening. The nested functions share the database, settings, clock
 * and limiters through this closure. Some of them use `server`, which is assigned near the end, so
 * they may only run once requests arrive.
 */
export function createSandbox(
  settings: Settings,
  db: DB = openDatabase(settings.db),
  now: Clock = Date.now,
): Server {
  // A database that already holds data is kept as it is, so a file-backed shop survives a restart.
  if (isEmpty(db)) seed(db, settings);
  // The schemas are built once here and reused by later requests.
  const storefront = storefrontSchema();
  const storefrontExecution = storefrontExecutionSchema();
  const backend = storeBackendSchema();
  const admin = adminApiSchema();
  // The limiters take the injected clock, so a test that moves the clock also moves their time
  // windows.
  const signIns = new SignInThrottle(SIGN_IN_LIMITS, now, settings.signInThrottle);
  const resets = new RateLimit(PASSWORD_RESET_LIMIT.perAddress, PASSWORD_RESET_LIMIT.windowMs, now);
  const outbox = new Outbox(settings.testHooks);

  /**
   * Whether a shop name a client sends names this shop: the configured domain, or else one of
   * the names the shop builds its links on. A Host header is the client's to choose; it is
   * never taken as the shop's name.
   */
  function namesThisShop(name: string): boolean {
    const sent = name.trim().toLowerCase();
    // With a configured domain nothing else is accepted, not even the server's own address.
    // Without one, the name is judged like a Host header: on port 8080, "localhost:8080" passes
    // and plain "localhost" does not, since a missing port means 80.
    if (settings.shopDomain) return sent === settings.shopDomain.toLowerCase();
    return isOwnHost(sent);
  }

  // A missing header and a wrong name get the same 401.
  function requireShopDomain({ req }: Exchange): void {
    const sent = header(req, 'shop_auth_name');
    if (!sent || !namesThisShop(sent)) {
      throw new HttpError(401, { errors: 'Unknown shop: "Shop_Auth_Name" must name this shop.' });
    }
  }

  // Reads the same header as requireShopDomain, but expects the configured store name in it rather
  // than a domain. The two guards are not interchangeable.
  function requireStoreName({ req }: Exchange): void {
    const sent = header(req, 'shop_auth_name');
    if (!sent || !sameSecret(sent, settings.storeName)) {
      throw new HttpError(401, { errors: 'Unknown store: "shop_auth_name" must name this store.' });
    }
  }

  /** The customer named by "X-Customer-Access-Token"; 401 without a known, unexpired one. */
  function requireCustomer(x: Exchange): CustomerRow {
    const customer = customerOfToken(x.ctx, header(x.req, 'x-customer-access-token'));
    if (!customer) {
      throw new HttpError(401, {
        errors: 'A valid customer access token is required in "X-Customer-Access-Token".',
      });
    }
    // Kept on the exchange so that a handler can use the customer the guard found without looking
    // the token up again.
    x.customer = customer;
    return customer;
  }

  /** The customer of the request's token, who must be the one `customer_id` names. */
  function requireNamedCustomer(x: Exchange): void {
    // The token is checked before customer_id is read, so a request without a valid token gets 401
    // whatever id it names. After that, a malformed id gives 400 and another customer's id 403.
    const customer = requireCustomer(x);
    if (customerIdParam(x.url) !== customer.id)
      throw new HttpError(403, { errors: 'customer_id does not name the signed-in customer.' });
  }

  function customerIdParam(url: URL): number {
    const text = url.searchParams.get('customer_id') ?? '';
    // Fifteen digits at most keep the number exact: 999999999999999 lies below 2^53 - 1, which has
    // sixteen digits. A missing parameter becomes an empty text and fails here too.
    if (!/^\d{1,15}$/.test(text))
      throw new HttpError(400, { errors: 'customer_id must be a numeric customer id' });
    return Number(text);
  }

  // These credentials come in the query, not in headers. The domain is compared with
  // reviewShopDomain when that is set, and otherwise by the shop's general name check.
  function requireReviewCredentials({ req, url }: Exchange): void {
    const domain = url.searchParams.get('shop_domain') ?? '';
    const knownDomain = settings.reviewShopDomain
      ? domain.toLowerCase() === settings.reviewShopDomain.toLowerCase()
      : namesThisShop(domain);
    if (
      !sameSecret(url.searchParams.get('api_token') ?? '', settings.reviewApiToken) ||
      !knownDomain
    ) {
      // One message covers both causes, so the answer does not tell whether the token or the
      // domain was wrong.
      throw new HttpError(401, { error: 'Invalid api_token or shop_domain' });
    }
  }

  // Tried from top to bottom; the first entry that fits both path and method wins. The test hooks
  // join the table only when settings.testHooks is on; otherwise their paths end in a 404.
  const routes: Route[] = [
    {
      methods: ['POST'],
      path: /^\/api\/([0-9a-z-]{1,20})\/graphql\.json$/,
      errors: textErrors,
      guard: ({ req, res, params, ctx }) => {
        // The version is checked before the tokens, so an unknown version is a 404 even with good
        // credentials.
        if (!isKnownVersion(params[0], ctx.now()))
          throw new HttpError(404, { errors: 'Not Found' });
        // Set before the token check, so these headers are already on the response when a 401 is
        // thrown below.
        res.setHeader('X-Shopify-API-Version', SERVED_VERSION);
        res.setHeader('X-Request-ID', randomUUID());
        const publicToken = header(req, 'x-shopify-storefront-access-token');
        const privateToken = header(req, 'shopify-storefront-private-token');
        if (privateToken && sameSecret(privateToken, settings.storefrontPrivateToken)) {
          // A server-side client speaks for its shoppers: their address is the one it names.
          const buyer = header(req, 'shopify-storefront-buyer-ip').trim();
          // Changes the client address for the rest of this request. If the named buyer is not a
          // valid IP, the address of the socket stays.
          if (isIP(buyer)) ctx.client = buyer;
          return;
        }
        // A private token that got this far is wrong, and it is refused even when a correct public
        // token came with it.
        if (privateToken || !sameSecret(publicToken, settings.storefrontToken))
          throw new HttpError(401, { errors: INVALID_TOKEN });
      },
      body: 'text',
      // A query recognised by asksCurrencyRecord runs on a schema and root of its own. Others run
      // on the shared Storefront schema, with a separate schema handed over for execution.
      handle: async ({ req, res, text, ctx }) => {
        const request = graphQLRequest(req, text);
        sendJson(
          res,
          200,
          asksCurrencyRecord(request.query)
            ? await runGraphQL(currencyRecordSchema(), currencyRoot, request, ctx)
            : await runGraphQL(storefront, storefrontRoot, request, ctx, {
                executionSchema: storefrontExecution,
              }),
        );
      },
    },
    {
      methods: ['POST'],
      path: '/admin/api/2023-04/graphql.json',
      errors: textErrors,
      guard: ({ req }) => {
        if (!sameSecret(header(req, 'x-shopify-access-token'), settings.adminToken))
          throw new HttpError(401, { errors: INVALID_TOKEN });
      },
      body: 'text',
      handle: async ({ req, res, text, ctx }) =>
        sendJson(res, 200, await runGraphQL(admin, adminRoot, graphQLRequest(req, text), ctx)),
    },
    {
      methods: ['POST'],
      path: '/graphql',
      errors: textErrors,
      guard: requireShopDomain,
      body: 'text',
      handle: async ({ req, res, text, ctx }) => {
        // A shallow copy: only customerToken is new, while the cache, the limiters and the
        // database are the same objects as in the request's context.
        const asked: BackendCtx = {
          ...ctx,
          customerToken: header(req, 'x-customer-access-token'),
        };
        sendJson(
          res,
          200,
          await runGraphQL(backend, storeBackendRoot, graphQLRequest(req, text), asked),
        );
      },
    },
    {
      methods: ['GET'],
      path: '/api/ov-store',
      errors: textErrors,
      guard: requireShopDomain,
      // Without a configured domain, the answer carries the name the client sent, which the guard
      // has already matched against this server's own names.
      handle: ({ req, res, ctx }) =>
        sendJson(
          res,
          200,
          storeConfiguration(ctx, settings.shopDomain ?? header(req, 'shop_auth_name').trim()),
        ),
    },
    {
      methods: ['GET'],
      path: '/api/component-list-mobile',
      errors: textErrors,
      guard: requireShopDomain,
      handle: ({ res, ctx }) => sendJson(res, 200, componentList(ctx)),
    },
    {
      methods: ['GET'],
      path: '/api/customer/discount',
      errors: textErrors,
      guard: (x) => {
        // The store name comes first, so a caller who does not know it gets a 401 before the
        // customer token is looked at.
        requireStoreName(x);
        requireNamedCustomer(x);
      },
      // Parsing the id again cannot fail or differ here: the guard has already required it to
      // equal the id of the token's customer.
      handle: ({ res, url, ctx }) =>
        sendJson(res, 200, customerDiscount(ctx, customerIdParam(url))),
    },
    {
      methods: ['POST'],
      path: '/api/customer/delete',
      errors: textErrors,
      guard: (x) => {
        requireStoreName(x);
        requireCustomer(x);
      },
      // Whatever the body names, only the token's own customer is deleted.
      body: 'text',
      handle: ({ res, ctx, customer }) => {
        // The guard has set the customer before this runs; the check narrows the optional type.
        if (!customer) throw new HttpError(401, { errors: 'No customer' });
        // Calls the Admin resolver directly, without a GraphQL request, so it needs the argument
        // shape of the mutation, including a global id instead of the plain number.
        const answer = adminRoot.customerDelete(
          { input: { id: gid('Customer', customer.id) } },
          ctx,
        );
        if (answer.deletedCustomerId)
          return sendJson(res, 200, { deleted_customer_id: answer.deletedCustomerId });
        // A customer with orders stays, as the Admin API keeps it.
        throw new HttpError(422, {
          errors: answer.userErrors[0]?.message ?? 'The customer could not be deleted.',
        });
      },
    },
    {
      methods: ['GET'],
      path: '/api/customer/tag/add',
      errors: textErrors,
      guard: requireStoreName,
      handle: ({ res, url, ctx }) => {
        const answer = tagCustomer(ctx, customerIdParam(url));
        if (!answer) throw new HttpError(404, { errors: 'No such customer' });
        sendJson(res, 200, answer);
      },
    },
    {
      methods: ['POST'],
      path: '/api/customer-token',
      errors: textErrors,
      guard: requireStoreName,
      body: 'json',
      handle: ({ res, json, ctx }) => {
        const record = members(json);
        // Both values must be non-empty texts; the typeof checks also narrow them to strings for
        // the call below.
        if (
          typeof record.token !== 'string' ||
          !record.token ||
          typeof record.device_id !== 'string' ||
          !record.device_id
        ) {
          throw new HttpError(422, { errors: 'token and device_id are required texts' });
        }
        sendJson(res, 200, savePushToken(ctx, record.token, record.device_id));
      },
    },
    {
      methods: ['GET'],
      path: '/api/country-state',
      errors: textErrors,
      guard: requireStoreName,
      handle: ({ res, ctx }) => sendJson(res, 200, countryStates(ctx)),
    },
    {
      methods: ['GET'],
      path: '/reviews/api/v1/products/-1',
      errors: singleError,
      guard: requireReviewCredentials,
      handle: ({ res, url, ctx }) => {
        const product = reviewProduct(ctx, url.searchParams.get('external_id') ?? '');
        if (!product) throw new HttpError(404, { error: 'Product not found' });
        sendJson(res, 200, product);
      },
    },
    {
      methods: ['GET'],
      path: '/reviews/api/v1/reviews',
      errors: singleError,
      guard: requireReviewCredentials,
      handle: ({ res, url, ctx }) =>
        sendJson(res, 200, reviewList(ctx, url.searchParams.get('product_id') ?? '')),
    },
    {
      methods: ['POST', 'PUT'],
      path: '/legacy/rest/V1/customers/password',
      errors: messageError,
      body: 'json',
      handle: ({ res, json, ctx }) => {
        const email = members(json).email;
        if (typeof email !== 'string' || !isEmail(email.trim()))
          throw new HttpError(400, { message: 'Enter a valid e-mail address.' });
        if (!takeReset(ctx, email)) throw new HttpError(429, { message: RESET_LIMIT_MESSAGE });
        // The same answer for every address: it must not tell who has an account.
        sendJson(res, 200, true);
      },
    },
    {
      methods: ['GET'],
      path: /^\/checkouts\/([0-9a-f]{32})$/,
      errors: textErrors,
      // The token in the path selects the checkout and the key comes from the query. The page's
      // status is decided by checkoutPage.
      handle: ({ res, url, params, ctx }) => {
        const answer = checkoutPage(ctx, params[0], url.searchParams.get('key') ?? '');
        sendHtml(res, answer.status, answer.html);
      },
    },
    {
      methods: ['POST'],
      path: /^\/checkouts\/([0-9a-f]{32})\/pay$/,
      errors: textErrors,
      body: 'text',
      handle: ({ res, text, params, ctx }) => {
        // The body is read as a URL-encoded form, the way a browser posts one. The key is taken
        // from this form, not from the query as on the checkout page.
        const form = new URLSearchParams(text);
        const outcome = payCheckout(ctx, params[0], form.get('key') ?? '');
        switch (outcome.kind) {
          // A checkout that was already paid shows its order again, so submitting the form twice
          // ends on the same thank-you page instead of an error.
          case 'paid':
          case 'already':
            return sendHtml(res, 200, thankYou(ctx, outcome.order));
          case 'short':
            return sendHtml(res, 409, refusedPage(outcome.items));
          case 'empty':
            return sendHtml(res, 409, simplePage('Nothing to pay', 'This checkout has no items.'));
          case 'missing':
            return sendHtml(
              res,
              404,
              simplePage('Checkout not found', 'This checkout link is not valid.'),
            );
        }
      },
    },
    {
      methods: ['GET'],
      path: /^\/carts\/([0-9a-f]{32})\/checkout$/,
      errors: textErrors,
      handle: ({ res, params, ctx }) => {
        const lineItems = cartLinesForCheckout(ctx, params[0]);
        if (!lineItems)
          return sendHtml(res, 404, simplePage('Cart not found', 'This cart does not exist.'));
        const created = createCheckout(ctx, { lineItems });
        // The created checkout is looked up again by its id, because the redirect address is built
        // from the stored row. When nothing was created, the buyer sees the user errors on a 409
        // page.
        const row = created.checkout ? checkoutByGid(ctx, created.checkout.id) : undefined;
        if (!row)
          return sendHtml(res, 409, refusedPage(created.checkoutUserErrors.map((e) => e.message)));
        res.writeHead(302, { Location: checkoutUrl(ctx, row) });
        res.end();
      },
    },
    {
      methods: ['GET'],
      path: /^\/orders\/([0-9a-f]{32})$/,
      errors: textErrors,
      handle: ({ res, params, ctx }) => {
        const order = orderByToken(ctx, params[0]);
        if (!order)
          return sendHtml(res, 404, simplePage('Order not found', 'This order link is not valid.'));
        sendHtml(res, 200, thankYou(ctx, order));
      },
    },
    {
      methods: ['GET'],
      path: /^\/policies\/([a-z0-9-]{1,80})$/,
      errors: textErrors,
      handle: ({ res, params, ctx }) => {
        // The shop's policies first, then the pages links of this form have always opened.
        const page = (policyRow(ctx, params[0]) ??
          db.prepare('SELECT title, body FROM pages WHERE handle = ?').get(params[0])) as
          { title: string; body: string } | undefined;
        if (!page) return sendHtml(res, 404, simplePage('Not found', 'There is no such page.'));
        sendHtml(
          res,
          200,
          `<!doctype html><meta charset="utf-8"><title>${escapeHtml(page.title)}</title><h1>${escapeHtml(page.title)}</h1>${page.body}`,
        );
      },
    },
    {
      methods: ['GET'],
      path: /^\/images\/([a-z]+)\/([A-Za-z0-9._%-]{1,200})\.png$/,
      errors: textErrors,
      handle: ({ res, params }) => {
        // The pattern lets % through because the pathname keeps its escapes. The lookup and the
        // drawing must both use the decoded name.
        const name = decodedPath(params[1]);
        // Only a name that isShopPicture accepts is drawn, so requests for made-up names end in a
        // 404 without drawing work.
        const png = isShopPicture(db, params[0], name) ? pictureFor(params[0], name) : undefined;
        if (!png) throw new HttpError(404, { errors: 'Not Found' });
        sendPicture(res, png);
      },
    },
    {
      // Pictures the build does not ship (the notification icon) are drawn; the build's own win.
      methods: ['GET'],
      path: /^\/assets\/([A-Za-z0-9._-]{1,100})\.png$/,
      errors: textErrors,
      handle: ({ res, params, url }) => {
        // The captured name cannot contain a slash, so this lookup stays within the assets folder.
        if (fileOrIndex(join(settings.webRoot, 'assets', `${params[0]}.png`)))
          return serveStatic(url.pathname, res);
        const png = isShopPicture(db, 'assets', params[0])
          ? pictureFor('assets', params[0])
          : undefined;
        if (!png) throw new HttpError(404, { errors: 'Not Found' });
        sendPicture(res, png);
      },
    },
    {
      methods: ['GET'],
      path: /^\/channel-partner\/(login|register)$/,
      errors: textErrors,
      handle: ({ res, params }) => {
        const title =
          params[0] === 'login' ? 'Channel partner sign-in' : 'Become a channel partner';
        sendHtml(
          res,
          200,
          simplePage(
            title,
            'Channel partners are served by the shop team; this sandbox shop has no partner portal.',
          ),
        );
      },
    },
    {
      methods: ['GET'],
      path: '/healthz',
      errors: textErrors,
      handle: ({ res }) => sendJson(res, 200, { ok: true }),
    },
    ...(settings.testHooks ? testHookRoutes() : []),
  ];

  function testHookRoutes(): Route[] {
    return [
      {
        methods: ['POST'],
        path: '/__sandbox/reset',
        errors: textErrors,
        handle: ({ res }) => {
          // Seeding restores the database; the three clears below reset what is held in memory, so
          // counts and mails from an earlier test do not leak into the next.
          seed(db, settings);
          signIns.clear();
          resets.clear();
          outbox.clear();
          sendJson(res, 200, { ok: true });
        },
      },
      {
        methods: ['POST'],
        path: '/__sandbox/inventory',
        errors: textErrors,
        body: 'json',
        handle: ({ res, json, ctx }) => {
          const record = members(json);
          const quantity = record.quantity;
          // Number.isInteger also refuses NaN and the infinities. Zero is allowed and makes a
          // variant sold out.
          if (
            typeof quantity !== 'number' ||
            !Number.isInteger(quantity) ||
            quantity < 0 ||
            quantity > MAX_STOCK
          ) {
            throw new HttpError(400, {
              errors: `quantity must be a whole number from 0 to ${MAX_STOCK}`,
            });
          }
          // A handle sets the stock of each variant of that product, a variantId that of a single
          // one; when both are given, the handle wins. The result is the number of rows changed,
          // so an unknown handle or id answers 200 with variants 0.
          const changed = write(ctx, () => {
            if (typeof record.handle === 'string') {
              return db
                .prepare(
                  'UPDATE variants SET inventory = ? WHERE product_id = (SELECT id FROM products WHERE handle = ?)',
                )
                .run(quantity, record.handle).changes;
            }
            const match =
              typeof record.variantId === 'string'
                ? /^gid:\/\/shopify\/ProductVariant\/(\d+)$/.exec(record.variantId)
                : null;
            if (!match) throw new HttpError(400, { errors: 'give handle or variantId' });
            return db
              .prepare('UPDATE variants SET inventory = ? WHERE id = ?')
              .run(quantity, Number(match[1])).changes;
          });
          sendJson(res, 200, { ok: true, variants: changed });
        },
      },
      {
        methods: ['GET'],
        path: '/__sandbox/outbox',
        errors: textErrors,
        handle: ({ res, url }) => {
          // Without the parameter, or with an empty one, the whole list is returned. Addresses are
          // compared without regard to case.
          const to = url.searchParams.get('to')?.toLowerCase();
          const mails = outbox.list().filter((m) => !to || m.to.toLowerCase() === to);
          sendJson(res, 200, { mails });
        },
      },
      {
        methods: ['POST'],
        path: '/__sandbox/expire-cart',
        errors: textErrors,
        body: 'json',
        handle: ({ res, json, ctx }) => {
          const cartId = members(json).cartId;
          if (typeof cartId !== 'string') throw new HttpError(400, { errors: 'give cartId' });
          if (!forgetCart(ctx, cartId)) throw new HttpError(404, { errors: 'No such cart' });
          sendJson(res, 200, { ok: true });
        },
      },
    ];
  }

  function sendPicture(res: ServerResponse, png: Buffer): void {
    // 86400 seconds let a client reuse the picture for one day.
    send(res, 200, png, 'image/png', { 'Cache-Control': 'public, max-age=86400' });
  }

  /**
   * The origin links and pictures are built on. A client's Host is taken only when it is one of
   * the names this server answers to, so no client can make the shop hand out links elsewhere.
   */
  function listeningOn(): { port: number; listening: string } {
    // address() is null before the server listens and a string on a pipe or Unix socket; in both
    // cases the configured port and host stand in. While listening, the bound port counts, which
    // matters when port 0 was configured.
    const bound = server.address();
    const address = bound && typeof bound === 'object' ? bound : undefined;
    return { port: address?.port ?? settings.port, listening: address?.address ?? settings.host };
  }

  /** Whether "name[:port]" is one of the names this server is reached under, on its port. */
  function isOwnHost(host: string): boolean {
    const { port, listening } = listeningOn();
    // HTTP leaves port 80 out of the Host header, so a name without a port is compared as port 80:
    // "localhost" becomes "localhost:80" and fails on a server bound to 8080. The names compared
    // with are in lower case, so callers must lower-case the host first.
    const named = /:\d{1,5}$/.test(host) ? host : `${host}:80`;
    return HOST_PATTERN.test(host) && ownNames(listening).some((n) => `${n}:${port}` === named);
  }

  function linkOrigin(req: IncomingMessage): string {
    // A configured domain decides the origin alone; the Host header is then not consulted.
    if (settings.shopDomain) return `${settings.shopScheme}://${settings.shopDomain}`;
    const { port, listening } = listeningOn();
    const host = header(req, 'host').toLowerCase();
    if (isOwnHost(host)) return `http://${host}`;
    const fallback = WILDCARDS.has(listening)
      ? listening.includes(':')
        ? '[::1]'
        : '127.0.0.1'
      : bracketed(listening);
    return `http://${fallback}:${port}`;
  }

  // Takes one request through routing, guard, body and handler. Refusals and failures are thrown,
  // not answered here; the createServer callback turns them into responses.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = linkOrigin(req);
    let url: URL;
    try {
      // The target is usually a bare path and is resolved against the origin. One that cannot be
      // parsed, such as "//", is a 400 rather than an internal error.
      url = new URL(req.url ?? '/', origin);
    } catch {
      throw new HttpError(400, { errors: 'Bad request target' });
    }
    const path = url.pathname;
    const method = req.method ?? 'GET';
    // Made anew for each request: cache and tokenCustomers must start empty so nothing carries
    // over to another client. The limiters, outbox and database are the shared ones.
    const ctx: Ctx = {
      db,
      settings,
      origin,
      now,
      client: req.socket.remoteAddress ?? '',
      signIns,
      resets,
      tokenCustomers: new Set(),
      outbox,
      cache: new Map(),
    };

    const isApi = isApiPath(path);
    // Set before routing and guards so that error answers carry them as well; without them a
    // browser would hide the error from the calling page.
    if (isApi) for (const [k, v] of Object.entries(API_CORS)) res.setHeader(k, v);
    // A browser's preflight carries no credentials, so it must be answered before a guard could
    // refuse it. This holds for unknown API paths too.
    if (method === 'OPTIONS' && isApi) {
      res.writeHead(204);
      res.end();
      return;
    }

    let found: { route: Route; params: string[] } | undefined;
    let wrongMethod: Route | undefined;
    for (const route of routes) {
      const params = matchRoute(route, path);
      // A path that fits with the wrong method does not end the search, because a later route may
      // serve the same path with the right one. Only the first such route is remembered, for the
      // 405.
      if (!params) continue;
      if (allows(route, method)) {
        found = { route, params };
        break;
      }
      wrongMethod ??= route;
    }
    if (!found) {
      if (wrongMethod) {
        // Discards the body nobody will read, so the rest of it does not block the connection.
        req.resume();
        res.setHeader('Allow', wrongMethod.methods.join(', '));
        throw new HttpError(405, wrongMethod.errors(`Use ${wrongMethod.methods.join(' or ')}.`));
      }
      // These prefixes never fall through to the static files: a client expecting JSON would
      // otherwise receive the app's index page with status 200.
      if (isApi || path.startsWith('/admin/') || path.startsWith('/__sandbox/'))
        throw new HttpError(404, { errors: 'Not Found' });
      if (method === 'GET' || method === 'HEAD') return serveStatic(path, res);
      throw new HttpError(404, { errors: 'Not Found' });
    }

    const { route, params } = found;
    const exchange: Exchange = {
      req,
      res,
      url,
      ctx,
      params,
      text: '',
      json: undefined,
      customer: undefined,
    };
    try {
      // Guards are synchronous and refuse by throwing. The result is not awaited, so a guard that
      // returned a promise would let the request pass before it had decided.
      route.guard?.(exchange);
    } catch (error) {
      req.resume();
      throw error;
    }
    if (route.body) {
      // The size limit applies while reading, and failures are worded in the style of the route.
      // JSON is parsed from this same text.
      exchange.text = await readBody(req, settings.maxBodyBytes, route.errors);
      if (route.body === 'json') exchange.json = parseJsonBody(exchange.text, route.errors);
    }
    await route.handle(exchange);
  }

  function serveStatic(path: string, res: ServerResponse): void {
    const root = settings.webRoot;
    // Joining and normalizing resolve ".." segments first, so the comparison below sees the real
    // target. It compares texts, so webRoot must itself be in normalized form.
    const file = normalize(join(root, decodedPath(path)));
    // The trailing separator matters: with the root /srv/web, a plain prefix test would also
    // accept /srv/web-old/a.js.
    const inside = file === root || file.startsWith(root.endsWith(sep) ? root : root + sep);
    const candidate = inside ? fileOrIndex(file) : undefined;
    // A path that is no file, or lies outside the root, gets the index page with status 200, so
    // that addresses handled inside the app can be opened directly.
    const target = candidate ?? fileOrIndex(join(root, 'index.html'));
    if (!target) {
      sendHtml(
        res,
        404,
        simplePage(
          'Web build not found',
          'The app has not been built yet: run "npm start" in the project folder.',
        ),
      );
      return;
    }
    const type = CONTENT_TYPES[extname(target.path)] ?? 'application/octet-stream';
    const stream = createReadStream(target.path);
    // A file that cannot be read after all (gone, unreadable) ends this answer, not the server.
    stream.once('error', (error) => {
      console.error(`sandbox: reading ${target.path} failed: ${error.message}`);
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { errors: 'Internal error' });
    });
    // The headers wait until the file is open; a failure to open it can then still be answered
    // with a 500.
    stream.once('open', () => {
      // HTML must be revalidated on each use, so a new build shows at once; other files may be
      // reused for an hour.
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Length': target.size,
        'Cache-Control': target.path.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
      });
      stream.pipe(res);
    });
    // pipe() only pauses the file when the client goes away; close it too.
    res.once('close', () => stream.destroy());
  }

  // Resolves a path to a file, or a folder to its index.html, with the size needed for
  // Content-Length. Things that are neither give undefined.
  function fileOrIndex(file: string): { path: string; size: number } | undefined {
    try {
      const stat = statSync(file);
      if (stat.isFile()) return { path: file, size: stat.size };
      if (stat.isDirectory()) {
        const index = join(file, 'index.html');
        const inner = statSync(index);
        if (inner.isFile()) return { path: index, size: inner.size };
      }
    } catch {
      // statSync throws for a missing path, so this covers both an absent file and a folder
      // without an index page.
      return undefined;
    }
    return undefined;
  }

  const server = createServer((req, res) => {
    // handle() is async, so its errors arrive as a rejection. Without this catch a refused request
    // would become an unhandled rejection and get no answer.
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        // Once headers are out the status can no longer change; cutting the connection shows the
        // client that the answer is incomplete.
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        // The rest of an oversized body may still be on its way, so the connection must not be
        // kept for another request.
        if (error.status === 413) res.setHeader('Connection', 'close');
        sendJson(res, error.status, error.body);
        return;
      }
      // The query is cut off before logging because it can hold an api_token or a checkout key.
      // The cause goes to the log only; the client gets a fixed message.
      console.error(
        `sandbox: ${req.method} ${req.url?.split('?')[0]} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      sendJson(res, 500, { errors: 'Internal error' });
    });
  });
  return server;
}

/**
 * The constants below are read only when a request is handled, after the module has loaded, so
 * they may stand after the function that uses them.
 */
const LOOPBACKS = new Set(['127.0.0.1', '::1']);
const WILDCARDS = new Set(['0.0.0.0', '::']);

function bracketed(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/** Host names, without port, under which a server listening on `address` is reached. */
function ownNames(address: string): string[] {
  const names = [bracketed(address)];
  // A loopback or wildcard listener accepts the usual local names of both families, so "localhost"
  // works whichever address it was bound to.
  if (LOOPBACKS.has(address) || WILDCARDS.has(address))
    names.push('localhost', '127.0.0.1', '[::1]');
  if (WILDCARDS.has(address)) {
    // On a wildcard address the machine is reachable under the address of each interface. They are
    // read on each call, so a change of network is noticed without a restart.
    for (const list of Object.values(networkInterfaces()))
      for (const entry of list ?? []) names.push(bracketed(entry.address));
  }
  return names.map((n) => n.toLowerCase());
}

/** Opens the database, seeds it when empty and listens; resolves once the port is bound. */
export async function startSandbox(settings: Settings, now: Clock = Date.now): Promise<Sandbox> {
  const db = openDatabase(settings.db);
  const server = createSandbox(settings, db, now);
  await new Promise<void>((resolve, reject) => {
    // A failure to bind, such as a port already in use, arrives as an event and not as an
    // exception; this turns it into a rejection.
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  // Listening on a host and port makes address() an object, hence the cast. This is the real port,
  // also when 0 was configured.
  const { port } = server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return {
    server,
    db,
    settings: { ...settings, port },
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Idle keep-alive connections would otherwise hold back the callback of close() below.
        server.closeAllConnections();
        server.close(() => {
          // Closed only after the server has stopped, so that no new request can meet a closed
          // database.
          db.close();
          resolve();
        });
      }),
  };
}
