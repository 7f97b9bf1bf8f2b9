import { dig, digNumber, digString } from '../../lib/dig';
import { readEach } from '../answerReaders';

// Typed views of the review service's answers, read member by member like every outside answer.

/** One review of the review service, as the product page shows it. */
export type ServiceReview = {
  /** 0 to 5; 0 when the service gave none. */
  rating: number;
  createdAt: string;
  reviewerName: string;
  verified: boolean;
  title: string;
  body: string;
  hidden: boolean;
};

/** The review service's own product id from the product lookup; undefined without one. */
export function readServiceProductId(answer: unknown): string | undefined {
  const id = dig(answer, 'product', 'id');
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The reviews of a review list answer, in the service's order; undefined without a list. */
export function readServiceReviews(answer: unknown): ServiceReview[] | undefined {
  const reviews = dig(answer, 'reviews');
  if (!Array.isArray(reviews)) return undefined;
  return readEach(reviews, (review) => {
    if (review === null || typeof review !== 'object') return undefined;
    return {
      rating: digNumber(review, 'rating') ?? 0,
      createdAt: digString(review, 'created_at') ?? '',
      reviewerName: digString(review, 'reviewer', 'name') ?? '',
      verified: dig(review, 'verified') === 'verified-purchase',
      title: digString(review, 'title') ?? '',
      body: digString(review, 'body') ?? '',
      hidden: dig(review, 'hidden') === true,
    };
  });
}
