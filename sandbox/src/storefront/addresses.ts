/*
 * Checks, normalises and shapes postal addresses for the storefront. The text checks read raw
 * input, while the normalising step trims it, lays it over an optional base and looks up the
 * country and province in the database. The region check then reads that result: a name left
 * without a code means the lookup found nothing. Stored addresses come as a snake_case row or as
 * JSON text, and both become the one camelCase shape from which answer objects are built. Refusals
 * are returned as lists, so the caller decides whether to go on.
 */
import { gid } from '../util.ts';
import type { Ctx } from './context.ts';

export type AddressFields = {
  firstName: string | null;
  lastName: string | null;
  company: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  province: string | null;
  provinceCode: string | null;
  country: string | null;
  countryCode: string | null;
  zip: string | null;
  phone: string | null;
};

/**
 * An absent member and a null one differ: when a base is given, absent keeps the base's value and
 * null clears it. Codes are not accepted here because the lookup derives them.
 */
export type AddressInput = {
  firstName?: string | null;
  lastName?: string | null;
  company?: string | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  province?: string | null;
  country?: string | null;
  zip?: string | null;
  phone?: string | null;
};

export type FieldError = { code: string; field: string[]; message: string };

/** Longest text the real API keeps in a name or an address field. */
const MAX_TEXT = 255;

/**
 * The keys also decide which members `addressErrors` checks, so a member left out here goes
 * unchecked.
 */
const LABELS: Record<string, string> = {
  firstName: 'First name',
  lastName: 'Last name',
  company: 'Company',
  address1: 'Address1',
  address2: 'Address2',
  city: 'City',
  province: 'Province',
  country: 'Country',
  zip: 'Zip',
  phone: 'Phone',
};

const ADDRESS_MEMBERS = Object.keys(LABELS);

/** A telephone number as people write one: digits with an optional leading +, 7 to 15 of them. */
export function isPhone(text: string): boolean {
  // Spaces, dots, hyphens and brackets are dropped before counting: "+1 (555) 010-0000" becomes
  // "+15550100000" and passes with 11 digits, while "555-010" has six and fails.
  return /^\+?\d{7,15}$/.test(text.replace(/[\s().-]/g, ''));
}

/** Refusals for the named text members of an input: too long, or a phone that is none. */
export function textErrors(
  input: Record<string, unknown>,
  members: readonly string[],
  prefix: string[],
): FieldError[] {
  const errors: FieldError[] = [];
  for (const member of members) {
    const value = input[member];
    // Absent and null members are skipped, so leaving a member out is no error here.
    if (typeof value !== 'string') continue;
    const field = [...prefix, member];
    // The length is that of the untrimmed text: 255 passes, 256 is refused. An overlong phone gets
    // this refusal alone, not the invalid one too.
    if (value.length > MAX_TEXT) {
      errors.push({
        code: 'TOO_LONG',
        field,
        message: `${LABELS[member] ?? member} is too long (maximum is ${MAX_TEXT} characters)`,
      });
    } else if (member === 'phone' && value.trim() !== '' && !isPhone(value)) {
      errors.push({ code: 'INVALID', field, message: 'Phone is invalid' });
    }
  }
  return errors;
}

export function addressErrors(input: AddressInput, prefix: string[]): FieldError[] {
  return textErrors(input, ADDRESS_MEMBERS, prefix);
}

export type AddressRow = {
  id: number;
  customer_id: number;
  first_name: string | null;
  last_name: string | null;
  company: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  province: string | null;
  province_code: string | null;
  country: string | null;
  country_code: string | null;
  zip: string | null;
  phone: string | null;
};

/**
 * Leaves out the row's own `id` and `customer_id`. `mailingAddress` spreads these fields after its
 * `id`, so an `id` carried along here would replace the public one.
 */
export function fieldsOfRow(row: AddressRow): AddressFields {
  return {
    firstName: row.first_name,
    lastName: row.last_name,
    company: row.company,
    address1: row.address1,
    address2: row.address2,
    city: row.city,
    province: row.province,
    provinceCode: row.province_code,
    country: row.country,
    countryCode: row.country_code,
    zip: row.zip,
    phone: row.phone,
  };
}

/**
 * Whitespace-only text becomes an empty string, not null; later truthiness tests treat the two
 * alike.
 */
function clean(value: string | null | undefined): string | null {
  if (value === undefined || value === null) return null;
  return value.trim();
}

