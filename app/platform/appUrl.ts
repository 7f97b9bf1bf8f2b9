/**
 * The addresses that open the app besides the shop's https links. The web reads its own page
 * address, so it has none of its own.
 */
export function appUrlPrefixes(): string[] {
  return [];
}

/** The web's navigation reads the page's own address. */
export function openingUrl(): string | null {
  return null;
}

/** The page's own address (path and query), which the web's first screen is built from. */
export function pageAddress(): string | undefined {
  return typeof window === 'undefined'
    ? undefined
    : window.location.pathname + window.location.search;
}
