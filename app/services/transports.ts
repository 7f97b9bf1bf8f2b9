import { ApiConfig } from '../shell/ApiConfig';
import { settings } from '../shell/settings';
import { store } from '../state/store';
import { presentToast } from '../ui/ToastLayer';
import { digString } from '../lib/dig';
import { logFailure } from './debugLog';
import type { FailureKind } from './debugLog';

/**
 * Every request leaves through here. A transport never throws: any answer with a JSON body
 * is the result whatever its status, and no connection, no JSON or no answer in time gives
 * undefined, which each caller treats as its own failure.
 */

type Request = { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string };

function storeData(field: 'storefront_access_token' | 'name'): string {
  return digString(store.getState().shoipfyDataReducer.ShoipfyStoreData, 'data', field) ?? '';
}

export async function send(transport: string, url: string, request: Request): Promise<unknown> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, settings.requestTimeoutMs);
  let failure: FailureKind = 'network';
  try {
    const response = await fetch(url, {
      ...request,
      redirect: 'follow',
      signal: controller.signal,
    });
    failure = 'not-json';
    const text = await response.text();
    return JSON.parse(text);
  } catch {
    logFailure(transport, url, timedOut ? 'timeout' : failure);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

export function SHOIPFY_METHOD(document: string): Promise<unknown> {
  return send('SHOIPFY_METHOD', ApiConfig.URL, {
    method: 'POST',
    headers: {
      'X-Shopify-Storefront-Access-Token': storeData('storefront_access_token'),
      'Content-Type': 'application/graphql',
    },
    body: document,
  });
}

export function SHOIPFY_METHOD_JSON(
  document: string,
  variables: Record<string, unknown> = {},
): Promise<unknown> {
  return send('SHOIPFY_METHOD_JSON', ApiConfig.URL, {
    method: 'POST',
    headers: {
      'X-Shopify-Storefront-Access-Token': storeData('storefront_access_token'),
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ query: document, variables }),
  });
}

export function SHOIPFY_ADMIN_METHOD(
  document: string,
  token: string | undefined,
): Promise<unknown> {
  return send('SHOIPFY_ADMIN_METHOD', ApiConfig.adminUrl, {
    method: 'POST',
    headers: { 'X-Shopify-Access-Token': token ?? '', 'Content-Type': 'application/graphql' },
    body: document,
  });
}

export function Custom_Method(document: string): Promise<unknown> {
  return send('Custom_Method', ApiConfig.graphQlApi, {
    method: 'POST',
    headers: { Shop_Auth_Name: ApiConfig.shopName, 'Content-Type': 'application/graphql' },
    body: document,
  });
}

export function GET_STORE_DATA(): Promise<unknown> {
  return send('GET_STORE_DATA', ApiConfig.BASE_URL, {
    method: 'GET',
    headers: { Shop_Auth_Name: ApiConfig.shopName },
  });
}

export function GET_COMPONENT_DATA(): Promise<unknown> {
  return send('GET_COMPONENT_DATA', ApiConfig.COMPONENT_URL, {
    method: 'GET',
    headers: { Shop_Auth_Name: ApiConfig.shopName },
  });
}

export function SHOIPFY_METHOD_PASS_URL(url: string): Promise<unknown> {
  return send('SHOIPFY_METHOD_PASS_URL', url, {
    method: 'GET',
    headers: { shop_auth_name: storeData('name') },
  });
}

export function SHOIPFY_POST_METHOD(url: string, body: unknown): Promise<unknown> {
  return send('SHOIPFY_POST_METHOD', url, {
    method: 'POST',
    headers: { shop_auth_name: storeData('name'), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export { presentToast };
