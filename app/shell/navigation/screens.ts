import type { ComponentType } from 'react';

import EditProfile from '../../screens/account/EditProfile';
import AddAddress from '../../screens/cart/AddAddress';
import Address from '../../screens/cart/Address';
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
import type {
  CategoriesStackParamList,
  HomeStackParamList,
  MainStackParamList,
  SearchStackParamList,
} from '../../config/routes';

// A screen takes the props its navigator hands its own route; a table of screens for many
// routes can only say that each is a component.
type Screen = ComponentType<any>;

/**
 * The screen behind each stack route name. A name several stacks hold shows the same screen
 * in each, so the stacks below list only names.
 */
const screenTable = {
  Dashboard,
  ReviewList,
  MainCategory,
  CategoryProductList,
  ConfigurableProduct,
  PrivatePolicies,
  Notifications,
  Wishlist,
  search: Search,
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

export type ScreenName = keyof typeof screenTable;

export const SCREENS: Record<ScreenName, Screen> = screenTable;

type ScreenRoute<P> = Extract<keyof P, ScreenName>;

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

export const CATEGORIES_ROUTES: ScreenRoute<CategoriesStackParamList>[] = [
  'MainCategory',
  'CategoryProductList',
  'ConfigurableProduct',
  'PrivatePolicies',
  'Notifications',
  'Wishlist',
];

export const SEARCH_ROUTES: ScreenRoute<SearchStackParamList>[] = [
  'search',
  'ConfigurableProduct',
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
