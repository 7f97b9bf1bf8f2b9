import type { ServiceReview } from '../../services/reviews/answers';
import { useServiceReviews } from '../../services/reviews/api';

export type CustomerReviewsState = {
  /** The reviews to show, hidden ones left out; none until they are in. */
  reviews: ServiceReview[];
  /** The reviews could not be loaded; `retry` asks again. */
  failed: boolean;
  retry: () => void;
};

const NONE: ServiceReview[] = [];

/** The product's reviews at the review service, asked once for the product. */
export function useCustomerReviews(productId: string | undefined): CustomerReviewsState {
  const query = useServiceReviews(productId);
  return {
    reviews: query.data ?? NONE,
    failed: query.isError && !query.isFetching && query.data === undefined,
    retry: () => void query.refetch(),
  };
}
