/*
 * Renders the navigator with its providers and checks which stack, tabs, drawer entries and routes
 * a session gets, and how they change. A test starts from a session fixture, then presses drawn
 * controls, calls the navigation service or dispatches to the store, and reads the outcome from
 * accessibility labels and from navigationRef. The ref and i18n are shared across tests, so a
 * changed language has to be put back. Several screens are replaced by stubs, some of them with a
 * text field whose content tells a kept screen from a rebuilt one.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import {
  requestCartData,
  requestCustomerToken,
  requestGuestLogin,
  requestUserLogout,
} from '../../state/actions';
import { createAppStore } from '../../state/store';
import { cartWith, customerSession, guestSession } from '../../testing/fixtures';
import { controlsWithoutRoleOrName, glyphsHeard } from '../../testing/accessibility';
import { drawerOpen, pressTab, tabButtons, tabNames } from '../../testing/navigation';
import { renderWithProviders } from '../../testing/render';
import { i18n } from '../../config/i18n';
import { goBack, navigate, navigationRef } from '../../config/navigationService';
import { settings } from '../../config/settings';
import { AppNavigator } from './AppNavigator';
import { Icon } from '../../ui/Icon';

// The navigation graph is under test here, not the sign-in screen and its requests.
jest.mock('../../screens/account/Login', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: function SignInStub() {
      return createElement(Text, null, 'Sign in');
    },
  };
});

jest.mock('../../screens/home/Search', () => {
  const { createElement, useState } = jest.requireActual('react');
  const { TextInput } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: function SearchWithState() {
      // The text lives in component state, so it lasts only as long as this instance stays
      // mounted.
      const [text, setText] = useState('');
      return createElement(TextInput, {
        accessibilityLabel: 'Search text',
        value: text,
        onChangeText: setText,
      });
    },
  };
});

// Screens whose typed text shows whether the tab kept them or built them anew.
jest.mock('../../screens/catalog/MainCategory', () => mockTypingScreen('Categories text'));
jest.mock('../../screens/cart/Cart', () => mockTypingScreen('Cart text'));
jest.mock('../../screens/account/Profile', () => mockTypingScreen('Profile text'));

/**
 * The name has to begin with "mock": Jest's hoisting rejects other outer names in a factory. As a
 * function declaration it is itself hoisted, so the factories above can call it.
 */
function mockTypingScreen(label: string) {
  const { createElement, useState } = jest.requireActual('react');
  const { TextInput } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: function TypingScreen() {
      const [text, setText] = useState('');
      return createElement(TextInput, {
        accessibilityLabel: label,
        value: text,
        onChangeText: setText,
      });
    },
  };
}

/**
 * AppNavigator brings its own NavigationContainer, hence navigation: false. Passing an empty state
 * renders the app without a session.
 */
function renderApp(state = customerSession()) {
  return renderWithProviders(<AppNavigator />, { state, navigation: false });
}

/**
 * Reads the web-style label first, then the native one; an element with neither gives an empty
 * string, which makes a comparison of names fail visibly.
 */
function nameOf(element: { props: Record<string, unknown> }): string {
  const label = element.props['aria-label'] ?? element.props.accessibilityLabel;
  return typeof label === 'string' ? label : '';
}

/**
 * The group is found by its translated label, so this works in whichever language is active. Names
 * come back in drawn order, and a missing drawer makes it throw.
 */
function drawerEntries(): string[] {
  return within(screen.getByLabelText(i18n.t('Menu entries')))
    .getAllByRole('button')
    .map(nameOf);
}

function linkRows(): string[] {
  return within(screen.getByLabelText(i18n.t('Channel partner links')))
    .getAllByRole('button')
    .map(nameOf);
}

const tabs = tabNames;

/** The tab bar draws each tab picture twice (focused and unfocused layer), so labels repeat. */
function badges(): string[] {
  // The query variant returns an empty list when no badge is drawn, where the getAll variant would
  // throw.
  return [...new Set(screen.queryAllByLabelText(/in cart$/).map(nameOf))];
}

/**
 * The part of a navigation state that focusedPath walks: a route that holds a navigator may carry
 * that navigator's state in turn.
 */
type StateLike = { index?: number; routes: { name: string; state?: StateLike }[] };

