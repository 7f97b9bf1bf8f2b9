/*
 * Keeps carts and their lines in two tables and answers the cart query and mutations from them. A
 * mutation runs inside write, finds the cart by the token in its global id, changes rows, and then
 * builds the whole cart node again from the tables. Problems come back as user errors with a field
 * path: adding and updating go on past a bad line, while removal deletes nothing if one id is
 * unknown. Both adding and updating set quantities through placeQuantity, which caps them at the
 * stock.
 */
import { newToken } from '../secrets.ts';
import { connection, gid, iso, money, numericKey, parseGid, type ConnectionArgs } from '../util.ts';
import { itemName, productById, variantById, variantNode, type VariantRow } from './catalog.ts';
import { write, type Ctx } from './context.ts';

/**
 * The token is the cart's outward identity, used in its global id and checkout URL; the numeric id
 * serves only to join and update rows.
 */
type CartRow = {
  id: number;
  token: string;
  note: string | null;
  created_at: string;
  updated_at: string;
};
type LineRow = { id: number; cart_id: number; token: string; variant_id: number; quantity: number };
type CartUserError = { code: string; field: string[] | null; message: string };

function cartByGid(ctx: Ctx, id: string): CartRow | undefined {
  // An id that cannot be parsed, or one of another type, counts as an unknown cart, so callers
  // have a single case to handle.
  const parsed = parseGid(id);
  if (!parsed || parsed.type !== 'Cart') return undefined;
  return ctx.db.prepare('SELECT * FROM carts WHERE token = ?').get(parsed.key) as
    CartRow | undefined;
}

function linesOf(ctx: Ctx, cartId: number): LineRow[] {
  // Ordering by id keeps lines in the order they were added; a changed quantity updates its row in
  // place and so does not move the line.
  return ctx.db
    .prepare('SELECT * FROM cart_lines WHERE cart_id = ? ORDER BY id')
    .all(cartId) as LineRow[];
}

function lineGid(cart: CartRow, line: LineRow): string {
  return gid('CartLine', line.token, `cart=${cart.token}`);
}

export function cartNode(ctx: Ctx, cart: CartRow) {
  const currency = ctx.settings.currency;
  const zero = money(0, currency);
  // A line whose variant or product no longer exists yields nothing here. It is then missing from
  // the node list, the totals and the quantity alike, so these agree with each other, while its
  // row stays in the table.
  const lines = linesOf(ctx, cart.id).flatMap((line) => {
    const variant = variantById(ctx, line.variant_id);
    const product = variant ? productById(ctx, variant.product_id) : undefined;
    if (!variant || !product) return [];
    const unit = money(variant.price, currency);
    // Prices are whole cents, so the product is exact before money formats it: 3 pieces at 1999
    // make 5997.
    const total = money(variant.price * line.quantity, currency);
    const compareAt =
      variant.compare_at_price === null ? null : money(variant.compare_at_price, currency);
    return [
      {
        cents: variant.price * line.quantity,
        node: {
          __typename: 'CartLine',
          id: lineGid(cart, line),
          quantity: line.quantity,
          merchandise: variantNode(ctx, variant, product),
          attributes: [],
          attribute: null,
          discountAllocations: [],
          sellingPlanAllocation: null,
          cost: {
            amountPerQuantity: unit,
            compareAtAmountPerQuantity: compareAt,
            subtotalAmount: total,
            totalAmount: total,
          },
          estimatedCost: {
            amount: total,
            compareAtAmount: null,
            subtotalAmount: total,
            totalAmount: total,
          },
        },
      },
    ];
  });
  // Summed from the raw cents kept beside each node, since the nodes themselves hold only
  // formatted amounts.
  const subtotal = money(
    lines.reduce((sum, l) => sum + l.cents, 0),
    currency,
  );
  // Tax is always zero here and no discount is applied, so subtotal, total and checkout charge are
  // one amount.
  const estimated = {
    subtotalAmount: subtotal,
    totalAmount: subtotal,
    checkoutChargeAmount: subtotal,
    totalTaxAmount: zero,
    totalDutyAmount: null,
  };
  return {
    __typename: 'Cart',
    id: gid('Cart', cart.token),
    createdAt: cart.created_at,
    updatedAt: cart.updated_at,
    note: cart.note,
    attributes: [],
    attribute: null,
    buyerIdentity: {
      countryCode: null,
      customer: null,
      email: null,
      phone: null,
      deliveryAddressPreferences: [],
      walletPreferences: [],
    },
    checkoutUrl: `${ctx.origin}/carts/${cart.token}/checkout`,
    discountAllocations: [],
    discountCodes: [],
    totalQuantity: lines.reduce((sum, l) => sum + l.node.quantity, 0),
    estimatedCost: estimated,
    cost: {
      ...estimated,
      subtotalAmountEstimated: false,
      totalAmountEstimated: false,
      totalTaxAmountEstimated: false,
      totalDutyAmountEstimated: false,
    },
    // Pages are cut from the nodes built above, so asking for another page of the same node runs
    // no new query.
    lines: (args: ConnectionArgs) =>
      connection(
        lines.map((l) => l.node),
        args,
      ),
    deliveryGroups: (args: ConnectionArgs) => connection([], args),
    metafield: null,
    // Answers one null for each identifier, which keeps the list as long as the request.
    metafields: (args: { identifiers: unknown[] }) => args.identifiers.map(() => null),
  };
}

