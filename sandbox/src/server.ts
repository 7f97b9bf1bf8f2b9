import {
  execute,
  GraphQLError,
  parse,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLSchema,
} from 'graphql';
import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import {
  adminApiSchema,
  adminRoot,
  componentList,
  countryStates,
  customerDiscount,
  savePushToken,
  storeBackendRoot,
  storeBackendSchema,
  storeConfiguration,
  tagCustomer,
} from './backend.ts';
import { checkoutPage, refusedPage, simplePage, thankYou } from './checkoutPage.ts';
import { isEmpty, openDatabase, type DB } from './db.ts';
import { pictureFor } from './images.ts';
import { reviewList, reviewProduct } from './reviews.ts';
import { sameSecret } from './secrets.ts';
import { seed } from './seed.ts';
import type { Settings } from './settings.ts';
import { cartLinesForCheckout } from './storefront/carts.ts';
import {
  checkoutUrl,
  createCheckout,
  checkoutByGid,
  payCheckout,
  orderByToken,
} from './storefront/checkouts.ts';
import { write, type Ctx } from './storefront/context.ts';
import { storefrontRoot, storefrontSchema } from './storefront/root.ts';
import { escapeHtml, isEmail } from './util.ts';

export type Sandbox = {
  server: Server;
  db: DB;
  settings: Settings;
  /** "http://127.0.0.1:port", the address the server listens on. */
  url: string;
  close: () => Promise<void>;
};

class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(typeof body === 'string' ? body : JSON.stringify(body));
  }
}

const INVALID_TOKEN =
  '[API] Invalid API key or access token (unrecognized login or wrong password)';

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

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type: string,
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    ...extra,
  });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, html, 'text/html; charset=utf-8', { 'Cache-Control': 'no-store' });
}

/** Reads the body, refusing it with 413 as soon as it passes the limit. */
function readBody(req: IncomingMessage, limit: number): Promise<string> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    return Promise.reject(new HttpError(413, { errors: 'Request body is too large' }));
  }
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (part: Buffer) => {
      if (refused) return;
      size += part.length;
      if (size > limit) {
        refused = true;
        reject(new HttpError(413, { errors: 'Request body is too large' }));
        return;
      }
      parts.push(part);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(parts).toString('utf8'));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

function decodedPath(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, { errors: 'Bad path' });
  }
}

function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

type GraphQLRequest = {
  query: string;
  variables: Record<string, unknown> | undefined;
  operationName: string | undefined;
};

function graphQLRequest(req: IncomingMessage, body: string): GraphQLRequest {
  const type = header(req, 'content-type').split(';')[0].trim().toLowerCase();
  if (type === 'application/graphql')
    return { query: body, variables: undefined, operationName: undefined };
  if (type === 'application/json') {
    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch {
      throw new HttpError(400, { errors: [{ message: 'The request body is not valid JSON.' }] });
    }
    if (!value || typeof value !== 'object' || Array.isArray(value)) {
      throw new HttpError(400, {
        errors: [{ message: 'The request body must be a JSON object.' }],
      });
    }
    const record = value as Record<string, unknown>;
    if (typeof record.query !== 'string') {
      throw new HttpError(400, { errors: [{ message: 'The request body needs a "query" text.' }] });
    }
    const variables = record.variables;
    if (
      variables !== undefined &&
      variables !== null &&
      (typeof variables !== 'object' || Array.isArray(variables))
    ) {
      throw new HttpError(400, { errors: [{ message: '"variables" must be a JSON object.' }] });
    }
    return {
      query: record.query,
      variables: (variables ?? undefined) as Record<string, unknown> | undefined,
      operationName: typeof record.operationName === 'string' ? record.operationName : undefined,
    };
  }
  throw new HttpError(415, {
    errors: [{ message: 'Send the document as application/graphql or application/json.' }],
  });
}

async function runGraphQL(
  schema: GraphQLSchema,
  root: unknown,
  request: GraphQLRequest,
  ctx: Ctx,
): Promise<ExecutionResult> {
  let document: DocumentNode;
  let errors: readonly GraphQLError[];
  try {
    document = parse(request.query);
    errors = validate(schema, document);
  } catch (error) {
    if (error instanceof GraphQLError) return { errors: [error] };
    // Parsing and validating recurse once per level: a document nested past the stack is the
    // caller's fault, not ours.
    if (error instanceof RangeError)
      return { errors: [new GraphQLError('The document is nested too deeply.')] };
    throw error;
  }
  if (errors.length) return { errors };
  const result = await execute({
    schema,
    document,
    rootValue: root,
    contextValue: ctx,
    variableValues: request.variables,
    operationName: request.operationName,
  });
  return {
    ...result,
    errors: result.errors?.map((e) => {
      // Database faults are ours, not the caller's: say so without echoing internals.
      if (e.originalError && e.originalError.name === 'SqliteError') {
        console.error(
          `sandbox: database error in ${e.path?.join('.') ?? 'request'}: ${e.originalError.message}`,
        );
        return new GraphQLError('Internal error', { nodes: e.nodes, path: e.path });
      }
      return e;
    }),
  };
}

