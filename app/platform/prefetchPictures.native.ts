import { Image } from 'expo-image';

/**
 * Fetches pictures into the cache `RemoteImage` draws from, for a screen about to be built: drawn
 * later, they show at once instead of a moment after the screen.
 */
export function prefetchPictures(uris: readonly (string | undefined)[]): void {
  const wanted = [...new Set(uris.filter((uri): uri is string => Boolean(uri)))];
  if (wanted.length > 0) void Image.prefetch(wanted, 'memory-disk');
}
