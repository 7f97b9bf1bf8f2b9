import { dig, digArray, digNumber, digRecord, digString } from '../../lib/dig';

// Typed views of the store backend's answers, read member by member: the backend is outside
// input, so an entry of the wrong shape is skipped rather than trusted.

export interface WishlistRecord {
  id: string;
  shop_id: string;
  product_ids: string[];
  customer_id: string;
}

export interface ProductReview {
  id: string;
  product_id: string;
  product_name: string;
  description: string;
  customer_name: string;
  created_at: string;
  rating: number;
  status: string;
}

export interface ReviewSummary {
  count: number;
  average: number;
  productReviews: ProductReview[];
}

export interface BrandEntry {
  image: string;
  title: string;
}

export interface NotificationEntry {
  id: string;
  image: string;
  title: string;
  body: string;
  created_at: string;
}

function idText(value: unknown, ...path: string[]): string | undefined {
  const found = dig(value, ...path);
  if (typeof found === 'string') return found;
  return typeof found === 'number' && Number.isFinite(found) ? String(found) : undefined;
}

const text = (value: unknown, key: string) => digString(value, key) ?? '';

/** A wishlist record (the toggle answer's `curdCustomerWishlist`, or the stored `wishlistData`). */
export function readWishlist(record: unknown): WishlistRecord | undefined {
  const id = idText(record, 'id');
  if (id === undefined) return undefined;
  return {
    id,
    shop_id: idText(record, 'shop_id') ?? '',
    product_ids: digArray(record, 'product_ids').filter((p): p is string => typeof p === 'string'),
    customer_id: idText(record, 'customer_id') ?? '',
  };
}

/** The review summary of a `M_GET_ALL_REVIEW` answer. */
export function readReviewSummary(answer: unknown): ReviewSummary | undefined {
  const summary = dig(answer, 'data', 'productReviewsCount');
  if (summary === null || typeof summary !== 'object') return undefined;
  const productReviews: ProductReview[] = [];
  for (const review of digArray(summary, 'productReviews')) {
    const id = idText(review, 'id');
    if (id === undefined) continue;
    productReviews.push({
      id,
      product_id: idText(review, 'product_id') ?? '',
      product_name: text(review, 'product_name'),
      description: text(review, 'description'),
      customer_name: text(review, 'customer_name'),
      created_at: text(review, 'created_at'),
      rating: digNumber(review, 'rating') ?? 0,
      status: idText(review, 'status') ?? '',
    });
  }
  return {
    count: digNumber(summary, 'count') ?? productReviews.length,
    average: digNumber(summary, 'average') ?? 0,
    productReviews,
  };
}

/** The brand entries of a `BRNAD_LIST` answer; none when the answer has no list. */
export function readBrands(answer: unknown): BrandEntry[] {
  return digArray(answer, 'data', 'brandSlider')
    .filter((entry) => entry !== null && typeof entry === 'object')
    .map((entry) => ({ image: text(entry, 'image'), title: text(entry, 'title') }));
}

/** The push-notification entries, in the backend's order; none when the answer has no list. */
export function readNotifications(answer: unknown): NotificationEntry[] {
  const entries: NotificationEntry[] = [];
  for (const entry of digArray(answer, 'data', 'pushNotifications')) {
    const id = idText(entry, 'id');
    if (id === undefined) continue;
    entries.push({
      id,
      image: text(entry, 'image'),
      title: text(entry, 'title'),
      body: text(entry, 'body'),
      created_at: text(entry, 'created_at'),
    });
  }
  return entries;
}

/**
 * The store configuration answer as it is kept: whole, except an Admin API token an older
 * backend may still send (`data` → `password`), which nothing on the device may hold. Only an
 * answer that holds the Storefront access token is a configuration.
 */
export function readStoreConfiguration(answer: unknown): Record<string, unknown> | undefined {
  const record = digRecord(answer);
  const data = digRecord(answer, 'data');
  if (!record || !data || !digString(data, 'storefront_access_token')) return undefined;
  if (!('password' in data)) return record;
  const { password: _dropped, ...kept } = data;
  return { ...record, data: kept };
}
