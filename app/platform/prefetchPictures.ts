/** Fetches pictures into the browser's cache for a screen about to be built. */
export function prefetchPictures(uris: readonly (string | undefined)[]): void {
  for (const uri of new Set(uris)) {
    if (uri) new Image().src = uri;
  }
}
