import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';

import type { DrawerRoute, StackParams } from './screenList';

/**
 * Parameters of the product page wherever a stack holds it. `recommendationsOf` is the global id
 * of the product whose recommendations the page shows, when a recommendation opened it.
 */
export type ProductParams =
  { skuDashboard?: string; data?: unknown; recommendationsOf?: string } | undefined;

/** The collection's handle; without one the list shows an empty collection. */
export type CategoryProductListParams = { handle?: string } | undefined;

/**
 * The product page's whole route parameters as `data`; `productId` carries the product's global
 * id when the page's `data` has none of its own (the cart hands over its line).
 */
export type ReviewListParams =
  | {
      data?: ProductParams;
      productId?: string;
      /** The product's handle, when the list is opened from its address. */
      skuDashboard?: string;
    }
  | undefined;

/** The order's number and the line's place in it (from 1), as the form's address carries them. */
export type OrderReviewParams = { id?: string; line?: string } | undefined;

// Each stack's parameter list comes from the screen list.
export type SignInStackParamList = StackParams<'signIn'>;
export type HomeStackParamList = StackParams<'home'>;
export type CategoriesStackParamList = StackParams<'categories'>;
export type SearchStackParamList = StackParams<'search'>;

/**
 * Tab route names are the translated tab labels, so they are only known at run time.
 */
export type MainTabParamList = ParamListBase;

export type DrawerParamList = {
  HomeScreen: NavigatorScreenParams<MainTabParamList> | undefined;
} & { [R in DrawerRoute]: undefined };

export type MainStackParamList = {
  Home: NavigatorScreenParams<DrawerParamList> | undefined;
} & StackParams<'main'>;

/** The navigation container holds one of the two stacks at a time. */
export type RootParamList = SignInStackParamList & MainStackParamList;
