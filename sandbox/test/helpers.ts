/*
 * Starts sandbox shops for the tests and wraps each in one set of HTTP client calls, so that a
 * test talks alike to a shop in its own process and to one in a child process. A call works out
 * the shop's address at the moment it is made, sends the request and hands back the status with
 * the body, parsed when it is JSON. On top of these calls sit steps that several tests share, such
 * as signing in or finding a variant; they throw when the answer lacks the value they are after.
 * Changing stock goes past HTTP straight to the database, so it needs a shop in the same process.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { startSandbox, type Sandbox } from '../src/server.ts';
import { readSettings, SANDBOX_DIR, type Settings } from '../src/settings.ts';
import { dig, digArray, digNumber, digString } from '../../app/lib/dig.ts';

export { dig, digArray, digNumber, digString };

/**
 * Both sides read these constants: the server gets them through its settings and the client calls
 * send them by default, so a plain call is accepted without the test naming a token.
 */
export const STOREFRONT_TOKEN = 'test-storefront-token';
export const ADMIN_TOKEN = 'test-admin-token';
export const STORE_NAME = 'test-store';
/**
 * Not handed to the server by the settings here, so the pair has to match the account a shop
 * starts with by default.
 */
export const DEMO = { email: 'demo@velmora.example', password: 'velmora-demo' };

export type Answer = { status: number; body: unknown };

/** The client calls of a shop, wherever it runs. */
export type ShopClient = {
  url: string;
  /** The Host the client sends, which is also the shop domain the sandbox accepts. */
  host: string;
  storefront: (
    document: string,
    options?: { token?: string | null; variables?: Record<string, unknown> },
  ) => Promise<Answer>;
  admin: (document: string, token?: string) => Promise<Answer>;
  /** The store backend's GraphQL, as a signed-in customer when `customerToken` is given. */
  backend: (
    document: string,
    options?: { shopDomain?: string; customerToken?: string },
  ) => Promise<Answer>;
  get: (path: string, headers?: Record<string, string>) => Promise<Answer>;
  post: (path: string, body: string, headers?: Record<string, string>) => Promise<Answer>;
  close: () => Promise<void>;
};

/**
 * `sandbox` is the running server object, through which a test reaches the database. A shop in a
 * child process has no such object and is a plain ShopClient.
 */
export type TestShop = ShopClient & { sandbox: Sandbox };

/**
 * A response body can be read once, so it is taken as text first and then tried as JSON. The JSON
 * text `true` becomes the boolean true, while an HTML page stays the string it was.
 */
async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // an HTML page or a plain text
  }
  return { status: response.status, body };
}

/**
 * Port 0 lets the system choose a free port, so several shops can run side by side. The overrides
 * are spread last and win: a test that passes `webRoot` replaces the build folder named here,
 * which is not expected to exist.
 */
function testSettings(overrides: Partial<Settings>): Settings {
  return readSettings(
    {
      SANDBOX_DB: ':memory:',
      SANDBOX_PORT: '0',
      SANDBOX_STOREFRONT_TOKEN: STOREFRONT_TOKEN,
      SANDBOX_ADMIN_TOKEN: ADMIN_TOKEN,
      SANDBOX_STORE_NAME: STORE_NAME,
      SANDBOX_WEB_ROOT: '/nonexistent-web-build',
    },
    { port: 0, ...overrides },
  );
}

