/*
 * Tests the Profile screen by rendering it with a prepared store, pressing its controls and then
 * checking the screen, the store, the recorded requests and the navigation calls. The transports,
 * the navigation service and the biometric sensor are replaced by test modules, while the store's
 * reducers run on real dispatches. The cases cover the two biometric switches, account deletion
 * and the currency sheet. Mocks are shared by the whole file, so the setup before each test clears
 * what the previous one left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { biometrics } from '../../platform/biometrics';
import type { SensorAnswer } from '../../platform/biometrics';
import { navigate } from '../../config/navigationService';
import type { BioMatricUser } from '../../state/slices';
import type { RootState } from '../../state/store';
import { renderWithProviders } from '../../testing/render';
import Profile from './Profile';
import { mockShop } from '../../testing/mockShop';
import { cartWith, customer } from '../../testing/fixtures';
import { settings } from '../../config/settings';

// Jest lifts these mock calls above the imports, so a factory cannot rely on an imported name
// being ready. Each one loads its replacement itself through jest.requireActual.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);
jest.mock(
  '../../config/navigationService',
  () => jest.requireActual('../../testing/mockModules').navigationServiceModule,
);
jest.mock(
  '../../platform/biometrics',
  () => jest.requireActual('../../testing/mockModules').biometricsModule,
);

/**
 * jest.mocked changes only the type; this is the same function the screen calls, now with mock
 * methods such as mockResolvedValue visible to TypeScript.
 */
const querySensor = jest.mocked(biometrics.querySensor);
const alert = jest.spyOn(Alert, 'alert');
const NO_SENSOR_TOAST = 'Please Setup First Biometric / Pin.';

// clearAllMocks forgets recorded calls but keeps implementations. A "no sensor" answer set by one
// test would therefore last into the next, which is why the working fingerprint sensor is set
// again here. Clearing the calls also lets a test read the first alert as its own.
beforeEach(() => {
  mockShop.reset();
  jest.clearAllMocks();
  querySensor.mockResolvedValue({ available: true, sensor: 'fingerprint' });
});

function signedIn(
  extra: { bio?: BioMatricUser; allCurrency?: unknown; details?: unknown } = {},
): Partial<RootState> {
  // Logout: true is the signed-in value here; a completed deletion turns it to false. For details,
  // the `in` check separates a key left out, which gives the standard customer, from one passed as
  // undefined, which gives a session without a customer record. A `??` would treat both alike.
  return {
    loginReducer: {
      bioMatricUser: extra.bio ?? { email: 'dana@example.com', isBiomatricEnabled: false },
    },
    categoriDataReducer: { Logout: true, guestLogin: false, allCurrency: extra.allCurrency },
    shoipfyDataReducer: {
      customerToken: 'tok-1',
      customerDetails: 'details' in extra ? extra.details : customer(),
      ShoipfyStoreData: { data: { storefront_access_token: 'sf', name: 'velmora' } },
      cartId: 'gid://shopify/Cart/1',
      cartData: cartWith([1]),
    },
  };
}

async function renderProfile(state: Partial<RootState> = signedIn()) {
  const view = renderWithProviders(<Profile />, { state });
  // The empty async act lets promises already started by mounting settle, with their state updates
  // applied, before a test touches the screen.
  await act(async () => undefined);
  return view;
}

/**
 * These are functions so that every use finds the switch again and reads its current value, not
 * the props of an earlier render.
 */
const loginSwitch = () => screen.getByRole('switch', { name: 'Biometric Login' });
const checkoutSwitch = () => screen.getByRole('switch', { name: 'Biometric Checkout' });
/**
 * Sends the opposite of the value now shown, as a real switch would: a switch drawn off reports
 * true.
 */
const flip = (control: ReturnType<typeof loginSwitch>) =>
  fireEvent(control, 'valueChange', !control.props.value);

it('shows the name with capitals and opens the profile editor', async () => {
  await renderProfile();
  fireEvent.press(screen.getByText('Dana Levi'));
  expect(navigate).toHaveBeenCalledWith('EditProfile');
});

