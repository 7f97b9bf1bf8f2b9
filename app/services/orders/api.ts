import { useQuery } from '@tanstack/react-query';

import { dig } from '../../lib/dig';
import { noAnswer, ok, orThrow, unauthorised, type Outcome } from '../../lib/outcome';
import { settle, settleAsCustomer, TOKEN_INVALID_MESSAGE } from '../apiCall';
import { M_PAST_ORDER } from './documents';
import { readPastOrders, type OrderView } from './answers';
import { M_GET_ADD_PRODUCT_REVIEW, type ProductReviewInput } from '../reviews/documents';
import { CUSTOMER_BACKEND_METHOD, SHOIPFY_METHOD } from '../transports';
import { customerKeyOf } from '../../lib/customerKey';

// The customer's past orders, and the reviews written from their lines.

const SHOWN = 10;

export const ordersApi = {
  /**
   * The customer's newest orders; null when the shop's answer held no order list. No customer for
   * a token means the shop no longer accepts it.
   */
  pastOrders(token: string): Promise<Outcome<OrderView[] | null>> {
    return settle(SHOIPFY_METHOD(M_PAST_ORDER(token)), (body) => {
      if (dig(body, 'data', 'customer') === null && token !== '') {
        return unauthorised(TOKEN_INVALID_MESSAGE);
      }
      return ok(readPastOrders(body)?.slice(0, SHOWN) ?? null);
    });
  },

  /**
   * Stores a review as the signed-in customer (the session's token goes with it); only an
   * answer naming the stored review counts as stored.
   */
  addReview(review: ProductReviewInput): Promise<Outcome<void>> {
    return settleAsCustomer(CUSTOMER_BACKEND_METHOD(M_GET_ADD_PRODUCT_REVIEW(review)), (body) => {
      const id = dig(body, 'data', 'createProductReview', 'id');
      const stored = (typeof id === 'string' && id !== '') || typeof id === 'number';
      return stored ? ok(undefined) : noAnswer('malformed');
    });
  },
};

export const pastOrdersKey = (token: string) =>
  ['customer', customerKeyOf(token), 'orders'] as const;

export function usePastOrders(token: string, enabled = true) {
  return useQuery({
    queryKey: pastOrdersKey(token),
    queryFn: () => ordersApi.pastOrders(token).then(orThrow),
    enabled,
  });
}
