/*
 * Tests the login screen from form checks to the session it opens, along with the work it starts
 * on display: loading the store configuration, then the currencies, and setting up push messages.
 * The transport, navigation and device modules are mocks, while the Redux store and the query
 * client are real. Tests queue answers on mockShop by operation name, in the order the requests
 * will use them. Several hold an answer back as an open promise to check what waits for what.
 */
import { onlineManager, useQuery } from '@tanstack/react-query';
import { Text } from 'react-native';
import { useStore } from 'react-redux';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deviceId } from '../../platform/deviceId';
import { forceDirectionAndRestart } from '../../platform/layoutDirection';
import { push } from '../../platform/push';
import { socialSignIn } from '../../platform/socialSignIn';
import type { PushMessage } from '../../platform/push';
import { ApiConfig } from '../../config/ApiConfig';
import { i18n } from '../../config/i18n';
import { navigate, openPath } from '../../config/navigationService';
import { createAppStore } from '../../state/store';
import type { RootState } from '../../state/store';
import { renderWithProviders } from '../../testing/render';
import { prefetchDashboard } from '../../services/home/api';
import Login from './Login';
import { mockShop } from '../../testing/mockShop';
import {
  createdCustomer,
  identityTokenWith,
  refusedCustomer,
  refusedSignIn,
  tokenAnswer,
} from '../../testing/fixtures';

// Jest lifts these calls above the imports, so each factory loads its replacement by itself
// instead of using an imported name.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);
jest.mock(
  '../../config/navigationService',
  () => jest.requireActual('../../testing/mockModules').navigationServiceModule,
);
jest.mock(
  '../../platform/layoutDirection',
  () => jest.requireActual('../../testing/mockModules').layoutDirectionModule,
);
jest.mock(
  '../../platform/socialSignIn',
  () => jest.requireActual('../../testing/mockModules').socialSignInModule,
);
jest.mock(
  '../../platform/deviceId',
  () => jest.requireActual('../../testing/mockModules').deviceIdModule,
);
jest.mock('../../platform/push', () => jest.requireActual('../../testing/mockModules').pushModule);
// The rest of the home module stays real; only the prefetch becomes a spy, so a sign-in can be
// checked for starting it without sending the home screen's requests.
jest.mock('../../services/home/api', () => ({
  ...jest.requireActual('../../services/home/api'),
  prefetchDashboard: jest.fn(),
}));

const STORE_DATA = { data: { storefront_access_token: 'sf-1', name: 'velmora' } };
/**
 * The general message, expected wherever the shop's answer brings no text of its own.
 */
const PLAIN = 'Something went wrong. Please try again.';

const mockedPush = jest.mocked(push);
/**
 * One shared function handed out as the unsubscribe callback, so a test can count how often the
 * screen stops listening.
 */
const stopListening = jest.fn();

beforeEach(() => {
  mockShop.reset();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but not implementations, so the defaults are set again here to
  // undo what an earlier test chose, such as 'granted'. With 'denied' as the default, push
  // registration stays out of tests that are not about it.
  mockedPush.requestPermission.mockResolvedValue('denied');
  mockedPush.getToken.mockResolvedValue('push-token-1');
  mockedPush.onForegroundMessage.mockReturnValue(stopListening);
  mockedPush.onNotificationOpened.mockReturnValue(() => undefined);
  mockedPush.createChannel.mockResolvedValue(undefined);
  mockedPush.showLocalNotification.mockResolvedValue(undefined);
  jest.mocked(deviceId.getDeviceId).mockResolvedValue('device-9');
  // The screen asks for the store configuration on display, and sign-ins wait for it, so a usable
  // one is on offer unless a test replaces it.
  mockShop.answer('GET_STORE_DATA', STORE_DATA);
});

/**
 * Renders without waiting: the requests made on display are still under way when this returns, and
 * a test that needs them settled flushes them itself.
 */
function renderLogin(state?: Partial<RootState>) {
  const view = renderWithProviders(<Login />, { state });
  const fill = (placeholder: string, text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  const pressLogin = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // Lets the promises started by the press settle before the test goes on.
    await act(async () => undefined);
  };
  // Fills in both fields and presses Login; empty strings leave the form as good as untouched.
  const signInAs = async (email: string, password: string) => {
    fill('Enter your email', email);
    fill('Enter your password', password);
    await pressLogin();
  };
  return { ...view, fill, pressLogin, signInAs };
}

