/*
 * Turns a stored order row into the plain object from which GraphQL answers the fields of an
 * `Order`. `orderNode` fills the scalar fields at once but leaves the line items as a function, so
 * order lines, variants and products are read only when a query asks for `lineItems`. Stored
 * amounts are in hundredths of the order's currency, and `money` makes decimal text of them.
 */
import { connection, gid, money, type ConnectionArgs } from '../util.ts';
import { mailingAddress, parseStoredAddress } from './addresses.ts';
import { productById, variantById, variantNode } from './catalog.ts';
import type { Ctx } from './context.ts';

export type OrderRow = {
  id: number;
  number: number;
  token: string;
  customer_id: number | null;
  email: string | null;
  phone: string | null;
  currency: string;
  subtotal: number;
  total: number;
  shipping_address: string | null;
  processed_at: string;
};

type OrderLineRow = {
  id: number;
  order_id: number;
  variant_id: number | null;
  title: string;
  quantity: number;
  unit_price: number;
};

export function orderUrl(ctx: Ctx, order: OrderRow): string {
  return `${ctx.origin}/orders/${order.token}`;
}

/**
 * The order by id matters for paging: `lineItems` uses the default ordering of `connection`, whose
 * cursors are list positions, so rows in a varying order would make an old cursor point at another
 * line.
 */
export function orderLines(ctx: Ctx, orderId: number): OrderLineRow[] {
  return ctx.db
    .prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id')
    .all(orderId) as OrderLineRow[];
}

export function orderNode(ctx: Ctx, order: OrderRow) {
  const currency = order.currency;
  const zero = money(0, currency);
  const subtotal = money(order.subtotal, currency);
  const total = money(order.total, currency);
  const address = parseStoredAddress(order.shipping_address);
  const lines = () =>
    orderLines(ctx, order.id).map((line) => {
      // Title and price come from the stored line, so a line still shows when its variant id is
      // null or its variant or product is not found; only `variant` becomes null then.
      const variant = line.variant_id === null ? undefined : variantById(ctx, line.variant_id);
      const product = variant ? productById(ctx, variant.product_id) : undefined;
      // The product is taken in hundredths before formatting: 3 pieces at 1250 make 3750, written
      // "37.5".
      const amount = money(line.unit_price * line.quantity, currency);
      return {
        __typename: 'OrderLineItem',
        title: line.title,
        quantity: line.quantity,
        currentQuantity: line.quantity,
        variant: variant && product ? variantNode(ctx, variant, product) : null,
        originalTotalPrice: amount,
        discountedTotalPrice: amount,
        customAttributes: [],
        discountAllocations: [],
      };
    });
  return {
    __typename: 'Order',
    id: gid('Order', order.id, `key=${order.token}`),
    name: `#${order.number}`,
    orderNumber: order.number,
    processedAt: order.processed_at,
    financialStatus: 'PAID',
    fulfillmentStatus: 'UNFULFILLED',
    cancelReason: null,
    canceledAt: null,
    currencyCode: currency,
    email: order.email,
    phone: order.phone,
    edited: false,
    customerLocale: 'en',
    customerUrl: null,
    customAttributes: [],
    statusUrl: orderUrl(ctx, order),
    subtotalPrice: subtotal,
    subtotalPriceV2: subtotal,
    currentSubtotalPrice: subtotal,
    totalPrice: total,
    totalPriceV2: total,
    currentTotalPrice: total,
    originalTotalPrice: total,
    totalTax: zero,
    totalTaxV2: zero,
    currentTotalTax: zero,
    totalShippingPrice: zero,
    totalShippingPriceV2: zero,
    totalRefunded: zero,
    totalRefundedV2: zero,
    currentTotalDuties: null,
    originalTotalDuties: null,
    shippingAddress: address
      ? mailingAddress(gid('MailingAddress', `9${order.id}`, 'model_name=Address'), address)
      : null,
    billingAddress: null,
    shippingDiscountAllocations: [],
    successfulFulfillments: () => [],
    discountApplications: (args: ConnectionArgs) => connection([], args),
    lineItems: (args: ConnectionArgs) => connection(lines(), args),
    metafield: null,
    // Answers one null per identifier, so the list keeps the length and order of the request.
    metafields: (args: { identifiers: unknown[] }) => args.identifiers.map(() => null),
  };
}
