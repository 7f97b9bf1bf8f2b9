/*
 * Builds the GraphQL texts for reading a wishlist's products and for toggling one product on it.
 * Values from the caller go through gqlString, which supplies the quoting, so the templates add no
 * quotes of their own.
 */
import { gqlString } from '../../lib/gql';
import { PRICE_RANGE } from '../fragments';

/** The search text for a wishlist: each id as "id:" + id + " OR ", the last separator kept. */
export function wishlistSearchText(productIds: readonly string[]): string {
  // An empty list gives an empty text; useWishlistProducts does not ask in that case.
  return productIds.map((id) => `id:${id} OR `).join('');
}

export function M_GET_WISHLIST_STR(text: string): string {
  return `query Wishlist {
  products(first: 50, query: ${gqlString(text)}) {
    edges { node {
      id
      title
      handle
      requiresSellingPlan
      images(first: 10) { edges { node { url } } }
      ${PRICE_RANGE}
      tags
    } }
  }
}`;
}

export function ADD_REMOVE_WISHLIST(productId: string, customerId: string): string {
  return `mutation {
  curdCustomerWishlist(product_id: ${gqlString(productId)}, customer_id: ${gqlString(customerId)}) {
    id
    shop_id
    product_ids
    customer_id
  }
}`;
}
