/**
 * What came back from a request, as the data hooks hand it to their screens: a usable value,
 * a refusal with the server's own message, or nothing usable at all.
 */
export type Outcome<T> =
  { kind: 'ok'; value: T } | { kind: 'refused'; message: string } | { kind: 'no-answer' };

export const ok = <T>(value: T): Outcome<T> => ({ kind: 'ok', value });
export const refused = <T = never>(message: string): Outcome<T> => ({ kind: 'refused', message });
export const noAnswer = <T = never>(): Outcome<T> => ({ kind: 'no-answer' });