/**
 * Sign-in requests that actually left the form; an empty list proves that a check or a wait held
 * them back.
 */
const loginsSent = () => mockShop.sent('customerAccessTokenCreate');

describe('sign-in form checks', () => {
  // The address rows each leave out one part of name, at sign, text, dot, text. For 'a@.c' the
  // text between the at sign and the dot is absent, so the password 'x' passes and a single
  // message is expected.
  it.each([
    {
      name: 'both empty shows both messages',
      email: '',
      password: '',
      messages: ['Please input Email', 'Please input password'],
    },
    {
      name: 'needs a dot after the at sign',
      email: 'a@b',
      password: 'x',
      messages: ['Please input a valid Email'],
    },
    {
      name: 'needs a name before the at sign',
      email: '@b.c',
      password: 'x',
      messages: ['Please input a valid Email'],
    },
    {
      name: 'needs text between the at sign and the dot',
      email: 'a@.c',
      password: 'x',
      messages: ['Please input a valid Email'],
    },
    {
      name: 'needs text after the dot',
      email: 'a@b.',
      password: 'x',
      messages: ['Please input a valid Email'],
    },
    {
      name: 'a valid e-mail without password',
      email: 'a@b.c',
      password: '',
      messages: ['Please input password'],
    },
  ])('$name, and sends nothing', async ({ email, password, messages }) => {
    const { signInAs } = renderLogin();
    await signInAs(email, password);
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // The shared prefix counts the messages of both fields, so an extra one fails the test even
    // when the expected ones are there.
    expect(screen.queryAllByText(/^Please input/)).toHaveLength(messages.length);
    expect(loginsSent()).toHaveLength(0);
  });

  it('accepts words around the address and sends both fields as typed', async () => {
    const { signInAs } = renderLogin();
    await signInAs('x a@b.c y', 'pa"ss\\word');
    expect(screen.queryByText(/^Please input/)).toBeNull();
    expect(loginsSent()).toHaveLength(1);
    expect(loginsSent()[0].document).toContain('"x a@b.c y"');
    expect(loginsSent()[0].document).toContain('"pa\\"ss\\\\word"');
  });

  it('clears only the message of the field that gains focus', async () => {
    const { signInAs } = renderLogin();
    // Submitting the empty form brings up both messages, which the focus below can then tell
    // apart.
    await signInAs('', '');
    fireEvent(screen.getByPlaceholderText('Enter your email'), 'focus');
    expect(screen.queryByText('Please input Email')).toBeNull();
    expect(screen.getByText('Please input password')).toBeTruthy();
  });
});