describe('biometric switches', () => {
  // The second row shows that available: true is not enough; the answer must also name a sensor.
  it.each<{ name: string; answer: SensorAnswer }>([
    { name: 'no sensor', answer: { available: false } },
    { name: 'an answer naming no sensor', answer: { available: true } },
  ])('with $name both switches answer with the toast and stay put', async ({ answer }) => {
    querySensor.mockResolvedValue(answer);
    const { store } = await renderProfile();
    const before = store.getState().loginReducer;
    flip(loginSwitch());
    flip(checkoutSwitch());
    expect(await screen.findAllByText(NO_SENSOR_TOAST)).not.toHaveLength(0);
    expect(loginSwitch().props.value).toBe(false);
    expect(checkoutSwitch().props.value).toBe(false);
    // toBe compares identity, so this fails even if a dispatch replaced the slice with an equal
    // copy.
    expect(store.getState().loginReducer).toBe(before);
  });

  // The stored checkout choice is true, yet only the login switch takes its starting position from
  // the store.
  it('the checkout switch starts off even when checkout was stored on', async () => {
    await renderProfile(
      signedIn({
        bio: { email: 'dana@example.com', isBiomatricEnabled: true, isCheckoutBiomatric: true },
      }),
    );
    expect(loginSwitch().props.value).toBe(true);
    expect(checkoutSwitch().props.value).toBe(false);
  });

  it('turning the login switch off stores it and drops the checkout choice', async () => {
    const { store } = await renderProfile(
      signedIn({
        bio: { email: 'dana@example.com', isBiomatricEnabled: true, isCheckoutBiomatric: true },
      }),
    );
    flip(loginSwitch());
    expect(loginSwitch().props.value).toBe(false);
    // toEqual ignores keys whose value is undefined, so the checkout choice may be either removed
    // or set to undefined.
    expect(store.getState().loginReducer.bioMatricUser).toEqual({
      email: 'dana@example.com',
      isBiomatricEnabled: false,
    });
  });

  // Starting from both off, one flip of checkout draws both on, but the slice stays the very same
  // object, so this choice lives only in the screen.
  it('checkout with the login switch off moves both on screen and stores nothing', async () => {
    const { store } = await renderProfile();
    const before = store.getState().loginReducer;
    flip(checkoutSwitch());
    expect(loginSwitch().props.value).toBe(true);
    expect(checkoutSwitch().props.value).toBe(true);
    expect(store.getState().loginReducer).toBe(before);
  });

  it('checkout with the login switch on stores checkout on, whichever way it moves', async () => {
    const { store } = await renderProfile(
      signedIn({ bio: { email: 'dana@example.com', isBiomatricEnabled: true } }),
    );
    const stored = {
      email: 'dana@example.com',
      isBiomatricEnabled: true,
      isCheckoutBiomatric: true,
    };
    flip(checkoutSwitch());
    expect(store.getState().loginReducer.bioMatricUser).toEqual(stored);
    // Removes the checkout flag from the store while the switch on screen stays on. Without this
    // step the last check would pass even if the second flip stored nothing. That flip sends
    // false: the switch goes off, and the store again holds true.
    store.dispatch({
      type: 'BIO_MATRIC_USER',
      bioMatricUser: { email: 'dana@example.com', isBiomatricEnabled: true },
    });
    flip(checkoutSwitch());
    expect(checkoutSwitch().props.value).toBe(false);
    expect(store.getState().loginReducer.bioMatricUser).toEqual(stored);
  });
});

