/*
 * Runs the header inside the real navigator, with the home and search screens replaced by bare
 * screens that draw only the header. Presses therefore go through real drawer, tab and stack
 * navigation, and the results are read back from `navigationRef` and `drawerOpen`. The last group
 * changes the window's dimensions to measure how the bar's height follows the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppNavigator } from '../shell/navigation/AppNavigator';
import { navigationRef } from '../config/navigationService';
import { customerSession } from '../testing/fixtures';
import { drawerOpen } from '../testing/navigation';
import { renderWithProviders } from '../testing/render';

// The home screen and the search screen show the header as their screens will; only the
// focused one draws it, so each button is on show once.
jest.mock('../screens/home/Dashboard', () => mockHeaderScreen(true));
jest.mock('../screens/home/Search', () => mockHeaderScreen(false));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside names only
 * when these begin with `mock`, so the prefix must stay. For the same reason the modules are
 * required inside the function instead of taken from the imports.
 */
function mockHeaderScreen(searchButton: boolean) {
  const { createElement } = jest.requireActual('react');
  const { useIsFocused, useNavigation } = jest.requireActual('@react-navigation/native');
  const { HomeHeader } = jest.requireActual('./HomeHeader');
  return {
    __esModule: true,
    default: function WithHeader() {
      const navigation = useNavigation();
      // A tab left behind can stay mounted. Drawing nothing while unfocused keeps a single
      // `home-header` in the tree, which `getByTestId` needs because it throws on two matches.
      return useIsFocused() ? createElement(HomeHeader, { navigation, searchButton }) : null;
    },
  };
}

/**
 * Looks the header up afresh on each call, so after a tab change it finds the newly focused
 * screen's header.
 */
function header() {
  return within(screen.getByTestId('home-header'));
}

function renderHome() {
  renderWithProviders(<AppNavigator />, { state: customerSession(), navigation: false });
}

describe('home header', () => {
  it('shows the menu, the shop title, search and the bell', () => {
    renderHome();
    expect(header().getByText('Velmora Retail')).toBeTruthy();
    // The array also fixes the order of the buttons, from left to right.
    expect(
      header()
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Menu', 'Search', 'Notification']);
  });

  it('opens and closes the drawer from the menu button', () => {
    renderHome();
    expect(drawerOpen()).toBe(false);
    fireEvent.press(header().getByRole('button', { name: 'Menu' }));
    expect(drawerOpen()).toBe(true);
    // The same button closes the drawer because it dispatches a toggle, not an open action.
    fireEvent.press(header().getByRole('button', { name: 'Menu' }));
    expect(drawerOpen()).toBe(false);
  });

  it('goes to the search tab, whose header has no search button', () => {
    renderHome();
    fireEvent.press(header().getByRole('button', { name: 'Search' }));
    // This is the innermost focused route, so its name can differ from the tab label that the
    // button passes on.
    expect(navigationRef.getCurrentRoute()?.name).toBe('search');
    expect(
      header()
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Menu', 'Notification']);
    expect(header().getByText('Velmora Retail')).toBeTruthy();
  });

  it('opens the notifications from the bell', () => {
    renderHome();
    fireEvent.press(header().getByRole('button', { name: 'Notification' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Notification');
  });

  describe('on phones of different sizes', () => {
    // Read while the tests are being collected, before any of them changes the dimensions.
    const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    // Setting dimensions notifies mounted components, hence the `act`. Without the reset, later
    // tests would run on the last phone's size.
    afterEach(() => act(() => Dimensions.set(original)));

    function barHeightOn(width: number, height: number): number {
      const size = { width, height, scale: 2, fontScale: 1 };
      // The size must be set before rendering, as the header takes its height from the window.
      act(() => Dimensions.set({ window: size, screen: size }));
      const view = renderWithProviders(<AppNavigator />, {
        state: customerSession(),
        navigation: false,
      });
      const bar = StyleSheet.flatten(screen.getByTestId('home-header').props.style);
      // Unmounting lets the next call start with no earlier header on screen.
      view.unmount();
      // Accepts a bar sized by `height`, by `minHeight` or by both, and takes the larger.
      return Math.max(Number(bar.height), Number(bar.minHeight ?? 0));
    }

    it('grows with the screen and leaves nearly all of it to the content', () => {
      // At 6% of the window's height the bars come to about 34 and 51 points, well within the
      // limits below: at least 20 points and under a tenth of the screen.
      const small = barHeightOn(320, 568);
      const tall = barHeightOn(390, 844);
      expect(tall).toBeGreaterThan(small);
      for (const [bar, screenHeight] of [
        [small, 568],
        [tall, 844],
      ]) {
        expect(bar).toBeGreaterThanOrEqual(20);
        expect(bar / screenHeight).toBeLessThan(0.1);
      }
    });
  });
});
