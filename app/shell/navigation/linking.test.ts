/*
 * Checks the address table in both directions: what a path opens in a given session, and which
 * path a navigation state shows. Paths go through intentOfPath, and its answer is reduced to a
 * small value the tables can compare. States are built by hand and go straight to pathOfState.
 * Both directions get the same tab names, because a tab's route name is its label.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { intentOfPath, pathOfState, type SessionKind } from './linking';

/**
 * The label 'Search' and the screen 'search' inside that tab differ only in case, yet both resolve
 * to the search screen: one through the tab names, the other through the path table.
 */
const tabs = {
  home: 'Home',
  categories: 'Categories',
  search: 'Search',
  cart: 'Cart',
  profile: 'Profile',
};

/**
 * Gives the intent's kind when no screen opens directly, 'first screen' when the state is left
 * undefined for the navigator to fill, and otherwise the focused route's name and params.
 */
function landing(path: string, session: SessionKind = 'customer') {
  const intent = intentOfPath(path, session, tabs);
  if (intent.kind !== 'screen') return intent.kind;
  if (!intent.state) return 'first screen';
  // Follows the nested states down to the innermost focused route, so the drawer and tab levels
  // around a screen drop out of the comparison.
  const leaf = findFocusedRoute(intent.state);
  return { name: leaf?.name, params: leaf?.params };
}

// Parameters arrive URL-decoded and as strings: '/pages/About%20us' gives 'About us', and
// '/orders/1006/review/2' gives '1006' and '2', not numbers.
it.each([
  {
    path: '/products/classic-oxford-shirt',
    name: 'ConfigurableProduct',
    params: { skuDashboard: 'classic-oxford-shirt' },
  },
  { path: '/collections/men', name: 'CategoryProductList', params: { handle: 'men' } },
  { path: '/collections', name: 'MainCategory', params: undefined },
  { path: '/search?q=shirt', name: 'search', params: { q: 'shirt' } },
  { path: '/cart', name: 'Cart', params: undefined },
  { path: '/orders/1006', name: 'OrderDetails', params: { id: '1006' } },
  { path: '/orders/1006/review/2', name: 'OrderReview', params: { id: '1006', line: '2' } },
  { path: '/addresses/new', name: 'AddAddress', params: undefined },
  { path: '/pages/About%20us', name: 'AllPolicies', params: { name: 'About us' } },
])('$path opens $name for a customer', ({ path, name, params }) => {
  expect(landing(path)).toEqual({ name, params });
});

// The home tab's stack names Dashboard as its initial route, which makes the library put it
// beneath the screen the path names.
it('a product opened from its address has the home screen under it, so Back goes home', () => {
  const intent = intentOfPath('/products/shirt', 'customer', tabs);
  const homeTab = JSON.stringify(intent.kind === 'screen' ? intent.state : undefined);
  expect(homeTab.indexOf('"Dashboard"')).toBeLessThan(homeTab.indexOf('"ConfigurableProduct"'));
});

// An unmatched path is unknown before the session is considered, so '/nope' gives the same answer
// with or without one. Without a session, sign-in screens open, customer screens wait and the rest
// are for a guest.
it.each([
  { name: 'orders without a session', path: '/orders', session: 'none', want: 'sign-in first' },
  { name: 'a product without a session', path: '/products/a', session: 'none', want: 'as guest' },
  {
    name: 'a collection without a session',
    path: '/collections/men',
    session: 'none',
    want: 'as guest',
  },
  {
    name: 'a shop page without a session',
    path: '/pages/About%20us',
    session: 'none',
    want: 'as guest',
  },
  {
    name: 'the wishlist without a session',
    path: '/wishlist',
    session: 'none',
    want: 'sign-in first',
  },
  { name: 'orders for a guest', path: '/orders', session: 'guest', want: 'sign-in first' },
  {
    name: 'the account for a guest',
    path: '/account/edit',
    session: 'guest',
    want: 'sign-in first',
  },
  {
    name: 'a product for a guest',
    path: '/products/a',
    session: 'guest',
    want: { name: 'ConfigurableProduct', params: { skuDashboard: 'a' } },
  },
  {
    name: 'the sign-in page in a session',
    path: '/sign-in',
    session: 'customer',
    want: 'first screen',
  },
  { name: 'an unknown path', path: '/no/such/page', session: 'customer', want: 'unknown' },
  { name: 'an unknown path without a session', path: '/nope', session: 'none', want: 'unknown' },
  {
    name: 'registration without a session',
    path: '/register',
    session: 'none',
    want: { name: 'Register', params: undefined },
  },
] as const)('$name', ({ path, session, want }) => {
  expect(landing(path, session)).toEqual(want);
});

/**
 * Nests a tab as the main stack does: Home, then HomeScreen, then the tab. The last of the given
 * routes is focused; with an empty list the tab gets no inner state and is itself the focused
 * route, found by its label.
 */
const inTab = (tab: string, routes: { name: string; params?: object }[]) => {
  const stack = routes.length ? { state: { index: routes.length - 1, routes } } : {};
  const tabState = { index: 0, routes: [{ name: tab, ...stack }] };
  return {
    routes: [{ name: 'Home', state: { routes: [{ name: 'HomeScreen', state: tabState }] } }],
  };
};

// A product's identifier is looked up in the route's own params first, then in the record under
// data, handle before skuDashboard. Building a path stops at the first missing parameter, so
// OrderDetails without an id keeps only 'orders' and gives '/orders'.
it.each([
  {
    name: 'a product opened from the search tab has the product’s own address',
    state: inTab('Search', [
      { name: 'search' },
      { name: 'ConfigurableProduct', params: { skuDashboard: 'oxford' } },
    ]),
    path: '/products/oxford',
  },
  {
    name: 'a product opened with only its record takes the record’s handle',
    state: inTab('Categories', [
      { name: 'ConfigurableProduct', params: { data: { handle: 'linen shirt' } } },
    ]),
    path: '/products/linen%20shirt',
  },
  {
    name: 'reviews of a product',
    state: inTab('Home', [{ name: 'ReviewList', params: { data: { skuDashboard: 'oxford' } } }]),
    path: '/products/oxford/reviews',
  },
  { name: 'the cart tab', state: inTab('Cart', []), path: '/cart' },
  { name: 'the dashboard', state: inTab('Home', [{ name: 'Dashboard' }]), path: '/' },
  {
    name: 'the review form of an order’s line',
    state: {
      routes: [{ name: 'Home' }, { name: 'OrderReview', params: { id: '1006', line: '2' } }],
      index: 1,
    },
    path: '/orders/1006/review/2',
  },
  {
    name: 'an order opened without its id shows the orders’ address',
    state: { routes: [{ name: 'Home' }, { name: 'OrderDetails' }], index: 1 },
    path: '/orders',
  },
])('$name', ({ state, path }) => {
  // The hand-built states leave out fields the navigation types require; the cast to never lets
  // them through type checking.
  expect(pathOfState(state as never, tabs)).toBe(path);
});
