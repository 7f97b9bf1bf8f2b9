/*
 * Keeps the storefront's carts: creates them, changes their lines, note, attributes, buyer and
 * discount codes, and builds the object that answers a query or mutation. Clients name carts and
 * lines by ids made from random tokens, while row ids join the tables. Each mutation runs inside
 * `write`, finds the cart, applies its changes, stamps the row and answers with the re-read cart
 * plus a list of user errors. Such errors do not always mean that nothing changed: a line can be
 * partly filled and still be reported.
 */
import { newToken } from '../secrets.ts';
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
  fieldsOfRow,
  isPhone,
  mailingAddress,
  normalizeAddress,
  type AddressFields,
  type AddressInput,
  type AddressRow,
} from './addresses.ts';
import { itemName, productById, variantById, variantNode, type VariantRow } from './catalog.ts';
import { write, type Ctx } from './context.ts';
import { customerById, customerNode, customerOfToken } from './customers.ts';

/**
 * `token` is the cart's public name, used in its id and its checkout address; `id` only links
 * rows.
 */
type CartRow = {
  id: number;
  token: string;
  note: string | null;
  /** JSON texts: the cart's attributes, its buyer, its discount codes. */
  attributes: string;
  /**
   * Holds a `BuyerIdentity` as JSON, an empty object when nothing is known of the buyer.
   */
  buyer_identity: string;
  discount_codes: string;
  created_at: string;
  updated_at: string;
};
/**
 * A line has its own token for its public id. `attributes` is JSON text in the form
 * `keptAttributes` writes.
 */
type LineRow = {
  id: number;
  cart_id: number;
  token: string;
  variant_id: number;
  quantity: number;
  attributes: string;
};
/**
 * `field` is the path to the refused argument, with list positions as text, such as lines, 0,
 * quantity.
 */
type CartUserError = { code: string; field: string[] | null; message: string };

type Attribute = { key: string; value: string };

/** The discount codes the sandbox shop knows. Any other code is kept but not applicable. */
export const DISCOUNT_CODES = ['WELCOME10', 'FREESHIP', 'VELMORA20'];

/**
 * A copy of the address as it was when chosen. `customerAddressId` is present only if it came from
 * the customer's saved addresses.
 */
type DeliveryPreference = { address: AddressFields; customerAddressId?: number };

type BuyerIdentity = {
  email?: string | null;
  phone?: string | null;
  countryCode?: string | null;
  customerId?: number | null;
  deliveryAddressPreferences?: DeliveryPreference[];
  walletPreferences?: string[];
};

/**
 * What a client sends, unlike the stored `BuyerIdentity`: the access token is exchanged for a
 * customer id and is not itself kept. Absent members stay unchanged, null ones are cleared.
 */
type BuyerIdentityInput = {
  email?: string | null;
  phone?: string | null;
  countryCode?: string | null;
  customerAccessToken?: string | null;
  deliveryAddressPreferences?:
    { customerAddressId?: string | null; deliveryAddress?: AddressInput | null }[] | null;
  walletPreferences?: string[] | null;
};

function attributesOf(text: string): Attribute[] {
  return JSON.parse(text) as Attribute[];
}

function attributeFields(list: Attribute[]) {
  return {
    attributes: list,
    attribute: ({ key }: { key: string }) => list.find((a) => a.key === key) ?? null,
  };
}

/** Attributes as kept: the last value given for a key wins, in the order keys first came. */
function keptAttributes(input: Attribute[] | null | undefined): string {
  // Setting a key again in a Map keeps its first position, so a=1, b=2, a=3 is stored as a=3, b=2.
  const kept = new Map<string, string>();
  for (const a of input ?? []) kept.set(a.key, a.value);
  return JSON.stringify([...kept].map(([key, value]) => ({ key, value })));
}

/** Two lines hold the same item when merchandise and attributes match, in whatever order. */
function sameAttributes(a: string, b: string): boolean {
  // Sorted by key because the stored order is the client's. Parsing makes a new array each time,
  // so sorting in place alters nothing kept.
  const canonical = (text: string) =>
    JSON.stringify(attributesOf(text).sort((x, y) => (x.key < y.key ? -1 : x.key > y.key ? 1 : 0)));
  return canonical(a) === canonical(b);
}

