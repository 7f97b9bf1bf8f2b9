/*
 * Answers the customer side of the storefront from SQLite: sign-up, sign-in, profile, address
 * book, password reset and account activation. Signed-in calls start by turning an access token
 * into a row with customerOfToken; the mutations then validate, change rows inside write() and
 * shape a freshly read row with customerNode. Refusals are ordinary payloads built from UserError
 * values, while the sign-in limit is thrown as a GraphQLError. Hashing is asynchronous and a write
 * is one synchronous transaction, so hashes are made first and whatever may have changed meanwhile
 * is checked inside the write. Mailed links have a token table of their own, filled by mailLink
 * and emptied by followLink.
 */
import { GraphQLError } from 'graphql';
import { hashPassword, newToken, tokenDigest, verifyPassword } from '../secrets.ts';
import {
  connection,
  gid,
  iso,
  isEmail,
  numericKey,
  parseGid,
  type ConnectionArgs,
} from '../util.ts';
import {
  addressErrors,
  customerAddressNode,
  textErrors,
  fieldsOfRow,
  normalizeAddress,
  regionErrors,
  type AddressInput,
  type AddressRow,
} from './addresses.ts';
import { write, type Ctx } from './context.ts';
import { orderNode, type OrderRow } from './orders.ts';

/**
 * The row as SQLite holds it: the marketing flag is a number and tags is JSON text. It carries
 * password_hash, so it goes to a client only through customerNode, which picks its fields one by
 * one.
 */
export type CustomerRow = {
  id: number;
  email: string;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  password_hash: string;
  accepts_marketing: number;
  tags: string;
  /**
   * Null while the account has no default. Creating the first address fills it, and deleting the
   * default address moves it on.
   */
  default_address_id: number | null;
  /** "DISABLED" for an account the shop invited that has not been activated yet. */
  state: string;
  created_at: string;
  updated_at: string;
};

/**
 * The field is the path to the offending argument, such as ['input', 'email'], or null when no
 * single argument is to blame.
 */
type UserError = { code?: string; field: string[] | null; message: string };

function customerError(code: string, field: string[] | null, message: string): UserError {
  return { code, field, message };
}

/**
 * The userErrors list of a payload carries no codes, so each error is cut down to its field and
 * message.
 */
function withoutCodes(errors: UserError[]) {
  return errors.map(({ field, message }) => ({ field, message }));
}

/** A refused mutation: the named payload fields null, the errors in both lists. */
function refused(errors: UserError[], ...empty: string[]) {
  // With 'customer' as the only name this gives { customer: null, customerUserErrors, userErrors
  // }. It is returned, not thrown, so inside write() the transaction still commits: checks have to
  // come before the changes they guard.
  return {
    ...Object.fromEntries(empty.map((key) => [key, null])),
    customerUserErrors: errors,
    userErrors: withoutCodes(errors),
  };
}

// A sign-in for an unknown e-mail still spends the time of one hash check, so the answer's
// timing does not tell which e-mails have accounts.
let decoyHash: Promise<string> | undefined;

/**
 * Also used after a write to read the row back, so the payload shows what was stored rather than
 * what was sent.
 */
