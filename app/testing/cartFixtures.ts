/*
 * Builds the plain objects tests hand to the mock shop as its answers. Line, cart and address
 * builders make bare records; the others wrap such a record, or a few ids and URLs, in the `data`
 * envelope under the operation's root field. The pieces nest: `cartLine` results go into
 * `cartRecord`, whose result can go into an answer such as `lineUpdated`. `cartIdSent` works the
 * other way, reading an id out of a document that was sent. No amount is computed from another.
 */
import type { Sent } from './mockShop';

/** Cart and checkout records in the shapes the Storefront API answers, built small. */

type LineFields = {
  quantity?: number;
  title?: string;
  variantTitle?: string;
  /**
   * Price of one unit as a decimal string; a line with `quantity: 3` and '10.00' still carries
   * '10.00'.
   */
  price?: string;
  /** The amounts of the line's discount allocations; leave out for a line without the field. */
  discounts?: string[];
  image?: string | null;
};

/**
 * Cart lines call this without a currency, so their prices and discounts are in USD even when
 * `cartRecord` is given another `currency`.
 */
const money = (amount: string, currencyCode = 'USD') => ({ amount, currencyCode });

/** Cart line `n`: its ids and titles follow the number. */
export function cartLine(n: number, fields: LineFields = {}) {
  // Defaults replace only undefined, so an explicit null `image` survives and becomes a null image
  // in the record.
  const { quantity = 1, price = '10.00', discounts, image = `https://shop.test/${n}.png` } = fields;
  return {
    node: {
      id: `gid://shopify/CartLine/${n}`,
      quantity,
      merchandise: {
        id: `gid://shopify/ProductVariant/${n}`,
        title: fields.variantTitle ?? `Size ${n}`,
        price: money(price),
        image: image === null ? null : { url: image },
        product: {
          id: `gid://shopify/Product/${n}`,
          handle: `product-${n}`,
          title: fields.title ?? `Product ${n}`,
        },
      },
      ...(discounts
        ? {
            discountAllocations: discounts.map((amount) => ({
              __typename: 'CartCodeDiscountAllocation',
              code: 'SAVE',
              discountedAmount: money(amount),
            })),
          }
        : {}),
    },
  };
}

type CartFields = {
  id?: string;
  subtotal?: string;
  total?: string;
  tax?: string | null;
  codes?: { code: string; applicable: boolean }[];
  currency?: string;
};

/**
 * Totals are taken from `fields`, not summed: a single '10.00' line still gives a '20.00' subtotal
 * unless the test sets it.
 */
export function cartRecord(lines: ReturnType<typeof cartLine>[], fields: CartFields = {}) {
  const { subtotal = '20.00', total = '20.00', tax = null, codes = [], currency = 'USD' } = fields;
  return {
    id: fields.id ?? 'gid://shopify/Cart/1',
    lines: { edges: lines },
    estimatedCost: {
      subtotalAmount: money(subtotal, currency),
      totalAmount: money(total, currency),
      totalTaxAmount: tax === null ? null : money(tax, currency),
    },
    discountCodes: codes,
  };
}

export const lineUpdated = (cart: unknown, userErrors: { message: string }[] = []) => ({
  data: { cartLinesUpdate: { cart, userErrors } },
});

export const lineRemoved = (cart: unknown) => ({ data: { cartLinesRemove: { cart } } });

export const checkoutCreated = (id: string, webUrl: string) => ({
  data: { checkoutCreate: { checkout: { id, webUrl }, checkoutUserErrors: [] } },
});

/**
 * `root` becomes the key under `data`, so it must be the root field of the mutation being refused.
 */
export const checkoutRefused = (root: string, message: string) => ({
  data: { [root]: { checkout: null, checkoutUserErrors: [{ code: 'INVALID', message }] } },
});

export const checkoutStep = (root: string, webUrl: string) => ({
  data: { [root]: { checkout: { webUrl }, checkoutUserErrors: [] } },
});

/**
 * `order` passes through as given; null stands for a checkout without an order yet.
 */
export const completion = (order: unknown) => ({
  data: { node: { id: 'gid://shopify/Checkout/k', email: null, order } },
});

export const cartCreated = (id: string) => ({ data: { cartCreate: { cart: { id } } } });

/** A bare cart `id` of `lines` lines of one each. */
export const cartOf = (id: string, lines: number) => ({
  id,
  lines: {
    edges: Array.from({ length: lines }, (_, i) => ({ node: { id: `line-${i}`, quantity: 1 } })),
  },
});

export const linesAdded = (cart: unknown, userErrors: unknown[] = []) => ({
  data: { cartLinesAdd: { cart, userErrors } },
});

/** The cart id a sent document names. */
export const cartIdSent = (sent: Sent) => /cartId: "([^"]+)"/.exec(sent.document ?? '')?.[1];

/**
 * `fields` is spread last, so it can override any default, the id included.
 */
export function mailingAddress(n: number, fields: Record<string, string> = {}) {
  return {
    id: `gid://shopify/MailingAddress/${n}`,
    firstName: 'Ada',
    lastName: 'Lovelace',
    address1: `${n} Analytical Row`,
    address2: 'Flat 2',
    city: 'Springfield',
    province: 'Illinois',
    provinceCode: 'IL',
    zip: '62701',
    country: 'United States',
    countryCodeV2: 'US',
    phone: '+12175550100',
    company: '',
    ...fields,
  };
}

/** The customer answer of the address query, default address first in `addresses`. */
export function addressBook(addresses: ReturnType<typeof mailingAddress>[], defaultIndex = 0) {
  // `defaultIndex` picks the default without reordering the list; an index past the end, or an
  // empty list, gives a null default.
  return {
    data: {
      customer: {
        id: 'gid://shopify/Customer/7',
        email: 'ada@example.com',
        firstName: 'Ada',
        lastName: 'Lovelace',
        defaultAddress: addresses[defaultIndex] ?? null,
        addresses: { edges: addresses.map((node) => ({ node })) },
      },
    },
  };
}
