import type {
  MailingAddress,
  Order,
  OrderLineItem,
  Product,
} from '@shopify/hydrogen-react/storefront-api-types';

import { dig, digNumber, digString } from '../../lib/dig';
import { edgeNodes, readEach, readImageUrl, readMoney, type Money } from '../answerReaders';

// Typed views of past orders (`M_PAST_ORDER`) and of the wishlist's products
// (`M_GET_WISHLIST_STR`). Each view keeps the record it was read from: the order screens hand
// those records on through the store as the shop sent them.

export type OrderAddressView = Pick<
  MailingAddress,
  'address1' | 'address2' | 'city' | 'province' | 'zip' | 'country'
>;

export type OrderLineView = Pick<OrderLineItem, 'title' | 'quantity'> & {
  /** The variant's picture; none when the variant (or its product) is gone or has no picture. */
  imageUrl?: string;
  /** The product global id; none when the line's product no longer exists. */
  productId?: string;
  /** The line's `node`, as the review form reads it. */
  record: unknown;
};

export type OrderView = Pick<Order, 'id' | 'orderNumber' | 'processedAt' | 'email'> & {
  financialStatus: string;
  lines: OrderLineView[];
  shippingAddress?: OrderAddressView;
  subtotal?: Money;
  tax?: Money;
  total?: Money;
  record: unknown;
};

const text = (value: unknown, ...path: string[]) => digString(value, ...path) ?? '';

function readAddress(value: unknown): OrderAddressView | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  return {
    address1: text(value, 'address1'),
    address2: text(value, 'address2'),
    city: text(value, 'city'),
    province: text(value, 'province'),
    zip: text(value, 'zip'),
    country: text(value, 'country'),
  };
}

/** One order line's `node`. */
export function readOrderLine(node: unknown): OrderLineView {
  const productId = digString(node, 'variant', 'product', 'id');
  return {
    title: text(node, 'title'),
    quantity: digNumber(node, 'quantity') ?? 0,
    imageUrl: readImageUrl(node, 'variant', 'image'),
    productId: productId ? productId : undefined,
    record: node,
  };
}

/** One order record (an entry of the list, or the selected order held in the store). */
export function readOrder(record: unknown): OrderView | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  const orderNumber = digNumber(record, 'orderNumber');
  const id = digString(record, 'id');
  if (orderNumber === undefined || !id) return undefined;
  return {
    id,
    orderNumber,
    processedAt: text(record, 'processedAt'),
    email: text(record, 'email'),
    financialStatus: text(record, 'financialStatus'),
    lines: edgeNodes(record, 'lineItems').map(readOrderLine),
    shippingAddress: readAddress(dig(record, 'shippingAddress')),
    subtotal: readMoney(record, 'currentSubtotalPrice'),
    tax: readMoney(record, 'currentTotalTax'),
    total: readMoney(record, 'currentTotalPrice'),
    record,
  };
}

/** The orders of a `M_PAST_ORDER` answer, in answer order; undefined when it holds no list. */
export function readPastOrders(answer: unknown): OrderView[] | undefined {
  const nodes = dig(answer, 'data', 'customer', 'orders', 'nodes');
  if (!Array.isArray(nodes)) return undefined;
  return readEach(nodes, readOrder);
}

export type WishlistProductView = Pick<Product, 'id' | 'title' | 'handle'> & {
  imageUrl?: string;
  /** The highest variant price. */
  price?: Money;
  record: unknown;
};

function readWishlistProduct(node: unknown): WishlistProductView | undefined {
  const id = digString(node, 'id');
  if (!id) return undefined;
  const [firstImage] = edgeNodes(node, 'images');
  return {
    id,
    title: text(node, 'title'),
    handle: text(node, 'handle'),
    imageUrl: readImageUrl(firstImage),
    price: readMoney(node, 'priceRange', 'maxVariantPrice'),
    record: node,
  };
}

/** The products of a `M_GET_WISHLIST_STR` answer; undefined when it holds no product list. */
export function readWishlistProducts(answer: unknown): WishlistProductView[] | undefined {
  const edges = dig(answer, 'data', 'products', 'edges');
  if (!Array.isArray(edges)) return undefined;
  return readEach(edgeNodes(answer, 'data', 'products'), readWishlistProduct);
}
