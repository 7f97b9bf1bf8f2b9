import type { ComponentType } from 'react';

import Login from '../../screens/account/Login';
import { savedSessionLikely } from '../../state/savedSession';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { ScreenName } from './screens';
import { SessionRoot } from './sessionRoot.web';

/**
 * The web build fetches screens by route: each `import()` below becomes a file of its own in the
 * export, fetched on the first visit to one of its screens. The sign-in screen, first without a
 * session, stays in the main file; the dashboard, first for a saved session, is fetched as soon
 * as the restore says so, beside the fonts, and brings the main stack with it.
 *
 * The export moves every module that two of these files share into one file loaded at start-up,
 * so the files follow the heavy libraries: the product page and the policy pages share the HTML
 * renderer and live together; the dashboard's file holds the dashboard and the navigators around
 * it.
 */
const signIn = () => import('./chunks/signIn');
const home = () => import('./chunks/home');
const product = () => import('./chunks/product');
const shop = () => import('./chunks/shop');

// A screen takes the props its navigator hands its own route.
type Screen = ComponentType<any>;
type LazyName = Exclude<ScreenName, 'Login'>;

/** The file of each route's screen; a file names its screens by their routes. */
const FILE_OF: { [R in LazyName]: () => Promise<Record<R, Screen>> } = {
  ForgotPassword: signIn,
  Register: signIn,
  Dashboard: home,
  ConfigurableProduct: product,
  AllPolicies: product,
  ReviewList: shop,
  MainCategory: shop,
  CategoryProductList: shop,
  PrivatePolicies: shop,
  Notifications: shop,
  Wishlist: shop,
  search: shop,
  Cart: shop,
  Profile: shop,
  EditProfile: shop,
  PastOrder: shop,
  BrandList: shop,
  OrderReview: shop,
  OrderDetails: shop,
  Address: shop,
  OrderCreate: shop,
  SavedAddress: shop,
  AddAddress: shop,
};

function lazyRoute<R extends LazyName>(route: R): LazyScreen {
  const load: () => Promise<Record<R, Screen>> = FILE_OF[route];
  return lazyScreen(() => load().then((file) => ({ default: file[route] })));
}

// The keys are those of the typed table above.
const LAZY_SCREENS = Object.fromEntries(
  (Object.keys(FILE_OF) as LazyName[]).map((route) => [route, lazyRoute(route)]),
) as Record<LazyName, LazyScreen>;

export const SCREEN_TABLE: Record<ScreenName, Screen> = { Login, ...LAZY_SCREENS };

/** What arrives with a screen's code (the sign-in screen's is in the main file). */
function codeOf(name: ScreenName): LazyScreen[] {
  if (name === 'Login') return [];
  // The main stack lives in the dashboard's file: both arrive together, so neither is drawn
  // behind a fallback.
  if (name === 'Dashboard') return [LAZY_SCREENS.Dashboard, SessionRoot];
  return [LAZY_SCREENS[name]];
}

function preload(name: ScreenName): Promise<unknown> {
  return Promise.all(codeOf(name).map((code) => code.preload()));
}

/** Whether these screens' code is in, so that they render without waiting. */
export function screensArrived(names: readonly ScreenName[]): boolean {
  return names.every((name) => codeOf(name).every((code) => code.arrived()));
}

/**
 * Starts fetching these screens now; settles when all have arrived or one could not be fetched
 * (a failure is retried when the screen is visited).
 */
export function preloadScreens(names: readonly ScreenName[]): Promise<void> {
  return Promise.all(names.map(preload)).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Fetches `names` once the screen `after` has arrived, `pauseMs` have passed (a moment for the
 * screen to fetch what it shows) and the page has nothing else to do, so they never compete
 * with the screen being opened. The result cancels what has not started.
 */
export function preloadScreensWhenIdle(
  names: readonly ScreenName[],
  after: ScreenName,
  pauseMs: number,
): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const fetchNext = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(() => void preloadScreens(names), { timeout: 3000 });
    } else {
      void preloadScreens(names);
    }
  };
  preload(after).then(
    () => {
      if (!cancelled) timer = setTimeout(fetchNext, pauseMs);
    },
    () => undefined,
  );
  return () => {
    cancelled = true;
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

// A returning shopper's first screen is the dashboard: its file is asked for while the start-up
// code still runs, rather than once the restore has said so. A file that fails is asked for again
// when the screen is drawn.
if (savedSessionLikely()) void preloadScreens(['Dashboard']);
