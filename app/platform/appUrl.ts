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
