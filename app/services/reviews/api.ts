import { useQuery } from '@tanstack/react-query';

import { numericProductId } from '../../lib/globalIds';
import { ok, orThrow, type Outcome } from '../../lib/outcome';
import { readOr, settle } from '../apiCall';
import { readServiceProductId, readServiceReviews, type ServiceReview } from './answers';
import { M_GET_ALL_REVIEW } from './documents';
import { reviewListUrl, reviewProductLookupUrl } from './serviceAddresses';
import { readReviewSummary, type ReviewSummary } from '../store/backendAnswers';
import { Custom_Method, GET_JSON_METHOD } from '../transports';

// What shoppers say of a product: the review service's reviews and the store backend's summary.

/** The id the review service knows the product by: the last segment of its global id. */
export function externalProductId(globalId: string): string {
  return globalId.split('/').pop() ?? '';
}

export const reviewApi = {
  /**
   * The review service's reviews of a product, hidden ones left out: its own product id first,
   * then its reviews. A product the service does not know has none.
   */
  async serviceReviews(productId: string): Promise<Outcome<ServiceReview[]>> {
    const lookup = await settle(
      GET_JSON_METHOD(reviewProductLookupUrl(externalProductId(productId))),
      (body) => ok(readServiceProductId(body)),
    );
    if (lookup.kind !== 'ok') return lookup;
    if (lookup.value === undefined) return ok([]);
    return settle(GET_JSON_METHOD(reviewListUrl(lookup.value)), (body) => {
      const reviews = readServiceReviews(body);
      return readOr(reviews?.filter((review) => !review.hidden));
    });
  },

  /** The store backend's review summary of a product (count, average, its reviews). */
  summary(productId: string): Promise<Outcome<ReviewSummary>> {
    return settle(Custom_Method(M_GET_ALL_REVIEW(numericProductId(productId))), (body) =>
      readOr(readReviewSummary(body)),
    );
  },
};

export const serviceReviewsKey = (productId: string) => ['reviews', 'service', productId] as const;
export const reviewSummaryKey = (productId: string) => ['reviews', 'summary', productId] as const;

export function useServiceReviews(productId: string | undefined) {
  return useQuery({
    queryKey: serviceReviewsKey(productId ?? ''),
    queryFn: () => reviewApi.serviceReviews(productId ?? '').then(orThrow),
    enabled: productId !== undefined,
  });
}

export function useReviewSummary(productId: string | undefined) {
  return useQuery({
    queryKey: reviewSummaryKey(productId ?? ''),
    queryFn: () => reviewApi.summary(productId ?? '').then(orThrow),
    enabled: productId !== undefined,
  });
}
