import {
  findFocusedRoute,
  getStateFromPath as stateFromConfig,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { dig, digString } from '../../lib/dig';
import { settings } from '../../config/settings';
import { appUrlPrefixes, openingUrl } from '../../platform/appUrl';
import {
  CUSTOMER_SCREENS,
  SCREEN_PATHS,
  SIGN_IN_SCREENS,
  type PathScreen,
} from '../../config/screenPaths';
import type { RootParamList } from '../../config/routes';

/** Whose navigators the container holds: no session shows the sign-in stack. */
export type SessionKind = 'none' | 'guest' | 'customer';

/** The tabs' route names, which are their translated labels. */
export type TabNames = {
  home: string;
  categories: string;
  search: string;
  cart: string;
  profile: string;
};

type AnyState = NavigationState | PartialState<NavigationState>;
type ScreenConfig =
  | string
  | {
      path?: string;
      exact?: boolean;
      initialRouteName?: string;
      screens?: Config;
      parse?: Record<string, (value: string) => unknown>;
    };
type Config = Record<string, ScreenConfig>;

type ParseOptions = Parameters<typeof stateFromConfig>[1];

// The library prepares a table's patterns once per options object it is handed, so each table
// is built once and handed over as the same object every time.
const tables = new Map<string, ParseOptions>();
function tableOf(name: string, build: () => Config): ParseOptions {
  let options = tables.get(name);
  if (!options) {
    // Its own config types follow a typed param list; ours is built from names at run time.
    options = { screens: build() } as ParseOptions;
    tables.set(name, options);
  }
  return options;
}

const tabsKey = (tabs: TabNames) => Object.values(tabs).join('|');

/** A path that had to wait for a sign-in; the next session's container opens on it. */
let pendingPath: string | undefined;

export function notePendingPath(target: string): void {
  pendingPath = target;
}

export function takePendingPath(): string | undefined {
  const taken = pendingPath;
  pendingPath = undefined;
  return taken;
}

/**
 * Only the address the app itself opens with starts a guest session: the sign-in stack a logout
 * shows over a product's address, or the web's Back into it, waits for a sign-in instead.
 */
let appOpened = false;

/** What a path asked for, once read for the session the app is in. */
export type PathIntent =
  | { kind: 'screen'; state: AnyState | undefined }
  /** The path names a customer's screen and there is no customer: sign in first. */
  | { kind: 'sign-in first'; path: string }
  /** The path names a screen anyone may see and there is no session: it opens for a guest. */
  | { kind: 'as guest'; path: string }
  | { kind: 'unknown' };

const path = (screen: PathScreen) => SCREEN_PATHS[screen];

/** The screens of the Home tab's stack, each at its own address, over the dashboard. */
function homeStack(): Config {
  return {
    Dashboard: { path: path('Dashboard'), exact: true },
    MainCategory: path('MainCategory'),
    CategoryProductList: path('CategoryProductList'),
    ConfigurableProduct: path('ConfigurableProduct'),
    ReviewList: {
      path: path('ReviewList'),
      parse: { skuDashboard: String },
    },
    PrivatePolicies: path('PrivatePolicies'),
    Notifications: path('Notifications'),
    Wishlist: path('Wishlist'),
  };
}

/** Where each address lands when the main stack is shown: every screen in its home position. */
export function sessionConfig(tabs: TabNames, customer: boolean): Config {
  const tabScreens: Config = {
    [tabs.home]: { initialRouteName: 'Dashboard', screens: homeStack() },
    [tabs.search]: { screens: { search: path('search') } },
    [tabs.cart]: path('Cart'),
  };
  if (customer) tabScreens[tabs.profile] = path('Profile');
  const drawer: Config = { HomeScreen: { screens: tabScreens } };
  if (customer) {
    drawer.Order = path('Order');
    drawer.Address = path('Address');
  }
  const main: Config = {
    Home: { initialRouteName: 'HomeScreen', screens: drawer },
    BrandList: path('BrandList'),
    OrderCreate: path('OrderCreate'),
    AllPolicies: path('AllPolicies'),
  };
  if (customer) {
    Object.assign(main, {
      EditProfile: path('EditProfile'),
      SavedAddress: path('SavedAddress'),
      AddAddress: path('AddAddress'),
      OrderDetails: path('OrderDetails'),
      OrderReview: path('OrderReview'),
    });
  }
  return main;
}

function signInConfig(): Config {
  return {
    Login: path('Login'),
    Register: path('Register'),
    ForgotPassword: path('ForgotPassword'),
  };
}

/** Every screen's address read into a state with the customer's screens in place. */
const everyScreen = (tabs: TabNames): Config => ({
  ...signInConfig(),
  ...sessionConfig(tabs, true),
});

/** The screen a path names, whatever the session; undefined for a path that names none. */
export function screenOfPath(target: string, tabs: TabNames): PathScreen | undefined {
  const state = stateFromConfig(
    target,
    tableOf(`every ${tabsKey(tabs)}`, () => everyScreen(tabs)),
  );
  if (!state) return undefined;
  const leaf = findFocusedRoute(state);
  return leaf ? screenOfRoute(leaf.name, tabs) : undefined;
}

/** What `target` asks for in the session the app is in now. */
export function intentOfPath(target: string, session: SessionKind, tabs: TabNames): PathIntent {
  // The front page is each stack's own first screen.
  if (target === '' || target === '/' || target.startsWith('/?')) {
    return { kind: 'screen', state: undefined };
  }
  const screen = screenOfPath(target, tabs);
  if (screen === undefined) return { kind: 'unknown' };
  if (session === 'none') {
    if (SIGN_IN_SCREENS.has(screen)) {
      return { kind: 'screen', state: stateFromConfig(target, tableOf('sign-in', signInConfig)) };
    }
    if (!CUSTOMER_SCREENS.has(screen)) return { kind: 'as guest', path: target };
    return { kind: 'sign-in first', path: target };
  }
  if (SIGN_IN_SCREENS.has(screen)) return { kind: 'screen', state: undefined };
  if (session === 'guest' && CUSTOMER_SCREENS.has(screen)) {
    return { kind: 'sign-in first', path: target };
  }
  const customer = session === 'customer';
  const table = tableOf(`${session} ${tabsKey(tabs)}`, () => sessionConfig(tabs, customer));
  return { kind: 'screen', state: stateFromConfig(target, table) };
}

/** The screen behind a route name: tabs are named by their labels, the drawer's entry by its own. */
export function screenOfRoute(name: string, tabs: TabNames): PathScreen | undefined {
  if (name === tabs.home || name === 'HomeScreen' || name === 'Home') return 'Dashboard';
  if (name === tabs.categories) return 'MainCategory';
  if (name === tabs.search) return 'search';
  if (name === tabs.cart) return 'Cart';
  if (name === tabs.profile) return 'Profile';
  return name in SCREEN_PATHS ? (name as PathScreen) : undefined;
}

/** The identifying parameter of a screen's route, however the screen was opened. */
function paramOf(name: string, params: unknown): string | undefined {
  switch (name) {
    case 'skuDashboard':
      return (
        digString(params, 'skuDashboard') ??
        digString(params, 'data', 'handle') ??
        digString(params, 'data', 'skuDashboard') ??
        digString(params, 'data', 'data', 'handle')
      );
    default: {
      const value = dig(params, name);
      return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
    }
  }
}

/**
 * The address of the screen in focus. A screen opened without what its address needs (an order
 * opened from a record) shows the address of what it belongs to.
 */
export function pathOfState(state: AnyState, tabs: TabNames): string {
  const leaf = findFocusedRoute(state);
  const screen = leaf ? screenOfRoute(leaf.name, tabs) : undefined;
  if (!leaf || screen === undefined) return '/';
  const segments: string[] = [];
  for (const segment of path(screen).split('/')) {
    if (!segment.startsWith(':')) {
      if (segment) segments.push(segment);
      continue;
    }
    const value = paramOf(segment.slice(1), leaf.params);
    if (value === undefined || value === '') break;
    segments.push(encodeURIComponent(value));
  }
  const query = screen === 'search' ? searchQuery(leaf.params) : '';
  return `/${segments.join('/')}${query}`;
}

function searchQuery(params: unknown): string {
  const q = digString(params, 'q');
  return q ? `?q=${encodeURIComponent(q)}` : '';
}

type Options = {
  session: SessionKind;
  tabs: TabNames;
  /** A path that must wait for a sign-in (it is noted, and opened when the session is). */
  onSignInFirst: (path: string) => void;
  /**
   * The app was opened without a session on a path anyone may see: a guest session is to start
   * (the path is noted, and opened when it has).
   */
  onGuestOpening: () => void;
  onUnknown: () => void;
};

/**
 * React Navigation's linking with our address table: the browser's address bar, Back and
 * Forward on the web; the app's scheme and the shop's universal links on devices.
 */
export function appLinking({
  session,
  tabs,
  onSignInFirst,
  onGuestOpening,
  onUnknown,
}: Options): LinkingOptions<RootParamList> {
  const prefixes = [...appUrlPrefixes(), settings.appLinkOrigin];
  return {
    prefixes,
    getInitialURL: openingUrl,
    getStateFromPath(requested) {
      const opening = !appOpened;
      appOpened = true;
      const target = (session !== 'none' && takePendingPath()) || requested;
      const intent = intentOfPath(target, session, tabs);
      if (intent.kind === 'as guest' && opening) {
        notePendingPath(intent.path);
        onGuestOpening();
        return undefined;
      }
      if (intent.kind === 'unknown') {
        onUnknown();
        return undefined;
      }
      if (intent.kind === 'sign-in first' || intent.kind === 'as guest') {
        notePendingPath(intent.path);
        onSignInFirst(intent.path);
        return undefined;
      }
      return intent.state as ReturnType<typeof stateFromConfig>;
    },
    getPathFromState: (state) => pathOfState(state, tabs),
  };
}
