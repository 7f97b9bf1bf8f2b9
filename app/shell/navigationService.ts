import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootParamList } from './navigation/types';

/** Empty until the navigation container has mounted. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Moves to `name`, resolved like a navigate from the screen in focus: the nearest navigator
 * on the focused path, searching outward. Called before the container exists (an early
 * notification handler, for instance) or with a name nobody holds, it changes nothing.
 */
export function navigate(name: string, params?: object): void {
  if (!canNavigate(name)) return;
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

/** Back one step in the innermost stack that can go back; nothing when none can. */
export function goBack(): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.goBack();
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
