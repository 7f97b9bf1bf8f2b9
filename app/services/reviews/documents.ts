/*
 * Builds the store backend's two review documents, one reading a product's summary and one
 * creating a review. Values are written into the text through the `gql` helpers, which keep quotes
 * or line breaks in a shopper's words from breaking the document.
 */
import { numericProductId } from '../../lib/globalIds';
import { gqlInt, gqlString } from '../../lib/gql';

/**
 * Expects the product number, not the global id; `reviewApi.summary` converts it beforehand.
 */
export function M_GET_ALL_REVIEW(productId: string): string {
  return `query {
  productReviewsCount(product_id: ${gqlString(productId)}) {
    count
    average
    productReviews {
      id
      product_id
      customer_email
      product_name
      description
      customer_name
      created_at
      rating
      status
    }
  }
}`;
}

export interface ProductReviewInput {
  /** The product global id of the order line; the backend keeps reviews under its number. */
  productGlobalId: string;
  productName: string;
  customerEmail: string;
  customerName: string;
  rating: number;
  /** The whole customer global id. */
  customerId: string;
  description: string;
}

/**
 * Here the product's global id is reduced to its number, while the customer's goes out whole.
 * `addReview` counts the review as stored only when `id` comes back, so it must stay selected.
 */
export function M_GET_ADD_PRODUCT_REVIEW(review: ProductReviewInput): string {
  return `mutation {
  createProductReview(product_id: ${gqlString(numericProductId(review.productGlobalId))}, product_name: ${gqlString(review.productName)}, customer_email: ${gqlString(review.customerEmail)}, customer_name: ${gqlString(review.customerName)}, rating: ${gqlInt(review.rating)}, customer_id: ${gqlString(review.customerId)}, description: ${gqlString(review.description)}) {
    id
    product_id
    product_name
  }
}`;
}
