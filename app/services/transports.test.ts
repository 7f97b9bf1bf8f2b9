/*
 * Runs the transports against an HTTP server on the loopback address and checks both what reaches
 * it and what each call delivers back. The server files every finished request in `seen` and then
 * hands it to the current `reply`, which a test may replace before it sends. `loadTransports`
 * builds fresh modules whose settings point at that server, so a test loads them, dispatches to
 * the returned store if it needs credentials, calls a transport and inspects the result. The
 * server must be listening before a load that uses its address.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

type Seen = { method?: string; url?: string; headers: IncomingMessage['headers']; body: string };
type Reply = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Only a type declaration: the global must already exist when the hook below reads it, or that
 * read throws a ReferenceError.
 */
declare const __nodeFetch: typeof fetch;
const appFetch = globalThis.fetch;

let server: Server;
let origin = '';
let seen: Seen[] = [];
let reply: Reply = (_req, res) => res.end('{}');

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // Recording waits for the end of the body and comes before the reply, so once a transport has
    // its answer the request is already in `seen`.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      reply(req, res);
    });
  });
  // Port 0 lets the system choose a free port, which is why `origin` can only be built after
  // listening has started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeAll(() => {
  globalThis.fetch = __nodeFetch;
});

afterAll(() => {
  globalThis.fetch = appFetch;
  return new Promise((resolve) => server.close(resolve));
});

// The server's handler looks up `seen` and `reply` at request time, so reassigning them gives each
// test an empty record and the default answer without a restart.
beforeEach(() => {
  seen = [];
  reply = (_req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end('{"data":{"ok":true}}');
  };
});

function loadTransports(
  options: { timeoutMs?: number; readTimeoutMs?: number; origin?: string } = {},
) {
  // The transports keep their credential source in a module variable and the settings are a cached
  // module too; without the reset a second load would reuse both and ignore its own options.
  jest.resetModules();
  const base = options.origin ?? origin;
  const host = new URL(base).host;
  // Unlike `jest.mock`, `doMock` is not hoisted, so the factory can use `base`, `host` and
  // `options`. It has to be registered before the requires below load the settings. The real
  // `buildSettings` still does the work; only its input is chosen here.
  jest.doMock('../config/settings', () => {
    const { buildSettings } = jest.requireActual('../config/settings');
    return {
      settings: buildSettings(
        {
          shopDomain: host,
          shopScheme: 'http',
          storeBackendUrl: `${base}/backend`,
          requestTimeoutMs: String(options.timeoutMs ?? 30000),
          readTimeoutMs: String(options.readTimeoutMs ?? 10000),
        },
        undefined,
      ),
    };
  });
  const log: unknown[] = [];
  // Required after the reset so that it is the same instance the transports log to; a static
  // import would put the logger on a different copy.
  const debugLog: typeof import('./debugLog') = require('./debugLog');
  debugLog.setDebugLogger((entry) => log.push(entry));
  const transports: typeof import('./transports') = require('./transports');
  const { createAppStore }: typeof import('../state/store') = require('../state/store');
  const {
    selectStoreCredentials,
  }: typeof import('../state/selectors') = require('../state/selectors');
  const store = createAppStore();
  // A function is installed, not a value: it reads the store's state again on each call, so later
  // dispatches reach later requests.
  transports.installShopCredentials(() => selectStoreCredentials(store.getState()));
  const actions: typeof import('../state/actions') = require('../state/actions');
  return { transports, store, actions, log };
}

/**
 * The name differs from the server's host on purpose: the rows below then show whether a shop
 * header came from the settings (`host`) or from the store configuration (`velmora`).
 */
const storeData = {
  data: { storefront_access_token: 'sf-token', name: 'velmora' },
};

