/*
 * Loads a product's reviews through the store backend and returns the list from the last usable
 * answer, starting from an empty one. The product id comes straight from the route or is derived
 * from the record it carries, and an overtaken answer is dropped before it can touch the state.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { ReviewListParams } from '../../config/routes';
import { numericProductId } from '../../lib/globalIds';
import { productGlobalId } from '../../services/catalogAnswers';
import { readReviewSummary, type ProductReview } from '../../services/storeBackendAnswers';
import { M_GET_ALL_REVIEW } from '../../services/storeBackendDocuments';
import { Custom_Method } from '../../services/transports';
import { useLatestRequest } from './useLatestRequest';

/**
 * The shop's own reviews of a product, asked again every time the screen comes into view; a
 * failed request leaves what is shown.
 */
export function useReviewList(params: ReviewListParams): ProductReview[] {
  const latest = useLatestRequest();
  const [reviews, setReviews] = useState<ProductReview[]>([]);
  const productId = params?.productId ?? productGlobalId(params?.data?.data);

  // The memoised callback matters: useFocusEffect runs again whenever its function changes, so an
  // inline one would send a new request after each render.
  useFocusEffect(
    useCallback(() => {
      if (!productId) return;
      void (async () => {
        const result = await latest.run(() =>
          Custom_Method(M_GET_ALL_REVIEW(numericProductId(productId))),
        );
        if (result.stale) return;
        const summary = readReviewSummary(result.value);
        if (summary) setReviews(summary.productReviews);
      })();
    }, [latest, productId]),
  );

  return reviews;
}
