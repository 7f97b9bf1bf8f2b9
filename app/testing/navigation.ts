import { fireEvent, screen, within } from '@testing-library/react-native';

import { dig, digArray } from '../lib/dig';
import { navigationRef } from '../config/navigationService';

/** The drawer sits in its navigator's history while it is open. */
export function drawerOpen(): boolean {
  const history = digArray(navigationRef.getRootState(), 'routes', 0, 'state', 'history');
  return history.some((entry) => dig(entry, 'type') === 'drawer');
}

/** The bottom tab bar's buttons, in order; none while no tab bar is shown. */
export function tabButtons() {
  // A tab list is a grouping, not an element a screen reader stops on, so it is found by role.
  const [bar] = screen.root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === 'tablist',
  );
  return bar ? within(bar).getAllByRole('button') : [];
}

/** The accessible names of the tabs, in order. */
export function tabNames(): string[] {
  return tabButtons().map((tab) => {
    const label = tab.props['aria-label'] ?? tab.props.accessibilityLabel;
    return typeof label === 'string' ? label : '';
  });
}

export function pressTab(name: string): void {
  const tab = tabButtons().find((button) => {
    const label = button.props['aria-label'] ?? button.props.accessibilityLabel;
    return label === name;
  });
  if (!tab) throw new Error(`no tab named "${name}"; tabs: ${tabNames().join(', ')}`);
  fireEvent.press(tab);
}
