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

/**
 * Where a screen's route lives: the sign-in stack, the three tab stacks, the main stack above the
 * drawer, or a tab of its own.
 */
export type StackName = 'signIn' | 'home' | 'categories' | 'search' | 'main' | 'tab';

/**
 * The file of the web export a screen's code travels in. "start" is the main file, loaded before
 * anything shows; the others are fetched on the first visit to one of their screens. The export
 * moves every module two of these files share into the main file, so the files follow the heavy
 * libraries: the product page and the policy pages share the HTML renderer; the messages' swipeable
 * rows bring the gesture and animation libraries; the dashboard's file also carries the navigators
 * a session opens in.
 */
export type ScreenGroup = 'start' | 'signIn' | 'home' | 'product' | 'shop' | 'notices';

type Entry = {
  /** The screen's module under `app/screens/`, whose default export is the screen. */
  file: string;
  group: ScreenGroup;
  stacks: readonly StackName[];
  /** Its address on the web and in links; `:name` parts carry route parameters. */
  path: string;
  /** The page title, where the screen names nothing of its own. */
  title?: string;
  /** Shows a customer's own records: without a customer session it asks to sign in first. */
  customer?: true;
  /** Stands for the route's parameter type; never read. */
  params?: unknown;
};

/** The type of a route's parameters, for an entry's `params`. */
const params = <P>() => undefined as P;

/**
 * Every screen of the app, by route name. A screen several stacks hold shows the same component
 * in each and has one address. Adding a screen is an entry here and the screen's own file, then
 * `npm run screens`, which writes the web export's route files from this list.
 */
export const SCREEN_LIST = {
  Login: {
    file: 'account/Login',
    group: 'start',
    stacks: ['signIn'],
    path: 'sign-in',
    title: 'Login',
  },
  ForgotPassword: {
    file: 'account/ForgotPassword',
    group: 'signIn',
    stacks: ['signIn'],
    path: 'forgot-password',
    title: 'Forgot Password',
  },
  Register: {
    file: 'account/Register',
    group: 'signIn',
    stacks: ['signIn'],
    path: 'register',
    title: 'Register',
  },
  Dashboard: { file: 'home/Dashboard', group: 'home', stacks: ['home'], path: '', title: 'Home' },
  MainCategory: {
    file: 'catalog/MainCategory',
    group: 'shop',
    stacks: ['home', 'categories'],
    path: 'collections',
    title: 'Categories',
  },
  CategoryProductList: {
    file: 'catalog/CategoryProductList',
    group: 'shop',
    stacks: ['home', 'categories'],
    path: 'collections/:handle',
    params: params<CategoryProductListParams>(),
  },
  ConfigurableProduct: {
    file: 'catalog/ConfigurableProduct',
    group: 'product',
    stacks: ['home', 'categories', 'search'],
    path: 'products/:skuDashboard',
    params: params<ProductParams>(),
  },
  // The product page's review row opens the list in whichever stack holds the page, so back
  // returns to the product rather than to another tab's dashboard.
  ReviewList: {
    file: 'catalog/ReviewList',
    group: 'shop',
    stacks: ['home', 'categories', 'search'],
    path: 'products/:skuDashboard/reviews',
    title: 'Reviews',
    params: params<ReviewListParams>(),
  },
  PrivatePolicies: {
    file: 'content/PrivatePolicies',
    group: 'shop',
    stacks: ['home', 'categories', 'search'],
    path: 'policies',
    title: 'Contact / Policies',
  },
  Notifications: {
    file: 'orders/Notifications',
    group: 'notices',
    stacks: ['home', 'categories', 'main'],
    path: 'notifications',
    title: 'Notifications',
  },
  Wishlist: {
    file: 'orders/Wishlist',
    group: 'shop',
    stacks: ['home', 'categories'],
    path: 'wishlist',
    title: 'Wishlist',
    customer: true,
  },
  search: {
    file: 'home/Search',
    group: 'shop',
    stacks: ['search'],
    path: 'search',
    title: 'Search',
  },
  Cart: { file: 'cart/Cart', group: 'shop', stacks: ['tab'], path: 'cart', title: 'Cart' },
  Profile: {
    file: 'account/Profile',
    group: 'shop',
    stacks: ['tab'],
    path: 'account',
    title: 'Profile',
    customer: true,
  },
  EditProfile: {
    file: 'account/EditProfile',
    group: 'shop',
    stacks: ['main'],
    path: 'account/edit',
    title: 'Edit Profile',
    customer: true,
  },
  PastOrder: {
    file: 'orders/PastOrder',
    group: 'shop',
    stacks: ['main'],
    path: 'orders',
    title: 'Orders',
    customer: true,
  },
  BrandList: {
    file: 'catalog/BrandList',
    group: 'shop',
    stacks: ['main'],
    path: 'brands',
    title: 'Brands',
  },
  OrderReview: {
    file: 'orders/OrderReview',
    group: 'shop',
    stacks: ['main'],
    path: 'orders/:id/review/:line',
    title: 'Review',
    customer: true,
    params: params<OrderReviewParams>(),
  },
  OrderDetails: {
    file: 'orders/OrderDetails',
    group: 'shop',
    stacks: ['main'],
    path: 'orders/:id',
    title: 'Orders Details',
    customer: true,
    /** `id` is the order's number, as its address carries it. */
    params: params<{ id?: string } | undefined>(),
  },
  Address: {
    file: 'cart/Address',
    group: 'shop',
    stacks: ['main'],
    path: 'addresses/choose',
    title: 'Address',
    customer: true,
  },
  OrderCreate: {
    file: 'cart/OrderCreate',
    group: 'shop',
    stacks: ['main'],
    path: 'order-placed',
    title: 'Order placed',
  },
  SavedAddress: {
    file: 'cart/SavedAddress',
    group: 'shop',
    stacks: ['main'],
    path: 'addresses',
    title: 'Saved Address',
    customer: true,
    /** `savedAt` changes when the address form has saved: the list loads anew. */
    params: params<{ savedAt?: number } | undefined>(),
  },
  AddAddress: {
    file: 'cart/AddAddress',
    group: 'shop',
    stacks: ['main'],
    path: 'addresses/new',
    title: 'Add Address',
    customer: true,
  },
  AllPolicies: {
    file: 'content/AllPolicies',
    group: 'product',
    stacks: ['main'],
    path: 'pages/:name',
    params: params<{ name?: string } | undefined>(),
  },
} as const satisfies Record<string, Entry>;

