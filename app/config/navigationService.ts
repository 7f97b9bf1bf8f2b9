import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type {
  CategoriesStackParamList,
  DrawerParamList,
  HomeStackParamList,
  MainStackParamList,
  RootParamList,
  SearchStackParamList,
  SignInStackParamList,
} from './routes';

/** Every named route of every navigator, with its parameters. */
export type AppRoutes = SignInStackParamList &
  HomeStackParamList &
  CategoriesStackParamList &
  SearchStackParamList &
  DrawerParamList &
  MainStackParamList &
  RootParamList;

export type RouteName = keyof AppRoutes;

/** Parameters may be left out exactly where the route takes none or only optional ones. */
export type RouteParamsArgs<N extends RouteName> = undefined extends AppRoutes[N]
  ? [params?: AppRoutes[N]]
  : [params: AppRoutes[N]];

/** Empty until the navigation container has mounted. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Moves to `name`, resolved like a navigate from the screen in focus: the nearest navigator
 * on the focused path, searching outward. Called before the container exists (an early
 * notification handler, for instance) or with a name nobody holds, it changes nothing.
 */
export function navigate<N extends RouteName>(name: N, ...[params]: RouteParamsArgs<N>): void {
  if (!canNavigate(name)) return;
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

/**
 * Tabs are named by their translated labels, known only at run time, so they have their own
 * door; it resolves like `navigate`.
 */
export function navigateToTab(label: string): void {
  if (!canNavigate(label)) return;
  navigationRef.dispatch(CommonActions.navigate(label));
}

/** Back one step in the innermost stack that can go back; nothing when none can. */
export function goBack(): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.goBack();
}

/** The key of the route in focus: another key means the shopper has moved on. */
export function focusedRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/** Whether a navigator on the focused path holds `name`. */
export function canNavigate(name: string): boolean {
  return navigationRef.isReady() && focusedPathHolds(navigationRef.getRootState(), name);
}

function focusedPathHolds(state: AnyState | undefined, name: string): boolean {
  let current: AnyState | undefined = state;
  while (current) {
    if (current.routeNames?.includes(name)) return true;
    const index = current.index ?? current.routes.length - 1;
    current = current.routes[index]?.state;
  }
  return false;
}

type PathOpener = (path: string) => boolean;
let pathOpener: PathOpener = () => false;

/** The navigation root says how an app address (a path) is opened while it is mounted. */
export function installPathOpener(open: PathOpener): () => void {
  pathOpener = open;
  return () => {
    if (pathOpener === open) pathOpener = () => false;
  };
}

/** Opens the screen an app address names; false when it names none (nothing changes then). */
export function openPath(path: string): boolean {
  return pathOpener(path);
}