describe('sign-in answers', () => {
  // Starts with a leftover token, so finding none afterwards shows that the failed sign-in removed
  // it rather than that there never was one.
  const signedOut: Partial<RootState> = {
    shoipfyDataReducer: { customerToken: 'old-token' },
  };

  it('a user error shows its message and leaves no token', async () => {
    mockShop.answer('customerAccessTokenCreate', refusedSignIn('Unidentified customer'));
    const { signInAs, store } = renderLogin(signedOut);
    await signInAs('dana@example.com', 'wrong');
    expect(await screen.findByText('Unidentified customer')).toBeTruthy();
    expect(store.getState().shoipfyDataReducer.customerToken).toBeUndefined();
    // Logout becomes true when a session opens, so undefined here means that none was opened.
    expect(store.getState().categoriDataReducer.Logout).toBeUndefined();
  });

  it('a token starts the customer session and the password is kept nowhere', async () => {
    mockShop.answer('customerAccessTokenCreate', tokenAnswer('tok-1'));
    const { signInAs, store } = renderLogin();
    await signInAs('dana@example.com', 'secret1');
    const state = store.getState();
    expect(state.shoipfyDataReducer.customerToken).toBe('tok-1');
    // Despite the name, Logout is true for an open session, and guestLogin tells a customer's from
    // a guest's.
    expect(state.categoriDataReducer).toMatchObject({ Logout: true, guestLogin: false });
    expect(state.loginReducer.bioMatricUser).toEqual({
      email: 'dana@example.com',
      isBiomatricEnabled: true,
    });
    // Searches the entire state as text, so the password would be found in whichever reducer it
    // had been put.
    expect(JSON.stringify(state)).not.toContain('secret1');
  });

  // The first four rows bring no message to show and must fall back to the general text. The last
  // two carry a GraphQL error, whose own message is shown.
  it.each([
    { name: 'no answer', answer: undefined, told: PLAIN },
    { name: 'no answer in time', answer: mockShop.failure('timeout'), told: PLAIN },
    { name: 'an error page that is not JSON', answer: mockShop.failure('not-json'), told: PLAIN },
    { name: 'an answer without the sign-in result', answer: { data: null }, told: PLAIN },
    {
      name: 'a GraphQL error',
      answer: { errors: [{ message: 'Internal error' }] },
      told: 'Internal error',
    },
    {
      name: "the shop's throttling",
      answer: {
        errors: [{ message: 'Login attempt limit exceeded. Please try again later.' }],
      },
      told: 'Login attempt limit exceeded. Please try again later.',
    },
  ])('$name says so once, leaves no token and ends the spinner', async ({ answer, told }) => {
    mockShop.answer('customerAccessTokenCreate', answer);
    const { signInAs, store } = renderLogin(signedOut);
    await signInAs('dana@example.com', 'secret1');
    // Exactly one match: a message shown by two handlers at once would fail here.
    expect(screen.getAllByText(told)).toHaveLength(1);
    expect(store.getState().shoipfyDataReducer.customerToken).toBeUndefined();
    expect(store.getState().categoriDataReducer.Logout).toBeUndefined();
    // The label is back inside the button, which means the spinner that replaces it during a
    // sign-in has ended.
    expect(within(screen.getByRole('button', { name: 'Login' })).getByText('Login')).toBeTruthy();
  });

  it('offline, it says the network is needed and leaves no token', async () => {
    mockShop.answer('customerAccessTokenCreate', undefined);
    const { signInAs, store } = renderLogin(signedOut);
    // Makes the query library regard the device as offline, whatever the machine running the tests
    // has.
    onlineManager.setOnline(false);
    try {
      await signInAs('dana@example.com', 'secret1');
      expect(
        screen.getAllByText('This needs the network. Please try again when you are online.'),
      ).toHaveLength(1);
      expect(store.getState().shoipfyDataReducer.customerToken).toBeUndefined();
    } finally {
      // The online state is shared by all tests of the file, so it is restored even when a check
      // above throws.
      onlineManager.setOnline(true);
    }
  });

  it("a token opens the session at once and starts the home screen's requests with it", async () => {
    mockShop.answer('customerAccessTokenCreate', tokenAnswer('tok-1'));
    const { signInAs, store, queryClient } = renderLogin();
    await signInAs('dana@example.com', 'secret1');
    expect(store.getState().shoipfyDataReducer.customerToken).toBe('tok-1');
    // The token is passed along explicitly, so the home screen's requests are made for the
    // customer who has just signed in.
    expect(prefetchDashboard).toHaveBeenCalledWith(queryClient, 'tok-1');
  });

  it('pressed before the store configuration is in, the sign-in waits for its access token', async () => {
    // Holds the resolver of the pending configuration request. It does nothing until that request
    // is made, when the answer function below puts the real resolver in its place.
    let configure: (answer: unknown) => void = () => undefined;
    mockShop.answer('GET_STORE_DATA', () => new Promise((resolve) => (configure = resolve)));
    mockShop.answer('customerAccessTokenCreate', tokenAnswer('tok-1'));
    const { signInAs, store } = renderLogin();
    await signInAs('dana@example.com', 'secret1');
    // The login has been pressed but must not be sent yet, since the configuration with its access
    // token is still open.
    expect(loginsSent()).toHaveLength(0);

    // Releases the configuration; the waiting sign-in should now go out by itself, without a
    // second press.
    await act(async () => configure({ data: { storefront_access_token: 'sf-token' } }));
    await waitFor(() => expect(store.getState().shoipfyDataReducer.customerToken).toBe('tok-1'));
    expect(loginsSent()).toHaveLength(1);
  });

  // The third row is readable JSON, yet it carries no configuration, so it must count as a failure
  // too.
  it.each([
    { name: 'no answer', failed: undefined },
    { name: 'an error page', failed: mockShop.failure('not-json') },
    { name: 'an error with a JSON body', failed: { errors: 'Internal Server Error' } },
  ])(
    'after $name for the store configuration, Login asks for it again and waits for it',
    async ({ failed }) => {
      let configure: (answer: unknown) => void = () => undefined;
      // The request on display gets the failure, and the one made by pressing Login stays open
      // until configure is called.
      mockShop.answer(
        'GET_STORE_DATA',
        failed,
        () => new Promise((resolve) => (configure = resolve)),
      );
      mockShop.answer('customerAccessTokenCreate', tokenAnswer('tok-1'));
      const { signInAs, store } = renderLogin();
      // Lets the first request fail before Login is pressed; otherwise the press could join that
      // request instead of starting another.
      await act(async () => undefined);
      expect(store.getState().shoipfyDataReducer.ShoipfyStoreData).toBeUndefined();

      await signInAs('dana@example.com', 'secret1');
      expect(mockShop.sent('GET_STORE_DATA')).toHaveLength(2);
      expect(loginsSent()).toHaveLength(0);
      // No label inside the button: the spinner has to cover the wait for the configuration, not
      // just the sign-in itself.
      expect(within(screen.getByRole('button', { name: 'Login' })).queryByText('Login')).toBeNull();

      // From here on everything follows without another press: the configuration is stored, one
      // login is sent and its token opens the session.
      await act(async () => configure(STORE_DATA));
      expect(store.getState().shoipfyDataReducer.ShoipfyStoreData).toEqual(STORE_DATA);
      expect(loginsSent()).toHaveLength(1);
      expect(store.getState().shoipfyDataReducer.customerToken).toBe('tok-1');
    },
  );

  // The opposite end of the wait: the configuration fails again after the press, so the sign-in
  // has to stop with a message instead of waiting on.
  it('a store configuration that does not come ends the sign-in with a message, sending no login', async () => {
    mockShop.answer('GET_STORE_DATA', undefined);
    const { signInAs, store } = renderLogin();
    await signInAs('dana@example.com', 'secret1');
    expect(loginsSent()).toHaveLength(0);
    expect(screen.getByText(PLAIN)).toBeTruthy();
    expect(store.getState().categoriDataReducer.Logout).toBeUndefined();
  });

  it('a refusal that arrives after a token ended the screen does not clear the token', async () => {
    let answerSecond: (value: unknown) => void = () => undefined;
    // The first sign-in succeeds at once, and the second stays open until after the screen is
    // gone.
    mockShop.answer(
      'customerAccessTokenCreate',
      tokenAnswer('tok-1'),
      () => new Promise((resolve) => (answerSecond = resolve)),
    );
    const { signInAs, pressLogin, store, unmount } = renderLogin();
    await signInAs('dana@example.com', 'secret1');
    await pressLogin();
    // The real app leaves this screen once a token is stored; here the test removes it by hand,
    // with the second request still pending.
    unmount();
    // A refusal normally clears the token, so one that comes this late would sign the customer out
    // if it were still acted on.
    await act(async () => answerSecond(refusedSignIn('Too many attempts')));
    expect(store.getState().shoipfyDataReducer.customerToken).toBe('tok-1');
  });
});

