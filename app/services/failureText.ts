import { onlineManager } from '@tanstack/react-query';

import { translate } from '../config/i18n';
import { failureOf, type Failure } from '../lib/outcome';

export const CHANGE_FAILED = 'Something went wrong. Please try again.';
export const NETWORK_NEEDED = 'This needs the network. Please try again when you are online.';

/**
 * What a shopper is told when a change they asked for failed: the shop's own message when it
 * gave one, that the network is needed when the device is offline, otherwise `fallback` (or a
 * plain sentence of our own), translated.
 */
export function failureText(failure: Failure | unknown, fallback = CHANGE_FAILED): string {
  const known = isFailure(failure) ? failure : failureOf(failure);
  if (known.kind !== 'no-answer' && known.message) return known.message;
  if (needsNetwork(known)) return translate(NETWORK_NEEDED);
  return translate(fallback);
}

/** The request got no answer because the device is offline. */
export function needsNetwork(failure: Failure): boolean {
  return failure.kind === 'no-answer' && failure.reason === 'offline' && !onlineManager.isOnline();
}

function isFailure(value: unknown): value is Failure {
  return (
    value !== null &&
    typeof value === 'object' &&
    'kind' in value &&
    ['refused', 'unauthorised', 'no-answer'].includes(String(value.kind))
  );
}
