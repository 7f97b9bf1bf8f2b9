import type { RouteName } from './navigationService';

/**
 * The address of every screen a shopper can reach: one path per screen, made of what identifies
 * the thing shown (a handle, an id), never of a list position. A screen several stacks hold has
 * one address; opened from it, it lands in its home position (the Home tab's stack, the main
 * stack), with the stack's first screen below it.
 */
export const SCREEN_PATHS = {
  Login: 'sign-in',
  Register: 'register',
  ForgotPassword: 'forgot-password',
  Dashboard: '',
  MainCategory: 'collections',
  CategoryProductList: 'collections/:handle',
  ConfigurableProduct: 'products/:skuDashboard',
  ReviewList: 'products/:skuDashboard/reviews',
  search: 'search',
  BrandList: 'brands',
  Cart: 'cart',
  Profile: 'account',
  EditProfile: 'account/edit',
  SavedAddress: 'addresses',
  AddAddress: 'addresses/new',
  Address: 'addresses/choose',
  PastOrder: 'orders',
  Order: 'orders',
  OrderDetails: 'orders/:id',
  OrderReview: 'orders/:id/review',
  OrderCreate: 'order-placed',
  Wishlist: 'wishlist',
  Notifications: 'notifications',
  Notification: 'notifications',
  PrivatePolicies: 'policies',
  'Private Policies': 'policies',
  AllPolicies: 'pages/:name',
} as const satisfies Partial<Record<RouteName | 'Cart' | 'Profile', string>>;

export type PathScreen = keyof typeof SCREEN_PATHS;

/** Screens that show a customer's own records: without a customer session they ask to sign in. */
export const CUSTOMER_SCREENS: ReadonlySet<PathScreen> = new Set<PathScreen>([
  'Profile',
  'EditProfile',
  'SavedAddress',
  'AddAddress',
  'Address',
  'PastOrder',
  'Order',
  'OrderDetails',
  'OrderReview',
  'Wishlist',
]);

export const SIGN_IN_SCREENS: ReadonlySet<PathScreen> = new Set<PathScreen>([
  'Login',
  'Register',
  'ForgotPassword',
]);

/** What the page title says of a screen that names nothing of its own. */
export const SCREEN_TITLES: Partial<Record<PathScreen, string>> = {
  Login: 'Login',
  Register: 'Register',
  ForgotPassword: 'Forgot Password',
  Dashboard: 'Home',
  MainCategory: 'Categories',
  search: 'Search',
  BrandList: 'Brands',
  Cart: 'Cart',
  Profile: 'Profile',
  EditProfile: 'Edit Profile',
  SavedAddress: 'Saved Address',
  AddAddress: 'Add Address',
  Address: 'Address',
  PastOrder: 'Orders',
  Order: 'Orders',
  OrderDetails: 'Orders Details',
  OrderReview: 'Review',
  OrderCreate: 'Order placed',
  Wishlist: 'Wishlist',
  Notifications: 'Notifications',
  Notification: 'Notifications',
  PrivatePolicies: 'Contact / Policies',
  'Private Policies': 'Contact / Policies',
  ReviewList: 'Reviews',
};

export const SHOP_TITLE = 'Velmora Retail';