it('SKIP opens a guest session', async () => {
  const { store } = renderLogin();
  fireEvent.press(screen.getByText('SKIP'));
  // The same Logout flag as for a customer's session, with guestLogin true and no login sent.
  expect(store.getState().categoriDataReducer).toMatchObject({ Logout: true, guestLogin: true });
  expect(loginsSent()).toHaveLength(0);
});

it('SKIP without a store configuration asks for it again, and once more when the network returns', async () => {
  // Three answers in order: the request on display fails, the one after SKIP fails, and the one on
  // the network's return succeeds.
  mockShop.answer('GET_STORE_DATA', undefined, undefined, STORE_DATA);
  const { store, unmount } = renderLogin();
  await act(async () => undefined);
  fireEvent.press(screen.getByText('SKIP'));
  // The screen is gone before the answers come, so the repeated requests must not depend on it
  // being mounted.
  unmount();
  await act(async () => undefined);
  expect(mockShop.sent('GET_STORE_DATA')).toHaveLength(2);
  expect(store.getState().shoipfyDataReducer.ShoipfyStoreData).toBeUndefined();

  await act(async () => {
    // Goes offline first because listeners are told only of a change; setting true while already
    // online would trigger nothing.
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
  });
  expect(mockShop.sent('GET_STORE_DATA')).toHaveLength(3);
  expect(store.getState().shoipfyDataReducer.ShoipfyStoreData).toEqual(STORE_DATA);
});

