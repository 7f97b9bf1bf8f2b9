import { dig } from '../../lib/dig';
import { noAnswer, ok, refused, unauthorised, type Outcome } from '../../lib/outcome';
import { readOr, saysTokenInvalid, settle, TOKEN_INVALID_MESSAGE } from '../apiCall';
import {
  readCartAdd,
  readCartAnswer,
  readCartChange,
  readCheckoutStep,
  readCreatedCartId,
  readOrderPlaced,
  type CartAdd,
  type CartChange,
  type CheckoutRoot,
} from './answers';
import {
  M_ADD_CART,
  M_CHECKOUT_CREATE,
  M_CHECKOUT_SHIPPING_ADDRESS,
  M_CREATE_CART,
  M_GET_CART,
  M_GUEST_CHECKOUT,
  M_REMOVE_CART_ITEM,
  M_UPDATE_CART,
  M_USER_ASSOCIATE,
  type CheckoutLineItem,
} from './documents';
import { SHOIPFY_METHOD } from '../transports';

// The shopper's cart on the Storefront API, and the checkout made from it.

export type LineChange = Extract<CartChange, { kind: 'cart' } | { kind: 'no-cart' }>;
export type CheckoutAnswer = { checkoutId?: string; webUrl?: string };

function lineChange(body: unknown, root: 'cartLinesUpdate' | 'cartLinesRemove') {
  const change = readCartChange(body, root);
  if (change.kind !== 'failed') return ok<LineChange>(change);
  return change.message ? refused<LineChange>(change.message) : noAnswer<LineChange>('malformed');
}

function checkoutStep(body: unknown, root: CheckoutRoot): Outcome<CheckoutAnswer> {
  if (saysTokenInvalid(body, 'data', root, 'checkoutUserErrors')) {
    return unauthorised(TOKEN_INVALID_MESSAGE);
  }
  const step = readCheckoutStep(body, root);
  if (step.kind === 'refused') return refused(step.message);
  if (step.kind === 'failed') return noAnswer('malformed');
  return ok({ checkoutId: step.checkoutId, webUrl: step.webUrl });
}

export const cartApi = {
  /** A new, empty cart's id. */
  create(): Promise<Outcome<string>> {
    return settle(SHOIPFY_METHOD(M_CREATE_CART()), (body) => readOr(readCreatedCartId(body)));
  },
  /** The cart record as the shop holds it; null when the shop no longer knows the id. */
  read(cartId: string): Promise<Outcome<unknown>> {
    return settle(SHOIPFY_METHOD(M_GET_CART(cartId)), (body) => readOr(readCartAnswer(body)));
  },
  add(cartId: string, variantId: string, quantity: number): Promise<Outcome<CartAdd>> {
    return settle(SHOIPFY_METHOD(M_ADD_CART(cartId, variantId, quantity)), (body) =>
      readOr(readCartAdd(body)),
    );
  },
  /** A line's new quantity; a refusal beside the answered cart is counted, not failed. */
  update(cartId: string, lineId: string, quantity: number): Promise<Outcome<LineChange>> {
    return settle(SHOIPFY_METHOD(M_UPDATE_CART(cartId, lineId, quantity)), (body) =>
      lineChange(body, 'cartLinesUpdate'),
    );
  },
  remove(cartId: string, lineId: string): Promise<Outcome<LineChange>> {
    return settle(SHOIPFY_METHOD(M_REMOVE_CART_ITEM(cartId, lineId)), (body) =>
      lineChange(body, 'cartLinesRemove'),
    );
  },
  createCheckout(lineItems: readonly CheckoutLineItem[]): Promise<Outcome<CheckoutAnswer>> {
    return settle(SHOIPFY_METHOD(M_CHECKOUT_CREATE(lineItems)), (body) =>
      checkoutStep(body, 'checkoutCreate'),
    );
  },
  associateCustomer(checkoutId: string, token: string): Promise<Outcome<CheckoutAnswer>> {
    return settle(SHOIPFY_METHOD(M_USER_ASSOCIATE(checkoutId, token)), (body) =>
      checkoutStep(body, 'checkoutCustomerAssociateV2'),
    );
  },
  shipTo(checkoutId: string, address: unknown): Promise<Outcome<CheckoutAnswer>> {
    return settle(SHOIPFY_METHOD(M_CHECKOUT_SHIPPING_ADDRESS(checkoutId, address)), (body) =>
      checkoutStep(body, 'checkoutShippingAddressUpdateV2'),
    );
  },
  /** Whether the checkout has become an order. */
  orderPlaced(checkoutId: string): Promise<Outcome<boolean>> {
    return settle(SHOIPFY_METHOD(M_GUEST_CHECKOUT(checkoutId)), (body) =>
      isRecord(dig(body, 'data')) ? ok(readOrderPlaced(body)) : noAnswer('malformed'),
    );
  },
};

/** The stored cart, whichever id it has: one read of it at a time, asked for when the tab opens. */
export const cartKey = ['cart'] as const;

/** Cart changes run one after another, each on the cart the one before left. */
export const CART_SCOPE = { id: 'cart' } as const;
export const quantityChangeKey = ['cart', 'quantity'] as const;

/** The shopper's own cart changes: those that wait for the network and outlast a restart. */
export const cartChangeKeys = {
  add: ['cart', 'add'],
  quantity: quantityChangeKey,
  remove: ['cart', 'remove'],
} as const;

export function isCartChange(key: readonly unknown[] | undefined): boolean {
  return (
    key !== undefined &&
    Object.values(cartChangeKeys).some(
      (change) => change.length === key.length && change.every((part, i) => part === key[i]),
    )
  );
}

function isRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object';
}
