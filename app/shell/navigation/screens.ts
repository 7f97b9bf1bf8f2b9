import type { ComponentType } from 'react';

import { FIRST_ROUTES, routesIn, type ScreenName } from '../../config/screenList';
import { SCREEN_TABLE } from './screenTable';

export { preloadScreens, preloadScreensWhenIdle, screensArrived } from './screenTable';
export type { ScreenName };

// A screen takes the props its navigator hands its own route; a table of screens for many
// routes can only say that each is a component.
type Screen = ComponentType<any>;

/**
 * The screen behind each route name. A name several stacks hold shows the same screen in each,
 * so the stacks below list only names.
 */
export const SCREENS: Record<ScreenName, Screen> = SCREEN_TABLE;

export const SIGN_IN_ROUTES = routesIn('signIn');
export const HOME_ROUTES = routesIn('home');
export const CATEGORIES_ROUTES = routesIn('categories');
export const SEARCH_ROUTES = routesIn('search');
/** The main stack's routes after "Home", which holds the drawer. */
export const MAIN_ROUTES = routesIn('main');

export { FIRST_ROUTES };