export function cartQuery(ctx: Ctx, { id }: { id: string }) {
  const cart = cartByGid(ctx, id);
  return cart ? cartNode(ctx, cart) : null;
}

function describe(ctx: Ctx, variant: VariantRow): string {
  const product = productById(ctx, variant.product_id);
  return product ? itemName(product, variant) : 'This item';
}

/** Sets a line to the wanted quantity, or to what is in stock when less; reports the shortfall. */
function placeQuantity(
  ctx: Ctx,
  cart: CartRow,
  variant: VariantRow,
  wanted: number,
  field: string[],
  errors: CartUserError[],
  existing?: LineRow,
): void {
  // With 3 in stock and 5 wanted, the line is set to 3 and an error names the 3. The caller gets
  // both the reduced line and the message, not a refusal.
  const quantity = Math.min(wanted, variant.inventory);
  if (quantity < wanted) {
    errors.push({
      code: 'INVALID',
      field,
      message:
        variant.inventory === 0
          ? `${describe(ctx, variant)} is sold out.`
          : `Only ${variant.inventory} of ${describe(ctx, variant)} can be added to the cart.`,
    });
  }
  // A line is never stored with quantity zero: an existing one is deleted and a new one is not
  // inserted. A sold-out variant therefore also removes the line it already had.
  if (existing) {
    if (quantity > 0)
      ctx.db.prepare('UPDATE cart_lines SET quantity = ? WHERE id = ?').run(quantity, existing.id);
    else ctx.db.prepare('DELETE FROM cart_lines WHERE id = ?').run(existing.id);
  } else if (quantity > 0) {
    // Each new line gets its own token, which lineGid puts in the line's id and lineOfCart looks
    // up later.
    ctx.db
      .prepare('INSERT INTO cart_lines (cart_id, token, variant_id, quantity) VALUES (?, ?, ?, ?)')
      .run(cart.id, newToken(), variant.id, quantity);
  }
}

function noMerchandise(field: string[]): CartUserError {
  return {
    code: 'INVALID_MERCHANDISE_LINE',
    field,
    message: 'The merchandise line was not found.',
  };
}

function noLine(field: string[]): CartUserError {
  return { code: 'INVALID', field, message: 'The merchandise line with this id does not exist.' };
}

type LineInput = { merchandiseId: string; quantity?: number | null };