/** The client calls, on whichever address `url` names when they are made. */
function clientOn(url: () => string, close: () => Promise<void>): ShopClient {
  const host = () => new URL(url()).host;
  return {
    // `url` and `host` are getters because the address may not be known when this object is built.
    // Destructuring or spreading the object reads them at once and freezes the values, or throws
    // if the shop has not started.
    get url() {
      return url();
    },
    get host() {
      return host();
    },
    storefront: async (document, options = {}) => {
      const headers: Record<string, string> = {};
      // Three cases: left out sends the default token, null sends no token header, and a string is
      // sent as it is. `??` would not do, since it would turn null into the default token.
      const token = options.token === undefined ? STOREFRONT_TOKEN : options.token;
      if (token !== null) headers['X-Shopify-Storefront-Access-Token'] = token;
      // Variables need the JSON envelope. Without them the bare document is the body, so the tests
      // send the server both forms.
      if (options.variables) {
        headers['Content-Type'] = 'application/json';
        return answer(
          await fetch(`${url()}/api/2023-04/graphql.json`, {
            method: 'POST',
            headers,
            body: JSON.stringify({ query: document, variables: options.variables }),
          }),
        );
      }
      headers['Content-Type'] = 'application/graphql';
      return answer(
        await fetch(`${url()}/api/2023-04/graphql.json`, {
          method: 'POST',
          headers,
          body: document,
        }),
      );
    },
    admin: async (document, token = ADMIN_TOKEN) =>
      answer(
        await fetch(`${url()}/admin/api/2023-04/graphql.json`, {
          method: 'POST',
          headers: { 'X-Shopify-Access-Token': token, 'Content-Type': 'application/graphql' },
          body: document,
        }),
      ),
    backend: async (document, options = {}) =>
      answer(
        await fetch(`${url()}/graphql`, {
          method: 'POST',
          headers: {
            Shop_Auth_Name: options.shopDomain ?? host(),
            'Content-Type': 'application/graphql',
            ...(options.customerToken ? { 'X-Customer-Access-Token': options.customerToken } : {}),
          },
          body: document,
        }),
      ),
    // The path is appended as it stands, so it starts with a slash. No token or shop name is added
    // here; a route that wants one gets it from the caller's headers.
    get: async (path, headers = {}) => answer(await fetch(`${url()}${path}`, { headers })),
    post: async (path, body, headers = {}) =>
      answer(await fetch(`${url()}${path}`, { method: 'POST', headers, body })),
    close,
  };
}

/**
 * Adds `sandbox` to the client object itself instead of spreading the client into a new one: a
 * spread would run the `url` and `host` getters immediately, which throws for a shop that starts
 * later in a hook.
 */
function shopOn(live: () => Sandbox): TestShop {
  return Object.defineProperty(
    clientOn(
      () => live().url,
      () => live().close(),
    ),
    'sandbox',
    { get: live, enumerable: true },
  ) as TestShop;
}

/** A fresh in-memory shop on a random loopback port, on the given clock. */
export async function startShop(
  overrides: Partial<Settings> = {},
  now: () => number = Date.now,
): Promise<TestShop> {
  const sandbox = await startSandbox(testSettings(overrides), now);
  return shopOn(() => sandbox);
}

/** One fresh shop for the tests of a file: started before the first, closed after the last. */
export function shopForFile(overrides: Partial<Settings> = {}): TestShop {
  // Empty until the before() hook has run. The returned shop can be stored at the top of a test
  // file, but using it outside a test or hook reaches the throw below.
  let sandbox: Sandbox | undefined;
  before(async () => {
    sandbox = await startSandbox(testSettings(overrides));
  });
  after(() => sandbox?.close());
  return shopOn(() => {
    if (!sandbox) throw new Error('the shop starts in the before() hook');
    return sandbox;
  });
}

/**
 * A shop in a process of its own, started as `npm start` starts it: a document that stalls its
 * event loop stalls only that process, so the test can see it time out.
 */
export async function startShopProcess(env: Record<string, string> = {}): Promise<ShopClient> {
  // The variables are layered: process.env first, then the fixed test values, then the caller's
  // `env`, which wins. Standard output is piped because the port is read from it, and errors go
  // straight to the test's own output.
  const child = spawn(process.execPath, ['--import', 'tsx', join(SANDBOX_DIR, 'src', 'main.ts')], {
    cwd: SANDBOX_DIR,
    env: {
      ...process.env,
      SANDBOX_DB: ':memory:',
      SANDBOX_PORT: '0',
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_STOREFRONT_TOKEN: STOREFRONT_TOKEN,
      SANDBOX_ADMIN_TOKEN: ADMIN_TOKEN,
      SANDBOX_STORE_NAME: STORE_NAME,
      SANDBOX_WEB_ROOT: '/nonexistent-web-build',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listened for from the start, so close() can await it even when the child ended long before.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    // The ready line may arrive in pieces, so the output is gathered before matching. The slash
    // after the digits matters: with `:51` in one chunk and `234/` in the next, the match waits
    // and gives 51234, not 51.
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /ready at http:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) resolve(Number(match[1]));
    });
    // An exit before the ready line fails the start instead of leaving it waiting. After the port
    // is known this reject has no effect.
    child.once('exit', (code) => reject(new Error(`the shop process ended early (${code})`)));
  });
  // Keeps the output flowing after start-up, as a full pipe could block the child's writes.
  child.stdout.resume();
  return clientOn(
    () => `http://127.0.0.1:${port}`,
    async () => {
      // Both codes are null while the child still runs. SIGKILL needs no help from the child,
      // whose event loop may be stalled.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      await exited;
    },
  );
}