const API_CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, X-Shopify-Storefront-Access-Token, Shop_Auth_Name, shop_auth_name, Authorization',
};

export function createSandbox(settings: Settings, db: DB = openDatabase(settings.db)): Server {
  if (isEmpty(db)) seed(db, settings);
  const storefront = storefrontSchema();
  const backend = storeBackendSchema();
  const admin = adminApiSchema();

  function shopDomainOf(req: IncomingMessage): string {
    return settings.shopDomain ?? header(req, 'host');
  }

  function requireShopDomain(req: IncomingMessage): void {
    const sent = header(req, 'shop_auth_name');
    if (!sent || sent.toLowerCase() !== shopDomainOf(req).toLowerCase()) {
      throw new HttpError(401, { errors: 'Unknown shop: "Shop_Auth_Name" must name this shop.' });
    }
  }

  function requireStoreName(req: IncomingMessage): void {
    const sent = header(req, 'shop_auth_name');
    if (!sent || !sameSecret(sent, settings.storeName)) {
      throw new HttpError(401, { errors: 'Unknown store: "shop_auth_name" must name this store.' });
    }
  }

  function customerIdParam(url: URL): number {
    const text = url.searchParams.get('customer_id') ?? '';
    if (!/^\d{1,15}$/.test(text))
      throw new HttpError(400, { errors: 'customer_id must be a numeric customer id' });
    return Number(text);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const hostHeader = header(req, 'host');
    const host = HOST_PATTERN.test(hostHeader) ? hostHeader : `localhost:${settings.port}`;
    const origin = `http://${host}`;
    const url = new URL(req.url ?? '/', origin);
    const path = url.pathname;
    const method = req.method ?? 'GET';
    const ctx: Ctx = { db, settings, origin, now: Date.now, cache: new Map() };

    const isApi =
      path.startsWith('/api/') ||
      path === '/graphql' ||
      path.startsWith('/reviews/') ||
      path.startsWith('/legacy/');
    if (isApi) for (const [k, v] of Object.entries(API_CORS)) res.setHeader(k, v);
    if (method === 'OPTIONS' && isApi) {
      res.writeHead(204);
      res.end();
      return;
    }

    if (path === '/api/2023-04/graphql.json') {
      if (method !== 'POST') throw new HttpError(405, { errors: 'Use POST.' });
      if (!sameSecret(header(req, 'x-shopify-storefront-access-token'), settings.storefrontToken)) {
        req.resume();
        throw new HttpError(401, { errors: INVALID_TOKEN });
      }
      const request = graphQLRequest(req, await readBody(req, settings.maxBodyBytes));
      sendJson(res, 200, await runGraphQL(storefront, storefrontRoot, request, ctx));
      return;
    }
    if (path === '/admin/api/2023-04/graphql.json') {
      if (method !== 'POST') throw new HttpError(405, { errors: 'Use POST.' });
      if (!sameSecret(header(req, 'x-shopify-access-token'), settings.adminToken)) {
        req.resume();
        throw new HttpError(401, { errors: INVALID_TOKEN });
      }
      const request = graphQLRequest(req, await readBody(req, settings.maxBodyBytes));
      sendJson(res, 200, await runGraphQL(admin, adminRoot, request, ctx));
      return;
    }
    if (path === '/graphql') {
      if (method !== 'POST') throw new HttpError(405, { errors: 'Use POST.' });
      requireShopDomain(req);
      const request = graphQLRequest(req, await readBody(req, settings.maxBodyBytes));
      sendJson(res, 200, await runGraphQL(backend, storeBackendRoot, request, ctx));
      return;
    }
    if (path === '/api/ov-store' && method === 'GET') {
      requireShopDomain(req);
      sendJson(res, 200, storeConfiguration(ctx, shopDomainOf(req)));
      return;
    }
    if (path === '/api/component-list-mobile' && method === 'GET') {
      requireShopDomain(req);
      sendJson(res, 200, componentList(ctx));
      return;
    }
    if (path === '/api/customer/discount' && method === 'GET') {
      requireStoreName(req);
      sendJson(res, 200, customerDiscount(ctx, customerIdParam(url)));
      return;
    }
    if (path === '/api/customer/tag/add' && method === 'GET') {
      requireStoreName(req);
      const answer = tagCustomer(ctx, customerIdParam(url));
      if (!answer) throw new HttpError(404, { errors: 'No such customer' });
      sendJson(res, 200, answer);
      return;
    }
    if (path === '/api/customer-token' && method === 'POST') {
      requireStoreName(req);
      let body: unknown;
      try {
        body = JSON.parse(await readBody(req, settings.maxBodyBytes));
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw new HttpError(400, { errors: 'The request body is not valid JSON.' });
      }
      const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
      if (
        typeof record.token !== 'string' ||
        !record.token ||
        typeof record.device_id !== 'string' ||
        !record.device_id
      ) {
        throw new HttpError(422, { errors: 'token and device_id are required texts' });
      }
      sendJson(res, 200, savePushToken(ctx, record.token, record.device_id));
      return;
    }
    if (path === '/api/country-state' && method === 'GET') {
      requireStoreName(req);
      sendJson(res, 200, countryStates(ctx));
      return;
    }
    if (path === '/reviews/api/v1/products/-1' || path === '/reviews/api/v1/reviews') {
      if (method !== 'GET') throw new HttpError(405, { error: 'Use GET.' });
      const reviewDomain = settings.reviewShopDomain ?? shopDomainOf(req);
      if (
        !sameSecret(url.searchParams.get('api_token') ?? '', settings.reviewApiToken) ||
        (url.searchParams.get('shop_domain') ?? '').toLowerCase() !== reviewDomain.toLowerCase()
      ) {
        throw new HttpError(401, { error: 'Invalid api_token or shop_domain' });
      }
      if (path.endsWith('/-1')) {
        const product = reviewProduct(ctx, url.searchParams.get('external_id') ?? '');
        if (!product) throw new HttpError(404, { error: 'Product not found' });
        sendJson(res, 200, product);
      } else {
        sendJson(res, 200, reviewList(ctx, url.searchParams.get('product_id') ?? ''));
      }
      return;
    }
    if (path === '/legacy/rest/V1/customers/password') {
      if (method !== 'POST' && method !== 'PUT')
        throw new HttpError(405, { message: 'Use PUT or POST.' });
      let body: unknown;
      try {
        body = JSON.parse(await readBody(req, settings.maxBodyBytes));
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw new HttpError(400, { message: 'The request body is not valid JSON.' });
      }
      const email =
        body && typeof body === 'object' ? (body as Record<string, unknown>).email : undefined;
      if (typeof email !== 'string' || !isEmail(email.trim()))
        throw new HttpError(400, { message: 'Enter a valid e-mail address.' });
      // The same answer for every address: it must not tell who has an account.
      sendJson(res, 200, true);
      return;
    }

    const checkoutMatch = /^\/checkouts\/([0-9a-f]{32})(\/pay)?$/.exec(path);
    if (checkoutMatch) {
      const [, token, pay] = checkoutMatch;
      if (!pay && method === 'GET') {
        const answer = checkoutPage(ctx, token, url.searchParams.get('key') ?? '');
        sendHtml(res, answer.status, answer.html);
        return;
      }
      if (pay && method === 'POST') {
        const form = new URLSearchParams(await readBody(req, settings.maxBodyBytes));
        const outcome = payCheckout(ctx, token, form.get('key') ?? '');
        switch (outcome.kind) {
          case 'paid':
          case 'already':
            sendHtml(res, 200, thankYou(ctx, outcome.order));
            return;
          case 'short':
            sendHtml(res, 409, refusedPage(outcome.items));
            return;
          case 'empty':
            sendHtml(res, 409, simplePage('Nothing to pay', 'This checkout has no items.'));
            return;
          case 'missing':
            sendHtml(
              res,
              404,
              simplePage('Checkout not found', 'This checkout link is not valid.'),
            );
            return;
        }
      }
      throw new HttpError(405, { errors: 'Method not allowed' });
    }
    const cartCheckout = /^\/carts\/([0-9a-f]{32})\/checkout$/.exec(path);
    if (cartCheckout && method === 'GET') {
      const lineItems = cartLinesForCheckout(ctx, cartCheckout[1]);
      if (!lineItems)
        return sendHtml(res, 404, simplePage('Cart not found', 'This cart does not exist.'));
      const created = createCheckout(ctx, { lineItems });
      const row = created.checkout ? checkoutByGid(ctx, created.checkout.id) : undefined;
      if (!row)
        return sendHtml(res, 409, refusedPage(created.checkoutUserErrors.map((e) => e.message)));
      res.writeHead(302, { Location: checkoutUrl(ctx, row) });
      res.end();
      return;
    }
    const orderMatch = /^\/orders\/([0-9a-f]{32})$/.exec(path);
    if (orderMatch && method === 'GET') {
      const order = orderByToken(ctx, orderMatch[1]);
      if (!order)
        return sendHtml(res, 404, simplePage('Order not found', 'This order link is not valid.'));
      sendHtml(res, 200, thankYou(ctx, order));
      return;
    }
    const policyMatch = /^\/policies\/([a-z0-9-]{1,80})$/.exec(path);
    if (policyMatch && method === 'GET') {
      const page = db
        .prepare('SELECT title, body FROM pages WHERE handle = ?')
        .get(policyMatch[1]) as { title: string; body: string } | undefined;
      if (!page) return sendHtml(res, 404, simplePage('Not found', 'There is no such page.'));
      sendHtml(
        res,
        200,
        `<!doctype html><meta charset="utf-8"><title>${escapeHtml(page.title)}</title><h1>${escapeHtml(page.title)}</h1>${page.body}`,
      );
      return;
    }
    const imageMatch = /^\/images\/([a-z]+)\/([A-Za-z0-9._%-]{1,200})\.png$/.exec(path);
    // Pictures the build does not ship (the notification icon) are drawn; the build's own win.
    const assetMatch = /^\/assets\/([A-Za-z0-9._-]{1,100})\.png$/.exec(path);
    const drawn = imageMatch
      ? pictureFor(imageMatch[1], decodedPath(imageMatch[2]))
      : assetMatch && !fileOrIndex(join(settings.webRoot, 'assets', `${assetMatch[1]}.png`))
        ? pictureFor('assets', assetMatch[1])
        : undefined;
    if (drawn && (method === 'GET' || method === 'HEAD')) {
      send(res, 200, drawn, 'image/png', { 'Cache-Control': 'public, max-age=86400' });
      return;
    }
    const partnerMatch = /^\/channel-partner\/(login|register)$/.exec(path);
    if (partnerMatch && method === 'GET') {
      const title =
        partnerMatch[1] === 'login' ? 'Channel partner sign-in' : 'Become a channel partner';
      sendHtml(
        res,
        200,
        simplePage(
          title,
          'Channel partners are served by the shop team; this sandbox shop has no partner portal.',
        ),
      );
      return;
    }

    if (settings.testHooks && path.startsWith('/__sandbox/') && method === 'POST') {
      await testHook(path, await readBody(req, settings.maxBodyBytes), ctx, res);
      return;
    }
    if (path === '/healthz') return sendJson(res, 200, { ok: true });
    if (isApi || path.startsWith('/admin/')) throw new HttpError(404, { errors: 'Not Found' });
    if (method === 'GET' || method === 'HEAD') return serveStatic(path, res);
    throw new HttpError(404, { errors: 'Not Found' });
  }

  async function testHook(
    path: string,
    body: string,
    ctx: Ctx,
    res: ServerResponse,
  ): Promise<void> {
    if (path === '/__sandbox/reset') {
      seed(db, settings);
      return sendJson(res, 200, { ok: true });
    }
    if (path === '/__sandbox/inventory') {
      let value: unknown;
      try {
        value = JSON.parse(body || '{}');
      } catch {
        throw new HttpError(400, { errors: 'not JSON' });
      }
      const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
      const quantity = record.quantity;
      if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 0) {
        throw new HttpError(400, { errors: 'quantity must be a whole number, 0 or more' });
      }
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
      return sendJson(res, 200, { ok: true, variants: changed });
    }
    throw new HttpError(404, { errors: 'Not Found' });
  }

  function serveStatic(path: string, res: ServerResponse): void {
    const root = settings.webRoot;
    const file = normalize(join(root, decodedPath(path)));
    const inside = file === root || file.startsWith(root.endsWith(sep) ? root : root + sep);
    const candidate = inside ? fileOrIndex(file) : undefined;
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
    stream.once('open', () => {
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
      return undefined;
    }
    return undefined;
  }

  return createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        if (error.status === 413) res.setHeader('Connection', 'close');
        sendJson(res, error.status, error.body);
        return;
      }
      console.error(
        `sandbox: ${req.method} ${req.url?.split('?')[0]} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      sendJson(res, 500, { errors: 'Internal error' });
    });
  });
}

/** Opens the database, seeds it when empty and listens; resolves once the port is bound. */
export async function startSandbox(settings: Settings): Promise<Sandbox> {
  const db = openDatabase(settings.db);
  const server = createSandbox(settings, db);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return {
    server,
    db,
    settings: { ...settings, port },
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}
