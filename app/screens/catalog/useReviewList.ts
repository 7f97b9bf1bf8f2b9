import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ReviewListParams } from '../../config/routes';
import { productGlobalId } from '../../services/catalog/answers';
import { useProduct } from '../../services/catalog/api';
import { useReviewSummary } from '../../services/reviews/api';
import type { ProductReview } from '../../services/store/backendAnswers';

export type ReviewListState = {
  reviews: ProductReview[];
  /** The reviews could not be loaded and none are shown; `retry` asks again. */
  failed: boolean;
  retry: () => void;
};

const NONE: ProductReview[] = [];

/**
 * The shop's own reviews of a product, asked again every time the screen comes into view; a
 * failed request leaves what is shown.
 */
export function useReviewList(params: ReviewListParams): ReviewListState {
  const handedId = params?.productId ?? productGlobalId(params?.data?.data);
  // Opened from its address, the list names the product by handle only.
  const product = useProduct(handedId ? undefined : params?.skuDashboard);
  const productId = handedId ?? product.data?.id;
  const query = useReviewSummary(productId);
  const { refetch } = query;

  useFocusEffect(
    useCallback(() => {
      // Joins the request the screen's opening already sent rather than sending a second.
      if (productId) void refetch({ cancelRefetch: false });
    }, [productId, refetch]),
  );

  return {
    reviews: query.data?.productReviews ?? NONE,
    failed: query.isError && !query.isFetching && query.data === undefined,
    retry: () => void refetch(),
  };
}
