import type { ComponentType } from 'react';

import type {
  CategoriesStackParamList,
  HomeStackParamList,
  MainStackParamList,
  SearchStackParamList,
  SignInStackParamList,
} from '../../config/routes';
import { SCREEN_TABLE } from './screenTable';

export { preloadScreens, preloadScreensWhenIdle, screensArrived } from './screenTable';

// A screen takes the props its navigator hands its own route; a table of screens for many
// routes can only say that each is a component.
type Screen = ComponentType<any>;

/**
 * The screen behind each route name (and the two tab screens). A name several stacks hold shows
 * the same screen in each, so the stacks below list only names.
 */
export type ScreenName = keyof typeof SCREEN_TABLE;

export const SCREENS: Record<ScreenName, Screen> = SCREEN_TABLE;

type ScreenRoute<P> = Extract<keyof P, ScreenName>;

export const SIGN_IN_ROUTES: ScreenRoute<SignInStackParamList>[] = [
  'Login',
  'ForgotPassword',
  'Register',
];

/** Each stack's routes, first route first. */
export const HOME_ROUTES: ScreenRoute<HomeStackParamList>[] = [
  'Dashboard',
  'ReviewList',
  'MainCategory',
  'CategoryProductList',
  'ConfigurableProduct',
  'PrivatePolicies',
  'Notifications',
  'Wishlist',
];

// The product page's review row opens "ReviewList" in whichever stack holds the page, so back
// returns to the product rather than to another tab's dashboard.
export const CATEGORIES_ROUTES: ScreenRoute<CategoriesStackParamList>[] = [
  'MainCategory',
  'CategoryProductList',
  'ConfigurableProduct',
  'ReviewList',
  'PrivatePolicies',
  'Notifications',
  'Wishlist',
];

export const SEARCH_ROUTES: ScreenRoute<SearchStackParamList>[] = [
  'search',
  'ConfigurableProduct',
  'ReviewList',
  'PrivatePolicies',
];

/** The main stack's routes after "Home", which holds the drawer. */
export const MAIN_ROUTES: ScreenRoute<MainStackParamList>[] = [
  'EditProfile',
  'PastOrder',
  'BrandList',
  'OrderReview',
  'OrderDetails',
  'Address',
  'OrderCreate',
  'SavedAddress',
  'AddAddress',
  'Notifications',
  'AllPolicies',
];
