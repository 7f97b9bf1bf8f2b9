/*
 * Fills a store and a query cache with one customer's records, renders the navigator over them,
 * and checks what is left after a logout or an expired session. A logout runs through the drawer's
 * button and the alert's recorded "Confirm" handler. The shop's side is played by mockShop, which
 * is told its answers beforehand and lists what was sent to it. That mock and the alert spy are
 * shared by the tests, so both are emptied before each one.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { navigationRef } from '../config/navigationService';
import { createQueryClient } from '../services/queryClient';
import { createAppStore } from '../state/store';
import { cartWith, customerSession } from '../testing/fixtures';
import { mockShop } from '../testing/mockShop';
import { renderWithProviders } from '../testing/render';
import { AppNavigator } from './navigation/AppNavigator';
import { endExpiredSession } from './sessionExpiry';

// Jest hoists this call above the imports, so the factory loads mockShop itself. It gets the same
// module instance as the import, which is why answers set in a test reach the app.
jest.mock(
  '../services/transports',
  () => jest.requireActual('../testing/mockShop').transportsModule,
);

// The logout is under test here, not the sign-in screen and its requests.
jest.mock('../screens/account/Login', () => {
  // Required inside the factory because the hoisted mock cannot use the file's imports.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: function SignInStub() {
      return createElement(Text, null, 'Sign in');
    },
  };
});

/**
 * No dialog opens; the spy records the arguments, and the tests press a button by calling its
 * handler from there.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeEach(() => {
  mockShop.reset();
  // mockClear forgets the calls but keeps the empty implementation. confirmLogout reads the first
  // call, so a leftover one would run a handler bound to an earlier test's store.
  alert.mockClear();
});

/** A customer with everything a session gathers: a cart, an order picked, a wishlist … */
function customerWithRecords() {
  const session = customerSession({
    cartId: 'gid://shopify/Cart/1',
    cartData: cartWith([2]),
    customerDiscount: '10% off',
    openCheckout: { id: 'gid://shopify/Checkout/3', cartId: 'gid://shopify/Cart/1' },
  });
  // The customer slice is spread again inside its own key; without that, the records added here
  // would replace the session's fields instead of joining them.
  return createAppStore({
    ...session,
    loginReducer: { bioMatricUser: { email: 'ada@example.com', isBiomatricEnabled: true } },
    categoriDataReducer: {
      ...session.categoriDataReducer,
      orderData: [{ id: 'gid://shopify/Order/1' }, { title: 'Rug' }],
      wishlistData: { id: '1', product_ids: ['7'], customer_id: '42' },
      EditAddress: { id: 'gid://shopify/MailingAddress/5', address1: '1 Main St' },
      userProfile: { uri: 'file:///me.jpg' },
    },
  });
}

/**
 * Seeds the cache directly, without a request, so a later undefined means the entry was removed
 * rather than never loaded.
 */
function customerQueries(): QueryClient {
  const client = createQueryClient({ retry: false });
  client.setQueryData(['customer', 'customer-token', 'details'], { firstName: 'ada' });
  client.setQueryData(['customer', 'customer-token', 'addresses'], [{ address1: '1 Main St' }]);
  return client;
}

function confirmLogout() {
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  // The buttons are the third argument of Alert.alert, after the title and the message.
  const buttons = alert.mock.calls[0][2] ?? [];
  act(() => buttons.find((button) => button.text === 'Confirm')?.onPress?.());
}

describe('logout', () => {
  it.each([
    { name: 'the shop ends the token', answer: { data: { customerAccessTokenDelete: {} } } },
    { name: 'the token deletion gets no answer', answer: undefined },
  ])(
    'asks the shop to end the token and leaves nothing of the customer when $name',
    async ({ answer }) => {
      mockShop.answer('customerAccessTokenDelete', answer);
      const store = customerWithRecords();
      const queryClient = customerQueries();
      renderWithProviders(<AppNavigator />, { store, queryClient, navigation: false });

      confirmLogout();
      // An empty async act lets pending promise callbacks run, so the state is checked after the
      // deletion's outcome has been handled.
      await act(async () => undefined);

      // If nothing was sent, deletion is undefined and the next line throws, so this also proves
      // the request went out.
      const [deletion] = mockShop.sent('customerAccessTokenDelete');
      expect(deletion.document).toContain('customerAccessToken: "customer-token"');
      expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
      expect(screen.getByText('Sign in')).toBeTruthy();
      const state = store.getState();
      expect(state.shoipfyDataReducer).toEqual({ customerDiscount: null });
      expect(state.categoriDataReducer).toEqual({ Logout: false });
      expect(state.loginReducer.bioMatricUser).toBeUndefined();
      expect(queryClient.getQueryData(['customer', 'customer-token', 'details'])).toBeUndefined();
      expect(queryClient.getQueryData(['customer', 'customer-token', 'addresses'])).toBeUndefined();
    },
  );

  it('signs out at once, before the shop has answered the token deletion', () => {
    // A promise that never settles: whatever holds below cannot have waited for the shop.
    mockShop.answer('customerAccessTokenDelete', () => new Promise(() => undefined));
    const store = customerWithRecords();
    renderWithProviders(<AppNavigator />, { store, navigation: false });
    confirmLogout();
    expect(mockShop.sent('customerAccessTokenDelete')).toHaveLength(1);
    expect(store.getState().categoriDataReducer.Logout).toBe(false);
    expect(store.getState().shoipfyDataReducer.cartId).toBeUndefined();
  });
});

describe('an expired session', () => {
  it('is not a logout: the cart stays and no token deletion is sent', () => {
    const store = customerWithRecords();
    const queryClient = customerQueries();
    renderWithProviders(<AppNavigator />, { store, queryClient, navigation: false });
    // Called outside a React event, so act is needed to flush the navigator's redraw.
    act(() => endExpiredSession(store, queryClient));
    const shop = store.getState().shoipfyDataReducer;
    expect(shop.cartId).toBe('gid://shopify/Cart/1');
    expect(shop.cartData).toEqual(cartWith([2]));
    expect(shop.customerToken).toBeUndefined();
    expect(mockShop.sent('customerAccessTokenDelete')).toHaveLength(0);
  });
});
