/*
 * Maps each route name to a statically imported screen and answers the fetch-ahead calls with
 * constants, since nothing is left to load. `screens.ts` derives its route names from the table's
 * keys and re-exports the three functions, so a renamed key changes the names the stacks may list.
 * Keys are route names, not component names: `Search` sits under `search`.
 */
import EditProfile from '../../screens/account/EditProfile';
import ForgotPassword from '../../screens/account/ForgotPassword';
import Login from '../../screens/account/Login';
import Profile from '../../screens/account/Profile';
import Register from '../../screens/account/Register';
import AddAddress from '../../screens/cart/AddAddress';
import Address from '../../screens/cart/Address';
import Cart from '../../screens/cart/Cart';
import OrderCreate from '../../screens/cart/OrderCreate';
import SavedAddress from '../../screens/cart/SavedAddress';
import BrandList from '../../screens/catalog/BrandList';
import CategoryProductList from '../../screens/catalog/CategoryProductList';
import ConfigurableProduct from '../../screens/catalog/ConfigurableProduct';
import MainCategory from '../../screens/catalog/MainCategory';
import ReviewList from '../../screens/catalog/ReviewList';
import AllPolicies from '../../screens/content/AllPolicies';
import PrivatePolicies from '../../screens/content/PrivatePolicies';
import Dashboard from '../../screens/home/Dashboard';
import Search from '../../screens/home/Search';
import Notifications from '../../screens/orders/Notifications';
import OrderDetails from '../../screens/orders/OrderDetails';
import OrderReview from '../../screens/orders/OrderReview';
import PastOrder from '../../screens/orders/PastOrder';
import Wishlist from '../../screens/orders/Wishlist';

/**
 * On devices every screen is in the one bundle, so each is imported as it is. The web build has
 * its own table (`screenTable.web.ts`) that fetches screens by route.
 */
export const SCREEN_TABLE = {
  Login,
  ForgotPassword,
  Register,
  Dashboard,
  ReviewList,
  MainCategory,
  CategoryProductList,
  ConfigurableProduct,
  PrivatePolicies,
  Notifications,
  Wishlist,
  search: Search,
  Cart,
  Profile,
  EditProfile,
  PastOrder,
  BrandList,
  OrderReview,
  OrderDetails,
  Address,
  OrderCreate,
  SavedAddress,
  AddAddress,
  AllPolicies,
};

/**
 * Derived from the table here because `ScreenName` in `screens.ts` is itself derived from this
 * table.
 */
type Name = keyof typeof SCREEN_TABLE;

/** A device build holds every screen. */
export function screensArrived(_names: readonly Name[]): boolean {
  // Holds for an empty list too, as `every` does in the web table.
  return true;
}

/** Nothing to fetch ahead on a device. */
export function preloadScreens(_names: readonly Name[]): Promise<void> {
  // Resolves without a value, as the web version does even after a failed fetch, so callers need
  // no catch for either.
  return Promise.resolve();
}

/**
 * Starts no timer and ignores all its arguments.
 */
export function preloadScreensWhenIdle(
  _names: readonly Name[],
  _after: Name,
  _pauseMs: number,
): () => void {
  // A cancel function is still returned, so callers can call it without asking which table is in
  // use.
  return () => undefined;
}
