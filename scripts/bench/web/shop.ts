// What the bench asks the sandbox directly: the home layout's texts, a product's details, a reset.
import {
  M_COLLECTION,
  M_GET_ALL_PRODUCT,
  M_GET_COLLECTION,
  M_PRODUCT_DETAILS,
} from '../../../app/services/catalog/documents.ts';
import { dig, digArray, digNumber, digString } from '../../../app/lib/dig.ts';

export const STOREFRONT_TOKEN = 'bench-storefront-token';
export const DEMO = { email: 'demo@velmora.example', password: 'velmora-demo' };

export type ProductFacts = {
  handle: string;
  title: string;
  amount: string;
  inStock: boolean;
  /** One value per option of an available variant; empty for a product without options. */
  choice: string[];
};

export async function resetShop(url: string): Promise<void> {
  const response = await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`sandbox reset answered ${response.status}`);
}

/**
 * Texts the home screen's widgets draw as the layout gives them (greeting line, headings,
 * text lines), plus the first featured tab's label. One of them on screen means widgets are.
 */
export async function widgetTexts(url: string): Promise<string[]> {
  const response = await fetch(`${url}/api/component-list-mobile`, {
    headers: { Shop_Auth_Name: new URL(url).host },
  });
  const layout: unknown = response.ok ? await response.json() : undefined;
  const texts = new Set<string>();
  for (const component of digArray(layout, 'data')) {
    const kind = digString(component, 'componentName');
    const candidates = [
      digString(component, 'containerProps', 'subText'),
      digString(component, 'containerProps', 'text'),
      kind === 'TimerComponent' ? digString(component, 'containerProps', 'mainText') : undefined,
      digString(component, 'component_data', 'name'),
      digString(component, 'component_data', 'title'),
      kind === 'ProductFeaturedTab' ? 'NEW' : undefined,
    ];
    for (const text of candidates) if (text?.trim()) texts.add(text.trim());
  }
  return [...texts];
}

async function storefront(url: string, document: string): Promise<unknown> {
  const response = await fetch(`${url}/api/2023-04/graphql.json`, {
    method: 'POST',
    headers: {
      'X-Shopify-Storefront-Access-Token': STOREFRONT_TOKEN,
      'Content-Type': 'application/graphql',
    },
    body: document,
  });
  return response.ok ? response.json() : undefined;
}

const nodes = (connection: unknown) =>
  digArray(connection, 'edges').map((edge) => dig(edge, 'node'));

/** Every product title of the catalogue. */
export async function catalogueTitles(url: string): Promise<string[]> {
  const answer = await storefront(url, M_GET_ALL_PRODUCT(250));
  return nodes(dig(answer, 'data', 'products'))
    .map((product) => digString(product, 'title'))
    .filter((title): title is string => Boolean(title));
}

/** The collection with the most products (the first of equals), as the categories list names it. */
export async function largestCollection(
  url: string,
): Promise<{ title: string; handle: string; products: number } | undefined> {
  const listed = nodes(dig(await storefront(url, M_GET_COLLECTION), 'data', 'collections'));
  let largest: { title: string; handle: string; products: number } | undefined;
  for (const collection of listed) {
    const handle = digString(collection, 'handle');
    const title = digString(collection, 'title');
    if (!handle || !title) continue;
    const answer = await storefront(url, M_COLLECTION(handle, 250));
    const products = nodes(dig(answer, 'data', 'collection', 'products')).length;
    if (!largest || products > largest.products) largest = { title, handle, products };
  }
  return largest;
}

/** The product page's facts for `handle`, asked with the page's own document. */
export async function productFacts(url: string, handle: string): Promise<ProductFacts | undefined> {
  const response = await fetch(`${url}/api/2023-04/graphql.json`, {
    method: 'POST',
    headers: {
      'X-Shopify-Storefront-Access-Token': STOREFRONT_TOKEN,
      'Content-Type': 'application/graphql',
    },
    body: M_PRODUCT_DETAILS(handle),
  });
  const answer: unknown = response.ok ? await response.json() : undefined;
  const product = dig(answer, 'data', 'product');
  const title = digString(product, 'title');
  const amount = digString(product, 'priceRange', 'minVariantPrice', 'amount');
  if (!title || !amount) return undefined;
  const variants = digArray(product, 'variants', 'edges').map((edge) => dig(edge, 'node'));
  const available = variants.find((v) => (digNumber(v, 'quantityAvailable') ?? 0) > 0);
  const options = digArray(available, 'selectedOptions').map((o) => digString(o, 'value') ?? '');
  return {
    handle,
    title,
    amount,
    inStock: (digNumber(product, 'totalInventory') ?? 0) > 0 && available !== undefined,
    choice: options.length === 1 && options[0] === 'Default Title' ? [] : options,
  };
}

/** Products named in answers: every object with a product id, a handle and a title. */
export function productsIn(
  answer: unknown,
  found = new Map<string, string>(),
): Map<string, string> {
  if (Array.isArray(answer)) {
    for (const item of answer) productsIn(item, found);
  } else if (answer && typeof answer === 'object') {
    const id = digString(answer, 'id');
    const handle = digString(answer, 'handle');
    const title = digString(answer, 'title');
    if (id?.startsWith('gid://shopify/Product/') && handle && title && !found.has(title))
      found.set(title, handle);
    for (const value of Object.values(answer)) productsIn(value, found);
  }
  return found;
}