describe('Delete Account', () => {
  async function answerQuestion(choice: 'Cancel' | 'OK') {
    fireEvent.press(screen.getByText('Delete Account'));
    // Reads the first alert since the mocks were cleared, so a test can use this helper only once
    // and must not raise another alert before it.
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Are you sure?', "You won't able revert this."]);
    // The handler's result is returned into act, so a promise from it is awaited before the test
    // goes on. A button without a handler simply does nothing.
    await act(async () => buttons?.find((button) => button.text === choice)?.onPress?.());
  }

  const deletions = () => mockShop.sent('/api/customer/delete');

  it('"Cancel" sends nothing', async () => {
    await renderProfile();
    await answerQuestion('Cancel');
    expect(deletions()).toHaveLength(0);
  });

  it('without a customer record nothing is sent', async () => {
    await renderProfile(signedIn({ details: undefined }));
    await answerQuestion('OK');
    expect(deletions()).toHaveLength(0);
  });

  it('a confirmed deletion ends the session, leaves nothing of the customer and returns to Login', async () => {
    mockShop.answer('/api/customer/delete', { deleted_customer_id: 'gid://shopify/Customer/7' });
    const { store, queryClient } = await renderProfile();
    // Puts an answered query in the cache so that the later check has something to find if
    // clearing fails. The empty list counts as data because only undefined means unanswered.
    queryClient.setQueryData(['customer', 'tok-1', 'orders'], []);
    await answerQuestion('OK');
    expect(deletions()).toEqual([
      expect.objectContaining({
        transport: 'CUSTOMER_BACKEND_POST',
        url: `${settings.storeBackendUrl}/api/customer/delete`,
        customerToken: 'tok-1',
      }),
    ]);
    // The deletion must go through the backend request alone, not also as a customerDelete
    // operation.
    expect(mockShop.operations()).not.toContain('customerDelete');
    const state = store.getState();
    expect(state.categoriDataReducer.Logout).toBe(false);
    expect(state.shoipfyDataReducer).toEqual({ customerDiscount: null });
    expect(state.loginReducer.bioMatricUser).toBeUndefined();
    // The screen, still drawn here, may ask again for no one; nothing answered stays.
    const answered = queryClient.getQueryCache().findAll({
      // Queries that hold no data are let through; one with any answer, such as the orders seeded
      // above, fails the test.
      predicate: (query) => query.state.data !== undefined,
    });
    expect(answered).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  // The first two rows carry a reason, once as a plain string and once as a list of objects with a
  // message, and that text is shown. The last two carry none, so the fixed sentence appears. Only
  // an answer with an id counts as deleted; a null id does not.
  it.each([
    {
      name: 'a token the backend refuses (its 401 answer)',
      answer: { errors: 'A valid customer access token is required.' },
      shown: 'A valid customer access token is required.',
    },
    {
      name: 'a refusal in GraphQL form',
      answer: { errors: [{ message: 'Customer has orders' }] },
      shown: 'Customer has orders',
    },
    { name: 'an empty result', answer: undefined, shown: 'Could not delete the account.' },
    {
      name: 'an answer without an id or a message',
      answer: { deleted_customer_id: null },
      shown: 'Could not delete the account.',
    },
  ])('$name keeps the session and says why', async ({ answer, shown }) => {
    mockShop.answer('/api/customer/delete', answer);
    const { store } = await renderProfile();
    await answerQuestion('OK');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(store.getState().categoriDataReducer.Logout).toBe(true);
    expect(store.getState().shoipfyDataReducer.customerToken).toBe('tok-1');
    expect(store.getState().shoipfyDataReducer.cartId).toBe('gid://shopify/Cart/1');
    expect(navigate).not.toHaveBeenCalledWith('Login');
    // The loading indicator must be gone after a refusal too, not just after success.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('currency sheet', () => {
  // As a record saved before: every market's currency offered at a rate of 1.
  const allCurrency = {
    base_currency_code: 'USD',
    available_currency_codes: ['USD', 'EUR', 'GBP'],
    exchange_rates: [
      { currency_to: 'USD', rate: 1 },
      { currency_to: 'EUR', rate: 1 },
      { currency_to: 'GBP', rate: 1 },
    ],
  };

  // The row that opens the sheet appears only if the record lists the shop's own currency; a list
  // holding just EUR is not enough.
  it.each([
    { name: 'no currency record, as a real shop leaves it', allCurrency: undefined },
    { name: 'a record without codes', allCurrency: { available_currency_codes: [] } },
    {
      name: 'a record without the shop’s own currency',
      allCurrency: { available_currency_codes: ['EUR'] },
    },
  ])('has no opener with $name', async ({ allCurrency: held }) => {
    await renderProfile(signedIn({ allCurrency: held }));
    expect(screen.queryByText('Currency')).toBeNull();
  });

  // The record lists three codes, yet one radio is drawn, unchecked because nothing was chosen
  // before. Pressing it stores the code together with the matching exchange_rates entry, here USD
  // at 1, and closes the sheet, so its label can no longer be found.
  it("offers only the shop's own currency, and choosing it stores it with its rate", async () => {
    const { store } = await renderProfile(signedIn({ allCurrency }));
    fireEvent.press(screen.getByText('Currency'));
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    fireEvent.press(screen.getByRole('radio', { name: '$  USD', checked: false }));
    const state = store.getState().categoriDataReducer;
    expect(state.selectCurrency).toBe('USD');
    expect(state.CurrencyRate).toEqual({ currency_to: 'USD', rate: 1 });
    expect(screen.queryByText('$  USD')).toBeNull();
  });

  // The inner spread keeps allCurrency and the sign-in flags; without it the new slice would
  // replace them and the sheet would have no opener. With EUR stored, USD is offered but
  // unchecked, and EUR is not listed.
  it('a foreign currency chosen by an older install is not taken as chosen', async () => {
    const state = signedIn({ allCurrency });
    await renderProfile({
      ...state,
      categoriDataReducer: {
        ...state.categoriDataReducer,
        selectCurrency: 'EUR',
        CurrencyRate: { currency_to: 'EUR', rate: 1 },
      },
    });
    fireEvent.press(screen.getByText('Currency'));
    expect(screen.getByRole('radio', { name: '$  USD', checked: false })).toBeTruthy();
    expect(screen.queryByText('€  EUR')).toBeNull();
  });
});
