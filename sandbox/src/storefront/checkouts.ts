/*
 * Builds checkouts from client input, lets a client change them while they are open, and turns
 * them into orders. A checkout is reached with a token and a secret together: checkoutByToken
 * compares both, and checkoutByGid takes them out of the id that checkoutNode handed to the
 * client. Changes run inside write, refuse bad input before their first SQL write, then answer
 * with a node built from the row as it now stands. Prices are not stored with a checkout;
 * pricedLines works them out from the catalog at each reading, and payCheckout copies them into
 * the order. That payment sets order_id and completed_at together, after which openCheckout turns
 * further edits away.
 */
import { newToken, sameSecret } from '../secrets.ts';
import {
  connection,
  gid,
  iso,
  isEmail,
  money,
  numericKey,
  parseGid,
  type ConnectionArgs,
} from '../util.ts';
import {
  addressErrors,
  fieldsOfRow,
  mailingAddress,
  normalizeAddress,
  parseStoredAddress,
  type AddressFields,
  type AddressInput,
  type AddressRow,
} from './addresses.ts';
import {
  itemName,
  productById,
  variantById,
  variantNode,
  type ProductRow,
  type VariantRow,
} from './catalog.ts';
import { write, type Ctx } from './context.ts';
import { customerById, customerNode, customerOfToken } from './customers.ts';
import { orderNode, type OrderRow } from './orders.ts';