function addLines(
  ctx: Ctx,
  cart: CartRow,
  lines: LineInput[],
  errors: CartUserError[],
  prefix: string[],
): void {
  lines.forEach((line, i) => {
    // The index goes into the path as text, so an error in the third added line reads lines, 2,
    // quantity.
    const field = [...prefix, String(i)];
    // Only an absent or null quantity means 1; an explicit 0 stays 0 and is refused below.
    const quantity = line.quantity ?? 1;
    const variantId = numericKey(parseGid(line.merchandiseId), 'ProductVariant');
    const variant = variantId === undefined ? undefined : variantById(ctx, variantId);
    if (!variant) {
      errors.push(noMerchandise([...field, 'merchandiseId']));
      return;
    }
    if (!Number.isInteger(quantity) || quantity < 1) {
      errors.push({
        code: 'INVALID',
        field: [...field, 'quantity'],
        message: 'The quantity must be at least 1.',
      });
      return;
    }
    // Read inside the loop so that a variant listed twice in one call meets the line its first
    // entry made: 2 and then 3, with 10 in stock, give one line of 5.
    const existing = ctx.db
      .prepare('SELECT * FROM cart_lines WHERE cart_id = ? AND variant_id = ?')
      .get(cart.id, variant.id) as LineRow | undefined;
    // placeQuantity sets a quantity and does not add to it, so the sum is passed. With 4 in the
    // cart, 3 more asked for and 5 in stock, 7 is wanted and 5 is placed.
    placeQuantity(
      ctx,
      cart,
      variant,
      (existing?.quantity ?? 0) + quantity,
      [...field, 'quantity'],
      errors,
      existing,
    );
  });
}

/**
 * Returns the row read again, because the one passed in still holds the old time and, after a note
 * change, the old note. Callers must build the node from the returned row.
 */
function touch(ctx: Ctx, cart: CartRow): CartRow {
  ctx.db.prepare('UPDATE carts SET updated_at = ? WHERE id = ?').run(iso(ctx.now()), cart.id);
  return ctx.db.prepare('SELECT * FROM carts WHERE id = ?').get(cart.id) as CartRow;
}

const NO_CART: CartUserError = {
  code: 'INVALID',
  field: ['cartId'],
  message: 'The specified cart does not exist.',
};

export function cartCreate(
  ctx: Ctx,
  { input }: { input?: { lines?: LineInput[] | null; note?: string | null } | null },
) {
  return write(ctx, () => {
    const now = iso(ctx.now());
    const result = ctx.db
      .prepare('INSERT INTO carts (token, note, created_at, updated_at) VALUES (?, ?, ?, ?)')
      .run(newToken(), input?.note ?? null, now, now);
    const cart = ctx.db
      .prepare('SELECT * FROM carts WHERE id = ?')
      .get(result.lastInsertRowid) as CartRow;
    const errors: CartUserError[] = [];
    // The cart row must exist first, as its lines store its id. Refused lines do not undo the
    // cart: it is returned with the lines that could be placed. No touch is needed, since both
    // times were just set to now.
    addLines(ctx, cart, input?.lines ?? [], errors, ['input', 'lines']);
    return { cart: cartNode(ctx, cart), userErrors: errors };
  });
}

export function cartLinesAdd(ctx: Ctx, args: { cartId: string; lines: LineInput[] }) {
  return write(ctx, () => {
    const cart = cartByGid(ctx, args.cartId);
    if (!cart) return { cart: null, userErrors: [NO_CART] };
    const errors: CartUserError[] = [];
    addLines(ctx, cart, args.lines, errors, ['lines']);
    return { cart: cartNode(ctx, touch(ctx, cart)), userErrors: errors };
  });
}

function lineOfCart(ctx: Ctx, cart: CartRow, id: string): LineRow | undefined {
  const parsed = parseGid(id);
  if (!parsed || parsed.type !== 'CartLine') return undefined;
  // The cart id is part of the condition, so a line token from another cart is treated as not
  // existing.
  return ctx.db
    .prepare('SELECT * FROM cart_lines WHERE token = ? AND cart_id = ?')
    .get(parsed.key, cart.id) as LineRow | undefined;
}

type LineUpdate = { id: string; quantity?: number | null; merchandiseId?: string | null };