it('a store configuration that comes after SKIP reloads what failed for want of it', async () => {
  // The load on display fails, and the one SKIP asks for succeeds.
  mockShop.answer('GET_STORE_DATA', undefined, STORE_DATA);
  // A read of the shop, refused without the configuration's Storefront token.
  function ShopRead() {
    // The store is read inside the query function, at the moment of each fetch, so a repeated read
    // sees the configuration that has arrived since.
    const store = useStore<RootState>();
    const read = useQuery({
      queryKey: ['shop read'],
      queryFn: async () => {
        if (!store.getState().shoipfyDataReducer.ShoipfyStoreData) throw new Error('refused');
        return 'read with the token';
      },
    });
    return <Text>{read.data ?? (read.isError ? 'read failed' : 'reading')}</Text>;
  }
  renderWithProviders(
    <>
      <Login />
      <ShopRead />
    </>,
  );
  await act(async () => undefined);
  // The read has to have failed first, or its later success would not prove that it was repeated.
  expect(screen.getByText('read failed')).toBeTruthy();
  fireEvent.press(screen.getByText('SKIP'));
  await act(async () => undefined);
  // Nothing in ShopRead asks for a second fetch, so the arrival of the configuration must have
  // caused it.
  expect(screen.getByText('read with the token')).toBeTruthy();
});

// Both links must use these exact route names, since navigation is a mock and would accept any
// other.
it.each([
  { link: 'Forgot Password?', route: 'ForgotPassword' },
  { link: 'Register Now', route: 'Register' },
])('"$link" opens $route', ({ link, route }) => {
  renderLogin();
  fireEvent.press(screen.getByText(link));
  expect(navigate).toHaveBeenCalledWith(route);
});

