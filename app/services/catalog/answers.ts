import type {
  Collection,
  Filter,
  FilterValue,
  Product,
  ProductVariant,
  SelectedOption,
} from '@shopify/hydrogen-react/storefront-api-types';

import { dig, digArray, digNumber, digRecord, digString } from '../../lib/dig';
import { edgeNodes, readEach, readImageUrl, readMoney, type Money } from '../answerReaders';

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

/**
 * Whether a product offers the add button: stock above 0, else the sold-out badge stands in.
 * A shop whose Storefront token lacks the inventory scope answers no stock at all; then the
 * shop's own `availableForSale` decides, rather than showing every product as sold out.
 */
export function offersAddToCart(
  product: { totalInventory?: number; availableForSale?: boolean } | undefined,
): boolean {
  if (product?.totalInventory !== undefined) return product.totalInventory > 0;
  return product?.availableForSale === true;
}

const PRODUCT_ID_PREFIX = 'gid://shopify/Product/';

/** The product global id of a record (a card, an edge, a page's `data`); none for other ids. */
export function productGlobalId(value: unknown): string | undefined {
  const id = digString(productNode(value), 'id');
  return id && id.startsWith(PRODUCT_ID_PREFIX) && id.length > PRODUCT_ID_PREFIX.length
    ? id
    : undefined;
}

/** The handle the product page loads for the selected product: its node's, else its own. */
export function selectedProductHandle(selected: unknown): string | undefined {
  return digString(selected, 'node', 'handle') || digString(selected, 'handle') || undefined;
}

/** A collection of the directory. */
export type CollectionEntry = Pick<Collection, 'title' | 'handle'> & { imageUrl?: string };

/** The collections of a `M_GET_COLLECTION` answer; undefined when the answer has no list. */
export function readCollections(answer: unknown): CollectionEntry[] | undefined {
  const connection = dig(answer, 'data', 'collections');
  if (connection === null || typeof connection !== 'object') return undefined;
  return readEach(edgeNodes(connection), (node) => {
    const handle = digString(node, 'handle');
    if (!handle) return undefined;
    return { title: digString(node, 'title') ?? '', handle, imageUrl: readImageUrl(node, 'image') };
  });
}

/** One page of a collection's products, as the list shows them. */
export type CollectionProductsView = {
  products: ProductCardView[];
  /** Absent when the answer does not say. */
  hasNextPage?: boolean;
  /** The shop has no collection by the handle asked for. */
  missing?: true;
};

/** `data` → `collection` → `products` of `M_COLLECTION` and `M_Sort_Filter`; undefined without. */
export function readCollectionProducts(answer: unknown): CollectionProductsView | undefined {
  const connection = dig(answer, 'data', 'collection', 'products');
  if (connection === null || typeof connection !== 'object') return undefined;
  const hasNextPage = dig(connection, 'pageInfo', 'hasNextPage');
  return {
    products: readEach(edgeNodes(connection), readProductCard),
    hasNextPage: typeof hasNextPage === 'boolean' ? hasNextPage : undefined,
  };
}

export type FilterValueView = Pick<FilterValue, 'id' | 'label' | 'count'> & {
  /** The filter object to send back, read from the value's JSON text; absent when unreadable. */
  input?: Record<string, unknown>;
};

export type FilterGroupView = Pick<Filter, 'id' | 'label'> & {
  type: string;
  values: FilterValueView[];
};

function readFilterInput(value: unknown): Record<string, unknown> | undefined {
  const input = dig(value, 'input');
  if (typeof input !== 'string') return digRecord(value, 'input');
  try {
    return digRecord({ input: JSON.parse(input) as unknown }, 'input');
  } catch {
    return undefined;
  }
}

/** The collection's own filters (`M_Filter_Size`), in the shop's order; undefined without. */
export function readFilterGroups(answer: unknown): FilterGroupView[] | undefined {
  const filters = dig(answer, 'data', 'collection', 'products', 'filters');
  if (!Array.isArray(filters)) return undefined;
  return readEach(filters, (group) => {
    const id = digString(group, 'id');
    if (id === undefined) return undefined;
    return {
      id,
      label: digString(group, 'label') ?? '',
      type: digString(group, 'type') ?? '',
      values: readEach(digArray(group, 'values'), (value) => {
        const valueId = digString(value, 'id');
        if (valueId === undefined) return undefined;
        return {
          id: valueId,
          label: digString(value, 'label') ?? '',
          count: digNumber(value, 'count') ?? 0,
          input: readFilterInput(value),
        };
      }),
    };
  });
}

export type ProductVariantView = Pick<ProductVariant, 'id'> & {
  selectedOptions: Pick<SelectedOption, 'name' | 'value'>[];
  /** Absent when the shop does not say (the real shop needs the inventory scope for it). */
  quantityAvailable?: number;
};

/** The product of the product page (`M_PRODUCT_DETAILS`). */
export type ProductDetailsView = Pick<
  Product,
  'handle' | 'title' | 'productType' | 'descriptionHtml'
> & {
  id?: string;
  totalInventory?: number;
  availableForSale: boolean;
  minPrice?: Money;
  imageUrls: string[];
  variants: ProductVariantView[];
};

function readVariant(node: unknown): ProductVariantView | undefined {
  const id = digString(node, 'id');
  if (!id) return undefined;
  return {
    id,
    selectedOptions: readEach(digArray(node, 'selectedOptions'), (option) => {
      const name = digString(option, 'name');
      const value = digString(option, 'value');
      return name !== undefined && value !== undefined ? { name, value } : undefined;
    }),
    quantityAvailable: digNumber(node, 'quantityAvailable'),
  };
}

/** `data` → `product` of `M_PRODUCT_DETAILS`; undefined when the shop answered no product. */
export function readProductDetails(answer: unknown): ProductDetailsView | undefined {
  const product = dig(answer, 'data', 'product');
  if (product === null || typeof product !== 'object') return undefined;
  return {
    id: productGlobalId(product),
    handle: digString(product, 'handle') ?? '',
    title: digString(product, 'title') ?? '',
    productType: digString(product, 'productType') ?? '',
    descriptionHtml: digString(product, 'descriptionHtml') ?? '',
    totalInventory: digNumber(product, 'totalInventory'),
    availableForSale: dig(product, 'availableForSale') === true,
    minPrice: readMoney(product, 'priceRange', 'minVariantPrice'),
    imageUrls: readEach(digArray(product, 'images', 'nodes'), (image) => readImageUrl(image)),
    variants: readEach(edgeNodes(product, 'variants'), readVariant),
  };
}

/** The recommended products of `M_PRODUCT_RECOMMENDATIONS`, in the shop's order. */
export function readRecommendations(answer: unknown): ProductCardView[] | undefined {
  const list = dig(answer, 'data', 'productRecommendations');
  if (!Array.isArray(list)) return undefined;
  return readEach(list, readProductCard);
}
