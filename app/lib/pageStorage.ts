/** The page's own local storage on the web; none on a device, or where the browser refuses it. */
export function pageStorage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}