/** Resolves the country and province of an input by name or code, as the real API does. */
export function normalizeAddress(
  ctx: Ctx,
  input: AddressInput,
  base?: AddressFields,
): AddressFields {
  // Compared with undefined rather than joined by `??`, so that an explicit null clears a member
  // instead of falling back to the base.
  const merged = {
    firstName: input.firstName !== undefined ? clean(input.firstName) : (base?.firstName ?? null),
    lastName: input.lastName !== undefined ? clean(input.lastName) : (base?.lastName ?? null),
    company: input.company !== undefined ? clean(input.company) : (base?.company ?? null),
    address1: input.address1 !== undefined ? clean(input.address1) : (base?.address1 ?? null),
    address2: input.address2 !== undefined ? clean(input.address2) : (base?.address2 ?? null),
    city: input.city !== undefined ? clean(input.city) : (base?.city ?? null),
    zip: input.zip !== undefined ? clean(input.zip) : (base?.zip ?? null),
    phone: input.phone !== undefined ? clean(input.phone) : (base?.phone ?? null),
  };
  // Names from the base are looked up again, never its codes. If only the country changes, the
  // base's province text is tried in the new country and loses its code when it does not belong
  // there.
  const countryText = input.country !== undefined ? clean(input.country) : (base?.country ?? null);
  const provinceText =
    input.province !== undefined ? clean(input.province) : (base?.province ?? null);
  const country = countryText
    ? (ctx.db
        .prepare(
          'SELECT code, name FROM countries WHERE lower(name) = lower(?) OR lower(code) = lower(?)',
        )
        .get(countryText, countryText) as { code: string; name: string } | undefined)
    : undefined;
  // Searched only within the country found, so without a known country a province gets no code.
  const province =
    country && provinceText
      ? (ctx.db
          .prepare(
            'SELECT code, name FROM provinces WHERE country_code = ? AND (lower(name) = lower(?) OR lower(code) = lower(?))',
          )
          .get(country.code, provinceText, provinceText) as
          { code: string; name: string } | undefined)
      : undefined;
  // Text that matched nothing is kept as given with a null code, which is the mark `regionErrors`
  // looks for.
  return {
    ...merged,
    country: country?.name ?? countryText,
    countryCode: country?.code ?? null,
    province: province?.name ?? provinceText,
    provinceCode: province?.code ?? null,
  };
}

/**
 * Refusals for a country the shop does not ship to, or a province its country does not have.
 * A country without provinces takes any province text, as the real shop ignores it.
 */
export function regionErrors(ctx: Ctx, fields: AddressFields, prefix: string[]): FieldError[] {
  if (fields.country && !fields.countryCode)
    return [
      { code: 'INVALID', field: [...prefix, 'country'], message: 'Country is not supported' },
    ];
  // Passes when there is nothing to check or the province already resolved, so the count below
  // runs only for an unmatched province.
  if (!fields.countryCode || !fields.province || fields.provinceCode) return [];
  const provinces = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM provinces WHERE country_code = ?')
    .get(fields.countryCode) as { n: number };
  if (provinces.n === 0) return [];
  return [
    {
      code: 'INVALID',
      field: [...prefix, 'province'],
      message: `Province is not supported in ${fields.country}`,
    },
  ];
}

/**
 * Skips null and empty parts, so no separator is doubled: Paris, null and France give "Paris,
 * France".
 */
function join(parts: (string | null)[], separator: string): string {
  return parts.filter((p): p is string => !!p).join(separator);
}

export function mailingAddress(id: string, a: AddressFields) {
  const name = join([a.firstName, a.lastName], ' ');
  return {
    __typename: 'MailingAddress',
    id,
    ...a,
    countryCodeV2: a.countryCode,
    name: name || null,
    latitude: null,
    longitude: null,
    formattedArea: join([a.city, a.province, a.country], ', ') || null,
    // The defaults differ: the name appears only when asked for, the company unless `withCompany`
    // is exactly false. The city line prefers the province code, as in "Springfield IL 62701".
    formatted: (args: { withName?: boolean | null; withCompany?: boolean | null }) =>
      [
        args.withName ? name : null,
        args.withCompany === false ? null : a.company,
        a.address1,
        a.address2,
        join([a.city, a.provinceCode ?? a.province, a.zip], ' '),
        a.country,
      ].filter((line): line is string => !!line),
  };
}

/**
 * The cart's buyer builds ids of the same form for saved addresses, so the two must change
 * together.
 */
export function customerAddressId(id: number): string {
  return gid('MailingAddress', id, 'model_name=CustomerAddress');
}

export function customerAddressNode(row: AddressRow) {
  return mailingAddress(customerAddressId(row.id), fieldsOfRow(row));
}

/**
 * Null or empty text means no address. The cast checks nothing, and malformed JSON throws.
 */
export function parseStoredAddress(text: string | null): AddressFields | null {
  if (!text) return null;
  return JSON.parse(text) as AddressFields;
}
