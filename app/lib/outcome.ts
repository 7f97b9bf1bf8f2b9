/**
 * What came back from a request, as the API modules hand it to the app: a usable value, a
 * refusal with the server's own message, an answer saying the customer's session is no longer
 * accepted, or nothing usable at all (and why).
 */
export type NoAnswerReason = 'offline' | 'timeout' | 'malformed';

export type Failure =
  | { kind: 'refused'; message: string }
  | { kind: 'unauthorised'; message: string }
  | { kind: 'no-answer'; reason: NoAnswerReason };

export type Outcome<T> = { kind: 'ok'; value: T } | Failure;

export const ok = <T>(value: T): Outcome<T> => ({ kind: 'ok', value });
export const refused = <T = never>(message: string): Outcome<T> => ({ kind: 'refused', message });
export const unauthorised = <T = never>(message: string): Outcome<T> => ({
  kind: 'unauthorised',
  message,
});
export const noAnswer = <T = never>(reason: NoAnswerReason = 'malformed'): Outcome<T> => ({
  kind: 'no-answer',
  reason,
});

/** A failed outcome thrown out of a query or mutation function, so the cache sees a failure. */
export class OutcomeError extends Error {
  constructor(readonly failure: Failure) {
    super(failure.kind === 'no-answer' ? failure.reason : failure.kind);
    this.name = 'OutcomeError';
  }
}

/** The value of an outcome, or its failure thrown. */
export function orThrow<T>(outcome: Outcome<T>): T {
  if (outcome.kind === 'ok') return outcome.value;
  throw new OutcomeError(outcome);
}

/** The failure behind an error a query or mutation ended with; anything else counts as malformed. */
export function failureOf(error: unknown): Failure {
  return error instanceof OutcomeError ? error.failure : { kind: 'no-answer', reason: 'malformed' };
}

/** Failures worth asking again for: the request, not the shop, went wrong. */
export function isNetworkFailure(failure: Failure): boolean {
  return failure.kind === 'no-answer' && failure.reason !== 'malformed';
}
