import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';

import type { DrawerRoute, StackParams } from './screenList';

// The screens' own parameter types live with the screen list, which names one per screen.
export type {
  CategoryProductListParams,
  OrderReviewParams,
  ProductParams,
  ReviewListParams,
} from './screenList';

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