describe('work done on each display', () => {
  it('sends the currency request once the store configuration with its token is stored, then stores the currencies', async () => {
    const storeData = STORE_DATA;
    // Created here rather than by the render helper, so that the currency answer below can look
    // into it.
    const store = createAppStore();
    // A start value that differs from undefined, so a request that was never sent is told apart
    // from one sent with an empty store.
    let heldWhenCurrencyLeft: unknown = 'not sent';
    mockShop.answer('GET_STORE_DATA', storeData);
    // Runs when the currency request is made and notes what the store holds at that moment. This
    // proves the order, which the final state alone could not.
    mockShop.answer('currency', () => {
      heldWhenCurrencyLeft = store.getState().shoipfyDataReducer.ShoipfyStoreData;
      return {
        data: { currency: { base_currency_code: 'ILS', available_currency_codes: ['ILS', 'USD'] } },
      };
    });
    renderWithProviders(<Login />, { store });
    await waitFor(() => expect(store.getState().categoriDataReducer.selectCurrency).toBe('ILS'));
    expect(heldWhenCurrencyLeft).toEqual(storeData);
    expect(store.getState().shoipfyDataReducer.ShoipfyStoreData).toEqual(storeData);
    expect(store.getState().categoriDataReducer.allCurrency).toEqual({
      base_currency_code: 'ILS',
      available_currency_codes: ['ILS', 'USD'],
    });
  });

  // Silence and a refusal are treated differently: without an answer the old currencies stay,
  // while an answer lacking data removes them.
  it.each([
    { name: 'no currency answer keeps', answer: undefined, kept: true },
    {
      name: 'a currency answer without data clears',
      answer: { errors: [{ message: 'No token' }] },
      kept: false,
    },
  ])('$name the currency data held so far', async ({ answer, kept }) => {
    // The selected 'EUR' is not the base 'USD', so falling back to the base currency would be
    // noticed.
    const held = { base_currency_code: 'USD', available_currency_codes: ['USD', 'EUR'] };
    mockShop.answer('currency', answer);
    const { store } = renderLogin({
      categoriDataReducer: { allCurrency: held, selectCurrency: 'EUR' },
    });
    await act(async () => undefined);
    expect(mockShop.sent('currency')).toHaveLength(1);
    const { allCurrency, selectCurrency } = store.getState().categoriDataReducer;
    // After clearing, both values are undefined, and toEqual ignores undefined properties, so the
    // empty object matches.
    expect({ allCurrency, selectCurrency }).toEqual(
      kept ? { allCurrency: held, selectCurrency: 'EUR' } : {},
    );
  });

  it('an empty store configuration stores nothing and sends no currency request', async () => {
    mockShop.answer('GET_STORE_DATA', undefined);
    const { store } = renderLogin();
    await act(async () => undefined);
    expect(mockShop.sent('GET_STORE_DATA')).toHaveLength(1);
    // The currency request depends on the configuration, so without one it is not sent at all.
    expect(mockShop.sent('currency')).toHaveLength(0);
    expect(store.getState().shoipfyDataReducer.ShoipfyStoreData).toBeUndefined();
  });

  // A provisional permission has to be treated like a full one.
  it.each(['granted', 'provisional'] as const)(
    'with permission %s it registers the push token and one more tap handler per display',
    async (permission) => {
      mockedPush.requestPermission.mockResolvedValue(permission);
      renderLogin();
      await act(async () => undefined);
      // Shown, removed and shown again, to count what one display adds: two displays give two
      // token posts and two tap handlers.
      screen.unmount();
      renderLogin();
      await act(async () => undefined);
      const posts = mockShop.sent('SHOIPFY_POST_METHOD');
      expect(posts).toHaveLength(2);
      expect(posts[0]).toMatchObject({
        url: ApiConfig.CustTokenUrl,
        body: { token: 'push-token-1', device_id: 'device-9' },
      });
      expect(mockedPush.onNotificationOpened).toHaveBeenCalledTimes(2);
      const openHandler = mockedPush.onNotificationOpened.mock.calls[0][0];
      // A message without data names no target, so the tap falls back to the Home screen.
      openHandler({});
      expect(navigate).toHaveBeenCalledWith('Home');
    },
  );

  // The three forms end in one kind of path. From the shop link the host is dropped, giving
  // /orders/1005; in the app scheme the first part after the slashes belongs to the path, giving
  // /collections/men.
  it.each([
    {
      name: 'a path',
      data: { path: '/products/linen-summer-shirt' },
      opened: '/products/linen-summer-shirt',
    },
    {
      name: 'a shop link',
      data: { url: 'https://velmora.example/orders/1005' },
      opened: '/orders/1005',
    },
    {
      name: 'the app scheme',
      data: { url: 'velmora://collections/men' },
      opened: '/collections/men',
    },
  ])('a tapped message carrying $name opens that screen', async ({ data, opened }) => {
    mockedPush.requestPermission.mockResolvedValue('granted');
    // A true answer means that the path was opened, so the fallback to Home must not follow.
    jest.mocked(openPath).mockReturnValue(true);
    renderLogin();
    await act(async () => undefined);
    mockedPush.onNotificationOpened.mock.calls[0][0]({ data });
    expect(openPath).toHaveBeenCalledWith(opened);
    expect(navigate).not.toHaveBeenCalledWith('Home');
  });

  it('without a token it registers nothing but still handles taps', async () => {
    mockedPush.requestPermission.mockResolvedValue('granted');
    // Permission is granted but the platform gives no token: the post is skipped, while the tap
    // handler is still set up.
    mockedPush.getToken.mockResolvedValue(undefined);
    renderLogin();
    await act(async () => undefined);
    expect(mockShop.sent('SHOIPFY_POST_METHOD')).toHaveLength(0);
    expect(mockedPush.onNotificationOpened).toHaveBeenCalledTimes(1);
  });

  it('with permission refused it registers nothing', async () => {
    renderLogin();
    await act(async () => undefined);
    // With the default 'denied' the chain stops at the permission, before a token is even asked
    // for.
    expect(mockedPush.getToken).not.toHaveBeenCalled();
    expect(mockShop.sent('SHOIPFY_POST_METHOD')).toHaveLength(0);
    expect(mockedPush.onNotificationOpened).not.toHaveBeenCalled();
  });

  it('shows foreground messages on the default channel until the screen closes', async () => {
    renderLogin();
    // The callback the screen registered, called below as if a message had come in while the app
    // is open.
    const listener: (message: PushMessage) => void =
      mockedPush.onForegroundMessage.mock.calls[0][0];
    await act(async () => listener({ title: 'Sale', body: 'Half price' }));
    expect(mockedPush.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'default',
        name: 'Default Channel',
        sound: 'hollow',
        vibration: true,
        lights: true,
      }),
    );
    // The channelId must equal the id of the channel created above, since that ties the
    // notification to its sound and lights.
    expect(mockedPush.showLocalNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Sale',
        body: 'Half price',
        channelId: 'default',
        vibrationPattern: [300, 500],
      }),
    );
    // Checked before and after the unmount, so it is the closing of the screen that ends the
    // listening, and exactly once.
    expect(stopListening).not.toHaveBeenCalled();
    screen.unmount();
    expect(stopListening).toHaveBeenCalledTimes(1);
  });
});

