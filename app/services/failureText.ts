import { translate } from '../config/i18n';
import { failureOf, type Failure } from '../lib/outcome';

export const CHANGE_FAILED = 'Something went wrong. Please try again.';

/**
 * What a shopper is told when a change they asked for failed: the shop's own message when it
 * gave one, otherwise `fallback` (or a plain sentence of our own), translated.
 */
export function failureText(failure: Failure | unknown, fallback = CHANGE_FAILED): string {
  const known = isFailure(failure) ? failure : failureOf(failure);
  if (known.kind !== 'no-answer' && known.message) return known.message;
  return translate(fallback);
}

function isFailure(value: unknown): value is Failure {
  return (
    value !== null &&
    typeof value === 'object' &&
    'kind' in value &&
    ['refused', 'unauthorised', 'no-answer'].includes(String(value.kind))
  );
}
