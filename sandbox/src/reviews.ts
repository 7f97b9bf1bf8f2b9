/*
 * Answers product lookups and review lists in the review service's format, reading both from the
 * shop's database. A client first trades a shop product id for the service's id through
 * reviewProduct, then passes that id to reviewList.
 */
import type { Ctx } from './storefront/context.ts';

// The outside review service: its own product ids, and reviews keyed by them.

const OFFSET = 300000;

type ServiceReview = {
  id: number;
  product_id: number;
  rating: number;
  title: string;
  body: string;
  reviewer_name: string;
  verified: string;
  hidden: number;
  created_at: string;
};

/**
 * The service's id is the shop's plus OFFSET: product 42 is answered as 300042, with external_id
 * 42.
 */
export function reviewProduct(ctx: Ctx, externalId: string) {
  // Fifteen digits stay below 2^53, so Number keeps the id exact.
  if (!/^\d{1,15}$/.test(externalId)) return undefined;
  const row = ctx.db
    .prepare('SELECT id, handle, title FROM products WHERE id = ?')
    .get(Number(externalId)) as { id: number; handle: string; title: string } | undefined;
  if (!row) return undefined;
  return {
    product: { id: OFFSET + row.id, external_id: row.id, handle: row.handle, title: row.title },
  };
}

export function reviewList(ctx: Ctx, productId: string) {
  // Undoes the offset: '300042' becomes 42, the id service_reviews stores. Malformed text becomes
  // -1.
  const id = /^\d{1,15}$/.test(productId) ? Number(productId) - OFFSET : -1;
  const rows = ctx.db
    .prepare('SELECT * FROM service_reviews WHERE product_id = ? ORDER BY created_at DESC, id')
    .all(id) as ServiceReview[];
  return {
    current_page: 1,
    per_page: 10,
    reviews: rows.map((r) => ({
      id: r.id,
      title: r.title,
      body: r.body,
      rating: r.rating,
      product_external_id: r.product_id,
      product_id: OFFSET + r.product_id,
      reviewer: { id: 1000 + r.id, name: r.reviewer_name },
      source: 'web',
      curated: 'ok',
      published: true,
      hidden: r.hidden === 1,
      verified: r.verified,
      featured: false,
      created_at: r.created_at,
      updated_at: r.created_at,
      pictures: [],
    })),
  };
}
