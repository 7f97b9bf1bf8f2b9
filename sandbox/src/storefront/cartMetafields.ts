/*
 * Keeps typed key and value pairs on carts, and reads, sets and deletes them for the cart's answer
 * object. A row is found by cart, namespace and key, with the last two split from one text.
 * Setting works in two passes: the first checks every input and collects refusals, the second
 * writes only if there were none. Callers supply the function that turns an owner id into a cart,
 * so this code never looks carts up itself.
 */
import { gid, iso, parseGid } from '../util.ts';
import type { Ctx } from './context.ts';

type MetafieldRow = {
  id: number;
  cart_id: number;
  namespace: string;
  key: string;
  type: string;
  value: string;
  created_at: string;
  updated_at: string;
};

/**
 * `key` may be composite, as `namespace.key`; it is split only when checked and stored.
 */
type SetInput = { ownerId: string; key: string; type: string; value: string };
type DeleteInput = { ownerId: string; key: string };

/**
 * `elementIndex` is the position of the refused input, or null when the refusal concerns the
 * request as a whole.
 */
type SetUserError = {
  code: string;
  elementIndex: number | null;
  field: string[] | null;
  message: string;
};

/** The cart an owner id names, as this module needs it: its row id and its answer object. */
export type CartOwner = { id: number; node: () => unknown };

/** A key without a namespace lives in the namespace the shop reserves for the calling app. */
export const APP_NAMESPACE = '$app';

/** At most this many metafields are set by one request. */
export const MAX_METAFIELDS_PER_SET = 25;

/**
 * Excludes the dot, which separates namespace from key, and the dollar sign, which is why
 * `keyProblem` exempts the app's namespace from this test.
 */
const NAME = /^[A-Za-z0-9_-]+$/;

/** Metafield types a cart takes, each with the check its value must pass. */
const TYPES: Record<string, (value: string) => boolean> = {
  single_line_text_field: (v) => !/[\r\n]/.test(v),
  multi_line_text_field: () => true,
  boolean: (v) => v === 'true' || v === 'false',
  // The second test refuses digits that a JavaScript number cannot hold exactly: 9007199254740991
  // passes, 9007199254740992 does not.
  number_integer: (v) => /^-?\d+$/.test(v) && Number.isSafeInteger(Number(v)),
  number_decimal: (v) => /^-?\d+(\.\d+)?$/.test(v),
  json: (v) => parsesAsJson(v),
  // The pattern fixes the shape and the parse rejects impossible values, such as month 13 in
  // "2024-13-01".
  date: (v) => /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v)),
  date_time: (v) => /^\d{4}-\d{2}-\d{2}T/.test(v) && !Number.isNaN(Date.parse(v)),
  url: (v) => /^https?:\/\/\S+$/.test(v),
  color: (v) => /^#[0-9A-Fa-f]{6}$/.test(v),
  // The reference types test only which kind of id the text is; no row is looked up.
  product_reference: (v) => parseGid(v)?.type === 'Product',
  variant_reference: (v) => parseGid(v)?.type === 'ProductVariant',
  collection_reference: (v) => parseGid(v)?.type === 'Collection',
  page_reference: (v) => parseGid(v)?.type === 'Page',
  'list.single_line_text_field': (v) => isListOf(v, (item) => typeof item === 'string'),
  'list.number_integer': (v) => isListOf(v, (item) => Number.isSafeInteger(item)),
  'list.product_reference': (v) =>
    isListOf(v, (item) => typeof item === 'string' && parseGid(item)?.type === 'Product'),
};

function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Valid JSON that is not an array fails, while an empty array passes, since `every` holds for no
 * items.
 */
function isListOf(text: string, each: (item: unknown) => boolean): boolean {
  if (!parsesAsJson(text)) return false;
  const list: unknown = JSON.parse(text);
  return Array.isArray(list) && list.every(each);
}

/** A composite `namespace.key`, or a simple key in the app's namespace. */
function splitKey(text: string): { namespace: string; key: string } {
  // Only the first dot splits: "custom.size.eu" gives the namespace "custom" and the key
  // "size.eu", which `keyProblem` then refuses for its dot.
  const dot = text.indexOf('.');
  return dot < 0
    ? { namespace: APP_NAMESPACE, key: text }
    : { namespace: text.slice(0, dot), key: text.slice(dot + 1) };
}

/** What is wrong with a key as given, if anything: its code and message. */
function keyProblem(text: string): { code: string; message: string } | undefined {
  // Tested first, so that blank text is reported as blank rather than too short.
  if (text.trim() === '') return { code: 'BLANK', message: "Key can't be blank" };
  const { namespace, key } = splitKey(text);
  const parts = [
    { name: 'Key', value: key, min: 2, max: 64 },
    ...(namespace === APP_NAMESPACE
      ? []
      : [{ name: 'Namespace', value: namespace, min: 3, max: 255 }]),
  ];
  // The first problem found is the only one reported, the key's before the namespace's. "my.size"
  // has a good key but a namespace of two characters, so it is refused as too short.
  for (const part of parts) {
    if (part.value.length < part.min)
      return {
        code: 'TOO_SHORT',
        message: `${part.name} is too short (minimum is ${part.min} characters)`,
      };
    if (part.value.length > part.max)
      return {
        code: 'TOO_LONG',
        message: `${part.name} is too long (maximum is ${part.max} characters)`,
      };
    if (!NAME.test(part.value))
      return {
        code: 'INVALID_VALUE',
        message: `${part.name} may hold only letters, digits, hyphens and underscores`,
      };
  }
  return undefined;
}

/**
 * `parent` is passed on uncalled, so the owning cart's object is built only if someone asks for
 * it.
 */
