import { useQuery } from '@tanstack/react-query';

import { dig } from '../../lib/dig';
import { noAnswer, ok, orThrow, type Outcome } from '../../lib/outcome';
import { readOr, settle, settleAsCustomer } from '../apiCall';
import { M_GET_WISHLIST_STR, wishlistSearchText, ADD_REMOVE_WISHLIST } from './documents';
import { readWishlistProducts, type WishlistProductView } from '../orders/answers';
import { readWishlist, type WishlistRecord } from '../store/backendAnswers';
import { CUSTOMER_BACKEND_METHOD, SHOIPFY_METHOD } from '../transports';
import { customerNumber, productNumber } from './record';

// The customer's wishlist on the store backend, and its products from the shop.

const SHOWN = 50;

/** A toggle's answer: the record to store as it came, and its reading. */
export type ToggledWishlist = { record: unknown; wishlist: WishlistRecord };

/** The wishlist's products; `absent` when the shop's answer held no product list. */
export type WishlistProducts = WishlistProductView[] | 'absent';

export const wishlistApi = {
  /**
   * Toggles a product on the customer's wishlist, as the signed-in customer (the session's
   * token goes with it); the backend answers the whole wishlist.
   * Without a usable product or customer id nothing is sent.
   */
  toggle(productGlobalId: string, customer: unknown): Promise<Outcome<ToggledWishlist>> {
    const productId = productNumber(productGlobalId);
    const customerId = customerNumber(customer);
    if (productId === undefined || customerId === undefined) {
      return Promise.resolve(noAnswer('malformed'));
    }
    return settleAsCustomer(
      CUSTOMER_BACKEND_METHOD(ADD_REMOVE_WISHLIST(productId, customerId)),
      (body) => {
        const record = dig(body, 'data', 'curdCustomerWishlist');
        const wishlist = readWishlist(record);
        return wishlist === undefined ? noAnswer('malformed') : ok({ record, wishlist });
      },
    );
  },

  /** The titled products of the wishlist's product numbers, at most 50, in the shop's order. */
  products(productIds: readonly string[]): Promise<Outcome<WishlistProducts>> {
    return settle(SHOIPFY_METHOD(M_GET_WISHLIST_STR(wishlistSearchText(productIds))), (body) => {
      if (dig(body, 'data', 'products') === null) return ok<WishlistProducts>('absent');
      return readOr<WishlistProducts>(
        readWishlistProducts(body)
          ?.filter((product) => product.title !== '')
          .slice(0, SHOWN),
      );
    });
  },
};

export const wishlistProductsKey = (productIds: readonly string[]) =>
  ['wishlist', 'products', ...productIds] as const;

/** Every wishlist toggle carries this key, so a product's toggles on their way can be found. */
export const WISHLIST_TOGGLE_KEY = ['wishlist', 'toggle'] as const;

export function useWishlistProducts(productIds: readonly string[]) {
  return useQuery({
    queryKey: wishlistProductsKey(productIds),
    queryFn: () => wishlistApi.products(productIds).then(orThrow),
    enabled: productIds.length > 0,
  });
}
