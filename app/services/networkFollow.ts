import { onlineManager } from '@tanstack/react-query';

/**
 * The query cache's online state. On the web (and in tests) the cache follows the browser's own
 * online and offline events, which is its default; devices follow the network state instead.
 * The cache takes itself to be online until an event says otherwise: a page opened offline
 * says so at once.
 */
export function followNetwork(): void {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    onlineManager.setOnline(false);
  }
}