function metafieldNode(row: MetafieldRow, parent: () => unknown) {
  return {
    __typename: 'Metafield',
    id: gid('Metafield', row.id),
    namespace: row.namespace,
    key: row.key,
    type: row.type,
    value: row.value,
    description: null,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    parentResource: parent,
    reference: null,
    references: null,
  };
}

function metafieldOf(
  ctx: Ctx,
  cartId: number,
  namespace: string,
  key: string,
): MetafieldRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM cart_metafields WHERE cart_id = ? AND namespace = ? AND key = ?')
    .get(cartId, namespace, key) as MetafieldRow | undefined;
}

/** The `metafield` and `metafields` members of a cart's answer object. */
export function cartMetafieldFields(ctx: Ctx, cartId: number, parent: () => unknown) {
  // A missing metafield reads as null, so `metafields` answers one entry per identifier, in the
  // order asked.
  const read = (namespace: string, key: string) => {
    const row = metafieldOf(ctx, cartId, namespace, key);
    return row ? metafieldNode(row, parent) : null;
  };
  return {
    metafield: (args: { namespace: string; key: string }) => read(args.namespace, args.key),
    metafields: (args: { identifiers: { namespace: string; key: string }[] }) =>
      args.identifiers.map((i) => read(i.namespace, i.key)),
  };
}

/**
 * Sets every metafield given, or none: a request with any refusal changes nothing. Runs inside
 * the caller's write.
 */
export function setCartMetafields(
  ctx: Ctx,
  inputs: SetInput[],
  ownerOf: (ownerId: string) => CartOwner | undefined,
) {
  const errors: SetUserError[] = [];
  // Returns before any input is examined: 25 are accepted, 26 give this single refusal.
  if (inputs.length > MAX_METAFIELDS_PER_SET) {
    errors.push({
      code: 'LESS_THAN_OR_EQUAL_TO',
      elementIndex: null,
      field: ['metafields'],
      message: `Exceeded the maximum metafields input limit of ${MAX_METAFIELDS_PER_SET}.`,
    });
    return { metafields: null, userErrors: errors };
  }
  // Gathers refusals for all inputs instead of stopping at the first. One input can yield up to
  // three: owner, key, and type or value.
  const owners = inputs.map((input, i) => {
    const refuse = (code: string, member: string, message: string) =>
      errors.push({ code, elementIndex: i, field: ['metafields', String(i), member], message });
    const owner = ownerOf(input.ownerId);
    if (!owner) refuse('INVALID_OWNER', 'ownerId', 'Owner does not exist.');
    const keyRefusal = keyProblem(input.key);
    if (keyRefusal) refuse(keyRefusal.code, 'key', keyRefusal.message);
    // The own-property test keeps inherited names such as "toString" from passing as a type.
    const check = Object.hasOwn(TYPES, input.type) ? TYPES[input.type] : undefined;
    if (!check) refuse('INVALID_TYPE', 'type', `Type '${input.type}' is not supported for carts.`);
    else if (input.value === '') refuse('BLANK', 'value', "Value can't be blank.");
    else if (!check(input.value))
      refuse('INVALID_VALUE', 'value', `Value is invalid for the type ${input.type}.`);
    return owner;
  });
  // Nothing has been written yet, so returning here keeps the request all or nothing. It also
  // guarantees that each owner below exists, which the cast relies on.
  if (errors.length) return { metafields: null, userErrors: errors };

  const now = iso(ctx.now());
  const rows = inputs.map((input, i) => {
    const owner = owners[i] as CartOwner;
    const { namespace, key } = splitKey(input.key);
    // Setting an existing key overwrites type and value but keeps the row's id and `created_at`.
    // If one request names a key twice, the later input wins.
    ctx.db
      .prepare(
        `INSERT INTO cart_metafields (cart_id, namespace, key, type, value, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (cart_id, namespace, key)
         DO UPDATE SET type = excluded.type, value = excluded.value, updated_at = excluded.updated_at`,
      )
      .run(owner.id, namespace, key, input.type, input.value, now, now);
    // Read back because the row may be an older one, whose id and creation time the insert values
    // do not show.
    return { row: metafieldOf(ctx, owner.id, namespace, key) as MetafieldRow, owner };
  });
  return {
    metafields: rows.map(({ row, owner }) => metafieldNode(row, owner.node)),
    userErrors: errors,
  };
}

/** Deletes one metafield of a cart. Runs inside the caller's write. */
export function deleteCartMetafield(
  ctx: Ctx,
  input: DeleteInput,
  ownerOf: (ownerId: string) => CartOwner | undefined,
) {
  const owner = ownerOf(input.ownerId);
  if (!owner)
    return {
      deletedId: null,
      userErrors: [
        { code: 'INVALID_OWNER', field: ['input', 'ownerId'], message: 'Owner does not exist.' },
      ],
    };
  // The key is not validated here: a malformed one simply finds no row and is answered as not
  // existing.
  const { namespace, key } = splitKey(input.key);
  const row = metafieldOf(ctx, owner.id, namespace, key);
  if (!row)
    return {
      deletedId: null,
      userErrors: [
        {
          code: 'METAFIELD_DOES_NOT_EXIST',
          field: ['input', 'key'],
          message: 'Metafield does not exist.',
        },
      ],
    };
  // The row was fetched first because the answer needs its id.
  ctx.db.prepare('DELETE FROM cart_metafields WHERE id = ?').run(row.id);
  return { deletedId: gid('Metafield', row.id), userErrors: [] };
}

/** Forgets every metafield of a cart, before the cart itself goes. */
export function forgetCartMetafields(ctx: Ctx, cartId: number): void {
  ctx.db.prepare('DELETE FROM cart_metafields WHERE cart_id = ?').run(cartId);
}
