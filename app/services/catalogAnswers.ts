import type { Product } from '@shopify/hydrogen-react/storefront-api-types';

import { dig, digArray, digNumber, digString } from '../lib/dig';
import { readImageUrl, readMoney, type Money } from './answerReaders';

// Typed views of the product records the catalogue documents answer. Every view keeps the
// record it was read from: the product opener hands that record on as the shop sent it.

/** A product card record (lists, tabs, search): one price range, one featured picture. */
export type ProductCardView = Pick<Product, 'id' | 'handle' | 'title' | 'vendor'> & {
  availableForSale: boolean;
  totalInventory?: number;
  imageUrl?: string;
  minPrice?: Money;
  maxPrice?: Money;
  record: unknown;
};

/** A grid product record (sliders, grids): pictures, the lowest price and the variants. */
export type GridProductView = Pick<Product, 'id' | 'handle' | 'title'> & {
  imageUrl?: string;
  minPrice?: Money;
  totalInventory?: number;
  firstVariant?: { id: string; title: string };
  record: unknown;
};

/** The product record of an edge (`{ node }`) or the bare node. */
export function productNode(value: unknown): unknown {
  const node = dig(value, 'node');
  return node !== null && typeof node === 'object' ? node : value;
}

export function readProductCard(value: unknown): ProductCardView | undefined {
  const record = productNode(value);
  const id = digString(record, 'id');
  if (!id) return undefined;
  return {
    id,
    handle: digString(record, 'handle') ?? '',
    title: digString(record, 'title') ?? '',
    vendor: digString(record, 'vendor') ?? '',
    availableForSale: dig(record, 'availableForSale') === true,
    totalInventory: digNumber(record, 'totalInventory'),
    imageUrl: readImageUrl(record, 'featuredImage'),
    minPrice:
      readMoney(record, 'priceRange', 'minVariantPrice') ?? readMoney(record, 'minVariantPrice'),
    maxPrice: readMoney(record, 'priceRange', 'maxVariantPrice'),
    record,
  };
}

export function readGridProduct(value: unknown): GridProductView | undefined {
  const record = productNode(value);
  const id = digString(record, 'id');
  if (!id) return undefined;
  const firstVariant = dig(record, 'variants', 'edges', 0, 'node');
  const variantId = digString(firstVariant, 'id');
  return {
    id,
    handle: digString(record, 'handle') ?? '',
    title: digString(record, 'title') ?? '',
    imageUrl: digString(digArray(record, 'images', 'nodes')[0], 'url') || undefined,
    minPrice:
      readMoney(record, 'priceRange', 'minVariantPrice') ?? readMoney(record, 'minVariantPrice'),
    totalInventory: digNumber(record, 'totalInventory'),
    firstVariant: variantId
      ? { id: variantId, title: digString(firstVariant, 'title') ?? '' }
      : undefined,
    record,
  };
}

/** Whether a product offers the add button: stock above 0, else the sold-out badge stands in. */
export function offersAddToCart(product: { totalInventory?: number } | undefined): boolean {
  return (product?.totalInventory ?? 0) > 0;
}
