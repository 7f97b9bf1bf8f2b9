import { dig, digArray } from '../../lib/dig';
import { numericCustomerId, numericProductId } from '../../lib/globalIds';
import { readWishlist, type WishlistRecord } from '../store/backendAnswers';

const DIGITS = /^\d+$/;

/**
 * The customer number the backend keeps a wishlist under. It keeps one under the exact customer
 * text it receives, so the whole global id and its number would be two different wishlists:
 * every toggle sends the number. `customer` is the customer record, or its id as the whole global
 * id or the number; undefined when it holds no usable id.
 */
export function customerNumber(customer: unknown): string | undefined {
  const id =
    typeof customer === 'string' || typeof customer === 'number' ? customer : dig(customer, 'id');
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined;
  if (typeof id !== 'string') return undefined;
  const number = numericCustomerId(id.trim());
  return DIGITS.test(number) ? number : undefined;
}

/** The product number the backend keeps on a wishlist; undefined for an unusable global id. */
export function productNumber(productGlobalId: string): string | undefined {
  const number = numericProductId(productGlobalId.trim());
  return DIGITS.test(number) ? number : undefined;
}

/**
 * The stored wishlist record when it is the signed-in customer's own. The saved record outlives a
 * logout, so the next customer on the device would otherwise see (and toggle) the last one's.
 */
export function ownWishlist(wishlistData: unknown, customer: unknown): WishlistRecord | undefined {
  const record = readWishlist(wishlistData);
  const number = customerNumber(customer);
  return record !== undefined && number !== undefined && record.customer_id === number
    ? record
    : undefined;
}

/** Whether a wishlist record holds the product: its number, compared exactly. */
export function isOnWishlist(wishlistData: unknown, productGlobalId: string): boolean {
  const productId = numericProductId(productGlobalId.trim());
  return digArray(wishlistData, 'product_ids').includes(productId);
}
