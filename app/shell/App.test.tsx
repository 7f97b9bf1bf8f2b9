/*
 * Renders the whole app over a storage whose read is held back until the test lets it go, and
 * checks what is on screen before and after. The navigator is replaced by a probe that prints the
 * session and theme it finds, while the gates, the store and the connectivity alert stay real. A
 * typical test starts the app, releases the storage inside act, then moves fake time or sends
 * network events.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useAppSelector } from '../state/hooks';
import { persistedStoreOn, savedRecord } from '../testing/persistedStore';
import App from './App';
import { startFontLoad, type FontLoad } from './fonts';
import { START_GRACE_MS } from './grace';
import { preloadScreens, screensArrived } from './navigation/screens';
import { PaperThemeDark } from '../config/themes';

/**
 * The name has to begin with "mock" in some casing: Jest lifts the jest.mock calls above the
 * imports and lets their factories refer only to outside names of that form.
 */
function MockProbe() {
  const theme = useTheme();
  // A true Logout stands for an open session here, the state that leads to the main stack.
  const signedIn = useAppSelector((state) => state.categoriDataReducer.Logout);
  return (
    <Text>
      {signedIn ? 'main stack' : 'sign-in stack'} / {theme.dark ? 'dark' : 'light'}
    </Text>
  );
}

jest.mock('./navigation/AppNavigator', () => ({ AppNavigator: MockProbe }));
// By default the dashboard's code is not in yet but its preload resolves at once, so a saved
// session passes through the wait without needing timers.
jest.mock('./navigation/screens', () => ({
  preloadScreens: jest.fn(async () => undefined),
  screensArrived: jest.fn(() => false),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
}));

// Taken before any test renders: what the modules asked for as they loaded.
const fontsAskedAtLoad = jest.mocked(loadAsync).mock.calls.flatMap(([map]) => Object.keys(map));

type NetListener = Parameters<typeof NetInfo.addEventListener>[0];

function deferredStorage(saved: string | null) {
  // The promise's executor runs immediately, so the real resolver has replaced this placeholder
  // before the object is returned.
  let release: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (release = resolve));
  return {
    release,
    storage: {
      getItem: async () => {
        await ready;
        return saved;
      },
      setItem: async () => undefined,
      removeItem: async () => undefined,
    },
  };
}

/**
 * A null saved state stands for a fresh install. Leaving out fonts makes App fall back to its own
 * load, begun when the modules loaded.
 */
function startApp(saved: Record<string, unknown> | null, fonts?: FontLoad) {
  const { storage, release } = deferredStorage(saved === null ? null : savedRecord(saved));
  const { store, persistor } = persistedStoreOn(storage);
  render(<App store={store} persistor={persistor} fonts={fonts} />);
  return { release, store };
}

/** Tells every follower of the network state (the alert and the query cache's) of a change. */
function netListener(): NetListener {
  // Listeners are gathered from the calls made so far, so this must run after the app has rendered
  // and subscribed.
  const listeners = jest.mocked(NetInfo.addEventListener).mock.calls.map(([listener]) => listener);
  return (state) => listeners.forEach((listener) => listener(state));
}

const netState = (isConnected: boolean) =>
  ({ isConnected, isInternetReachable: isConnected, type: 'wifi', details: null }) as never;

afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  // Without the clearing, listeners of apps from earlier tests would be told of the changes too.
  beforeEach(() => jest.mocked(NetInfo.addEventListener).mockClear());

  it('shows only a spinner until the saved state is restored, then the session it holds', async () => {
    const { release } = startApp({
      categoriDataReducer: { Logout: true },
      themeReducer: { isDark: true },
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/stack/)).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('main stack / dark')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(PaperThemeDark.colors.primary).toBe('#3498db');
  });

  it('a fresh install opens the sign-in stack in the light theme', async () => {
    const { release } = startApp(null);
    await act(async () => release());
    expect(await screen.findByText('sign-in stack / light')).toBeTruthy();
  });

  it('opens the connectivity alert when the connection is lost and closes it only when it returns', async () => {
    jest.useFakeTimers();
    const { release } = startApp(null);
    await act(async () => release());
    await screen.findByText(/sign-in stack/);
    const listen = netListener();

    await act(async () => listen(netState(false)));
    expect(await screen.findByText('Internet Connection Problem')).toBeTruthy();
    expect(screen.getByText('Please check your network connection')).toBeTruthy();

    // A second loss finds an alert already open and still wanted, so nothing new is opened and one
    // title remains.
    await act(async () => listen(netState(false)));
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.getAllByText('Internet Connection Problem')).toHaveLength(1);

    await act(async () => listen(netState(true)));
    await waitFor(() => expect(screen.queryByText('Internet Connection Problem')).toBeNull());
  });
});