/** Route names from the root down to the screen in focus. */
function focusedPath(): string[] {
  // Follows the focused route at each level until one has no nested state. With "Wishlist" open in
  // the categories tab it gives Home, HomeScreen, Categories, Wishlist.
  const names: string[] = [];
  let state: StateLike | undefined = navigationRef.getRootState();
  while (state) {
    // A state without an index is read at its first route.
    const route: StateLike['routes'][number] = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

function currentRoute() {
  return navigationRef.getCurrentRoute();
}

describe('session composition', () => {
  it.each([
    {
      name: 'a guest',
      state: guestSession(),
      entries: ['Home', 'Notification', 'Contact / Policies', 'User Login'],
      tabs: ['Home', 'Categories', 'Search', 'Cart'],
    },
    {
      name: 'a customer',
      state: customerSession(),
      entries: [
        'Home',
        'Address',
        'Order',
        'Wishlist',
        'Notification',
        'Contact / Policies',
        'Logout',
      ],
      tabs: ['Home', 'Categories', 'Search', 'Cart', 'Profile'],
    },
  ])(
    '$name sees exactly the drawer entries and tabs of the session',
    ({ state, entries, tabs: expected }) => {
      renderApp(state);
      // toEqual compares order and length too, so an extra or misplaced entry fails as well as a
      // missing one.
      expect(drawerEntries()).toEqual(entries);
      expect(tabs()).toEqual(expected);
      expect(currentRoute()?.name).toBe('Dashboard');
    },
  );

  it('follows the language for translated titles and tab names; the fixed texts stay English', async () => {
    // Switched before rendering, so the first draw is already in Arabic.
    await act(() => i18n.changeLanguage('ar'));
    try {
      renderApp(guestSession());
      expect(drawerEntries()).toEqual([
        'الرئيسية',
        'الإشعارات',
        'Contact / Policies',
        'User Login',
      ]);
      expect(tabs()).toEqual(['الرئيسية', 'الفئات', 'بحث', 'السلة']);
      expect(linkRows()).toEqual([
        'Channel partner Login',
        'Channel partner registration',
        'Product only for New Channel Partner',
      ]);
      expect(currentRoute()?.name).toBe('Dashboard');
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would look for
      // English labels in an Arabic app.
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('shows each entry and link with its own icon beside its title, silent to screen readers', () => {
    renderApp();
    // Joins both groups in drawn order: a customer's seven entries, then the three links, which
    // makes the ten rows expected below.
    const rows = ['Menu entries', 'Channel partner links'].flatMap((group) =>
      within(screen.getByLabelText(group)).getAllByRole('button'),
    );
    const shown = rows.map((row) => {
      // Throws unless the row holds exactly one Icon, so a missing or doubled icon fails here.
      const icon = within(row).UNSAFE_getByType(Icon);
      expect(icon.props['aria-hidden']).toBe(true);
      return [nameOf(row), icon.props.name];
    });
    expect(shown).toEqual([
      ['Home', 'home'],
      ['Address', 'map-marker'],
      ['Order', 'shopping'],
      ['Wishlist', 'cards-heart'],
      ['Notification', 'bell'],
      ['Contact / Policies', 'file-document-multiple'],
      ['Logout', 'logout'],
      ['Channel partner Login', 'login'],
      ['Channel partner registration', 'login'],
      ['Product only for New Channel Partner', 'information'],
    ]);
  });

  it.each([
    { name: 'a guest', state: guestSession() },
    { name: 'a customer', state: customerSession({ cartData: cartWith([1, 2]) }) },
  ])('names every tab and drawer entry by its title alone for $name', ({ state }) => {
    renderApp(state);
    expect(controlsWithoutRoleOrName()).toEqual([]);
    expect(glyphsHeard()).toEqual([]);
  });

  it('shows the sign-in stack without a session', () => {
    // With no state given the session flag is unset, which selects the sign-in stack; that stack
    // has no tab bar, so the list of tabs is empty.
    renderApp({});
    expect(currentRoute()?.name).toBe('Login');
    expect(tabs()).toEqual([]);
  });

  // Dropping the guest flag alone must not turn the open guest drawer into a customer's. The
  // entries change only once the logout flag has closed one stack and opened the next.
  it('keeps the composition of the session until the stacks switch, then builds it anew', () => {
    const { store } = renderApp(guestSession());
    act(() => {
      store.dispatch(requestGuestLogin(false));
    });
    expect(drawerEntries()).toContain('User Login');
    expect(tabs()).not.toContain('Profile');

    act(() => {
      store.dispatch(requestUserLogout(false));
    });
    expect(currentRoute()?.name).toBe('Login');
    expect(screen.queryByLabelText('Menu entries')).toBeNull();

    // The token goes in before the flag that opens the session, so the new stack is composed as a
    // customer's from its first draw.
    act(() => {
      store.dispatch(requestCustomerToken('customer-token'));
      store.dispatch(requestUserLogout(true));
    });
    expect(currentRoute()?.name).toBe('Dashboard');
    expect(drawerEntries()).toContain('Logout');
    expect(drawerEntries()).not.toContain('User Login');
    expect(tabs()).toContain('Profile');
  });

  it('starts each stack at its first screen when a session opens or closes', () => {
    const { store } = renderApp({});
    // Gives the sign-in stack some history, which the session's own container must not inherit.
    act(() => navigate('Register'));
    expect(currentRoute()?.name).toBe('Register');

    act(() => {
      store.dispatch(requestCustomerToken('customer-token'));
      store.dispatch(requestUserLogout(true));
    });
    // The first "Home" is the root route and the second is the tab; HomeScreen between them is the
    // drawer's route.
    expect(focusedPath()).toEqual(['Home', 'HomeScreen', 'Home', 'Dashboard']);

    act(() => navigate('EditProfile'));
    expect(currentRoute()?.name).toBe('EditProfile');
    act(() => {
      store.dispatch(requestUserLogout(false));
    });
    expect(focusedPath()).toEqual(['Login']);
  });
});

describe('cart badge', () => {
  // The badge counts cart lines, not pieces: quantities 5, 1 and 2 make three lines and show "3",
  // not "8". A null badge means that no badge label is drawn at all.
  it.each([
    { name: 'no cart', cartData: undefined, badge: null },
    { name: 'the empty text after an order', cartData: '', badge: null },
    { name: 'a cart without lines', cartData: cartWith([]), badge: null },
    { name: 'three lines of any quantities', cartData: cartWith([5, 1, 2]), badge: '3' },
  ])('$name', ({ cartData, badge }) => {
    renderApp(customerSession({ cartData }));
    expect(badges()).toEqual(badge === null ? [] : [`${badge} in cart`]);
    // Checks the number drawn inside the badge as well as its spoken label.
    if (badge)
      expect(within(screen.getAllByLabelText(`${badge} in cart`)[0]).getByText(badge)).toBeTruthy();
  });

  // Goes from three lines to one line of quantity 4, which shows "1", and then to none, where the
  // badge disappears instead of showing zero.
  it('follows every change of the cart', () => {
    const { store } = renderApp(customerSession({ cartData: cartWith([1, 1, 1]) }));
    expect(badges()).toEqual(['3 in cart']);
    act(() => {
      store.dispatch(requestCartData(cartWith([4])));
    });
    expect(badges()).toEqual(['1 in cart']);
    act(() => {
      store.dispatch(requestCartData(cartWith([])));
    });
    expect(badges()).toEqual([]);
  });
});

describe('tabs rebuilt on every visit', () => {
  it('starts "Search" fresh after leaving it', () => {
    renderApp();
    pressTab('Search');
    fireEvent.changeText(screen.getByLabelText('Search text'), 'linen shirt');
    // Pushes a product on top of the search screen, so the tab has both typed text and history to
    // lose.
    act(() => navigate('ConfigurableProduct', { skuDashboard: 'linen-shirt' }));
    expect(currentRoute()?.name).toBe('ConfigurableProduct');

    pressTab('Home');
    pressTab('Search');
    expect(currentRoute()?.name).toBe('search');
    expect(screen.getByLabelText('Search text').props.value).toBe('');
    // The product's header is gone too, so the tab's whole stack was rebuilt, not just its text
    // field.
    expect(screen.queryByRole('header', { name: 'ConfigurableProduct' })).toBeNull();
  });

  // An empty kept value means the screen was mounted anew; "ada" means the same instance survived
  // the visit to "Home".
  it.each([
    { name: '"Categories" starts fresh', tab: 'Categories', field: 'Categories text', kept: '' },
    { name: '"Cart" starts fresh', tab: 'Cart', field: 'Cart text', kept: '' },
    { name: '"Profile" keeps its screen', tab: 'Profile', field: 'Profile text', kept: 'ada' },
  ])('$name after leaving it', ({ tab, field, kept }) => {
    renderApp();
    pressTab(tab);
    fireEvent.changeText(screen.getByLabelText(field), 'ada');
    pressTab('Home');
    pressTab(tab);
    expect(screen.getByLabelText(field).props.value).toBe(kept);
  });

  it('marks the focused tab, and only it, as selected', () => {
    renderApp();
    // Pairs names with buttons by position, so tabNames and tabButtons must list the tabs in the
    // same order. Returning every marked name lets a second selected tab fail the test.
    const selected = () => {
      const marked = screen.queryAllByRole('button', { selected: true });
      const buttons = tabButtons();
      return tabNames().filter((_, i) => marked.includes(buttons[i]));
    };
    expect(selected()).toEqual(['Home']);
    pressTab('Cart');
    expect(selected()).toEqual(['Cart']);
  });

  // Unlike the rebuilt tabs above, "Home" returns to the product left open in it, with its params
  // intact.
  it('keeps the history of "Home"', () => {
    renderApp();
    act(() => navigate('ConfigurableProduct', { skuDashboard: 'linen-shirt' }));
    pressTab('Categories');
    expect(currentRoute()?.name).toBe('MainCategory');
    pressTab('Home');
    expect(currentRoute()?.name).toBe('ConfigurableProduct');
    expect(currentRoute()?.params).toEqual({ skuDashboard: 'linen-shirt' });
  });
});

describe('navigation service', () => {
  it('does nothing before the container exists', () => {
    // Nothing is rendered in this test, and the testing library unmounts the trees of earlier
    // ones, so the shared ref has no container.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('Dashboard')).not.toThrow();
    expect(() => goBack()).not.toThrow();
  });

  it('resolves a name held by several stacks to the one nearest the focused screen', () => {
    renderApp();
    pressTab('Categories');
    act(() => navigate('Wishlist'));
    // The categories stack holds "Wishlist" too; the drawer's entry is farther out.
    expect(focusedPath()).toEqual(['Home', 'HomeScreen', 'Categories', 'Wishlist']);
    // Leaving the tab and coming back drops the "Wishlist" pushed there, since "Categories" is
    // rebuilt.
    pressTab('Home');
    pressTab('Categories');
    expect(currentRoute()?.name).toBe('MainCategory');
  });

  // The full path shows that the reviews open inside the current tab and not in another stack;
  // going back then has to uncover the product beneath them.
  it.each([{ tab: 'Categories' }, { tab: 'Search' }])(
    'opens the reviews of a product in the $tab tab on top of that product',
    ({ tab }) => {
      renderApp();
      pressTab(tab);
      act(() => navigate('ConfigurableProduct', { skuDashboard: 'blue-shirt' }));
      act(() => navigate('ReviewList', { productId: '42' }));
      expect(focusedPath()).toEqual(['Home', 'HomeScreen', tab, 'ReviewList']);
      act(() => goBack());
      expect(currentRoute()?.name).toBe('ConfigurableProduct');
    },
  );

  it('leaves everything in place for a name nobody holds', () => {
    renderApp();
    // Taken before the call and compared in depth afterwards, so a change at any level of the
    // nested navigators would show.
    const before = navigationRef.getRootState();
    // @ts-expect-error a name no navigator holds does not compile either
    act(() => navigate('NoSuchRoute'));
    expect(navigationRef.getRootState()).toEqual(before);
  });
});

describe('logout', () => {
  // Insists on a single alert, then names the positional arguments of Alert.alert for the tests
  // below.
  function askedQuestion(alert: jest.SpyInstance) {
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    return { title, message, buttons, options };
  }

  // Stands for a tap on the dialog, which the spy never shows. A missing button is passed over
  // silently, so it is the checks after the press that fail.
  function press(buttons: { text: string; onPress?: () => void }[], text: string) {
    const button = buttons.find((candidate) => candidate.text === text);
    act(() => button?.onPress?.());
  }

  // What the logout clears, and the token deletion it sends, are in app/shell/logout.test.tsx.
  it('"Confirm" ends the session first and lands on "Login"', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const cart = cartWith([2]);
    const store = createAppStore({
      ...customerSession({
        cartId: 'gid://shopify/Cart/1',
        cartData: cart,
        customerDiscount: '10% off',
      }),
    });
    // Spied before rendering, so that components reading dispatch from the store get the recording
    // version.
    const dispatch = jest.spyOn(store, 'dispatch');
    renderWithProviders(<AppNavigator />, { store, navigation: false });

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    const question = askedQuestion(alert);
    expect(question).toMatchObject({
      title: 'Log out',
      message: 'Do you want to logout?',
      options: { cancelable: false },
    });
    expect(question.buttons.map((button: { text: string }) => button.text)).toEqual([
      'Cancel',
      'Confirm',
    ]);
    press(question.buttons, 'Confirm');

    // Fixes the order of the first three actions only; whatever is dispatched after them is left
    // open here.
    expect(dispatch.mock.calls.map(([action]) => action).slice(0, 3)).toEqual([
      { type: 'USER_LOGOUT', logout: false },
      { type: 'ClEAR_STATE' },
      { type: 'CUSTOMER_DISCOUNT', customerDiscount: null },
    ]);
    expect(currentRoute()?.name).toBe('Login');
    // The discount remains as an explicit null because it is set by its own action rather than
    // just removed.
    expect(store.getState().shoipfyDataReducer).toEqual({ customerDiscount: null });
    alert.mockRestore();
  });

  // The two starting points need different things from "Cancel": one has to leave another drawer
  // screen, the other has to close a drawer that is open over the right screen.
  it.each([
    {
      name: 'from a drawer screen',
      before: () =>
        fireEvent.press(
          within(screen.getByLabelText('Menu entries')).getByRole('button', {
            name: 'Notification',
          }),
        ),
    },
    {
      name: 'from the drawer open over the home screen',
      // Kept as a function because the ref accepts actions only after the app has been rendered.
      before: () => act(() => navigationRef.dispatch(DrawerActions.openDrawer())),
    },
  ])('"Cancel" shows the home screen with the drawer closed, $name', ({ before }) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = renderApp();
    before();

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    press(askedQuestion(alert).buttons, 'Cancel');
    expect(currentRoute()?.name).toBe('Dashboard');
    expect(drawerOpen()).toBe(false);
    // In this state true means the session is open, so "Cancel" has left it untouched.
    expect(store.getState().categoriDataReducer.Logout).toBe(true);
    alert.mockRestore();
  });

  it('"User Login" ends a guest session at once, without a question', () => {
    const alert = jest.spyOn(Alert, 'alert');
    const store = createAppStore({ ...guestSession(), shoipfyDataReducer: { cartId: 'c1' } });
    const dispatch = jest.spyOn(store, 'dispatch');
    renderWithProviders(<AppNavigator />, { store, navigation: false });

    fireEvent.press(screen.getByRole('button', { name: 'User Login' }));
    expect(alert).not.toHaveBeenCalled();
    // The whole list is compared, without a slice: leaving a guest session dispatches these two
    // actions and nothing more.
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { type: 'USER_LOGOUT', logout: false },
      { type: 'ClEAR_STATE' },
    ]);
    expect(currentRoute()?.name).toBe('Login');
    expect(store.getState().categoriDataReducer.guestLogin).toBeUndefined();
    // The cart id outlives the guest session, whereas a customer's confirmed logout empties that
    // slice down to the discount.
    expect(store.getState().shoipfyDataReducer.cartId).toBe('c1');
    alert.mockRestore();
  });
});

describe('drawer header and links', () => {
  it('shows the customer name with capitals and the chosen picture', () => {
    // The second key replaces the fixture's slice as a whole, so the flag that keeps the session
    // open has to be repeated beside the picture.
    renderApp({
      ...customerSession(),
      categoriDataReducer: { Logout: true, userProfile: { uri: 'file:///me.jpg' } },
    });
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByLabelText('Profile picture').props.source).toEqual({
      uri: 'file:///me.jpg',
    });
  });

  it.each([
    { text: 'Channel partner Login', url: settings.channelPartnerLoginUrl },
    { text: 'Channel partner registration', url: settings.channelPartnerRegisterUrl },
  ])('"$text" opens its address in the browser', ({ text, url }) => {
    // Resolves without opening a browser, so the test sees just the address that was asked for.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: text }));
    expect(open).toHaveBeenCalledWith(url);
    open.mockRestore();
  });

  it.each([
    { name: 'from the home tab', before: () => undefined },
    {
      name: 'from a drawer screen',
      // Puts another drawer route in focus first, so the link must also bring the tabs back before
      // the list can show.
      before: () => fireEvent.press(screen.getByRole('button', { name: 'Order' })),
    },
  ])('"Product only for New Channel Partner" opens the product list $name', ({ before }) => {
    renderApp();
    before();
    fireEvent.press(screen.getByRole('button', { name: 'Product only for New Channel Partner' }));
    expect(currentRoute()?.name).toBe('CategoryProductList');
    expect(currentRoute()?.params).toEqual({
      handle: 'product-exclusive-for-newly-appointed-channel-partner-purchase-only',
    });
  });
});