/**
 * JSON.stringify quotes and escapes the two values for use inside the GraphQL document. A refusal
 * shows as a missing access token, and the thrown error carries the whole answer with its user
 * errors.
 */
export async function signIn(
  shop: ShopClient,
  email = DEMO.email,
  password = DEMO.password,
): Promise<string> {
  const { body } = await shop.storefront(
    `mutation { customerAccessTokenCreate(input: { email: ${JSON.stringify(email)}, password: ${JSON.stringify(password)} }) {
      customerAccessToken { accessToken } customerUserErrors { code message } } }`,
  );
  const token = digString(
    body,
    'data',
    'customerAccessTokenCreate',
    'customerAccessToken',
    'accessToken',
  );
  if (token === undefined) throw new Error(`sign-in refused: ${JSON.stringify(body)}`);
  return token;
}

/**
 * Returns the new customer's id and does not sign in. A test that needs a token calls signIn
 * afterwards with the same password.
 */
export async function register(
  shop: ShopClient,
  email: string,
  password = 'secret-5',
): Promise<string> {
  const { body } = await shop.storefront(
    `mutation { customerCreate(input: { email: ${JSON.stringify(email)}, password: ${JSON.stringify(password)}, firstName: "Test", lastName: "Shopper" }) {
      customer { id } customerUserErrors { code message } } }`,
  );
  const id = digString(body, 'data', 'customerCreate', 'customer', 'id');
  if (id === undefined) throw new Error(`sign-up refused: ${JSON.stringify(body)}`);
  return id;
}

/** The id of the first variant of a product, by handle. */
export async function variantOf(
  shop: ShopClient,
  handle: string,
  index = 0,
): Promise<{ id: string; quantityAvailable: number }> {
  const { body } = await shop.storefront(
    `{ product(handle: ${JSON.stringify(handle)}) { variants(first: 100) { nodes { id quantityAvailable } } } }`,
  );
  const id = digString(body, 'data', 'product', 'variants', 'nodes', index, 'id');
  const quantityAvailable = digNumber(
    body,
    'data',
    'product',
    'variants',
    'nodes',
    index,
    'quantityAvailable',
  );
  // An unknown handle and an index past the last variant both end here. The check is against
  // undefined, so a sold-out variant with quantity 0 is still returned.
  if (id === undefined || quantityAvailable === undefined)
    throw new Error(`no variant ${index} of ${handle}`);
  return { id, quantityAvailable };
}

/**
 * The table is keyed by number, so the last part of the id is used: an id ending in `/42` updates
 * row 42. An id that matches no row changes nothing and raises no error.
 */
export async function setStock(shop: TestShop, variantId: string, quantity: number): Promise<void> {
  shop.sandbox.db
    .prepare('UPDATE variants SET inventory = ? WHERE id = ?')
    .run(quantity, Number(variantId.split('/').pop()));
}

/** Follows the checkout page's "Pay now" form the way a browser submits it. */
export async function payNow(webUrl: string): Promise<{ status: number; html: string }> {
  const page = await fetch(webUrl);
  const html = await page.text();
  // These patterns depend on the exact order of attributes in the page's form, so a change to that
  // markup has to be made here too.
  const action = /<form method="post" action="([^"]+)">/.exec(html)?.[1];
  const key = /name="key" value="([^"]+)"/.exec(html)?.[1];
  if (!action || !key || !html.includes('Pay now'))
    throw new Error('no Pay now form on the checkout page');
  // The form's action may be relative and is resolved against the page's address. fetch follows
  // redirects, so the status and page returned are those of the last answer.
  const paid = await fetch(new URL(action, webUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ key }).toString(),
  });
  return { status: paid.status, html: await paid.text() };
}
