import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { RootState } from '../../state/store';
import {
  accessibleName,
  controlsWithoutRoleOrName,
  glyphsHeard,
  topOffsetOf,
} from '../../testing/accessibility';
import { customer, customerAnswer, customerSession } from '../../testing/fixtures';
import { mockShop } from '../../testing/mockShop';
import { renderWithProviders, TEST_METRICS } from '../../testing/render';
import EditProfile from './EditProfile';
import ForgotPassword from './ForgotPassword';
import Login from './Login';
import Profile from './Profile';
import Register from './Register';

jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);
jest.mock(
  '../../config/navigationService',
  () => jest.requireActual('../../testing/mockModules').navigationServiceModule,
);
// The platform modules are replaced as well, so the screens can be rendered without a device
// behind them.
jest.mock('../../platform/push', () => jest.requireActual('../../testing/mockModules').pushModule);
jest.mock(
  '../../platform/socialSignIn',
  () => jest.requireActual('../../testing/mockModules').socialSignInModule,
);
jest.mock(
  '../../platform/deviceId',
  () => jest.requireActual('../../testing/mockModules').deviceIdModule,
);
jest.mock(
  '../../platform/biometrics',
  () => jest.requireActual('../../testing/mockModules').biometricsModule,
);
jest.mock(
  '../../platform/imagePicker',
  () => jest.requireActual('../../testing/mockModules').imagePickerModule,
);
jest.mock(
  '../../platform/layoutDirection',
  () => jest.requireActual('../../testing/mockModules').layoutDirectionModule,
);

const signedIn = (): Partial<RootState> => ({
  ...customerSession({ customerDetails: customer() }),
  categoriDataReducer: {
    Logout: true,
    guestLogin: false,
    allCurrency: {
      base_currency_code: 'USD',
      available_currency_codes: ['USD', 'EUR'],
      exchange_rates: [],
    },
  },
});

type Case = {
  name: string;
  element: ReactElement;
  state?: Partial<RootState>;
  /** The control nearest the top of the screen. */
  topControl: string;
  /** Opens a part of the screen that starts closed. */
  open?: () => void;
};

/**
 * One test below takes cases[4], so the order counts: Profile has to stay fifth, and new rows
 * belong at the end.
 */
const cases: Case[] = [
  { name: 'Login', element: <Login />, topControl: 'SKIP' },
  {
    name: 'Login with the language sheet open',
    element: <Login />,
    topControl: 'SKIP',
    open: () => fireEvent.press(screen.getByRole('button', { name: 'Eng..' })),
  },
  { name: 'Register', element: <Register />, topControl: 'Back' },
  { name: 'ForgotPassword', element: <ForgotPassword />, topControl: 'Back' },
  { name: 'Profile', element: <Profile />, state: signedIn(), topControl: 'Menu' },
  {
    name: 'Profile with the currency sheet open',
    element: <Profile />,
    state: signedIn(),
    topControl: 'Menu',
    open: () => fireEvent.press(screen.getByRole('button', { name: 'Currency' })),
  },
  { name: 'EditProfile', element: <EditProfile />, state: signedIn(), topControl: 'Back' },
  {
    name: 'EditProfile changing the password',
    element: <EditProfile />,
    state: signedIn(),
    topControl: 'Back',
    open: () =>
      fireEvent(screen.getByRole('switch', { name: 'Change password' }), 'valueChange', true),
  },
];

beforeEach(() => {
  mockShop.reset();
  mockShop.answer('customer', customerAnswer(customer()));
});

/**
 * open runs last because it presses a control that must already be on screen.
 */
async function show({ element, state, open }: Case) {
  renderWithProviders(element, { state });
  await act(async () => undefined);
  open?.();
}

describe('account screens on a notched phone', () => {
  // Cases with an opener are left out, as each repeats a screen that is already listed with the
  // same top control.
  it.each(cases.filter((c) => !c.open))(
    '$name keeps its top control below the status bar',
    async (c) => {
      await show(c);
      const control = screen.getAllByRole('button', { name: c.topControl })[0];
      expect(topOffsetOf(control)).toBeGreaterThanOrEqual(TEST_METRICS.insets.top);
    },
  );
});

describe('account screens with a screen reader', () => {
  it.each(cases)('$name: every control has a role and a name, no icon is read out', async (c) => {
    await show(c);
    // Comparing lists with [] makes a failure print the controls at fault instead of just false.
    expect(controlsWithoutRoleOrName()).toEqual([]);
    expect(glyphsHeard()).toEqual([]);
  });

  it('the profile row reads the customer it opens', async () => {
    await show(cases[4]);
    // The loose pattern finds the row even if its name holds more than the customer's; the exact
    // check below then fails if, say, the chevron were read out too.
    const row = screen.getByRole('button', { name: /Dana Levi/ });
    expect(accessibleName(row)).toBe('Dana Levi');
  });
});
