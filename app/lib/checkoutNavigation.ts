/**
 * What the checkout web view does with a page it is asked to show: the checkout page's own
 * origin and the shop's load in the view ("load"); any other web address is no part of the
 * checkout and opens in the system browser instead ("outside"), where the shopper sees its
 * address; anything else (another scheme, an address that does not read) is not shown ("ignore").
 */
export type CheckoutNavigation = 'load' | 'outside' | 'ignore';

export type CheckoutOrigins = {
  /** The checkout page the view was opened on. */
  checkoutUrl: string;
  /** The shop's own origin (scheme, host and port). */
  shopOrigin: string;
};

export function checkoutNavigation(url: string, origins: CheckoutOrigins): CheckoutNavigation {
  if (url === 'about:blank') return 'load';
  const origin = webOrigin(url);
  if (origin === undefined) return 'ignore';
  const allowed = [webOrigin(origins.checkoutUrl), webOrigin(origins.shopOrigin)];
  return allowed.includes(origin) ? 'load' : 'outside';
}

/** The origin of an http(s) address ("https://shop.example"); undefined for anything else. */
function webOrigin(address: string): string | undefined {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}
