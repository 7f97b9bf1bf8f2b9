// The headers that keep the shop's answers from being read as something else or shown inside
// another site's page. No page the shop serves is meant to be framed: the web build opens the
// checkout page in a window of its own, the devices in a web view of their own.

/** On every answer: a browser takes each one as the type it says it is. */
export const ANSWER_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
};

/** Where browsers report what a page's policy blocked, a test hook. */
export const POLICY_REPORTS_PATH = '/__sandbox/csp-report';

function policy(directives: Record<string, string>): (reports: boolean) => string {
  const text = Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources}`)
    .join('; ');
  return (reports) => (reports ? `${text}; report-uri ${POLICY_REPORTS_PATH}` : text);
}

/**
 * The web build: its own scripts, styles (react-native-web writes its styles into the page),
 * fonts, pictures (the shop's; a photo picked from the device is a `blob:` address, drawn
 * controls and pictures `data:` ones) and API calls.
 */
const APP_POLICY = policy({
  'default-src': "'self'",
  'script-src': "'self'",
  'style-src': "'self' 'unsafe-inline'",
  'img-src': "'self' data: blob:",
  'font-src': "'self'",
  'connect-src': "'self'",
  'object-src': "'none'",
  'base-uri': "'self'",
  'form-action': "'self'",
  'frame-ancestors': "'none'",
});

/** The shop's own pages (checkout, order, policies): one inline style sheet, forms to itself. */
const SHOP_PAGE_POLICY = policy({
  'default-src': "'none'",
  'style-src': "'unsafe-inline'",
  'img-src': "'self'",
  'base-uri': "'none'",
  'form-action': "'self'",
  'frame-ancestors': "'none'",
});

/**
 * The headers an HTML answer adds: the app's page, or one of the shop's own. With `reports`
 * (the test hooks), browsers report what the policy blocked.
 */
export function pageHeaders(page: 'app' | 'shop', reports = false): Record<string, string> {
  return {
    'Content-Security-Policy': (page === 'app' ? APP_POLICY : SHOP_PAGE_POLICY)(reports),
    'X-Frame-Options': 'DENY',
  };
}

/** The headers a file of the web build adds to its answer. */
export function staticFileHeaders(path: string, reports = false): Record<string, string> {
  return path.endsWith('.html') ? pageHeaders('app', reports) : {};
}
