import { dig, digArray } from '../lib/dig';
import { numericCustomerId, numericProductId } from '../lib/globalIds';
import { ADD_REMOVE_WISHLIST } from './storeBackendDocuments';
import { Custom_Method } from './transports';

const DIGITS = /^\d+$/;

// The backend keeps a wishlist under the exact customer text it receives, so the whole global id
// and its number would be two different wishlists: every toggle sends the number.
function customerNumber(customer: unknown): string | undefined {
  const id =
    typeof customer === 'string' || typeof customer === 'number' ? customer : dig(customer, 'id');
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined;
  if (typeof id !== 'string') return undefined;
  const number = numericCustomerId(id.trim());
  return DIGITS.test(number) ? number : undefined;
}

/**
 * Toggles a product on the customer's wishlist. `customer` is the customer record, or its id as
 * the whole global id or the number. Answers what the transport answers; without a usable product
 * or customer id nothing is sent and the answer is empty.
 */
export function AddAndRemoveWishlist(productGlobalId: string, customer: unknown): Promise<unknown> {
  const productId = numericProductId(productGlobalId.trim());
  const customerId = customerNumber(customer);
  if (!DIGITS.test(productId) || customerId === undefined) return Promise.resolve(undefined);
  return Custom_Method(ADD_REMOVE_WISHLIST(productId, customerId));
}

/** Whether the stored wishlist record holds the product: its number, compared exactly. */
export function isOnWishlist(wishlistData: unknown, productGlobalId: string): boolean {
  const productId = numericProductId(productGlobalId.trim());
  return digArray(wishlistData, 'product_ids').includes(productId);
}