export type ScreenName = keyof typeof SCREEN_LIST;

/** The drawer's own routes besides the tabs, and the screen each shows. */
export const DRAWER_ROUTES = {
  Address: 'Address',
  Order: 'PastOrder',
  Wishlist: 'Wishlist',
  Notification: 'Notifications',
  'Private Policies': 'PrivatePolicies',
} as const satisfies Record<string, ScreenName>;

export type DrawerRoute = keyof typeof DRAWER_ROUTES;

type Listed = typeof SCREEN_LIST;

/** The routes a stack holds. */
export type RoutesIn<S extends StackName> = {
  [N in ScreenName]: S extends Listed[N]['stacks'][number] ? N : never;
}[ScreenName];

/** A route's parameters, as its entry names them; a route without any takes none. */
export type ParamsOf<N extends ScreenName> = Listed[N] extends { params: infer P } ? P : undefined;

/** The parameter list of a stack, for its navigator. */
export type StackParams<S extends StackName> = { [N in RoutesIn<S>]: ParamsOf<N> };

/** The route each stack opens on. */
export const FIRST_ROUTES = {
  signIn: 'Login',
  home: 'Dashboard',
  categories: 'MainCategory',
  search: 'search',
} as const satisfies { [S in Exclude<StackName, 'main' | 'tab'>]: RoutesIn<S> };

export const SCREEN_NAMES = Object.keys(SCREEN_LIST) as ScreenName[];

/** The routes of a stack, in the list's order. */
export function routesIn<S extends StackName>(stack: S): RoutesIn<S>[] {
  return SCREEN_NAMES.filter((name) =>
    (SCREEN_LIST[name].stacks as readonly StackName[]).includes(stack),
  ) as RoutesIn<S>[];
}
