import { dig, digArray, digString } from '../lib/dig';
import {
  noAnswer,
  ok,
  refused,
  unauthorised,
  type NoAnswerReason,
  type Outcome,
} from '../lib/outcome';
import type { FailureKind } from './debugLog';
import type { Delivery } from './transports';

// The API modules' common steps between a transport's delivery and an outcome.

const REASONS: Record<FailureKind, NoAnswerReason> = {
  network: 'offline',
  timeout: 'timeout',
  'not-json': 'malformed',
};

/**
 * A delivery read into an outcome. A request that got no usable answer is no answer of its kind;
 * an answer whose GraphQL `errors` left no `data` at all (a throttled sign-in, a refused
 * document) is refused with the shop's first message; anything else is the reader's to judge.
 */
export async function settle<T>(
  delivery: Promise<Delivery>,
  read: (body: unknown) => Outcome<T>,
): Promise<Outcome<T>> {
  const delivered = await delivery;
  if (!delivered.ok) return noAnswer(REASONS[delivered.failure]);
  const message = topLevelError(delivered.body);
  if (message !== undefined && !isRecord(dig(delivered.body, 'data'))) return refused(message);
  return read(delivered.body);
}

/** A reader's result as an outcome: what it could not read is a malformed answer. */
export function readOr<T>(value: T | undefined): Outcome<T> {
  return value === undefined ? noAnswer('malformed') : ok(value);
}

/** The first message of an answer's top-level GraphQL `errors` (or a plain `errors` text). */
export function topLevelError(body: unknown): string | undefined {
  const errors = dig(body, 'errors');
  if (typeof errors === 'string' && errors) return errors;
  for (const entry of digArray(body, 'errors')) {
    const message = digString(entry, 'message');
    if (message) return message;
  }
  return undefined;
}

function isRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object';
}

/** What the shop says of a customer access token it no longer accepts. */
export const TOKEN_INVALID_MESSAGE = 'Customer access token is invalid';

/**
 * Whether a payload's user errors (`customerUserErrors`, `userErrors`, `checkoutUserErrors` …
 * at `path`) say the customer access token is no longer valid: the session is over.
 */
export function saysTokenInvalid(payload: unknown, ...path: (string | number)[]): boolean {
  return digArray(payload, ...path).some(
    (entry) =>
      digString(entry, 'code') === 'TOKEN_INVALID' ||
      digString(entry, 'message') === TOKEN_INVALID_MESSAGE,
  );
}

/**
 * `settle` for the store backend's GraphQL on the customer's behalf: an answer saying the
 * request's customer access token is missing, unknown or expired (a GraphQL error coded
 * "UNAUTHORIZED") means the session is over, as the shop's own refusal of the token does.
 */
export async function settleAsCustomer<T>(
  delivery: Promise<Delivery>,
  read: (body: unknown) => Outcome<T>,
): Promise<Outcome<T>> {
  return settle(delivery, read).then(async (outcome) => {
    if (outcome.kind === 'ok' || outcome.kind === 'unauthorised') return outcome;
    const delivered = await delivery;
    return delivered.ok && refusesCustomerToken(delivered.body)
      ? unauthorised(TOKEN_INVALID_MESSAGE)
      : outcome;
  });
}

function refusesCustomerToken(body: unknown): boolean {
  return digArray(body, 'errors').some(
    (entry) => digString(entry, 'extensions', 'code') === 'UNAUTHORIZED',
  );
}