it('the language sheet switches to the right-to-left language and restarts', async () => {
  renderLogin();
  // The short language label on the login screen opens the sheet.
  fireEvent.press(screen.getByText('Eng..'));
  expect(screen.getByText('Choose your preferred languages')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Urdu'));
  await act(async () => undefined);
  expect(i18n.language).toBe('ar');
  // The argument true asks for the right-to-left direction.
  expect(forceDirectionAndRestart).toHaveBeenCalledWith(true);
  expect(screen.queryByText('Choose your preferred languages')).toBeNull();
  // The i18n instance is shared with the tests that follow, which look for English texts, so the
  // language is put back.
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

describe('Sign in with Apple', () => {
  // A token whose payload carries the e-mail; the credential below has no separate e-mail field,
  // so the registration has to take it from here.
  const identityToken = identityTokenWith({ email: 'noa@relay.example' });
  const signInWithApple = jest.mocked(socialSignIn.signInWithApple);
  const pressApple = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Apple' }));
    await act(async () => undefined);
  };

  beforeEach(() => {
    signInWithApple.mockResolvedValue({
      status: 'signedIn',
      credential: { user: '001.c0ffee.002', identityToken },
    });
  });

  // A refusal because the address is taken must not stop the flow: both rows go on to a sign-in
  // and end with the same token.
  it.each([
    { name: 'a new account', created: createdCustomer('gid://shopify/Customer/9') },
    {
      name: 'an account that already exists',
      created: refusedCustomer('Email has already been taken'),
    },
  ])('registers, then signs in with $name', async ({ created }) => {
    mockShop.answer('customerCreate', created);
    mockShop.answer('customerAccessTokenCreate', tokenAnswer('tok-apple'));
    const { store } = renderLogin();
    await pressApple();
    const register = mockShop.sent('customerCreate')[0].document ?? '';
    for (const value of [
      '"noa@relay.example"',
      '"c0ffee"',
      'firstName: "noa"',
      'lastName: "relay.example"',
    ]) {
      expect(register).toContain(value);
    }
    expect(await screen.findByText('Successfully Login')).toBeTruthy();
    expect(store.getState().shoipfyDataReducer.customerToken).toBe('tok-apple');
  });

  // Either way the flow ends before a sign-in is sent; the rows differ only in whether there is a
  // message to show.
  it.each([
    { name: 'with errors shows the first one', answer: { errors: [{ message: 'Throttled' }] } },
    { name: 'that is an empty result shows nothing', answer: undefined },
  ])('a registration answer $name and signs nobody in', async ({ answer }) => {
    mockShop.answer('customerCreate', answer);
    const { store } = renderLogin();
    await pressApple();
    // Waits for a timer turn beyond the settled promises, so that a late success message or
    // sign-in would have had time to appear before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    if (answer) expect(await screen.findByText('Throttled')).toBeTruthy();
    expect(screen.queryByText('Successfully Login')).toBeNull();
    expect(loginsSent()).toHaveLength(0);
    expect(store.getState().categoriDataReducer.Logout).toBeUndefined();
    expect(within(screen.getByRole('button', { name: 'Login' })).getByText('Login')).toBeTruthy();
  });

  // The taken address leads on to the sign-in as above, but this time the shop refuses it, so the
  // success message must not be shown early.
  it('an existing account whose password differs shows the refusal and no success', async () => {
    mockShop.answer('customerCreate', refusedCustomer('Email has already been taken'));
    mockShop.answer('customerAccessTokenCreate', refusedSignIn('Unidentified customer'));
    const { store } = renderLogin();
    await pressApple();
    expect(await screen.findByText('Unidentified customer')).toBeTruthy();
    expect(screen.queryByText('Successfully Login')).toBeNull();
    expect(store.getState().categoriDataReducer.Logout).toBeUndefined();
  });

  it('stops without an identity token', async () => {
    // Signed in according to the status, but without the token there is no e-mail to register, so
    // nothing may be sent.
    signInWithApple.mockResolvedValue({
      status: 'signedIn',
      credential: { user: '001.c0ffee.002' },
    });
    renderLogin();
    await pressApple();
    expect(mockShop.sent('customerCreate')).toHaveLength(0);
  });
});
