/** The menu's entries: each label is also the `name` the page screen is opened with. */
export const INFORMATION_ENTRIES = ['About us', 'Terms of use'] as const;
export const POLICY_ENTRIES = [
  'Security Payments',
  'Shipping & Delivery',
  'Orders and Returns',
  'Privacy Policy',
  'Return Policy',
] as const;

export type PageEntry = (typeof INFORMATION_ENTRIES)[number] | (typeof POLICY_ENTRIES)[number];

const HANDLES: Record<PageEntry, string> = {
  'About us': 'about-us-1',
  'Terms of use': 'terms-of-use',
  'Security Payments': 'security-payments',
  'Shipping & Delivery': 'shipping-delivery',
  // The shop keeps its orders-and-returns text under this handle; "About us" has its own page.
  'Orders and Returns': 'about-us',
  'Privacy Policy': 'privacy-policy',
  'Return Policy': 'refund-policy',
};

const HANDLE_OF_LABEL = new Map<string, string>(Object.entries(HANDLES));

/** The shop page handle of a menu label; undefined for a label the menu does not offer. */
export function pageHandleFor(name: string | undefined): string | undefined {
  return name === undefined ? undefined : HANDLE_OF_LABEL.get(name);
}

/** The page that carries the fixed about block under its body. */
export const ABOUT_PAGE_TITLE = 'About us';