export function cartLinesUpdate(ctx: Ctx, args: { cartId: string; lines: LineUpdate[] }) {
  return write(ctx, () => {
    const cart = cartByGid(ctx, args.cartId);
    if (!cart) return { cart: null, userErrors: [NO_CART] };
    const errors: CartUserError[] = [];
    args.lines.forEach((update, i) => {
      const field = ['lines', String(i)];
      const line = lineOfCart(ctx, cart, update.id);
      if (!line) {
        errors.push(noLine([...field, 'id']));
        return;
      }
      // Without a new merchandise id the line keeps its variant, which is still loaded because its
      // present stock is needed.
      const key = update.merchandiseId
        ? numericKey(parseGid(update.merchandiseId), 'ProductVariant')
        : line.variant_id;
      const variant = key === undefined ? undefined : variantById(ctx, key);
      if (!variant) {
        errors.push(noMerchandise([...field, 'merchandiseId']));
        return;
      }
      // A missing quantity keeps the current one, but it is checked against stock again. Moving a
      // line of 4 to a variant with 2 left makes it 2 and reports the shortfall.
      const quantity = update.quantity ?? line.quantity;
      // Zero is allowed here, unlike when adding, and removes the line.
      if (!Number.isInteger(quantity) || quantity < 0) {
        errors.push({
          code: 'INVALID',
          field: [...field, 'quantity'],
          message: 'The quantity must be at least 0.',
        });
        return;
      }
      // Only a line that passed every check moves to its new variant.
      if (variant.id !== line.variant_id)
        ctx.db
          .prepare('UPDATE cart_lines SET variant_id = ? WHERE id = ?')
          .run(variant.id, line.id);
      // The row in hand still names the old variant, which does no harm because placeQuantity
      // reads only its id.
      placeQuantity(ctx, cart, variant, quantity, [...field, 'quantity'], errors, line);
    });
    return { cart: cartNode(ctx, touch(ctx, cart)), userErrors: errors };
  });
}

export function cartLinesRemove(ctx: Ctx, args: { cartId: string; lineIds: string[] }) {
  return write(ctx, () => {
    const cart = cartByGid(ctx, args.cartId);
    if (!cart) return { cart: null, userErrors: [NO_CART] };
    // All ids are resolved before anything is deleted. One unknown id thus leaves the cart and its
    // update time unchanged, and only the first such id is reported.
    const lines = args.lineIds.map((id) => lineOfCart(ctx, cart, id));
    const missing = lines.findIndex((l) => !l);
    if (missing >= 0) {
      return {
        cart: cartNode(ctx, cart),
        userErrors: [noLine(['lineIds', String(missing)])],
      };
    }
    // An id given twice was resolved twice above; its second delete matches no row.
    for (const line of lines)
      if (line) ctx.db.prepare('DELETE FROM cart_lines WHERE id = ?').run(line.id);
    return { cart: cartNode(ctx, touch(ctx, cart)), userErrors: [] };
  });
}

export function cartNoteUpdate(ctx: Ctx, args: { cartId: string; note?: string | null }) {
  return write(ctx, () => {
    const cart = cartByGid(ctx, args.cartId);
    if (!cart) return { cart: null, userErrors: [NO_CART] };
    // An absent note clears the stored one just as null does.
    ctx.db.prepare('UPDATE carts SET note = ? WHERE id = ?').run(args.note ?? null, cart.id);
    return { cart: cartNode(ctx, touch(ctx, cart)), userErrors: [] };
  });
}

/** Lines of a cart as checkout input, for the cart's own checkout address. */
export function cartLinesForCheckout(
  ctx: Ctx,
  token: string,
): { variantId: string; quantity: number }[] | undefined {
  // Takes the bare token from the checkout address, not a global id, so cartByGid does not fit
  // here.
  const cart = ctx.db.prepare('SELECT * FROM carts WHERE token = ?').get(token) as
    CartRow | undefined;
  // Undefined means there is no such cart; a cart without lines gives an empty list.
  if (!cart) return undefined;
  return linesOf(ctx, cart.id).map((l) => ({
    variantId: gid('ProductVariant', l.variant_id),
    quantity: l.quantity,
  }));
}

/** Forgets a cart and its lines, as the shop does with carts left alone for long. */
export function forgetCart(ctx: Ctx, id: string): boolean {
  return write(ctx, () => {
    const cart = cartByGid(ctx, id);
    if (!cart) return false;
    // Lines go first, so at no step does a line point to a cart that is gone.
    ctx.db.prepare('DELETE FROM cart_lines WHERE cart_id = ?').run(cart.id);
    ctx.db.prepare('DELETE FROM carts WHERE id = ?').run(cart.id);
    return true;
  });
}
