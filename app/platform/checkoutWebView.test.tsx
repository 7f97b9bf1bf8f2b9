/*
 * Tests both builds of the checkout page: the web one against faked browser globals, the device
 * one through the props of its web view. Each web test sets its own open function before
 * rendering, because the page opens its window in an effect at mount. The listeners and stored
 * maps stand behind the faked events and session storage, so a test can fire pageshow by hand.
 * Timers are fake because the page learns of a closed window by polling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import '../config/i18n';
import { CheckoutPage as DevicePage } from './checkoutWebView.native';

// Jest resolves platform files as iOS does, so the web build is loaded by its file name.
const web: typeof import('./checkoutWebView') = jest.requireActual('./checkoutWebView.tsx');

const URL = 'https://shop.test/checkouts/abc?key=1';

type FakeWindow = {
  closed: boolean;
  opener: unknown;
  location: { href: string };
  close: jest.Mock;
  focus: jest.Mock;
};

/**
 * The opener starts as an object, so a later null can only have come from the page. close sets
 * closed, as a real window would, which the page's poll and cleanup both read.
 */
function fakeWindow(): FakeWindow {
  const opened: FakeWindow = {
    closed: false,
    opener: {},
    location: { href: '' },
    close: jest.fn(() => {
      opened.closed = true;
    }),
    focus: jest.fn(),
  };
  return opened;
}

/**
 * The global object seen as a plain record, so that browser globals can be replaced and deleted
 * without type errors.
 */
const page = globalThis as unknown as Record<string, unknown>;
/**
 * Holds one listener per event type; a second one for the same type would replace the first.
 */
const listeners = new Map<string, (event: unknown) => void>();
const stored = new Map<string, string>();

beforeEach(() => {
  jest.useFakeTimers();
  listeners.clear();
  stored.clear();
  page.location = { assign: jest.fn() };
  page.addEventListener = jest.fn((type: string, listener: (event: unknown) => void) =>
    listeners.set(type, listener),
  );
  page.removeEventListener = jest.fn((type: string) => listeners.delete(type));
  // getItem gives null for an absent key, as the browser's storage does, and the page turns that
  // into undefined.
  page.sessionStorage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => stored.set(key, value),
    removeItem: (key: string) => stored.delete(key),
  };
});

afterEach(() => {
  jest.useRealTimers();
  for (const key of ['open', 'location', 'addEventListener', 'removeEventListener']) {
    delete page[key];
  }
  delete page.sessionStorage;
});

function renderWebPage(onFinished = jest.fn()) {
  const view = render(
    <PaperProvider>
      <web.CheckoutPage url={URL} checkoutId="gid://shopify/Checkout/1" onFinished={onFinished} />
    </PaperProvider>,
  );
  return { ...view, onFinished };
}

describe('the checkout page on the web', () => {
  it('opens in a window of its own, cut off from the app, and says so', () => {
    const opened = fakeWindow();
    page.open = jest.fn(() => opened);
    renderWebPage();
    expect(opened.location.href).toBe(URL);
    expect(opened.opener).toBeNull();
    expect(screen.getByText('The checkout page is open in its own window.')).toBeTruthy();
    fireEvent.press(screen.getByText('Show the checkout page'));
    expect(opened.focus).toHaveBeenCalled();
  });

  it('reports the end once the shopper closes that window', () => {
    const opened = fakeWindow();
    page.open = jest.fn(() => opened);
    const { onFinished } = renderWebPage();
    // Four polls of 500 ms find the window open and report nothing. Once closed is set, the next
    // 1000 ms have room for two polls, yet onFinished runs once because the first of them clears
    // the timer.
    act(() => jest.advanceTimersByTime(2000));
    expect(onFinished).not.toHaveBeenCalled();
    opened.closed = true;
    act(() => jest.advanceTimersByTime(1000));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it("closes the window when the app's close button ends the page", () => {
    const opened = fakeWindow();
    page.open = jest.fn(() => opened);
    const { unmount, onFinished } = renderWebPage();
    unmount();
    expect(opened.close).toHaveBeenCalled();
    // The cleanup stopped the poll before closing the window, so the now closed window is not
    // reported as the shopper's doing.
    act(() => jest.advanceTimersByTime(2000));
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('with the window blocked, leaves for the page in this tab and remembers the checkout', () => {
    // A browser that blocks the window returns null from open, which sends the page down its
    // same-tab path.
    page.open = jest.fn(() => null);
    renderWebPage();
    expect((page.location as { assign: jest.Mock }).assign).toHaveBeenCalledWith(URL);
    expect(web.takeReturnedCheckout()).toBe('gid://shopify/Checkout/1');
    // Taking the checkout also removes it from storage, so a later start of the app does not find
    // it again.
    expect(web.takeReturnedCheckout()).toBeUndefined();
  });

  it('coming back to this very page reports the end and forgets the checkout', () => {
    page.open = jest.fn(() => null);
    const { onFinished } = renderWebPage();
    // A pageshow with persisted false is an ordinary load and is ignored; true means the browser
    // brought the page back from its cache with its state intact.
    act(() => listeners.get('pageshow')?.({ persisted: false }));
    expect(onFinished).not.toHaveBeenCalled();
    act(() => listeners.get('pageshow')?.({ persisted: true }));
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(web.takeReturnedCheckout()).toBeUndefined();
  });
});

describe('the checkout page on devices', () => {
  it('shows a spinner over the web view until the first page has loaded', () => {
    render(<DevicePage url={URL} checkoutId="c" onFinished={jest.fn()} />);
    const view = screen.getByTestId('web view');
    expect(view.props).toMatchObject({
      source: { uri: URL },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      originWhitelist: ['*'],
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => view.props.onLoadEnd());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