describe("the saved session's first screen", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: "is held until the dashboard's code has arrived", arrives: 300, shownAt: 300 },
    {
      name: 'is shown without it once the grace is over',
      arrives: undefined,
      shownAt: START_GRACE_MS,
    },
  ])('$name', async ({ arrives, shownAt }) => {
    // Replaces the preload for one call only. With no arrival time the promise never settles,
    // which leaves the grace as the sole way out of the wait.
    jest
      .mocked(preloadScreens)
      .mockImplementationOnce(
        () => new Promise((resolve) => arrives !== undefined && setTimeout(resolve, arrives)),
      );
    const { release } = startApp({ categoriDataReducer: { Logout: true } });
    await act(async () => release());
    expect(preloadScreens).toHaveBeenLastCalledWith(['Dashboard']);
    // Checks both sides of the boundary: for an arrival at 300 the spinner still stands at 299,
    // and the stack is there one millisecond later.
    await act(async () => jest.advanceTimersByTime(shownAt - 1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('main stack / light')).toBeTruthy();
  });

  it("is built at once when the dashboard's code is in already", async () => {
    // Calls from earlier tests would otherwise count against the check that nothing was preloaded.
    jest.mocked(preloadScreens).mockClear();
    jest.mocked(screensArrived).mockReturnValueOnce(true);
    const { release } = startApp({ categoriDataReducer: { Logout: true } });
    await act(async () => release());
    // A direct get, not a waiting find: the screen must be there as soon as the restore is
    // released.
    expect(screen.getByText('main stack / light')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(preloadScreens).not.toHaveBeenCalled();
  });

  it('a fresh install waits for no screen code', async () => {
    jest.mocked(preloadScreens).mockClear();
    const { release } = startApp(null);
    await act(async () => release());
    expect(screen.getByText('sign-in stack / light')).toBeTruthy();
    expect(preloadScreens).not.toHaveBeenCalled();
  });
});

describe('fonts', () => {
  it('are asked for while the modules load, before the saved state is restored', () => {
    expect(fontsAskedAtLoad).toEqual(['Montserrat-SemiBold', 'material-community']);
  });

  const never = () => new Promise<void>(() => undefined);
  // The timer starts when the load is called, not when the table is built, so it falls under the
  // test's fake timers.
  const after = (ms: number) => () => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const failing = () => Promise.reject(new Error('font file missing'));

  it.each([
    {
      name: 'a font that arrives in time holds the screen until it lands',
      load: after(300),
      at: 300,
    },
    { name: 'a font that fails lets the screen show at once', load: failing, at: 0 },
    {
      name: 'a font still on its way after the grace lets the screen show without it',
      load: never,
      at: START_GRACE_MS,
    },
  ])('$name', async ({ load, at }) => {
    // Must come before startFontLoad, which starts both the load and the grace; timers begun on
    // the real clock would not move with advanceTimersByTime.
    jest.useFakeTimers();
    try {
      const { release } = startApp(null, startFontLoad(load, START_GRACE_MS));
      await act(async () => release());
      // A failed load ends the wait by itself, so with 0 there is no earlier moment at which to
      // look for the spinner.
      if (at > 0) {
        await act(async () => jest.advanceTimersByTime(at - 1));
        expect(screen.getByLabelText('Loading')).toBeTruthy();
        expect(screen.queryByText(/stack/)).toBeNull();
        await act(async () => jest.advanceTimersByTime(1));
      }
      expect(screen.getByText('sign-in stack / light')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
