import type { Cart, CartLine, ProductVariant } from '@shopify/hydrogen-react/storefront-api-types';

import { dig, digArray, digNumber, digString } from '../../lib/dig';
import {
  edgeNodes,
  firstErrorMessage,
  readEach,
  readImageUrl,
  readMoney,
  type Money,
} from '../answerReaders';

// Typed views of the cart record the line mutations answer (and `cartData` holds).

export type CartVariantView = Pick<ProductVariant, 'id' | 'title' | 'availableForSale'> & {
  price?: Money;
  compareAtPrice?: Money;
  unitPrice?: Money;
  imageUrl?: string;
  /** `record` is the product as the cart sent it, for the product page. */
  product: { id?: string; handle?: string; title: string; record: unknown };
};

export type CartLineView = Pick<CartLine, 'id' | 'quantity'> & {
  merchandise?: CartVariantView;
  /** Whether the line carries its discount allocations (a removal's answer leaves them out). */
  hasDiscountAllocations: boolean;
  /** `discountedAmount` → `amount` of the line's first discount allocation. */
  firstDiscountAmount?: string;
  /** The line's own record, for the screens that hand it on (the product page takes it). */
  record: unknown;
};

export type CartView = Pick<Cart, 'id'> & {
  lines: CartLineView[];
  subtotal?: Money;
  total?: Money;
  tax?: Money;
  duty?: Money;
  discountCodes: DiscountCodeView[];
};

export type DiscountCodeView = { code: string; applicable: boolean };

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
      record: dig(value, 'product'),
    },
  };
}

function readLine(node: unknown): CartLineView | undefined {
  const id = digString(node, 'id');
  const quantity = digNumber(node, 'quantity');
  if (!id || quantity === undefined) return undefined;
  const allocations = dig(node, 'discountAllocations');
  return {
    id,
    quantity,
    merchandise: readVariant(dig(node, 'merchandise')),
    hasDiscountAllocations: Array.isArray(allocations),
    firstDiscountAmount: digString(allocations, 0, 'discountedAmount', 'amount'),
    record: node,
  };
}

function readDiscountCode(value: unknown): DiscountCodeView | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  return { code: digString(value, 'code') ?? '', applicable: dig(value, 'applicable') === true };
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
    discountCodes: readEach(digArray(record, 'discountCodes'), readDiscountCode),
  };
}

export type CartChange =
  | {
      kind: 'cart';
      /** The answered cart record, to be stored whole. */
      cart: unknown;
      /** How many refusals came beside it (a quantity beyond the stock is clamped and refused). */
      refusals: number;
    }
  /** The change was answered without any cart: the shop may no longer know the cart. */
  | { kind: 'no-cart'; message?: string }
  | { kind: 'failed'; message?: string };

/** The answer of a line change: the cart it left, or a failure with the shop's message if any. */
export function readCartChange(
  answer: unknown,
  root: 'cartLinesUpdate' | 'cartLinesRemove',
): CartChange {
  const payload = dig(answer, 'data', root);
  const cart = dig(payload, 'cart');
  if (readCart(cart))
    return { kind: 'cart', cart, refusals: digArray(payload, 'userErrors').length };
  const message = firstErrorMessage(payload, 'userErrors') ?? firstErrorMessage(answer, 'errors');
  if (payload !== null && typeof payload === 'object' && cart === null) {
    return { kind: 'no-cart', message };
  }
  return { kind: 'failed', message };
}

/**
 * The cart read's answer: the cart record, null when the shop knows no cart by that id (it was
 * paid, or forgotten after some days), undefined when the answer cannot be read.
 */
export function readCartAnswer(answer: unknown): unknown {
  const data = dig(answer, 'data');
  if (data === null || typeof data !== 'object') return undefined;
  const cart = dig(data, 'cart');
  if (cart === null) return null;
  return readCart(cart) ? cart : undefined;
}

export type CheckoutRoot =
  'checkoutCreate' | 'checkoutCustomerAssociateV2' | 'checkoutShippingAddressUpdateV2';

export type CheckoutStep =
  | { kind: 'checkout'; checkoutId?: string; webUrl?: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/**
 * One step of the checkout sequence. A step the shop refused carries its message (a line beyond
 * the stock, an address it cannot ship to); an answer without a checkout is a failure.
 */
export function readCheckoutStep(answer: unknown, root: CheckoutRoot): CheckoutStep {
  const payload = dig(answer, 'data', root);
  const message =
    firstErrorMessage(payload, 'checkoutUserErrors') ?? firstErrorMessage(payload, 'userErrors');
  if (message !== undefined) return { kind: 'refused', message };
  const checkout = dig(payload, 'checkout');
  if (checkout === null || typeof checkout !== 'object') return { kind: 'failed' };
  return {
    kind: 'checkout',
    checkoutId: digString(checkout, 'id') || undefined,
    webUrl: digString(checkout, 'webUrl') || undefined,
  };
}

/** Whether the completion check found an order for the checkout. */
export function readOrderPlaced(answer: unknown): boolean {
  const order = dig(answer, 'data', 'node', 'order');
  return order !== null && typeof order === 'object';
}

export type CartAdd =
  /** The cart the shop answered, with its refusal when it took less than asked (the stock). */
  | { kind: 'cart'; cart: unknown; refusal?: string }
  /** An answered add without a cart: the shop no longer knows the cart (paid, or forgotten). */
  | { kind: 'gone' }
  /** An answered add without a cart, refused for another reason than the cart (the line's own). */
  | { kind: 'refused'; message: string };

/** The answer of an add to the cart; undefined when it holds no add at all. */
export function readCartAdd(answer: unknown): CartAdd | undefined {
  const payload = dig(answer, 'data', 'cartLinesAdd');
  if (payload === null || typeof payload !== 'object') return undefined;
  const cart = dig(payload, 'cart');
  if (cart !== null && typeof cart === 'object') {
    return { kind: 'cart', cart, refusal: firstErrorMessage(payload, 'userErrors') };
  }
  // Only a refusal of the cart itself (or none at all) says the cart is gone: the shopper's cart
  // is not dropped over a line the shop would not take.
  const errors = digArray(payload, 'userErrors');
  const aboutCart = errors.some((entry) => digArray(entry, 'field').includes('cartId'));
  const message = firstErrorMessage(payload, 'userErrors');
  return errors.length === 0 || aboutCart || !message
    ? { kind: 'gone' }
    : { kind: 'refused', message };
}

/** The new cart's id, undefined when the shop gave none. */
export function readCreatedCartId(answer: unknown): string | undefined {
  return digString(answer, 'data', 'cartCreate', 'cart', 'id') || undefined;
}
