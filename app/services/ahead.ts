/**
 * Answers asked for before the screen that shows them has drawn. The screen's own request for
 * the same thing takes the kept answer instead of going out again: once, while it is fresh, and
 * only when it is an answer (a kept failure lets the screen's request go out after all).
 */

export type AheadRequest =
  { transport: 'SHOIPFY_METHOD'; document: string } | { transport: 'GET_COMPONENT_DATA' };

type Kept = { answer: Promise<unknown>; at: number; settled?: { value: unknown } };

/** A screen opens within moments of what sent ahead for it; later, an answer is too old. */
export const AHEAD_FRESH_MS = 10_000;

const kept = new Map<string, Kept>();

export function aheadKey(request: AheadRequest): string {
  return request.transport === 'SHOIPFY_METHOD'
    ? `${request.transport} ${request.document}`
    : request.transport;
}

const isFresh = (entry: Kept, now: number) => now - entry.at <= AHEAD_FRESH_MS;

/** Sends now and keeps the answer; asked again before it is taken, it is the same request. */
export function keepAhead(key: string, send: () => Promise<unknown>): Promise<unknown> {
  const now = Date.now();
  for (const [other, entry] of kept) if (!isFresh(entry, now)) kept.delete(other);
  const known = kept.get(key);
  if (known) return known.answer;
  const answer = send();
  const entry: Kept = { answer, at: now };
  kept.set(key, entry);
  void answer.then((value) => {
    entry.settled = { value };
  });
  return answer;
}

/**
 * The kept answer for `key` if it has already arrived (and is an answer), without taking it: a
 * screen may draw with it at once and still take it with its own request.
 */
export function answeredAhead(key: string): unknown {
  const known = kept.get(key);
  if (!known || !isFresh(known, Date.now())) return undefined;
  return known.settled?.value;
}

/** The kept answer for `key`, handed over once; otherwise (or after a failure) `send()`. */
export function takeAhead(key: string, send: () => Promise<unknown>): Promise<unknown> {
  const known = kept.get(key);
  if (!known) return send();
  kept.delete(key);
  if (!isFresh(known, Date.now())) return send();
  return known.answer.then((answer) => (answer === undefined ? send() : answer));
}

/** Drops every kept answer (between tests). */
export function forgetAhead(): void {
  kept.clear();
}
