import type { Cart, CartLine, ProductVariant } from '@shopify/hydrogen-react/storefront-api-types';

import { dig, digNumber, digString } from '../lib/dig';
import { edgeNodes, readEach, readImageUrl, readMoney, type Money } from './answerReaders';

// Typed views of the cart record the line mutations answer (and `cartData` holds).

export type CartVariantView = Pick<ProductVariant, 'id' | 'title' | 'availableForSale'> & {
  price?: Money;
  compareAtPrice?: Money;
  unitPrice?: Money;
  imageUrl?: string;
  product: { id?: string; handle?: string; title: string };
};

export type CartLineView = Pick<CartLine, 'id' | 'quantity'> & {
  merchandise?: CartVariantView;
  /** The line's own record, for the screens that hand it on (the product page takes it). */
  record: unknown;
};

export type CartView = Pick<Cart, 'id'> & {
  lines: CartLineView[];
  subtotal?: Money;
  total?: Money;
  tax?: Money;
  duty?: Money;
};

function readVariant(value: unknown): CartVariantView | undefined {
  const id = digString(value, 'id');
  if (!id) return undefined;
  return {
    id,
    title: digString(value, 'title') ?? '',
    availableForSale: dig(value, 'availableForSale') === true,
    price: readMoney(value, 'price'),
    compareAtPrice: readMoney(value, 'compareAtPrice'),
    unitPrice: readMoney(value, 'unitPrice'),
    imageUrl: readImageUrl(value, 'image'),
    product: {
      id: digString(value, 'product', 'id'),
      handle: digString(value, 'product', 'handle'),
      title: digString(value, 'product', 'title') ?? '',
    },
  };
}

function readLine(node: unknown): CartLineView | undefined {
  const id = digString(node, 'id');
  const quantity = digNumber(node, 'quantity');
  if (!id || quantity === undefined) return undefined;
  return { id, quantity, merchandise: readVariant(dig(node, 'merchandise')), record: node };
}

/** A cart record; undefined for anything without an id (no cart, the empty text after an order). */
export function readCart(record: unknown): CartView | undefined {
  const id = digString(record, 'id');
  if (!id) return undefined;
  return {
    id,
    lines: readEach(edgeNodes(record, 'lines'), readLine),
    subtotal: readMoney(record, 'estimatedCost', 'subtotalAmount'),
    total: readMoney(record, 'estimatedCost', 'totalAmount'),
    tax: readMoney(record, 'estimatedCost', 'totalTaxAmount'),
    duty: readMoney(record, 'estimatedCost', 'totalDutyAmount'),
  };
}