export type CheckoutRow = {
  id: number;
  token: string;
  /**
   * Needed next to token for a lookup; it is the key parameter in both the gid and the web URL.
   */
  secret: string;
  email: string | null;
  /**
   * Null until associateCustomer links an account, so a checkout can be paid without one.
   */
  customer_id: number | null;
  /**
   * Address fields as JSON text, a copy of its own, so later edits to a customer's saved address
   * leave the checkout as it was.
   */
  shipping_address: string | null;
  /**
   * Null until payCheckout succeeds; a set value is what makes a repeated payment return the same
   * order.
   */
  order_id: number | null;
  completed_at: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * Holds no price. createCheckout merges repeated variants, so it writes one row for each variant
 * of a checkout.
 */
type CheckoutLineRow = { id: number; checkout_id: number; variant_id: number; quantity: number };
/**
 * The field is the path to the offending input, for example input, lineItems, 0, quantity for the
 * first line.
 */
type CheckoutUserError = { code: string; field: string[] | null; message: string };

/**
 * A stored line joined with its catalog rows; cents is the price of the whole line, not of one
 * unit.
 */
export type PricedLine = {
  line: CheckoutLineRow;
  variant: VariantRow;
  product: ProductRow;
  cents: number;
};

/**
 * An unknown token and a wrong secret both give undefined, so callers cannot tell the two apart.
 */
export function checkoutByToken(ctx: Ctx, token: string, secret: string): CheckoutRow | undefined {
  const row = ctx.db.prepare('SELECT * FROM checkouts WHERE token = ?').get(token) as
    CheckoutRow | undefined;
  return row && sameSecret(row.secret, secret) ? row : undefined;
}

/**
 * Reverses the id made in checkoutNode: the token is the gid's key and the secret its key
 * parameter. A gid of another type or one that does not parse gives undefined.
 */
export function checkoutByGid(ctx: Ctx, id: string): CheckoutRow | undefined {
  const parsed = parseGid(id);
  if (!parsed || parsed.type !== 'Checkout') return undefined;
  return checkoutByToken(ctx, parsed.key, parsed.params.get('key') ?? '');
}

export function checkoutUrl(ctx: Ctx, row: CheckoutRow): string {
  return `${ctx.origin}/checkouts/${row.token}?key=${row.secret}`;
}

/**
 * Prices lines at the variant's current price, in id order: a price of 1250 with quantity 3 gives
 * 3750 cents. A line whose variant or product is no longer found is dropped, so it counts neither
 * in totals nor towards payment.
 */
export function pricedLines(ctx: Ctx, checkoutId: number): PricedLine[] {
  const lines = ctx.db
    .prepare('SELECT * FROM checkout_lines WHERE checkout_id = ? ORDER BY id')
    .all(checkoutId) as CheckoutLineRow[];
  return lines.flatMap((line) => {
    const variant = variantById(ctx, line.variant_id);
    const product = variant ? productById(ctx, variant.product_id) : undefined;
    return variant && product
      ? [{ line, variant, product, cents: variant.price * line.quantity }]
      : [];
  });
}

/**
 * Shapes a row into the object that GraphQL reads. Lines, totals and the order are read at once,
 * while lineItems and discountApplications are functions because they need the query's paging
 * arguments. Tax is zero and shipping is free, so every total equals the subtotal.
 */
export function checkoutNode(ctx: Ctx, row: CheckoutRow) {
  const currency = ctx.settings.currency;
  const zero = money(0, currency);
  const lines = pricedLines(ctx, row.id);
  // Starting the sum at 0 lets a checkout without lines come out as zero instead of making reduce
  // throw.
  const subtotal = money(
    lines.reduce((sum, l) => sum + l.cents, 0),
    currency,
  );
  // Comes back empty when no address is stored, hence the null fallbacks for the country code and
  // the shipping address below.
  const address = parseStoredAddress(row.shipping_address);
  const order =
    row.order_id === null
      ? undefined
      : (ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(row.order_id) as
          OrderRow | undefined);
  const orderObject = order ? orderNode(ctx, order) : null;
  const freeShipping = {
    handle: 'sandbox-free-shipping',
    title: 'Free shipping',
    price: zero,
    priceV2: zero,
  };
  return {
    __typename: 'Checkout',
    id: gid('Checkout', row.token, `key=${row.secret}`),
    webUrl: checkoutUrl(ctx, row),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    completedAt: row.completed_at,
    currencyCode: currency,
    email: row.email,
    note: null,
    ready: true,
    requiresShipping: true,
    taxExempt: false,
    taxesIncluded: false,
    appliedGiftCards: [],
    availableShippingRates: { ready: true, shippingRates: [freeShipping] },
    buyerIdentity: { countryCode: address?.countryCode ?? null },
    customAttributes: [],
    discountApplications: (args: ConnectionArgs) => connection([], args),
    // Uses the lines read when the node was built, so the items shown agree with the subtotal
    // beside them.
    lineItems: (args: ConnectionArgs) =>
      connection(
        lines.map((l) => ({
          __typename: 'CheckoutLineItem',
          id: gid('CheckoutLineItem', l.line.id, `checkout=${row.token}`),
          quantity: l.line.quantity,
          title: l.product.title,
          unitPrice: money(l.variant.price, currency),
          variant: variantNode(ctx, l.variant, l.product),
          customAttributes: [],
          discountAllocations: [],
        })),
        args,
      ),
    lineItemsSubtotalPrice: subtotal,
    subtotalPrice: subtotal,
    subtotalPriceV2: subtotal,
    totalPrice: subtotal,
    totalPriceV2: subtotal,
    paymentDue: subtotal,
    paymentDueV2: subtotal,
    totalTax: zero,
    totalTaxV2: zero,
    totalDuties: null,
    shippingAddress: address
      ? mailingAddress(gid('MailingAddress', `8${row.id}`, 'model_name=Address'), address)
      : null,
    shippingLine: null,
    shippingDiscountAllocations: [],
    order: orderObject,
    orderStatusUrl: orderObject ? orderObject.statusUrl : null,
  };
}

type LineItemInput = { variantId: string; quantity: number };

/**
 * A function because the path differs: createCheckout nests the e-mail under input, updateEmail
 * has it at the top.
 */
const INVALID_EMAIL = (field: string[]): CheckoutUserError => ({
  code: 'INVALID',
  field,
  message: 'Email is invalid',
});

/**
 * Gives the payload for a refusal, with each error listed twice, once with its code and once
 * without. It returns normally instead of throwing, so it does not undo a transaction; callers
 * must use it before they write anything.
 */
function refuse(errors: CheckoutUserError[]) {
  return {
    checkout: null,
    checkoutUserErrors: errors,
    userErrors: errors.map(({ field, message }) => ({ field, message })),
    queueToken: null,
  };
}

/**
 * Collects the errors of all lines, the e-mail and the address before deciding, so a client sees
 * them together. Either the checkout and all its lines are stored or nothing is. Leaving out
 * lineItems gives an empty checkout, which payCheckout later answers with 'empty'. Stock is only
 * checked here, not reserved.
 */
export function createCheckout(
  ctx: Ctx,
  input: {
    lineItems?: LineItemInput[] | null;
    email?: string | null;
    shippingAddress?: AddressInput | null;
  },
) {
  return write(ctx, () => {
    // Variant id to the quantity asked for so far. It merges repeated variants and keeps the order
    // in which they first appear, which becomes the order of the stored lines.
    const wanted = new Map<number, number>();
    const errors: CheckoutUserError[] = [];
    (input.lineItems ?? []).forEach((item, i) => {
      const field = ['input', 'lineItems', String(i)];
      // A malformed gid or one of another type leaves the key undefined and ends in the same error
      // as an unknown variant.
      const key = numericKey(parseGid(item.variantId), 'ProductVariant');
      const variant = key === undefined ? undefined : variantById(ctx, key);
      if (!variant) {
        errors.push({
          code: 'INVALID',
          field: [...field, 'variantId'],
          message: 'Variant is invalid',
        });
      } else if (!Number.isInteger(item.quantity) || item.quantity < 1) {
        errors.push({
          code: 'GREATER_THAN_OR_EQUAL_TO',
          field: [...field, 'quantity'],
          message: 'Quantity must be greater than or equal to 1',
        });
      } else {
        // Stock is compared with the running total, not with the single item. With 5 in stock,
        // items of 3 and then 4 of one variant reach 7, and the error points at the second item.
        const total = (wanted.get(variant.id) ?? 0) + item.quantity;
        wanted.set(variant.id, total);
        if (total > variant.inventory) {
          errors.push({
            code: 'NOT_ENOUGH_IN_STOCK',
            field: [...field, 'quantity'],
            message:
              variant.inventory === 0
                ? 'Not enough items available.'
                : `Not enough items available. Only ${variant.inventory} left.`,
          });
        }
      }
    });
    if (input.email !== undefined && input.email !== null && !isEmail(input.email.trim()))
      errors.push(INVALID_EMAIL(['input', 'email']));
    if (input.shippingAddress)
      errors.push(...addressErrors(input.shippingAddress, ['input', 'shippingAddress']));
    // Nothing has been written up to here, so returning leaves the database unchanged.
    if (errors.length) return refuse(errors);
    const now = iso(ctx.now());
    const address = input.shippingAddress
      ? JSON.stringify(normalizeAddress(ctx, input.shippingAddress))
      : null;
    const result = ctx.db
      .prepare(
        `INSERT INTO checkouts (token, secret, email, shipping_address, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(newToken(), newToken(), input.email ?? null, address, now, now);
    // The lines need the id of the checkout, so its row has to be inserted first.
    const checkoutId = Number(result.lastInsertRowid);
    const insert = ctx.db.prepare(
      'INSERT INTO checkout_lines (checkout_id, variant_id, quantity) VALUES (?, ?, ?)',
    );
    for (const [variantId, quantity] of wanted) insert.run(checkoutId, variantId, quantity);
    const row = ctx.db
      .prepare('SELECT * FROM checkouts WHERE id = ?')
      .get(checkoutId) as CheckoutRow;
    return {
      checkout: checkoutNode(ctx, row),
      checkoutUserErrors: [],
      userErrors: [],
      queueToken: null,
    };
  });
}

/**
 * Gate for every edit by checkout id: returns the row only if it exists, the secret matches and it
 * is not completed. Callers tell the two results apart with isError.
 */
function openCheckout(ctx: Ctx, id: string): CheckoutRow | CheckoutUserError {
  const row = checkoutByGid(ctx, id);
  if (!row) return { code: 'INVALID', field: ['checkoutId'], message: 'Checkout does not exist' };
  if (row.completed_at)
    return {
      code: 'ALREADY_COMPLETED',
      field: ['checkoutId'],
      message: 'Checkout is already completed.',
    };
  return row;
}

function isError(value: CheckoutRow | CheckoutUserError): value is CheckoutUserError {
  // Works because a checkout row has no code column; adding one would make every row look like an
  // error.
  return 'code' in value;
}

/**
 * Reads the row again after an UPDATE, since the one from openCheckout still holds the old values.
 * The id must be known to exist, as the cast hides a missing row.
 */
function reload(ctx: Ctx, id: number): CheckoutRow {
  return ctx.db.prepare('SELECT * FROM checkouts WHERE id = ?').get(id) as CheckoutRow;
}

/**
 * Links an open checkout to the owner of the access token. The customer's e-mail replaces any
 * entered earlier, whereas an address already on the checkout is kept.
 */
export function associateCustomer(
  ctx: Ctx,
  args: { checkoutId: string; customerAccessToken: string },
) {
  return write(ctx, () => {
    const row = openCheckout(ctx, args.checkoutId);
    if (isError(row)) return { ...refuse([row]), customer: null };
    const customer = customerOfToken(ctx, args.customerAccessToken);
    if (!customer) {
      return {
        ...refuse([
          {
            code: 'INVALID',
            field: ['customerAccessToken'],
            message: 'Customer access token is invalid',
          },
        ]),
        customer: null,
      };
    }
    let address = row.shipping_address;
    // The default address only fills a gap. If its row is not found, the checkout simply stays
    // without an address.
    if (!address && customer.default_address_id !== null) {
      const defaultAddress = ctx.db
        .prepare('SELECT * FROM addresses WHERE id = ?')
        .get(customer.default_address_id) as AddressRow | undefined;
      if (defaultAddress) address = JSON.stringify(fieldsOfRow(defaultAddress));
    }
    ctx.db
      .prepare(
        'UPDATE checkouts SET customer_id = ?, email = ?, shipping_address = ?, updated_at = ? WHERE id = ?',
      )
      .run(customer.id, customer.email, address, iso(ctx.now()), row.id);
    return {
      checkout: checkoutNode(ctx, reload(ctx, row.id)),
      checkoutUserErrors: [],
      userErrors: [],
      customer: customerNode(ctx, customer),
    };
  });
}

/**
 * Replaces the whole stored address. The checkout is tested before the address, so a completed one
 * reports that error alone.
 */
export function updateShippingAddress(
  ctx: Ctx,
  args: { checkoutId: string; shippingAddress: AddressInput },
) {
  return write(ctx, () => {
    const row = openCheckout(ctx, args.checkoutId);
    if (isError(row)) return refuse([row]);
    const invalid = addressErrors(args.shippingAddress, ['shippingAddress']);
    if (invalid.length) return refuse(invalid);
    const address: AddressFields = normalizeAddress(ctx, args.shippingAddress);
    ctx.db
      .prepare('UPDATE checkouts SET shipping_address = ?, updated_at = ? WHERE id = ?')
      .run(JSON.stringify(address), iso(ctx.now()), row.id);
    return {
      checkout: checkoutNode(ctx, reload(ctx, row.id)),
      checkoutUserErrors: [],
      userErrors: [],
    };
  });
}

export function updateEmail(ctx: Ctx, args: { checkoutId: string; email: string }) {
  return write(ctx, () => {
    const row = openCheckout(ctx, args.checkoutId);
    if (isError(row)) return refuse([row]);
    // Trimmed before both the check and the UPDATE, so the stored value is exactly the one that
    // was checked.
    const email = args.email.trim();
    if (!isEmail(email)) return refuse([INVALID_EMAIL(['email'])]);
    ctx.db
      .prepare('UPDATE checkouts SET email = ?, updated_at = ? WHERE id = ?')
      .run(email, iso(ctx.now()), row.id);
    return {
      checkout: checkoutNode(ctx, reload(ctx, row.id)),
      checkoutUserErrors: [],
      userErrors: [],
    };
  });
}

/**
 * Both 'paid' and 'already' carry the order, so a caller can lead to it either way; 'short' lists
 * the names of the items that lack stock.
 */
export type PayOutcome =
  | { kind: 'paid'; order: OrderRow }
  | { kind: 'already'; order: OrderRow }
  | { kind: 'short'; items: string[] }
  | { kind: 'empty' }
  | { kind: 'missing' };

/** Turns a checkout into an order, taking the stock of every line, or refuses it whole. */
export function payCheckout(ctx: Ctx, token: string, secret: string): PayOutcome {
  return write(ctx, (): PayOutcome => {
    // Everything is read inside the write transaction, so the stock checked below cannot be
    // changed by another connection before it is taken.
    const row = checkoutByToken(ctx, token, secret);
    if (!row) return { kind: 'missing' };
    // Must come before the stock is touched: a second payment of the same checkout gets the
    // existing order and takes nothing.
    if (row.order_id !== null) {
      const order = ctx.db
        .prepare('SELECT * FROM orders WHERE id = ?')
        .get(row.order_id) as OrderRow;
      return { kind: 'already', order };
    }
    const lines = pricedLines(ctx, row.id);
    if (lines.length === 0) return { kind: 'empty' };
    // Checking line by line is enough because createCheckout stores one line per variant; two
    // lines of the same variant could each pass and together take too much.
    const short = lines.filter((l) => l.variant.inventory < l.line.quantity);
    if (short.length) {
      return {
        kind: 'short',
        items: short.map((l) => itemName(l.product, l.variant)),
      };
    }
    // Starts only once every line is known to be covered, so no line is taken when another falls
    // short.
    for (const l of lines) {
      ctx.db
        .prepare('UPDATE variants SET inventory = inventory - ? WHERE id = ?')
        .run(l.line.quantity, l.variant.id);
      ctx.db
        .prepare('UPDATE products SET sold_count = sold_count + ? WHERE id = ?')
        .run(l.line.quantity, l.product.id);
    }
    const customer = row.customer_id === null ? undefined : customerById(ctx, row.customer_id);
    // The next number is the highest plus one, and 1001 when there are no orders yet. The write
    // lock keeps two payments from reading the same maximum.
    const last = ctx.db.prepare('SELECT MAX(number) AS n FROM orders').get() as {
      n: number | null;
    };
    const subtotal = lines.reduce((sum, l) => sum + l.cents, 0);
    const now = iso(ctx.now());
    const result = ctx.db
      .prepare(
        `INSERT INTO orders (number, token, customer_id, email, phone, currency, subtotal, total, shipping_address, processed_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        (last.n ?? 1000) + 1,
        newToken(),
        customer?.id ?? null,
        row.email ?? customer?.email ?? null,
        customer?.phone ?? null,
        ctx.settings.currency,
        subtotal,
        subtotal,
        row.shipping_address,
        now,
      );
    const orderId = Number(result.lastInsertRowid);
    // Title and unit price are copied, so later catalog changes do not alter a placed order.
    const insertLine = ctx.db.prepare(
      'INSERT INTO order_lines (order_id, variant_id, title, quantity, unit_price) VALUES (?, ?, ?, ?, ?)',
    );
    for (const l of lines)
      insertLine.run(orderId, l.variant.id, l.product.title, l.line.quantity, l.variant.price);
    // Closes the checkout in the same transaction that took the stock; otherwise a failure in
    // between could allow it to be paid twice.
    ctx.db
      .prepare('UPDATE checkouts SET order_id = ?, completed_at = ?, updated_at = ? WHERE id = ?')
      .run(orderId, now, now, row.id);
    const order = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
    return { kind: 'paid', order };
  });
}

/**
 * An order is found by its token alone, whereas a checkout lookup also compares a secret.
 */
export function orderByToken(ctx: Ctx, token: string): OrderRow | undefined {
  return ctx.db.prepare('SELECT * FROM orders WHERE token = ?').get(token) as OrderRow | undefined;
}