/**
 * Looks the cart up by the token inside the id. Malformed ids and ids of another type give
 * undefined, just like an unknown cart, so callers handle one case.
 */
function cartByGid(ctx: Ctx, id: string): CartRow | undefined {
  const parsed = parseGid(id);
  if (!parsed || parsed.type !== 'Cart') return undefined;
  return ctx.db.prepare('SELECT * FROM carts WHERE token = ?').get(parsed.key) as
    CartRow | undefined;
}

function linesOf(ctx: Ctx, cartId: number): LineRow[] {
  return ctx.db
    .prepare('SELECT * FROM cart_lines WHERE cart_id = ? ORDER BY id')
    .all(cartId) as LineRow[];
}

function lineGid(cart: CartRow, line: LineRow): string {
  return gid('CartLine', line.token, `cart=${cart.token}`);
}

/**
 * Builds the answer from the row it is given but reads the lines afresh, so it must be called
 * after line changes and with a current row.
 */
export function cartNode(ctx: Ctx, cart: CartRow) {
  const currency = ctx.settings.currency;
  const zero = money(0, currency);
  // A line whose variant or product no longer exists is left out of the answer and all its totals,
  // though its row stays in the table.
  const lines = linesOf(ctx, cart.id).flatMap((line) => {
    const variant = variantById(ctx, line.variant_id);
    const product = variant ? productById(ctx, variant.product_id) : undefined;
    if (!variant || !product) return [];
    const unit = money(variant.price, currency);
    // Multiplied as a plain number before conversion: a price of 1999 and a quantity of 3 make
    // 5997.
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
          ...attributeFields(attributesOf(line.attributes)),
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
  // Adds up the plain numbers kept beside each node, not the money objects. A cart without lines
  // starts and ends at 0.
  const subtotal = money(
    lines.reduce((sum, l) => sum + l.cents, 0),
    currency,
  );
  // Tax is zero and no discount is taken off, so total and checkout charge equal the subtotal.
  // Both cost members of the cart share this object.
  const estimated = {
    subtotalAmount: subtotal,
    totalAmount: subtotal,
    checkoutChargeAmount: subtotal,
    totalTaxAmount: zero,
    totalDutyAmount: null,
  };
  // Discount codes are only marked as applicable or not, ignoring case, so "welcome10" counts as
  // known. They change no amount.
  return {
    __typename: 'Cart',
    id: gid('Cart', cart.token),
    createdAt: cart.created_at,
    updatedAt: cart.updated_at,
    note: cart.note,
    ...attributeFields(attributesOf(cart.attributes)),
    buyerIdentity: buyerIdentityNode(ctx, JSON.parse(cart.buyer_identity) as BuyerIdentity),
    checkoutUrl: `${ctx.origin}/carts/${cart.token}/checkout`,
    discountAllocations: [],
    discountCodes: (JSON.parse(cart.discount_codes) as string[]).map((code) => ({
      code,
      applicable: DISCOUNT_CODES.includes(code.toUpperCase()),
    })),
    totalQuantity: lines.reduce((sum, l) => sum + l.node.quantity, 0),
    estimatedCost: estimated,
    cost: {
      ...estimated,
      subtotalAmountEstimated: false,
      totalAmountEstimated: false,
      totalTaxAmountEstimated: false,
      totalDutyAmountEstimated: false,
    },
    // Paging applies only to this list; the quantity and cost totals cover all the lines shown by
    // the cart, whatever page is asked for.
    lines: (args: ConnectionArgs) =>
      connection(
        lines.map((l) => l.node),
        args,
      ),
    deliveryGroups: (args: ConnectionArgs) => connection([], args),
    metafield: null,
    metafields: (args: { identifiers: unknown[] }) => args.identifiers.map(() => null),
  };
}

/**
 * The cart's buyer. A cart id is shared freely (saved, sent to a checkout), so the customer's
 * account shows only to a request that carries the customer's own access token, as the
 * `buyerIdentity.customerAccessToken` of the mutation that associates them, or any other
 * argument of the same document read before the cart.
 */
function buyerIdentityNode(ctx: Ctx, buyer: BuyerIdentity) {
  // Runs when a member is read, not when the node is built, so it sees `tokenCustomers` as it
  // stands at that moment.
  const customer = () =>
    buyer.customerId && ctx.tokenCustomers.has(buyer.customerId)
      ? customerById(ctx, buyer.customerId)
      : undefined;
  // A saved address keeps its own id. One typed into the cart has no row, so its id is its
  // position counted from 1, and may name another address once the list is replaced.
  return {
    countryCode: buyer.countryCode ?? null,
    customer: () => {
      const row = customer();
      return row ? customerNode(ctx, row) : null;
    },
    // The email given to the cart wins. The fallback to the account goes through the same token
    // check as `customer`, so without the token it gives null; the phone works alike.
    email: () => buyer.email ?? customer()?.email ?? null,
    phone: () => buyer.phone ?? customer()?.phone ?? null,
    deliveryAddressPreferences: (buyer.deliveryAddressPreferences ?? []).map((p, i) =>
      mailingAddress(
        p.customerAddressId
          ? gid('MailingAddress', p.customerAddressId, 'model_name=CustomerAddress')
          : gid('MailingAddress', `${i + 1}`, 'model_name=CartDeliveryAddress'),
        p.address,
      ),
    ),
    walletPreferences: buyer.walletPreferences ?? [],
  };
}

/**
 * The buyer after an update: members the input names replace the kept ones, a null clears one.
 * Refusals are reported under `prefix` and leave the buyer as it was.
 */
function updatedBuyer(
  ctx: Ctx,
  kept: BuyerIdentity,
  input: BuyerIdentityInput,
  prefix: string[],
  errors: CartUserError[],
): BuyerIdentity {
  // Changes go to a copy, so that `kept` can be returned untouched if anything is refused.
  const next: BuyerIdentity = { ...kept };
  const refuse = (message: string, ...members: string[]) =>
    errors.push({ code: 'INVALID', field: [...prefix, ...members], message });
  // The list belongs to the caller and may already hold errors, so only growth beyond this count
  // means that this update was refused.
  const before = errors.length;
  if (input.email !== undefined) {
    // Blank text counts as null and clears the email without a refusal.
    const email = input.email?.trim() || null;
    if (email && !isEmail(email)) refuse('Email is invalid', 'email');
    next.email = email;
  }
  if (input.phone !== undefined) {
    const phone = input.phone?.trim() || null;
    if (phone && !isPhone(phone)) refuse('Phone is invalid', 'phone');
    next.phone = phone;
  }
  if (input.countryCode !== undefined) next.countryCode = input.countryCode;
  // Must come before the delivery addresses, which are looked up under `next.customerId`. One
  // request can thus attach a customer and pick one of their addresses. A null token detaches the
  // customer.
  if (input.customerAccessToken !== undefined) {
    const customer = input.customerAccessToken
      ? customerOfToken(ctx, input.customerAccessToken)
      : undefined;
    if (input.customerAccessToken && !customer)
      refuse('Customer access token is invalid', 'customerAccessToken');
    next.customerId = customer?.id ?? null;
  }
  // The list is replaced as a whole, not merged; null empties it.
  if (input.deliveryAddressPreferences !== undefined) {
    const preferences: DeliveryPreference[] = [];
    (input.deliveryAddressPreferences ?? []).forEach((p, i) => {
      const field = ['deliveryAddressPreferences', String(i), 'customerAddressId'];
      // A saved address id takes precedence if an entry has both forms; an entry with neither is
      // skipped without an error.
      if (p.customerAddressId) {
        const key = numericKey(parseGid(p.customerAddressId), 'MailingAddress');
        // The query also matches the customer, so another customer's address is reported as not
        // existing. So is any saved address while the cart has no customer.
        const row =
          key === undefined || !next.customerId
            ? undefined
            : (ctx.db
                .prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?')
                .get(key, next.customerId) as AddressRow | undefined);
        // The fields are copied into the cart, so later edits to the saved address do not reach
        // it.
        if (!row) refuse('Address does not exist', ...field);
        else preferences.push({ address: fieldsOfRow(row), customerAddressId: row.id });
      } else if (p.deliveryAddress) {
        preferences.push({ address: normalizeAddress(ctx, p.deliveryAddress) });
      }
    });
    next.deliveryAddressPreferences = preferences;
  }
  if (input.walletPreferences !== undefined) next.walletPreferences = input.walletPreferences ?? [];
  // One refusal drops the whole update: a valid phone sent with an invalid email is not kept
  // either.
  return errors.length > before ? kept : next;
}

/** Codes as kept: trimmed, each once whatever its case. */
function keptCodes(codes: string[]): string {
  // The upper-case form is only the key for comparing; the first spelling is what is stored. "
  // Welcome10 ", "WELCOME10" and a blank entry leave just "Welcome10".
  const kept = new Map<string, string>();
  for (const code of codes.map((c) => c.trim()).filter(Boolean))
    if (!kept.has(code.toUpperCase())) kept.set(code.toUpperCase(), code);
  return JSON.stringify([...kept.values()]);
}

export function cartQuery(ctx: Ctx, { id }: { id: string }) {
  const cart = cartByGid(ctx, id);
  return cart ? cartNode(ctx, cart) : null;
}

/**
 * The name is used in stock messages, which need some wording even when the product is gone.
 */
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
  attributes = '[]',
): void {
  // A shortfall is reported but not refused: with 5 wanted and 3 in stock, 3 are kept and an error
  // says so.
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
  // An existing line only has its quantity changed; `attributes` is used for new lines alone.
  // Quantity 0 deletes the row, so no line is kept at zero by this path.
  if (existing) {
    if (quantity > 0)
      ctx.db.prepare('UPDATE cart_lines SET quantity = ? WHERE id = ?').run(quantity, existing.id);
    else ctx.db.prepare('DELETE FROM cart_lines WHERE id = ?').run(existing.id);
  } else if (quantity > 0) {
    // Reached only with something to place, so a sold-out item leaves an error but no row.
    ctx.db
      .prepare(
        'INSERT INTO cart_lines (cart_id, token, variant_id, quantity, attributes) VALUES (?, ?, ?, ?, ?)',
      )
      .run(cart.id, newToken(), variant.id, quantity, attributes);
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

type LineInput = {
  merchandiseId: string;
  quantity?: number | null;
  attributes?: Attribute[] | null;
};

/**
 * Inputs are handled one by one: a refused one adds an error and is skipped, while the others are
 * still placed. The caller provides the surrounding write.
 */
function addLines(
  ctx: Ctx,
  cart: CartRow,
  lines: LineInput[],
  errors: CartUserError[],
  prefix: string[],
): void {
  lines.forEach((line, i) => {
    const field = [...prefix, String(i)];
    // A missing or null quantity means one; an explicit 0 is refused below.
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
    const attributes = keptAttributes(line.attributes);
    // Equal attributes may be stored in a different order, so they are compared in code, not in
    // SQL. The query runs again for each input, so two equal inputs in one request merge into one
    // line.
    const existing = (
      ctx.db
        .prepare('SELECT * FROM cart_lines WHERE cart_id = ? AND variant_id = ? ORDER BY id')
        .all(cart.id, variant.id) as LineRow[]
    ).find((l) => sameAttributes(l.attributes, attributes));
    // Passes the new total, not the increase, so stock limits the line as a whole: 2 in the cart
    // plus 3 more with 4 in stock wants 5, keeps 4 and reports the shortfall.
    placeQuantity(
      ctx,
      cart,
      variant,
      (existing?.quantity ?? 0) + quantity,
      [...field, 'quantity'],
      errors,
      existing,
      attributes,
    );
  });
}

/**
 * Returns the row as read again. The caller's earlier copy still has the old time, note, buyer and
 * codes, so answers must be built from this result.
 */
function touch(ctx: Ctx, cart: CartRow): CartRow {
  ctx.db.prepare('UPDATE carts SET updated_at = ? WHERE id = ?').run(iso(ctx.now()), cart.id);
  return ctx.db.prepare('SELECT * FROM carts WHERE id = ?').get(cart.id) as CartRow;
}

/**
 * Shared by the mutations that take a `cartId`, so they all refuse an unknown cart in the same
 * words.
 */
const NO_CART: CartUserError = {
  code: 'INVALID',
  field: ['cartId'],
  message: 'The specified cart does not exist.',
};

type CartInput = {
  lines?: LineInput[] | null;
  note?: string | null;
  attributes?: Attribute[] | null;
  buyerIdentity?: BuyerIdentityInput | null;
  discountCodes?: string[] | null;
};

/**
 * Creates the cart even when its buyer or some lines are refused; the errors come back beside it.
 */
export function cartCreate(ctx: Ctx, { input }: { input?: CartInput | null }) {
  return write(ctx, () => {
    const now = iso(ctx.now());
    const errors: CartUserError[] = [];
    // Starts from an empty buyer, so a refusal leaves the new cart with no buyer details at all.
    const buyer = input?.buyerIdentity
      ? updatedBuyer(ctx, {}, input.buyerIdentity, ['input', 'buyerIdentity'], errors)
      : {};
    const result = ctx.db
      .prepare(
        `INSERT INTO carts (token, note, attributes, buyer_identity, discount_codes, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        newToken(),
        input?.note ?? null,
        keptAttributes(input?.attributes),
        JSON.stringify(buyer),
        keptCodes(input?.discountCodes ?? []),
        now,
        now,
      );
    // Read back because adding lines needs the row's id and the answer needs its token.
    const cart = ctx.db
      .prepare('SELECT * FROM carts WHERE id = ?')
      .get(result.lastInsertRowid) as CartRow;
    addLines(ctx, cart, input?.lines ?? [], errors, ['input', 'lines']);
    // No `touch` here: the row was just written with the current time, and adding lines changes
    // only the lines table.
    return { cart: cartNode(ctx, cart), userErrors: errors };
  });
}

export function cartLinesAdd(ctx: Ctx, args: { cartId: string; lines: LineInput[] }) {
  return write(ctx, () => {
    const cart = cartByGid(ctx, args.cartId);
    if (!cart) return { cart: null, userErrors: [NO_CART] };
    const errors: CartUserError[] = [];
    addLines(ctx, cart, args.lines, errors, ['lines']);
    // The cart is stamped even if every line was refused.
    return { cart: cartNode(ctx, touch(ctx, cart)), userErrors: errors };
  });
}

/**
 * Matches the cart as well as the token, so a line of another cart cannot be changed or removed
 * through this one.
 */
function lineOfCart(ctx: Ctx, cart: CartRow, id: string): LineRow | undefined {
  const parsed = parseGid(id);
  if (!parsed || parsed.type !== 'CartLine') return undefined;
  return ctx.db
    .prepare('SELECT * FROM cart_lines WHERE token = ? AND cart_id = ?')
    .get(parsed.key, cart.id) as LineRow | undefined;
}

type LineUpdate = {
  id: string;
  quantity?: number | null;
  merchandiseId?: string | null;
  attributes?: Attribute[] | null;
};

/**
 * Updates run in order and independently, so those that pass take effect even when others are
 * refused.
 */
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
      // Without a new merchandise id the line keeps its variant, which is still looked up because
      // its stock limits the quantity.
      const key = update.merchandiseId
        ? numericKey(parseGid(update.merchandiseId), 'ProductVariant')
        : line.variant_id;
      const variant = key === undefined ? undefined : variantById(ctx, key);
      if (!variant) {
        errors.push(noMerchandise([...field, 'merchandiseId']));
        return;
      }
      // Zero is allowed here, unlike when adding, and removes the line. An omitted quantity keeps
      // the present one but checks it against stock again: a line of 4 with 2 left drops to 2 and
      // is reported.
      const quantity = update.quantity ?? line.quantity;
      if (!Number.isInteger(quantity) || quantity < 0) {
        errors.push({
          code: 'INVALID',
          field: [...field, 'quantity'],
          message: 'The quantity must be at least 0.',
        });
        return;
      }
      // Only a line that passed every check moves to its new variant or takes new attributes.
      if (update.attributes !== undefined)
        ctx.db
          .prepare('UPDATE cart_lines SET attributes = ? WHERE id = ?')
          .run(keptAttributes(update.attributes), line.id);
      if (variant.id !== line.variant_id)
        ctx.db
          .prepare('UPDATE cart_lines SET variant_id = ? WHERE id = ?')
          .run(variant.id, line.id);
      // Comes last because it may delete the row that the statements above update. It is given the
      // new variant, so that variant's stock applies.
      placeQuantity(ctx, cart, variant, quantity, [...field, 'quantity'], errors, line);
    });
    return { cart: cartNode(ctx, touch(ctx, cart)), userErrors: errors };
  });
}

export function cartLinesRemove(ctx: Ctx, args: { cartId: string; lineIds: string[] }) {
  return write(ctx, () => {
    const cart = cartByGid(ctx, args.cartId);
    if (!cart) return { cart: null, userErrors: [NO_CART] };
    // All ids are resolved before anything is deleted, which makes removal all or nothing, unlike
    // adding and updating.
    const lines = args.lineIds.map((id) => lineOfCart(ctx, cart, id));
    const missing = lines.findIndex((l) => !l);
    if (missing >= 0) {
      // Only the first missing id is reported, and the cart's update time stays as it was.
      return {
        cart: cartNode(ctx, cart),
        userErrors: [noLine(['lineIds', String(missing)])],
      };
    }
    for (const line of lines)
      if (line) ctx.db.prepare('DELETE FROM cart_lines WHERE id = ?').run(line.id);
    return { cart: cartNode(ctx, touch(ctx, cart)), userErrors: [] };
  });
}

export function cartNoteUpdate(ctx: Ctx, args: { cartId: string; note?: string | null }) {
  return write(ctx, () => {
    const cart = cartByGid(ctx, args.cartId);
    if (!cart) return { cart: null, userErrors: [NO_CART] };
    // Leaving the note out clears it, just as null does.
    ctx.db.prepare('UPDATE carts SET note = ? WHERE id = ?').run(args.note ?? null, cart.id);
    return { cart: cartNode(ctx, touch(ctx, cart)), userErrors: [] };
  });
}

/** One change to a kept cart, answered as every cart mutation answers. */
function changeCart(
  ctx: Ctx,
  cartId: string,
  change: (cart: CartRow, errors: CartUserError[]) => void,
) {
  // `change` writes to the database itself and reports through `errors`. Altering the row it
  // receives has no effect on the answer, which uses the row `touch` reads afterwards.
  return write(ctx, () => {
    const cart = cartByGid(ctx, cartId);
    if (!cart) return { cart: null, userErrors: [NO_CART] };
    const errors: CartUserError[] = [];
    change(cart, errors);
    return { cart: cartNode(ctx, touch(ctx, cart)), userErrors: errors };
  });
}

export function cartAttributesUpdate(ctx: Ctx, args: { cartId: string; attributes: Attribute[] }) {
  // Replaces the whole list: keys missing from the request are dropped, not merged.
  return changeCart(ctx, args.cartId, (cart) => {
    ctx.db
      .prepare('UPDATE carts SET attributes = ? WHERE id = ?')
      .run(keptAttributes(args.attributes), cart.id);
  });
}

export function cartBuyerIdentityUpdate(
  ctx: Ctx,
  args: { cartId: string; buyerIdentity: BuyerIdentityInput },
) {
  return changeCart(ctx, args.cartId, (cart, errors) => {
    // The stored buyer is the starting point, so members the request leaves out survive. After a
    // refusal the same buyer is simply written back.
    const kept = JSON.parse(cart.buyer_identity) as BuyerIdentity;
    const buyer = updatedBuyer(ctx, kept, args.buyerIdentity, ['buyerIdentity'], errors);
    ctx.db
      .prepare('UPDATE carts SET buyer_identity = ? WHERE id = ?')
      .run(JSON.stringify(buyer), cart.id);
  });
}

export function cartDiscountCodesUpdate(
  ctx: Ctx,
  args: { cartId: string; discountCodes?: string[] | null },
) {
  // The new list replaces the old one, and null or no list removes all codes. Unknown codes are
  // stored too, and the cart's answer marks them as not applicable.
  return changeCart(ctx, args.cartId, (cart) => {
    ctx.db
      .prepare('UPDATE carts SET discount_codes = ? WHERE id = ?')
      .run(keptCodes(args.discountCodes ?? []), cart.id);
  });
}

/** Lines of a cart as checkout input, for the cart's own checkout address. */
export function cartLinesForCheckout(
  ctx: Ctx,
  token: string,
): { variantId: string; quantity: number }[] | undefined {
  // Takes the bare token, as it stands in the cart's `checkoutUrl`, not a full cart id.
  const cart = ctx.db.prepare('SELECT * FROM carts WHERE token = ?').get(token) as
    CartRow | undefined;
  // Undefined means there is no such cart; a cart without lines gives an empty list instead.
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
    // Lines go first, so that no line row is left pointing at a deleted cart.
    ctx.db.prepare('DELETE FROM cart_lines WHERE cart_id = ?').run(cart.id);
    ctx.db.prepare('DELETE FROM carts WHERE id = ?').run(cart.id);
    return true;
  });
}
