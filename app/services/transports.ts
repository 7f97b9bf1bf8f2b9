import { ApiConfig } from '../config/ApiConfig';
import { kindOfDocument, type RequestKind } from '../lib/gql';
import { settings } from '../config/settings';
import { logFailure } from './debugLog';
import type { FailureKind } from './debugLog';
import { httpText, type HttpRequest } from './httpText';

/**
 * Every request leaves through here, and only the API modules call these. A transport never
 * throws: any answer with a JSON body is delivered whatever its status; no connection, no JSON
 * or no answer in time is delivered as the kind of failure it was.
 */
export type Delivery = { ok: true; body: unknown } | { ok: false; failure: FailureKind };

/**
 * What the current session holds: the store configuration's token and name, and the signed-in
 * customer's access token; each empty while there is none.
 */
export type ShopCredentials = {
  storefrontAccessToken: string;
  storeName: string;
  customerAccessToken: string;
};

let readCredentials: () => ShopCredentials = () => ({
  storefrontAccessToken: '',
  storeName: '',
  customerAccessToken: '',
});

/**
 * The store backend keeps a customer's own records (wishlist, reviews, discount, the account
 * itself) behind the customer's access token, sent in this header and never in the request's
 * fields or address.
 */
type CustomerHeader = { 'X-Customer-Access-Token': string };

function customerHeader(): CustomerHeader {
  return { 'X-Customer-Access-Token': readCredentials().customerAccessToken };
}

/** The root (and the test kit) say where the session's credentials are read at send time. */
export function installShopCredentials(source: () => ShopCredentials): void {
  readCredentials = source;
}

export async function send(
  transport: string,
  url: string,
  request: HttpRequest,
  kind: RequestKind = request.method === 'GET' ? 'read' : 'change',
): Promise<Delivery> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(
    () => {
      timedOut = true;
      controller.abort();
    },
    kind === 'read' ? settings.readTimeoutMs : settings.requestTimeoutMs,
  );
  let failure: FailureKind = 'network';
  try {
    const text = await httpText(url, request, controller.signal);
    failure = 'not-json';
    return { ok: true, body: JSON.parse(text) as unknown };
  } catch {
    const kind = timedOut ? 'timeout' : failure;
    logFailure(transport, url, kind);
    return { ok: false, failure: kind };
  } finally {
    clearTimeout(timer);
  }
}

export function SHOIPFY_METHOD(document: string): Promise<Delivery> {
  return send(
    'SHOIPFY_METHOD',
    ApiConfig.URL,
    {
      method: 'POST',
      headers: {
        'X-Shopify-Storefront-Access-Token': readCredentials().storefrontAccessToken,
        'Content-Type': 'application/graphql',
      },
      body: document,
    },
    kindOfDocument(document),
  );
}

export function SHOIPFY_METHOD_JSON(
  document: string,
  variables: Record<string, unknown> = {},
): Promise<Delivery> {
  return send(
    'SHOIPFY_METHOD_JSON',
    ApiConfig.URL,
    {
      method: 'POST',
      headers: {
        'X-Shopify-Storefront-Access-Token': readCredentials().storefrontAccessToken,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ query: document, variables }),
    },
    kindOfDocument(document),
  );
}

export function Custom_Method(document: string): Promise<Delivery> {
  return send(
    'Custom_Method',
    ApiConfig.graphQlApi,
    {
      method: 'POST',
      headers: { Shop_Auth_Name: ApiConfig.shopName, 'Content-Type': 'application/graphql' },
      body: document,
    },
    kindOfDocument(document),
  );
}

/** The store backend's GraphQL for the signed-in customer's own records. */
export function CUSTOMER_BACKEND_METHOD(document: string): Promise<Delivery> {
  return send('CUSTOMER_BACKEND_METHOD', ApiConfig.graphQlApi, {
    method: 'POST',
    headers: {
      Shop_Auth_Name: ApiConfig.shopName,
      'Content-Type': 'application/graphql',
      ...customerHeader(),
    },
    body: document,
  });
}

export function GET_STORE_DATA(): Promise<Delivery> {
  return send('GET_STORE_DATA', ApiConfig.BASE_URL, {
    method: 'GET',
    headers: { Shop_Auth_Name: ApiConfig.shopName },
  });
}

export function GET_COMPONENT_DATA(): Promise<Delivery> {
  return send('GET_COMPONENT_DATA', ApiConfig.COMPONENT_URL, {
    method: 'GET',
    headers: { Shop_Auth_Name: ApiConfig.shopName },
  });
}

export function SHOIPFY_METHOD_PASS_URL(url: string): Promise<Delivery> {
  return send('SHOIPFY_METHOD_PASS_URL', url, {
    method: 'GET',
    headers: { shop_auth_name: readCredentials().storeName },
  });
}

export function SHOIPFY_POST_METHOD(url: string, body: unknown): Promise<Delivery> {
  return send('SHOIPFY_POST_METHOD', url, {
    method: 'POST',
    headers: { shop_auth_name: readCredentials().storeName, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** A GET of the store backend for the signed-in customer. */
export function CUSTOMER_BACKEND_GET(url: string): Promise<Delivery> {
  return send('CUSTOMER_BACKEND_GET', url, {
    method: 'GET',
    headers: { shop_auth_name: readCredentials().storeName, ...customerHeader() },
  });
}

/** A POST of the store backend for the signed-in customer; the token says who. */
export function CUSTOMER_BACKEND_POST(url: string, body: unknown = {}): Promise<Delivery> {
  return send('CUSTOMER_BACKEND_POST', url, {
    method: 'POST',
    headers: {
      shop_auth_name: readCredentials().storeName,
      'Content-Type': 'application/json',
      ...customerHeader(),
    },
    body: JSON.stringify(body),
  });
}

/**
 * A plain GET of a full address, without any header: for outside services such as the review
 * service, which identify the shop by the address's own query and need no shop header (a
 * browser would have to ask them first before sending one).
 */
export function GET_JSON_METHOD(url: string): Promise<Delivery> {
  return send('GET_JSON_METHOD', url, { method: 'GET', headers: {} });
}

/**
 * POSTs a JSON body with a bearer token to a full address. Like every transport it never
 * throws and logs neither the body (it can carry an e-mail) nor the token.
 */
export function UPDATE_METHOD(url: string, body: unknown, bearerToken: string): Promise<Delivery> {
  return send('UPDATE_METHOD', url, {
    method: 'POST',
    headers: { Authorization: `Bearer ${bearerToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}
