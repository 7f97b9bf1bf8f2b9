import {
  DRAWER_ROUTES,
  SCREEN_LIST,
  SCREEN_NAMES,
  type DrawerRoute,
  type ScreenName,
} from './screenList';

/** A screen's route name, or a drawer route that shows it (and so has its address). */
export type PathScreen = ScreenName | DrawerRoute;

const listed = (name: PathScreen): ScreenName =>
  name in DRAWER_ROUTES ? DRAWER_ROUTES[name as DrawerRoute] : (name as ScreenName);

const ALL_PATH_SCREENS: PathScreen[] = [
  ...new Set<PathScreen>([...SCREEN_NAMES, ...(Object.keys(DRAWER_ROUTES) as DrawerRoute[])]),
];

/**
 * The address of every screen a shopper can reach (the screen list's `path`): one path per
 * screen, made of what identifies the thing shown (a handle, an id), never of a list position.
 * A screen several stacks hold has one address; opened from it, it lands in its home position
 * (the Home tab's stack, the main stack), with the stack's first screen below it.
 */
export const SCREEN_PATHS = Object.fromEntries(
  ALL_PATH_SCREENS.map((name) => [name, SCREEN_LIST[listed(name)].path]),
) as Record<PathScreen, string>;

/** Screens that show a customer's own records: without a customer session they ask to sign in. */
export const CUSTOMER_SCREENS: ReadonlySet<PathScreen> = new Set(
  ALL_PATH_SCREENS.filter((name) => 'customer' in SCREEN_LIST[listed(name)]),
);

export const SIGN_IN_SCREENS: ReadonlySet<PathScreen> = new Set(
  ALL_PATH_SCREENS.filter((name) =>
    (SCREEN_LIST[listed(name)].stacks as readonly string[]).includes('signIn'),
  ),
);

/** What the page title says of a screen that names nothing of its own. */
export const SCREEN_TITLES: Partial<Record<PathScreen, string>> = Object.fromEntries(
  ALL_PATH_SCREENS.flatMap((name) => {
    const entry = SCREEN_LIST[listed(name)];
    return 'title' in entry ? [[name, entry.title]] : [];
  }),
);

export const SHOP_TITLE = 'Velmora Retail';
