import { startTransition, useEffect, useState } from 'react';

import {
  readServiceProductId,
  readServiceReviews,
  type ServiceReview,
} from '../../services/reviewAnswers';
import { reviewListUrl, reviewProductLookupUrl } from '../../services/reviewDocuments';
import { GET_JSON_METHOD } from '../../services/transports';
import { useLatestRequest } from './useLatestRequest';

/** The id the review service knows the product by: the last segment of its global id. */
export function externalProductId(globalId: string): string {
  return globalId.split('/').pop() ?? '';
}

/**
 * The product's reviews at the review service: the service's own product id first, then its
 * reviews. Asked once; hidden reviews are left out.
 */
export function useCustomerReviews(productId: string | undefined): ServiceReview[] {
  const latest = useLatestRequest();
  const [reviews, setReviews] = useState<ServiceReview[]>([]);

  useEffect(() => {
    if (!productId) return;
    void (async () => {
      const lookup = await latest.run(() =>
        GET_JSON_METHOD(reviewProductLookupUrl(externalProductId(productId))),
      );
      if (lookup.stale) return;
      const serviceId = readServiceProductId(lookup.value);
      if (serviceId === undefined) return;
      const list = await latest.run(() => GET_JSON_METHOD(reviewListUrl(serviceId)));
      if (list.stale) return;
      const read = readServiceReviews(list.value);
      // At the foot of the page: drawn in the background, like the recommendations.
      if (read) startTransition(() => setReviews(read.filter((review) => !review.hidden)));
    })();
  }, [productId, latest]);

  return reviews;
}
