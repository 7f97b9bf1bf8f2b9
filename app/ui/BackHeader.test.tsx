/*
 * Checks the back header inside two nested native stacks: its title, where each press leads, and
 * the order in which its parts are read. The outer stack opens on Start and holds the inner stack
 * as its second route. Tests move through the shared navigation ref, which is bound only once the
 * tree is rendered, so each one calls renderStacks first.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { CommonActions, useIsFocused } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../config/navigationService';
import { accessibleName } from '../testing/accessibility';
import { renderWithProviders } from '../testing/render';
import { BackHeader } from './BackHeader';

const Outer = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

/** Only the screen in focus draws its header, so one back button is on show. */
function titled(title: string) {
  return function Titled() {
    return useIsFocused() ? <BackHeader title={title} /> : null;
  };
}

/**
 * Made once at module level so each screen keeps the same component type; building them during a
 * render would remount the screens every time.
 */
const Start = titled('Start');
const First = titled('First');
const Second = titled('Second');

function InnerStack() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="First" component={First} />
      <Inner.Screen name="Second" component={Second} />
    </Inner.Navigator>
  );
}

function renderStacks() {
  return renderWithProviders(
    <Outer.Navigator screenOptions={{ headerShown: false }}>
      <Outer.Screen name="Start" component={Start} />
      <Outer.Screen name="Inner" component={InnerStack} />
    </Outer.Navigator>,
  );
}

function pressBack() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
}

describe('BackHeader', () => {
  it('shows its title and goes back in the innermost stack first, then the enclosing one', () => {
    renderStacks();
    // Inner has to be mounted before Second can be reached by name, hence two dispatches. The
    // outer stack then holds Start and Inner, the inner one First and Second.
    act(() => navigationRef.dispatch(CommonActions.navigate('Inner')));
    act(() => navigationRef.dispatch(CommonActions.navigate('Second')));
    expect(screen.getByRole('header', { name: 'Second' })).toBeTruthy();

    pressBack();
    expect(navigationRef.getCurrentRoute()?.name).toBe('First');
    expect(screen.getByRole('header', { name: 'First' })).toBeTruthy();

    // The inner stack is down to First and cannot go back, so this press removes Inner from the
    // outer stack.
    pressBack();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Start');
  });

  it('does nothing when no stack can go back', () => {
    renderStacks();
    pressBack();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Start');
    expect(screen.getByRole('header', { name: 'Start' })).toBeTruthy();
  });

  it('reads the back button first, then the title', () => {
    renderStacks();
    // Matches come back in tree order, and the anchored pattern admits only these two roles, so a
    // swapped or additional element fails the comparison.
    const read = screen
      .getAllByRole(/^(button|header)$/)
      .map((element) => [element.props.accessibilityRole, accessibleName(element)]);
    expect(read).toEqual([
      ['button', 'Back'],
      ['header', 'Start'],
    ]);
  });
});
