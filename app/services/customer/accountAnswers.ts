import { dig, digArray, digNumber, digRecord, digString } from '../../lib/dig';

// Typed readers of the answers the account screens get: sign-in, registration, the customer
// record, profile updates, account deletion, the store configuration and the currency data.

/** `customerAccessTokenCreate`, as the sign-in reads it. */
export type AccessTokenAnswer = {
  /** False when the answer holds no `customerAccessTokenCreate` at all. */
  answered: boolean;
  token?: string;
  /** The message of the first user error, when the server refused ('' when it gave none). */
  refusal?: string;
};

export function readAccessTokenAnswer(answer: unknown): AccessTokenAnswer {
  const result = dig(answer, 'data', 'customerAccessTokenCreate');
  const errors = digArray(result, 'customerUserErrors');
  return {
    answered: digRecord(result) !== undefined,
    token: digString(result, 'customerAccessToken', 'accessToken') || undefined,
    refusal: errors.length > 0 ? (digString(errors[0], 'message') ?? '') : undefined,
  };
}

/**
 * `customerCreate`: the new customer's global id, whether the answer carries errors, and the
 * first error's message.
 */
export type CustomerCreateAnswer = { customerId?: string; hasErrors: boolean; error?: string };

export function readCustomerCreate(answer: unknown): CustomerCreateAnswer {
  return {
    customerId: digString(answer, 'data', 'customerCreate', 'customer', 'id') || undefined,
    hasErrors: dig(answer, 'errors') !== undefined,
    error: readFirstError(answer),
  };
}

/** The first message of a top-level `errors` list. */
export function readFirstError(answer: unknown): string | undefined {
  return digString(answer, 'errors', 0, 'message');
}

/** `data` → `customer`: the record to store as the customer's details, or undefined. */
export function readCustomerRecord(answer: unknown): Record<string, unknown> | undefined {
  return digRecord(answer, 'data', 'customer');
}

/** The editable members of a customer record (stored or answered); empty texts for missing ones. */
export type CustomerNames = { firstName: string; lastName: string; email: string };

export function readCustomerNames(record: unknown): CustomerNames {
  return {
    firstName: digString(record, 'firstName') ?? '',
    lastName: digString(record, 'lastName') ?? '',
    email: digString(record, 'email') ?? '',
  };
}

/**
 * The first refusal of a `customerUpdate` answer. An answer without the update result counts
 * as refused too (with `fallback`): the profile was not changed.
 */
export function readUpdateRefusal(answer: unknown, fallback: string): string | undefined {
  const result = dig(answer, 'data', 'customerUpdate');
  const message =
    digString(result, 'customerUserErrors', 0, 'message') ??
    digString(result, 'userErrors', 0, 'message') ??
    readFirstError(answer) ??
    digString(answer, 'errors');
  if (message) return message;
  const refused =
    digArray(result, 'customerUserErrors').length > 0 ||
    digArray(result, 'userErrors').length > 0 ||
    digRecord(result) === undefined;
  return refused ? fallback : undefined;
}

/** The access token a password change hands back, when it hands one back. */
export function readUpdatedToken(answer: unknown): string | undefined {
  return (
    digString(answer, 'data', 'customerUpdate', 'customerAccessToken', 'accessToken') || undefined
  );
}

/** The store backend's account deletion: the deleted customer's global id. */
export function readDeletedCustomerId(answer: unknown): string | undefined {
  return digString(answer, 'deleted_customer_id') || undefined;
}

/** The currency answer: the whole `currency` record to store and its base currency code. */
export function readCurrencyAnswer(answer: unknown): { currency: unknown; baseCode?: string } {
  return {
    currency: dig(answer, 'data', 'currency'),
    baseCode: digString(answer, 'data', 'currency', 'base_currency_code'),
  };
}

export type ExchangeRate = { record: unknown; currencyTo: string; rate?: number };

/** The stored currency record, as the currency sheet offers it. */
export type CurrencyChoices = { codes: string[]; rates: ExchangeRate[] };

/**
 * Only the shop's own currency is offered: every price arrives in it and is shown as sent, so
 * any other code would put a foreign symbol before the shop's amount. A record saved by an older
 * install may still list other codes (each at a rate of 1); they are not offered.
 */
export function readCurrencyChoices(allCurrency: unknown): CurrencyChoices {
  const base = digString(allCurrency, 'base_currency_code');
  const codes = digArray(allCurrency, 'available_currency_codes').filter(
    (code): code is string => typeof code === 'string' && code !== '' && code === base,
  );
  const rates = digArray(allCurrency, 'exchange_rates').flatMap((record) => {
    const currencyTo = digString(record, 'currency_to');
    return currencyTo ? [{ record, currencyTo, rate: digNumber(record, 'rate') }] : [];
  });
  return { codes, rates };
}