export function customerById(ctx: Ctx, id: number): CustomerRow | undefined {
  return ctx.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

/** The customer a token belongs to, when the token is known and not expired. */
export function customerOfToken(ctx: Ctx, token: string): CustomerRow | undefined {
  if (!token) return undefined;
  const row = ctx.db
    .prepare('SELECT customer_id, expires_at FROM access_tokens WHERE digest = ?')
    .get(tokenDigest(token)) as { customer_id: number; expires_at: string } | undefined;
  // The expiry moment itself is already too late: a token whose expires_at equals now is refused,
  // matching the <= of the cleanup in issueToken.
  if (!row || Date.parse(row.expires_at) <= ctx.now()) return undefined;
  const customer = customerById(ctx, row.customer_id);
  // Noted only once the token is known, unexpired and its account still exists.
  if (customer) ctx.tokenCustomers.add(customer.id);
  return customer;
}

/**
 * Stores only the digest, so the returned accessToken is the one chance to hand the token out.
 * Callers run it inside write(), together with the checks or deletions that justify a new session.
 */
function issueToken(ctx: Ctx, customerId: number) {
  const accessToken = newToken();
  // The setting is in seconds and the clock in milliseconds: 3600 seconds add 3,600,000.
  const expiresAt = iso(ctx.now() + ctx.settings.tokenTtlSeconds * 1000);
  // Clears the expired tokens of all customers, not just this one. The comparison is between iso()
  // strings, so their text order has to be their time order.
  ctx.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(iso(ctx.now()));
  ctx.db
    .prepare('INSERT INTO access_tokens (digest, customer_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenDigest(accessToken), customerId, expiresAt);
  return { accessToken, expiresAt };
}

/**
 * The fixed id order keeps the list the same from one request to the next.
 */
function addressesOf(ctx: Ctx, customerId: number): AddressRow[] {
  return ctx.db
    .prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id')
    .all(customerId) as AddressRow[];
}

/**
 * Members that need another query are functions, which GraphQL calls only when the document
 * selects them. A query for just the e-mail therefore reads no orders or addresses.
 */
export function customerNode(ctx: Ctx, row: CustomerRow) {
  // Null and empty parts are dropped before joining, so a lone first name gets no stray space.
  // With neither name the result is empty and displayName falls back to the e-mail.
  const name = [row.first_name, row.last_name].filter(Boolean).join(' ');
  // Each call queries again and gives a new array, which is why the orders member may sort it in
  // place.
  const orders = () =>
    ctx.db
      .prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id')
      .all(row.id) as OrderRow[];
  return {
    __typename: 'Customer',
    id: gid('Customer', row.id),
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    displayName: name || row.email,
    phone: row.phone,
    acceptsMarketing: row.accepts_marketing === 1,
    tags: JSON.parse(row.tags) as string[],
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    numberOfOrders: () => String(orders().length),
    defaultAddress: () => {
      // Searching the customer's own addresses means a default id that matches none of them gives
      // null.
      const address = addressesOf(ctx, row.id).find((a) => a.id === row.default_address_id);
      return address ? customerAddressNode(address) : null;
    },
    addresses: (args: ConnectionArgs) =>
      connection(addressesOf(ctx, row.id).map(customerAddressNode), args),
    orders: (args: ConnectionArgs & { sortKey?: string | null }) => {
      const list = orders();
      // Equal times are settled by id, so the order is fully determined and pages do not shuffle.
      // Any other sort key, apart from TOTAL_PRICE below, leaves the id order of the query.
      if (args.sortKey === 'PROCESSED_AT')
        list.sort((a, b) => a.processed_at.localeCompare(b.processed_at) || a.id - b.id);
      if (args.sortKey === 'TOTAL_PRICE') list.sort((a, b) => a.total - b.total || a.id - b.id);
      return connection(
        list.map((o) => orderNode(ctx, o)),
        args,
      );
    },
    lastIncompleteCheckout: null,
    metafield: null,
    // One null for each identifier, so positions in the answer still line up with the request.
    metafields: (args: { identifiers: unknown[] }) => args.identifiers.map(() => null),
  };
}

/**
 * An unknown or expired token gives null here, not an error.
 */
export function customerQuery(ctx: Ctx, token: string) {
  const row = customerOfToken(ctx, token);
  return row ? customerNode(ctx, row) : null;
}

/**
 * Gives at most one error, the first that applies. Lengths 5 to 40 pass, 4 and 41 do not; null and
 * the empty string stop at BLANK before any length is read.
 */
function passwordErrors(password: string | null | undefined, field: string[]): UserError[] {
  if (!password) return [customerError('BLANK', field, "Password can't be blank")];
  if (password.length < 5)
    return [customerError('TOO_SHORT', field, 'Password is too short (minimum is 5 characters)')];
  if (password.length > 40)
    return [customerError('TOO_LONG', field, 'Password is too long (maximum is 40 characters)')];
  // Six spaces pass the length checks and are caught here.
  if (password.trim() !== password) {
    return [
      customerError(
        'PASSWORD_STARTS_OR_ENDS_WITH_WHITESPACE',
        field,
        'Password cannot start or end with whitespace',
      ),
    ];
  }
  return [];
}

/**
 * Expects an e-mail already trimmed. The exceptId is the account being edited; leaving it out
 * marks a sign-up.
 */
function emailErrors(
  ctx: Ctx,
  email: string | null | undefined,
  field: string[],
  exceptId?: number,
): UserError[] {
  if (!email) return [customerError('BLANK', field, "Email can't be blank")];
  if (!isEmail(email)) return [customerError('INVALID', field, 'Email is invalid')];
  const taken = ctx.db
    .prepare('SELECT id, state FROM customers WHERE email = ? COLLATE NOCASE')
    .get(email) as { id: number; state: string } | undefined;
  // Lets a customer resend their own address, even in other letter case, since the lookup ignores
  // ASCII case.
  if (taken && taken.id !== exceptId) {
    // Only a sign-up gets this answer; changing a profile to an invited account's e-mail gets
    // TAKEN. Nothing is mailed here: customerCreate looks for the code and sends the link.
    if (taken.state === 'DISABLED' && exceptId === undefined) {
      return [
        customerError(
          'CUSTOMER_DISABLED',
          field,
          `We have sent an email to ${email}, please click the link included to verify your email address.`,
        ),
      ];
    }
    return [customerError('TAKEN', field, 'Email has already been taken')];
  }
  return [];
}

/**
 * The members handed to textErrors. The phone has no entry in NAME_LABELS, so nameErrors passes
 * over it.
 */
const PROFILE_MEMBERS = ['firstName', 'lastName', 'phone'];

/**
 * The keys choose which input members nameErrors checks; the values begin its messages.
 */
const NAME_LABELS: Record<string, string> = { firstName: 'First name', lastName: 'Last name' };
/**
 * A letter or "!" must follow "<" or "</", so "a < b" and "<3" pass while "<b>" does not. Without
 * the g flag test() keeps no position between calls, which a shared pattern depends on.
 */
const HTML_TAG = /<\/?[a-z!][^>]*>/i;
/**
 * Matches a web prefix followed by text, or a dotted name with a slash after it: "a.bc/x" is
 * caught, "a.bc" alone and initials such as "J.R." are not.
 */
const URL_TEXT = /\b(?:https?:\/\/|www\.)\S|\b[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}\/\S*/i;

/** Names are shown in mails and on pages: the shop takes no markup and no links in them. */
function nameErrors(input: Record<string, unknown>, prefix: string[]): UserError[] {
  const errors: UserError[] = [];
  for (const [member, label] of Object.entries(NAME_LABELS)) {
    const value = input[member];
    // Names are optional, so a missing or null one is no error.
    if (typeof value !== 'string') continue;
    // Each name gets one error at most, and markup wins: a tag that also holds a link is reported
    // only as HTML.
    if (HTML_TAG.test(value))
      errors.push(
        customerError(
          'CONTAINS_HTML_TAGS',
          [...prefix, member],
          `${label} cannot contain HTML tags`,
        ),
      );
    else if (URL_TEXT.test(value))
      errors.push(
        customerError('CONTAINS_URL', [...prefix, member], `${label} cannot contain a URL`),
      );
  }
  return errors;
}

type CreateInput = {
  email: string;
  password: string;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  acceptsMarketing?: boolean | null;
};

export async function customerCreate(ctx: Ctx, { input }: { input: CreateInput }) {
  // The trimmed form is the one checked, stored and mailed to.
  const email = input.email.trim();
  // All the checks run and their errors are gathered, so the client learns of every problem at
  // once and no hash is computed for input that will be refused.
  const early = [
    ...emailErrors(ctx, email, ['input', 'email']),
    ...passwordErrors(input.password, ['input', 'password']),
    ...textErrors(input, PROFILE_MEMBERS, ['input']),
    ...nameErrors(input, ['input']),
  ];
  if (early.length) {
    // Must stay outside the write further down, because sendActivation opens a transaction of its
    // own.
    if (early.some((e) => e.code === 'CUSTOMER_DISABLED')) sendActivation(ctx, email);
    return refused(early, 'customer');
  }
  // Done before the write, since the transaction cannot wait for a promise.
  const hash = await hashPassword(input.password);
  return write(ctx, () => {
    // Checked again inside the write: another sign-up may have taken the e-mail meanwhile.
    const errors = emailErrors(ctx, email, ['input', 'email']);
    if (errors.length) return refused(errors, 'customer');
    const now = iso(ctx.now());
    // The tags start as '[]' because customerNode parses the column as JSON. The state is not
    // named, so the table's default applies.
    const result = ctx.db
      .prepare(
        `INSERT INTO customers (email, first_name, last_name, phone, password_hash, accepts_marketing, tags, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, '[]', ?, ?)`,
      )
      .run(
        email,
        input.firstName ?? null,
        input.lastName ?? null,
        input.phone ?? null,
        hash,
        input.acceptsMarketing ? 1 : 0,
        now,
        now,
      );
    const row = customerById(ctx, Number(result.lastInsertRowid));
    return {
      customer: row ? customerNode(ctx, row) : null,
      customerUserErrors: [],
      userErrors: [],
    };
  });
}

export async function customerAccessTokenCreate(
  ctx: Ctx,
  { input }: { input: { email: string; password: string } },
) {
  // Asked before the lookup and the hash check, so a throttled attempt costs neither.
  if (ctx.signIns.refuses(input.email, ctx.client)) {
    throw new GraphQLError('Login attempt limit exceeded. Please try again later.', {
      extensions: { code: 'THROTTLED' },
    });
  }
  const row = ctx.db
    .prepare('SELECT * FROM customers WHERE email = ? COLLATE NOCASE')
    .get(input.email.trim()) as CustomerRow | undefined;
  // The promise itself is kept, so sign-ins arriving together share one hash. It is prepared for
  // known e-mails too, on the first sign-in of the process.
  decoyHash ??= hashPassword(newToken());
  const ok = await verifyPassword(input.password, row ? row.password_hash : await decoyHash);
  // The account may have changed during the hash check: a new password has ended every
  // session, a deletion has taken the account. The token is issued only if the password
  // checked is still the account's.
  const token =
    row && ok && row.state === 'ENABLED'
      ? write(ctx, () => {
          // The row is read again and its stored hash compared with the one just verified; a
          // difference means the password was changed during the wait.
          const current = customerById(ctx, row.id);
          return current && current.password_hash === row.password_hash
            ? issueToken(ctx, row.id)
            : undefined;
        })
      : undefined;
  // Unknown e-mail, wrong password, an account not enabled and one changed meanwhile all end in
  // the same answer and count as a failed attempt.
  if (!token) {
    ctx.signIns.failed(input.email, ctx.client);
    return refused(
      [customerError('UNIDENTIFIED_CUSTOMER', null, 'Unidentified customer')],
      'customerAccessToken',
    );
  }
  ctx.signIns.succeeded(input.email);
  return { customerAccessToken: token, customerUserErrors: [], userErrors: [] };
}

export function customerAccessTokenDelete(
  ctx: Ctx,
  { customerAccessToken }: { customerAccessToken: string },
) {
  return write(ctx, () => {
    const result = ctx.db
      .prepare('DELETE FROM access_tokens WHERE digest = ?')
      .run(tokenDigest(customerAccessToken));
    // No row deleted means the digest was not on file. Expiry is not looked at, so an expired
    // token still stored is deleted like any other.
    if (result.changes === 0) {
      return {
        deletedAccessToken: null,
        deletedCustomerAccessTokenId: null,
        userErrors: [{ field: null, message: 'Access token does not exist' }],
      };
    }
    return {
      deletedAccessToken: customerAccessToken,
      deletedCustomerAccessTokenId: null,
      userErrors: [],
    };
  });
}

/**
 * Keeps the token string and moves only its expiry, so the client's stored token goes on working.
 * An expired token cannot be revived, as customerOfToken refuses it first.
 */
export function customerAccessTokenRenew(
  ctx: Ctx,
  { customerAccessToken }: { customerAccessToken: string },
) {
  return write(ctx, () => {
    const customer = customerOfToken(ctx, customerAccessToken);
    if (!customer)
      return {
        customerAccessToken: null,
        userErrors: [{ field: ['customerAccessToken'], message: 'Access token does not exist' }],
      };
    // Counted from now, not from the old expiry: with a lifetime of 3600 seconds, renewing at
    // 10:30 gives 11:30 whatever was left.
    const expiresAt = iso(ctx.now() + ctx.settings.tokenTtlSeconds * 1000);
    ctx.db
      .prepare('UPDATE access_tokens SET expires_at = ? WHERE digest = ?')
      .run(expiresAt, tokenDigest(customerAccessToken));
    return { customerAccessToken: { accessToken: customerAccessToken, expiresAt }, userErrors: [] };
  });
}

/**
 * One shared value will do because the mutations that use it all name their token argument
 * customerAccessToken.
 */
const INVALID_TOKEN = customerError(
  'TOKEN_INVALID',
  ['customerAccessToken'],
  'Customer access token is invalid',
);

/**
 * For names and phone, a missing member keeps the stored value and null clears it. For e-mail,
 * password and marketing, null counts as missing.
 */
type UpdateInput = {
  email?: string | null;
  password?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  acceptsMarketing?: boolean | null;
};

export async function customerUpdate(
  ctx: Ctx,
  args: { customerAccessToken: string; customer: UpdateInput },
) {
  const input = args.customer;
  // An empty password is not hashed, yet it is not ignored either: passwordErrors refuses it as
  // BLANK below.
  const hash = input.password ? await hashPassword(input.password) : undefined;
  return write(ctx, () => {
    const row = customerOfToken(ctx, args.customerAccessToken);
    const refuse = (errors: UserError[]) => refused(errors, 'customer', 'customerAccessToken');
    if (!row) return refuse([INVALID_TOKEN]);
    // The customer's own id goes to emailErrors, so keeping the same e-mail is not reported as
    // taken.
    const errors = [
      ...(input.email !== undefined && input.email !== null
        ? emailErrors(ctx, input.email.trim(), ['customer', 'email'], row.id)
        : []),
      ...(input.password !== undefined && input.password !== null
        ? passwordErrors(input.password, ['customer', 'password'])
        : []),
      ...textErrors(input, PROFILE_MEMBERS, ['customer']),
      ...nameErrors(input, ['customer']),
    ];
    if (errors.length) return refuse(errors);
    // The statement sets every column, so members left out of the input are filled from the row
    // read in this same transaction.
    ctx.db
      .prepare(
        `UPDATE customers SET email = ?, first_name = ?, last_name = ?, phone = ?, accepts_marketing = ?, updated_at = ?,
         password_hash = ? WHERE id = ?`,
      )
      .run(
        input.email?.trim() || row.email,
        input.firstName !== undefined ? input.firstName : row.first_name,
        input.lastName !== undefined ? input.lastName : row.last_name,
        input.phone !== undefined ? input.phone : row.phone,
        input.acceptsMarketing === undefined || input.acceptsMarketing === null
          ? row.accepts_marketing
          : input.acceptsMarketing
            ? 1
            : 0,
        iso(ctx.now()),
        hash ?? row.password_hash,
        row.id,
      );
    // Stays null unless the password changed; the client's present token then remains valid.
    let token = null;
    if (hash) {
      // A new password ends every other session of the account.
      ctx.db.prepare('DELETE FROM access_tokens WHERE customer_id = ?').run(row.id);
      // Has to follow the deletion, which would otherwise remove the new session too.
      token = issueToken(ctx, row.id);
    }
    const updated = customerById(ctx, row.id);
    return {
      customer: updated ? customerNode(ctx, updated) : null,
      customerAccessToken: token,
      customerUserErrors: [],
      userErrors: [],
    };
  });
}

/**
 * Finds an address only among the customer's own. Someone else's id gives undefined just like one
 * that does not exist, so the answer does not tell them apart.
 */
function ownAddress(ctx: Ctx, customer: CustomerRow, id: string): AddressRow | undefined {
  const key = numericKey(parseGid(id), 'MailingAddress');
  if (key === undefined) return undefined;
  return ctx.db
    .prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?')
    .get(key, customer.id) as AddressRow | undefined;
}

/**
 * The argument differs between mutations, 'id' or 'addressId', so the error is built for each use.
 */
const NO_ADDRESS = (field: string) => customerError('NOT_FOUND', [field], 'Address does not exist');

/**
 * Inserts without an id, updates with one, and returns the address id either way.
 */
function saveAddress(
  ctx: Ctx,
  customerId: number,
  fields: ReturnType<typeof normalizeAddress>,
  id?: number,
): number {
  // The order must match the column lists of both statements below. The twelve values follow
  // customer_id in the insert and come before the id in the update.
  const values = [
    fields.firstName,
    fields.lastName,
    fields.company,
    fields.address1,
    fields.address2,
    fields.city,
    fields.province,
    fields.provinceCode,
    fields.country,
    fields.countryCode,
    fields.zip,
    fields.phone,
  ];
  // The update goes by address id alone and ignores customerId, so the caller must already have
  // found the address through ownAddress.
  if (id !== undefined) {
    ctx.db
      .prepare(
        `UPDATE addresses SET first_name = ?, last_name = ?, company = ?, address1 = ?, address2 = ?, city = ?,
         province = ?, province_code = ?, country = ?, country_code = ?, zip = ?, phone = ? WHERE id = ?`,
      )
      .run(...values, id);
    return id;
  }
  const result = ctx.db
    .prepare(
      `INSERT INTO addresses (customer_id, first_name, last_name, company, address1, address2, city, province, province_code, country, country_code, zip, phone)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(customerId, ...values);
  return Number(result.lastInsertRowid);
}

/**
 * Does not check the owner; it is called with ids that saveAddress has just written.
 */
function addressById(ctx: Ctx, id: number): AddressRow | undefined {
  return ctx.db.prepare('SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow | undefined;
}

export function customerAddressCreate(
  ctx: Ctx,
  args: { customerAccessToken: string; address: AddressInput },
) {
  return write(ctx, () => {
    const customer = customerOfToken(ctx, args.customerAccessToken);
    if (!customer) return refused([INVALID_TOKEN], 'customerAddress');
    // Normalized first because regionErrors judges the resulting fields, while addressErrors looks
    // at the input as sent.
    const fields = normalizeAddress(ctx, args.address);
    const invalid = [
      ...addressErrors(args.address, ['address']),
      ...regionErrors(ctx, fields, ['address']),
    ];
    if (invalid.length) return refused(invalid, 'customerAddress');
    const id = saveAddress(ctx, customer.id, fields);
    // The first address of an account becomes its default.
    if (customer.default_address_id === null) {
      ctx.db
        .prepare('UPDATE customers SET default_address_id = ? WHERE id = ?')
        .run(id, customer.id);
    }
    const row = addressById(ctx, id);
    return {
      customerAddress: row ? customerAddressNode(row) : null,
      customerUserErrors: [],
      userErrors: [],
    };
  });
}

export function customerAddressUpdate(
  ctx: Ctx,
  args: { customerAccessToken: string; id: string; address: AddressInput },
) {
  return write(ctx, () => {
    const customer = customerOfToken(ctx, args.customerAccessToken);
    if (!customer) return refused([INVALID_TOKEN], 'customerAddress');
    const existing = ownAddress(ctx, customer, args.id);
    if (!existing) return refused([NO_ADDRESS('id')], 'customerAddress');
    // The stored fields go in beside the input. As saveAddress rewrites all twelve columns, the
    // result must be the complete address, not just the changed parts.
    const fields = normalizeAddress(ctx, args.address, fieldsOfRow(existing));
    const invalid = [
      ...addressErrors(args.address, ['address']),
      ...regionErrors(ctx, fields, ['address']),
    ];
    if (invalid.length) return refused(invalid, 'customerAddress');
    saveAddress(ctx, customer.id, fields, existing.id);
    const row = addressById(ctx, existing.id);
    return {
      customerAddress: row ? customerAddressNode(row) : null,
      customerUserErrors: [],
      userErrors: [],
    };
  });
}

export function customerAddressDelete(ctx: Ctx, args: { customerAccessToken: string; id: string }) {
  return write(ctx, () => {
    const customer = customerOfToken(ctx, args.customerAccessToken);
    if (!customer) return refused([INVALID_TOKEN], 'deletedCustomerAddressId');
    const existing = ownAddress(ctx, customer, args.id);
    if (!existing) return refused([NO_ADDRESS('id')], 'deletedCustomerAddressId');
    // With addresses 3, 5 and 8 and default 3, deleting 3 makes 5 the default; deleting 8 changes
    // no default. The last address leaves null. The pointer moves before the row goes, so it never
    // names a deleted address.
    if (customer.default_address_id === existing.id) {
      const next = ctx.db
        .prepare('SELECT id FROM addresses WHERE customer_id = ? AND id <> ? ORDER BY id LIMIT 1')
        .get(customer.id, existing.id) as { id: number } | undefined;
      ctx.db
        .prepare('UPDATE customers SET default_address_id = ? WHERE id = ?')
        .run(next?.id ?? null, customer.id);
    }
    ctx.db.prepare('DELETE FROM addresses WHERE id = ?').run(existing.id);
    return { deletedCustomerAddressId: args.id, customerUserErrors: [], userErrors: [] };
  });
}

export function customerDefaultAddressUpdate(
  ctx: Ctx,
  args: { customerAccessToken: string; addressId: string },
) {
  return write(ctx, () => {
    const customer = customerOfToken(ctx, args.customerAccessToken);
    if (!customer) return refused([INVALID_TOKEN], 'customer');
    const existing = ownAddress(ctx, customer, args.addressId);
    if (!existing) return refused([NO_ADDRESS('addressId')], 'customer');
    ctx.db
      .prepare('UPDATE customers SET default_address_id = ?, updated_at = ? WHERE id = ?')
      .run(existing.id, iso(ctx.now()), customer.id);
    const updated = customerById(ctx, customer.id);
    return {
      customer: updated ? customerNode(ctx, updated) : null,
      customerUserErrors: [],
      userErrors: [],
    };
  });
}

/** How long the link of a reset or activation mail works. */
const MAIL_TOKEN_TTL_MS = 24 * 3600 * 1000;

/**
 * These words are also the stored purpose column and the path segment of mailed links, so renaming
 * one would break links already sent.
 */
type Purpose = 'reset' | 'activate';

/** Mails a new link for the purpose, ending the account's earlier links of that purpose. */
function mailLink(ctx: Ctx, customer: CustomerRow, purpose: Purpose): void {
  // The plain token goes only into the link; the table gets its digest. Callers run this inside
  // write(), so the old links end and the new one is stored together.
  const token = newToken();
  ctx.db
    .prepare('DELETE FROM customer_tokens WHERE customer_id = ? AND purpose = ?')
    .run(customer.id, purpose);
  ctx.db
    .prepare(
      'INSERT INTO customer_tokens (digest, customer_id, purpose, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(tokenDigest(token), customer.id, purpose, iso(ctx.now() + MAIL_TOKEN_TTL_MS));
  ctx.outbox.send({
    to: customer.email,
    subject:
      purpose === 'reset'
        ? `Customer account password reset`
        : `Customer account activation for ${ctx.settings.shopName}`,
    template: purpose === 'reset' ? 'customer_account_reset' : 'customer_account_activate',
    url: `${ctx.origin}/account/${purpose}/${customer.id}/${token}`,
    sentAt: iso(ctx.now()),
  });
}

/**
 * Reads the account again in its own transaction and mails only if it is still disabled, since it
 * may have been activated after emailErrors looked.
 */
function sendActivation(ctx: Ctx, email: string): void {
  write(ctx, () => {
    const row = ctx.db
      .prepare('SELECT * FROM customers WHERE email = ? COLLATE NOCASE')
      .get(email) as CustomerRow | undefined;
    if (row && row.state === 'DISABLED') mailLink(ctx, row, 'activate');
  });
}

export const RESET_LIMIT_MESSAGE = 'Resetting password limit exceeded. Please try again later.';

/** Counts a password-reset request for the address; false once the address has had its share. */
export function takeReset(ctx: Ctx, email: string): boolean {
  // Trimmed and lower-cased, so spellings of one address that differ in case or outer spaces share
  // one count.
  return ctx.resets.take(email.trim().toLowerCase());
}

/**
 * Mails the account a link to choose a new password, or, for an account the shop invited and
 * that was never activated, the activation link again.
 */
export function customerRecover(ctx: Ctx, { email }: { email: string }) {
  const address = email.trim();
  if (!isEmail(address)) {
    return refused([customerError('INVALID', ['email'], 'Email is invalid')]);
  }
  // Counted before the account is looked up, so requests for unknown addresses use up their share
  // too.
  if (!takeReset(ctx, address))
    return refused([{ field: ['email'], message: RESET_LIMIT_MESSAGE }]);
  return write(ctx, () => {
    const row = ctx.db
      .prepare('SELECT * FROM customers WHERE email = ? COLLATE NOCASE')
      .get(address) as CustomerRow | undefined;
    if (!row)
      return refused([
        customerError('UNIDENTIFIED_CUSTOMER', ['email'], 'Could not find customer'),
      ]);
    mailLink(ctx, row, row.state === 'DISABLED' ? 'activate' : 'reset');
    return { customerUserErrors: [], userErrors: [] };
  });
}

/** The customer and token a mailed link names: /account/reset/<id>/<token>. */
function parseMailLink(text: string, purpose: Purpose): { id: number; token: string } | undefined {
  let path: string;
  try {
    // Only the path is examined; the host and any query string play no part.
    path = new URL(text).pathname;
  } catch {
    return undefined;
  }
  // A link of the other purpose does not match. Fifteen digits at most keep the id exact as a
  // number, the largest being 999,999,999,999,999, below 2^53.
  const match = new RegExp(`^/account/${purpose}/(\\d{1,15})/([A-Za-z0-9_-]{16,200})$`).exec(path);
  return match ? { id: Number(match[1]), token: match[2] } : undefined;
}

/** Spends a mailed token: the customer it was mailed to, when it is theirs and still good. */
function spendToken(
  ctx: Ctx,
  customerId: number,
  token: string,
  purpose: Purpose,
): CustomerRow | undefined {
  const row = ctx.db
    .prepare('SELECT customer_id, expires_at FROM customer_tokens WHERE digest = ? AND purpose = ?')
    .get(tokenDigest(token), purpose) as { customer_id: number; expires_at: string } | undefined;
  // A token that is unknown, expired or mailed to another customer is refused and left in place.
  if (!row || row.customer_id !== customerId || Date.parse(row.expires_at) <= ctx.now())
    return undefined;
  // Makes the link work once. Lookup and deletion share the caller's transaction, so two requests
  // cannot both spend it.
  ctx.db.prepare('DELETE FROM customer_tokens WHERE digest = ?').run(tokenDigest(token));
  return customerById(ctx, customerId);
}

/** Sets the password a mailed link was followed for, signs the customer in and ends other sessions. */
async function followLink(
  ctx: Ctx,
  purpose: Purpose,
  link: { id: number; token: string } | undefined,
  password: string,
  fields: { token: string[]; password: string[] },
) {
  const invalid = customerError(
    'TOKEN_INVALID',
    fields.token,
    purpose === 'reset' ? 'Reset token is invalid' : 'Activation token is invalid',
  );
  // Checked before the token is touched, so a password that is too short does not use up the link.
  const early = passwordErrors(password, fields.password);
  if (early.length) return refused(early, 'customer', 'customerAccessToken');
  // The link is undefined when the id or URL could not be read, which gets the same answer as a
  // token that is not accepted.
  if (!link) return refused([invalid], 'customer', 'customerAccessToken');
  const hash = await hashPassword(password);
  return write(ctx, () => {
    const customer = spendToken(ctx, link.id, link.token, purpose);
    if (!customer) return refused([invalid], 'customer', 'customerAccessToken');
    // The token has been spent by this point, and returning a refusal commits that.
    if (purpose === 'activate' && customer.state !== 'DISABLED') {
      return refused(
        [customerError('ALREADY_ENABLED', null, 'Account already enabled')],
        'customer',
        'customerAccessToken',
      );
    }
    ctx.db
      .prepare(
        "UPDATE customers SET password_hash = ?, state = 'ENABLED', updated_at = ? WHERE id = ?",
      )
      .run(hash, iso(ctx.now()), customer.id);
    // Both deletions come before issueToken below, so the new session survives them. The second
    // also ends the account's other mailed links, whatever their purpose.
    ctx.db.prepare('DELETE FROM access_tokens WHERE customer_id = ?').run(customer.id);
    ctx.db.prepare('DELETE FROM customer_tokens WHERE customer_id = ?').run(customer.id);
    const updated = customerById(ctx, customer.id);
    return {
      customer: updated ? customerNode(ctx, updated) : null,
      customerAccessToken: issueToken(ctx, customer.id),
      customerUserErrors: [],
      userErrors: [],
    };
  });
}

/**
 * Gives the same shape as parseMailLink, so followLink need not know whether the client sent an id
 * with a token or a whole URL.
 */
function linkOfId(id: string, token: string) {
  const key = numericKey(parseGid(id), 'Customer');
  return key === undefined ? undefined : { id: key, token };
}

export function customerReset(
  ctx: Ctx,
  args: { id: string; input: { resetToken: string; password: string } },
) {
  return followLink(ctx, 'reset', linkOfId(args.id, args.input.resetToken), args.input.password, {
    token: ['input', 'resetToken'],
    password: ['input', 'password'],
  });
}

/**
 * The purpose is checked twice: in the link's path by parseMailLink, and against the stored token
 * by spendToken.
 */
export function customerResetByUrl(ctx: Ctx, args: { resetUrl: string; password: string }) {
  return followLink(ctx, 'reset', parseMailLink(args.resetUrl, 'reset'), args.password, {
    token: ['resetUrl'],
    password: ['password'],
  });
}

/**
 * The field paths follow this mutation's own arguments, so an error from the shared followLink
 * points at what the client sent.
 */
export function customerActivate(
  ctx: Ctx,
  args: { id: string; input: { activationToken: string; password: string } },
) {
  return followLink(
    ctx,
    'activate',
    linkOfId(args.id, args.input.activationToken),
    args.input.password,
    { token: ['input', 'activationToken'], password: ['input', 'password'] },
  );
}

/**
 * A reset link given here does not parse as an activation link, so it is answered with
 * TOKEN_INVALID on activationUrl.
 */
export function customerActivateByUrl(ctx: Ctx, args: { activationUrl: string; password: string }) {
  return followLink(ctx, 'activate', parseMailLink(args.activationUrl, 'activate'), args.password, {
    token: ['activationUrl'],
    password: ['password'],
  });
}
