import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';

/** Parameters of the product page wherever a stack holds it. */
export type ProductParams = { skuDashboard?: string; data?: unknown } | undefined;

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

export type SignInStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  Register: undefined;
};

export type HomeStackParamList = {
  Dashboard: undefined;
  ReviewList: ReviewListParams;
  MainCategory: undefined;
  CategoryProductList: CategoryProductListParams;
  ConfigurableProduct: ProductParams;
  PrivatePolicies: undefined;
  Notifications: undefined;
  Wishlist: undefined;
};

export type CategoriesStackParamList = Omit<HomeStackParamList, 'Dashboard'>;

export type SearchStackParamList = {
  search: undefined;
  ConfigurableProduct: ProductParams;
  ReviewList: ReviewListParams;
  PrivatePolicies: undefined;
};

/**
 * Tab route names are the translated tab labels, so they are only known at run time.
 */
export type MainTabParamList = ParamListBase;

export type DrawerParamList = {
  HomeScreen: NavigatorScreenParams<MainTabParamList> | undefined;
  Address: undefined;
  Order: undefined;
  Wishlist: undefined;
  Notification: undefined;
  'Private Policies': undefined;
};

export type MainStackParamList = {
  Home: NavigatorScreenParams<DrawerParamList> | undefined;
  EditProfile: undefined;
  PastOrder: undefined;
  BrandList: undefined;
  OrderReview: undefined;
  /** `id` is the order's number, as its address carries it. */
  OrderDetails: { id?: string } | undefined;
  Address: undefined;
  OrderCreate: undefined;
  /** `savedAt` changes when the address form has saved: the list loads anew. */
  SavedAddress: { savedAt?: number } | undefined;
  AddAddress: undefined;
  Notifications: undefined;
  AllPolicies: { name?: string } | undefined;
};

/** The navigation container holds one of the two stacks at a time. */
export type RootParamList = SignInStackParamList & MainStackParamList;