describe('transports', () => {
  it('send each request with its method, address, headers and body', async () => {
    const { transports: t, store, actions } = loadTransports();
    store.dispatch(actions.requestStoreDetails(storeData));
    store.dispatch(actions.requestCustomerToken('customer-token'));
    await t.SHOIPFY_METHOD('{ shop { name } }');
    await t.SHOIPFY_METHOD_JSON('query Q { shop { name } }');
    await t.Custom_Method('{ brandSlider { id } }');
    await t.CUSTOMER_BACKEND_METHOD('mutation { curdCustomerWishlist }');
    await t.GET_STORE_DATA();
    await t.GET_COMPONENT_DATA();
    await t.SHOIPFY_METHOD_PASS_URL(`${origin}/backend/api/customer/discount?customer_id=7`);
    await t.SHOIPFY_POST_METHOD(`${origin}/backend/api/customer-token`, {
      token: 't',
      device_id: 'd',
    });
    await t.CUSTOMER_BACKEND_GET(`${origin}/backend/api/customer/discount?customer_id=7`);
    await t.CUSTOMER_BACKEND_POST(`${origin}/backend/api/customer/delete`);

    const host = new URL(origin).host;
    // Node lower-cases incoming header names, so `Shop_Auth_Name` and `shop_auth_name` are both
    // found under the one key.
    const rows = seen.map((s) => ({
      method: s.method,
      url: s.url,
      storefront: s.headers['x-shopify-storefront-access-token'],
      admin: s.headers['x-shopify-access-token'],
      customer: s.headers['x-customer-access-token'],
      shop: s.headers['shop_auth_name'],
      type: s.headers['content-type'],
      body: s.body,
    }));
    // The calls were awaited one after another, so the rows stand in call order. An undefined
    // entry asserts that the header was not sent at all, and an empty body that the GET carried
    // none.
    expect(rows).toEqual([
      {
        method: 'POST',
        url: '/api/2023-04/graphql.json',
        storefront: 'sf-token',
        admin: undefined,
        customer: undefined,
        shop: undefined,
        type: 'application/graphql',
        body: '{ shop { name } }',
      },
      {
        method: 'POST',
        url: '/api/2023-04/graphql.json',
        storefront: 'sf-token',
        admin: undefined,
        customer: undefined,
        shop: undefined,
        type: 'application/json',
        body: '{"query":"query Q { shop { name } }","variables":{}}',
      },
      {
        method: 'POST',
        url: '/backend/graphql',
        storefront: undefined,
        admin: undefined,
        customer: undefined,
        shop: host,
        type: 'application/graphql',
        body: '{ brandSlider { id } }',
      },
      {
        method: 'POST',
        url: '/backend/graphql',
        storefront: undefined,
        admin: undefined,
        customer: 'customer-token',
        shop: host,
        type: 'application/graphql',
        body: 'mutation { curdCustomerWishlist }',
      },
      {
        method: 'GET',
        url: '/backend/api/ov-store',
        storefront: undefined,
        admin: undefined,
        customer: undefined,
        shop: host,
        type: undefined,
        body: '',
      },
      {
        method: 'GET',
        url: '/backend/api/component-list-mobile',
        storefront: undefined,
        admin: undefined,
        customer: undefined,
        shop: host,
        type: undefined,
        body: '',
      },
      {
        method: 'GET',
        url: '/backend/api/customer/discount?customer_id=7',
        storefront: undefined,
        admin: undefined,
        customer: undefined,
        shop: 'velmora',
        type: undefined,
        body: '',
      },
      {
        method: 'POST',
        url: '/backend/api/customer-token',
        storefront: undefined,
        admin: undefined,
        customer: undefined,
        shop: 'velmora',
        type: 'application/json',
        body: '{"token":"t","device_id":"d"}',
      },
      {
        method: 'GET',
        url: '/backend/api/customer/discount?customer_id=7',
        storefront: undefined,
        admin: undefined,
        customer: 'customer-token',
        shop: 'velmora',
        type: undefined,
        body: '',
      },
      {
        method: 'POST',
        url: '/backend/api/customer/delete',
        storefront: undefined,
        admin: undefined,
        customer: 'customer-token',
        shop: 'velmora',
        type: 'application/json',
        body: '{}',
      },
    ]);
  });

  it('sends a plain GET to an outside service with no shop or token header', async () => {
    const { transports: t, store, actions } = loadTransports();
    // The store holds a token and a name here, so their absence from the request comes from the
    // transport and not from an empty session.
    store.dispatch(actions.requestStoreDetails(storeData));
    const answer = await t.GET_JSON_METHOD(`${origin}/reviews/api/v1/reviews?api_token=x`);
    expect(answer).toEqual({ ok: true, body: { data: { ok: true } } });
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/reviews/api/v1/reviews?api_token=x' });
    const headers = Object.keys(seen[0].headers);
    expect(headers).not.toContain('shop_auth_name');
    expect(headers).not.toContain('x-shopify-storefront-access-token');
  });

  it('sends the token header empty before any store data is held', async () => {
    const { transports: t } = loadTransports();
    await t.SHOIPFY_METHOD('{ shop { name } }');
    // The header must be present with an empty value; a missing header would fail this check.
    expect(seen[0].headers).toHaveProperty('x-shopify-storefront-access-token', '');
  });

  it('reads header values at each call', async () => {
    const { transports: t, store, actions } = loadTransports();
    await t.SHOIPFY_METHOD('{ a }');
    store.dispatch(actions.requestStoreDetails(storeData));
    await t.SHOIPFY_METHOD('{ b }');
    expect(seen.map((s) => s.headers['x-shopify-storefront-access-token'])).toEqual([
      '',
      'sf-token',
    ]);
  });

  // The status plays no part in the outcome: the 401 succeeds because its body parses, while the
  // empty 200 fails because `JSON.parse('')` throws.
  it.each([
    {
      name: 'a 4xx answer with a JSON body yields that body',
      status: 401,
      body: '{"errors":"Unauthorized"}',
      want: { ok: true, body: { errors: 'Unauthorized' } },
    },
    {
      name: 'a 500 answer with an HTML body yields nothing',
      status: 500,
      body: '<html>oops</html>',
      want: { ok: false, failure: 'not-json' },
    },
    {
      name: 'an empty body yields nothing',
      status: 200,
      body: '',
      want: { ok: false, failure: 'not-json' },
    },
  ])('$name', async ({ status, body, want }) => {
    reply = (_req, res) => {
      res.statusCode = status;
      res.end(body);
    };
    const { transports: t, log } = loadTransports();
    await expect(t.SHOIPFY_METHOD('{ shop { name } }')).resolves.toEqual(want);
    // A delivered answer logs nothing, and a failure logs exactly one entry.
    expect(log).toHaveLength(want.ok ? 0 : 1);
  });

  it('follows redirects', async () => {
    reply = (req, res) => {
      if (req.url === '/backend/api/ov-store') {
        res.statusCode = 302;
        // The relative location resolves to the same server, where the second request misses the
        // first branch and gets the JSON.
        res.setHeader('Location', '/moved');
        res.end();
      } else res.end('{"moved":true}');
    };
    const { transports: t } = loadTransports();
    await expect(t.GET_STORE_DATA()).resolves.toEqual({ ok: true, body: { moved: true } });
  });

  it('gives nothing when the connection is refused', async () => {
    // Opening and closing a second server yields a port that was free a moment ago, so a
    // connection to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const { transports: t, log } = loadTransports({ origin: `http://127.0.0.1:${port}` });
    await expect(t.GET_STORE_DATA()).resolves.toEqual({ ok: false, failure: 'network' });
    expect(log).toEqual([
      {
        transport: 'GET_STORE_DATA',
        address: `http://127.0.0.1:${port}/backend/api/ov-store`,
        failure: 'network',
      },
    ]);
  });

  it('abandons a request that does not answer in time', async () => {
    // The response is never ended, so only the abort timer can settle the call.
    reply = () => undefined;
    // Both limits are set to 200 ms, so the test does not depend on whether the document counts as
    // a read or a change.
    const { transports: t, log } = loadTransports({ timeoutMs: 200, readTimeoutMs: 200 });
    await expect(t.Custom_Method('{ brandSlider { id } }')).resolves.toEqual({
      ok: false,
      failure: 'timeout',
    });
    expect(log).toEqual([
      expect.objectContaining({ transport: 'Custom_Method', failure: 'timeout' }),
    ]);
  });

  // The same transport is used twice and only the document differs. The answer comes after 400 ms:
  // later than the 150 ms read limit, well within the 5000 ms allowed for a change.
  it.each([
    { name: 'a read gives up at the read time-out', document: '{ shop { name } }', gaveUp: true },
    {
      name: 'a change waits for the longer time-out',
      document: 'mutation { cartCreate { cart { id } } }',
      gaveUp: false,
    },
  ])('$name', async ({ document, gaveUp }) => {
    // Does nothing until the request arrives, when `reply` swaps in the function that finishes the
    // held response.
    let answer: () => void = () => undefined;
    reply = (_req, res) => {
      answer = () => {
        res.setHeader('Content-Type', 'application/json');
        res.end('{"data":{}}');
      };
    };
    const { transports: t } = loadTransports({ timeoutMs: 5000, readTimeoutMs: 150 });
    const sent = t.SHOIPFY_METHOD(document);
    // The arrow looks up `answer` when the timer fires; passing `answer` itself would bind the
    // initial function that does nothing, and the response would never be sent.
    setTimeout(() => answer(), 400);
    await expect(sent).resolves.toEqual(
      gaveUp ? { ok: false, failure: 'timeout' } : { ok: true, body: { data: {} } },
    );
  });

  it('logs no document, body, header, token or query', async () => {
    // Only failures are logged, so each call has to fail for there to be something to search.
    reply = (_req, res) => res.end('not json');
    const { transports: t, store, actions, log } = loadTransports();
    store.dispatch(actions.requestStoreDetails(storeData));
    await t.SHOIPFY_METHOD('mutation { customerAccessTokenCreate(input: {password: "hunter2"}) }');
    store.dispatch(actions.requestCustomerToken('customer-token'));
    await t.CUSTOMER_BACKEND_POST(`${origin}/backend/api/customer/delete`);
    // The identifier sits in the address's query, so this call shows that the logged address
    // leaves the query out.
    await t.CUSTOMER_BACKEND_GET(`${origin}/backend/api/customer/discount?customer_id=secret-id`);
    const text = JSON.stringify(log);
    for (const secret of ['hunter2', 'customer-token', 'sf-token', 'secret-id', 'velmora']) {
      expect(text).not.toContain(secret);
    }
    // Proves that all three calls were logged; with an empty log the checks above would pass
    // without testing anything.
    expect(log).toHaveLength(3);
  });
});
