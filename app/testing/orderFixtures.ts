/** Tiny builders of past orders, order lines and wishlist products, in the shop's shapes. */

const money = (amount: string, currencyCode = 'USD') => ({ amount, currencyCode });

export function orderLine(
  fields: {
    title?: string;
    quantity?: number;
    productId?: string | null;
    image?: string | null;
  } = {},
) {
  // A null productId is kept, since defaults apply only to undefined. It makes the whole variant
  // null, and any image given is then dropped with it.
  const {
    title = 'Classic Oxford Shirt',
    quantity = 1,
    productId = 'gid://shopify/Product/7001',
  } = fields;
  // Only an omitted image gets the default picture; null or an empty string ends up as a null
  // image on the variant.
  const image = fields.image === undefined ? 'https://shop.example/oxford.png' : fields.image;
  return {
    node: {
      title,
      quantity,
      variant:
        productId === null
          ? null
          : {
              id: 'gid://shopify/ProductVariant/1',
              image: image ? { url: image } : null,
              product: { id: productId },
            },
    },
  };
}

export function pastOrder(
  fields: {
    orderNumber?: number;
    processedAt?: string;
    financialStatus?: string;
    email?: string;
    lines?: ReturnType<typeof orderLine>[];
    /**
     * Left out, a full default address is used; null is kept and gives an order without one.
     */
    shippingAddress?: Record<string, string> | null;
  } = {},
) {
  // The number also forms the id, 1001 giving Order/1001, so orders listed together need different
  // numbers to have different ids. The prices further down are fixed and do not follow the lines.
  const orderNumber = fields.orderNumber ?? 1001;
  return {
    id: `gid://shopify/Order/${orderNumber}`,
    orderNumber,
    processedAt: fields.processedAt ?? '2026-11-02T14:05:00Z',
    financialStatus: fields.financialStatus ?? 'PAID',
    email: fields.email ?? 'ava@example.com',
    lineItems: { edges: fields.lines ?? [orderLine()] },
    shippingAddress:
      fields.shippingAddress === undefined
        ? {
            address1: '12 Harbour Street',
            address2: 'Apt 4',
            city: 'Portland',
            province: 'Oregon',
            zip: '97201',
            country: 'United States',
          }
        : fields.shippingAddress,
    currentSubtotalPrice: money('59.00'),
    currentTotalTax: money('4.72', 'EUR'),
    currentTotalPrice: money('63.72'),
  };
}

/**
 * Orders sit directly under nodes, unlike the wishlist products, which are wrapped in edges.
 */
export const pastOrdersAnswer = (orders: unknown[]) => ({
  data: { customer: { orders: { nodes: orders } } },
});

/**
 * The amount sets only the highest variant price. The lowest stays at 10.00, so an amount of 40.00
 * gives a range from 10.00 to 40.00.
 */
export function wishlistProduct(id: number, fields: { title?: string; amount?: string } = {}) {
  return {
    node: {
      id: `gid://shopify/Product/${id}`,
      title: fields.title ?? `Product ${id}`,
      handle: `product-${id}`,
      images: { edges: [{ node: { url: `https://shop.example/${id}.png` } }] },
      priceRange: {
        minVariantPrice: money('10.00'),
        maxVariantPrice: money(fields.amount ?? '25.00'),
      },
    },
  };
}

export const wishlistProductsAnswer = (edges: unknown[]) => ({ data: { products: { edges } } });

export const wishlistRecord = (productIds: string[]) => ({
  id: 'wishlist-7',
  shop_id: 'velmora',
  product_ids: productIds,
  customer_id: '7',
});

/**
 * The answer carries the whole wishlist record, so pass the full list of ids the shop should hold,
 * not just the one toggled.
 */
export const toggleAnswer = (productIds: string[]) => ({
  data: { curdCustomerWishlist: wishlistRecord(productIds) },
});
