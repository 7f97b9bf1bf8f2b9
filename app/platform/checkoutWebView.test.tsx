/*
 * Checks the checkout page in both builds: on the web it goes to a separate window or replaces the
 * current tab, on devices it is drawn in a web view. Browser globals are faked on globalThis
 * before the tests run and removed afterwards. Listeners are kept in maps by event type, so a test
 * fires an event by calling the stored function, and fake timers stand in for waiting. Tables
 * cover the signals of coming back to the app and the decision taken for each kind of address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { checkoutNavigation, type CheckoutNavigation } from '../lib/checkoutNavigation';
import { CheckoutPage as DevicePage } from './checkoutWebView.native';
import type { CheckoutWindow } from './checkoutWebView.types';

// Jest resolves platform files as iOS does, so the web build is loaded by its file name.
const web: typeof import('./checkoutWebView') = jest.requireActual('./checkoutWebView.tsx');

const URL = 'https://shop.test/checkouts/abc?key=1';
const SHOP = 'https://shop.test';
const TEXTS = {
  opened: 'The checkout page is open in its own window.',
  payThere: 'Pay there, then close that window or press Close to come back to your cart.',
  showPage: 'Show the checkout page',
};

type FakeWindow = {
  closed: boolean;
  opener: unknown;
  location: { href: string };
  document: Document;
  close: jest.Mock;
  focus: jest.Mock;
};

/**
 * The starting values matter to the assertions: `opener` is an object, so finding null later
 * proves the link was cut, and `href` is empty, so a still empty one proves no address was sent.
 */
function fakeWindow(): FakeWindow {
  const body: Node[] = [];
  const opened: FakeWindow = {
    closed: false,
    opener: {},
    location: { href: '' },
    document: {
      title: '',
      body: { append: (node: Node) => body.push(node) },
      createElement: () => ({ textContent: '', style: {} }),
    } as unknown as Document,
    close: jest.fn(() => {
      // Closing flips the flag as a real window does, so `closed()` on a handle reports it
      // afterwards.
      opened.closed = true;
    }),
    focus: jest.fn(),
  };
  return opened;
}

const page = globalThis as unknown as Record<string, unknown>;
/**
 * Holds one listener per event type: a second registration of a type would replace the first, and
 * removal goes by type without comparing functions.
 */
const listeners = new Map<string, (event: unknown) => void>();

beforeEach(() => {
  // Timers are faked before anything renders, so the ones the page starts can be moved on by hand.
  jest.useFakeTimers();
  listeners.clear();
  page.location = { assign: jest.fn() };
  page.addEventListener = jest.fn((type: string, listener: (event: unknown) => void) =>
    listeners.set(type, listener),
  );
  page.removeEventListener = jest.fn((type: string) => listeners.delete(type));
});

afterEach(() => {
  jest.useRealTimers();
  // Some tests set only a few of these; deleting a missing key does nothing, so one list serves
  // them all.
  for (const key of ['open', 'location', 'addEventListener', 'removeEventListener', 'document']) {
    delete page[key];
  }
});

/** The handle the app holds for a window opened in the tap. */
const handleOf = (opened: FakeWindow): CheckoutWindow => ({
  // Read at each call, so a test that sets `opened.closed` after rendering is seen through the
  // handle.
  closed: () => opened.closed,
  show: (url) => {
    opened.location.href = url;
  },
  close: opened.close,
  focus: opened.focus,
});

/**
 * Passing undefined renders the page with no target, the case of a window that could not be
 * opened.
 */
function renderWebPage(opened: FakeWindow | undefined, onFinished = jest.fn()) {
  const target = opened && handleOf(opened);
  const view = render(
    <PaperProvider>
      <web.CheckoutPage
        url={URL}
        shopOrigin={SHOP}
        target={target}
        onFinished={onFinished}
        texts={TEXTS}
      />
    </PaperProvider>,
  );
  return { ...view, onFinished };
}

describe('the checkout window on the web', () => {
  it('opens at once, cut off from the app, saying the checkout is being prepared', () => {
    const opened = fakeWindow();
    page.open = jest.fn(() => opened);
    const target = web.openCheckoutWindow('Preparing checkout…');
    // The window opens with an empty address because the checkout's own is not known yet; `show`
    // sends it there later.
    expect(page.open).toHaveBeenCalledWith('', '_blank');
    expect(opened.opener).toBeNull();
    expect(opened.document.title).toBe('Preparing checkout…');
    target?.show(URL);
    expect(opened.location.href).toBe(URL);
    expect(target?.closed()).toBe(false);
    target?.close();
    expect(target?.closed()).toBe(true);
  });

  it('is none when the browser blocks it', () => {
    // A browser answers null from `window.open` when it blocks the popup.
    page.open = jest.fn(() => null);
    expect(web.openCheckoutWindow('Preparing checkout…')).toBeUndefined();
  });
});

describe('the checkout page on the web', () => {
  it('is sent to the window opened for it, and says so in the app', () => {
    const opened = fakeWindow();
    renderWebPage(opened);
    expect(opened.location.href).toBe(URL);
    expect((page.location as { assign: jest.Mock }).assign).not.toHaveBeenCalled();
    expect(screen.getByText('The checkout page is open in its own window.')).toBeTruthy();
    fireEvent.press(screen.getByText('Show the checkout page'));
    expect(opened.focus).toHaveBeenCalled();
  });

  it('reports the end once the shopper closes that window', () => {
    const opened = fakeWindow();
    const { onFinished } = renderWebPage(opened);
    // While the window stays open, passing time alone must not count as the end.
    act(() => jest.advanceTimersByTime(2000));
    expect(onFinished).not.toHaveBeenCalled();
    // Only the flag changes here and no event is fired, so the page has to notice it by a timed
    // check, within the next second and just once.
    opened.closed = true;
    act(() => jest.advanceTimersByTime(1000));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('reports the end at once when that window was closed before the page came', () => {
    const opened = fakeWindow();
    // Set before rendering, so the page meets a closed window first: it reports without any timer
    // moving and leaves `href` empty.
    opened.closed = true;
    const { onFinished } = renderWebPage(opened);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(opened.location.href).toBe('');
  });

  it("closes the window when the app's close button ends the page", () => {
    const opened = fakeWindow();
    const { unmount, onFinished } = renderWebPage(opened);
    unmount();
    expect(opened.close).toHaveBeenCalled();
    // Unmounting has closed the window, so its flag now reads closed. The two seconds prove that
    // this is not mistaken for the shopper closing it, which would report an end the app itself
    // caused.
    act(() => jest.advanceTimersByTime(2000));
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('without a window, leaves for the page in this tab', () => {
    renderWebPage(undefined);
    expect((page.location as { assign: jest.Mock }).assign).toHaveBeenCalledWith(URL);
  });

  it('coming back to this very page from the history reports the end', () => {
    const { onFinished } = renderWebPage(undefined);
    // `persisted` is false on an ordinary load and true when the browser restores the page from
    // its back/forward cache. The second call also proves a listener was there, since `?.` would
    // pass over a missing one in silence.
    act(() => listeners.get('pageshow')?.({ persisted: false }));
    expect(onFinished).not.toHaveBeenCalled();
    act(() => listeners.get('pageshow')?.({ persisted: true }));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});

describe('coming back to the app on the web', () => {
  const documentListeners = new Map<string, () => void>();
  const doc = { visibilityState: 'hidden' };

  beforeEach(() => {
    documentListeners.clear();
    page.document = {
      // A getter, so a row that changes `doc` after the fake is installed is still seen.
      get visibilityState() {
        return doc.visibilityState;
      },
      addEventListener: (type: string, listener: () => void) =>
        documentListeners.set(type, listener),
      removeEventListener: (type: string) => documentListeners.delete(type),
    };
  });

  it.each([
    {
      name: 'the tab shown again',
      // Looked up when the row fires, after `onReturnToApp` has registered; looked up while the
      // table is built, the map would be empty.
      fire: () => documentListeners.get('visibilitychange')?.(),
      calls: 1,
    },
    { name: 'the window focused', fire: () => listeners.get('focus')?.({}), calls: 1 },
    {
      name: 'the page back from the history',
      fire: () => listeners.get('pageshow')?.({ persisted: true }),
      calls: 1,
    },
    {
      name: 'a page load',
      fire: () => listeners.get('pageshow')?.({ persisted: false }),
      calls: 0,
    },
    {
      name: 'the tab hidden',
      fire: () => {
        // Same event as the first row; only the state differs, so the listener has to depend on
        // the state and not on the event alone.
        doc.visibilityState = 'hidden';
        documentListeners.get('visibilitychange')?.();
      },
      calls: 0,
    },
  ])('$name: the app is told $calls time(s)', ({ fire, calls }) => {
    // Reset for every row, as `doc` is shared and starts out hidden.
    doc.visibilityState = 'visible';
    const listener = jest.fn();
    const stop = web.onReturnToApp(listener);
    fire();
    expect(listener).toHaveBeenCalledTimes(calls);
    stop();
    // Stopping must take away the listeners on both the document and the window.
    expect(documentListeners.size + listeners.size).toBe(0);
  });
});

describe('the checkout page on devices', () => {
  it('shows a spinner over the web view until the first page has loaded', () => {
    render(<DevicePage url={URL} shopOrigin={SHOP} onFinished={jest.fn()} texts={TEXTS} />);
    const view = screen.getByTestId('web view');
    expect(view.props).toMatchObject({
      source: { uri: URL },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      originWhitelist: ['*'],
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Called by hand in place of a real load; `act` lets the state change draw before the spinner
    // is looked for.
    act(() => view.props.onLoadEnd());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('the pages the web view shows on devices', () => {
  // The checkout sits on a host of its own here, so its origin and the shop's are tested apart.
  const checkoutUrl = 'https://checkout.shop.test/checkouts/abc?key=1';
  const origins = { checkoutUrl, shopOrigin: 'https://shop.test' };
  it.each<{ name: string; url: string; decision: CheckoutNavigation }>([
    { name: 'the checkout page itself', url: checkoutUrl, decision: 'load' },
    {
      name: 'another page of the checkout origin',
      url: 'https://checkout.shop.test/thank-you',
      decision: 'load',
    },
    { name: "a page of the shop's origin", url: 'https://shop.test/account', decision: 'load' },
    { name: 'a blank page', url: 'about:blank', decision: 'load' },
    { name: 'another site', url: 'https://evil.example/login', decision: 'outside' },
    {
      name: "a site naming the shop's host as its user",
      url: 'https://shop.test@evil.example/',
      decision: 'outside',
    },
    {
      name: "the shop's host on another port",
      url: 'https://shop.test:8443/account',
      decision: 'outside',
    },
    { name: "the shop's host in plain http", url: 'http://shop.test/', decision: 'outside' },
    { name: 'a subdomain of the shop', url: 'https://pay.shop.test/', decision: 'outside' },
    { name: 'a script address', url: 'javascript:alert(1)', decision: 'ignore' },
    { name: 'a data address', url: 'data:text/html,<p>x</p>', decision: 'ignore' },
    { name: 'an app scheme', url: 'intent://pay#Intent;end', decision: 'ignore' },
    { name: 'an address that does not read', url: 'not an address', decision: 'ignore' },
  ])('$name: $decision', ({ url, decision }) => {
    expect(checkoutNavigation(url, origins)).toBe(decision);
  });

  it('opens another origin in the system browser instead of the view, and loads its own', () => {
    // It has to resolve to a promise, because the page calls `.catch` on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<DevicePage url={URL} shopOrigin={SHOP} onFinished={jest.fn()} texts={TEXTS} />);
    const decide = screen.getByTestId('web view').props.onShouldStartLoadWithRequest;
    const request = (url: string, isTopFrame = true) => ({ url, isTopFrame });

    // False keeps the view where it is; the address goes to the system browser instead.
    expect(decide(request('https://evil.example/login'))).toBe(false);
    expect(open).toHaveBeenCalledWith('https://evil.example/login');
    expect(decide(request('https://shop.test/checkouts/abc/thank-you'))).toBe(true);
    // A payment provider's frame inside the checkout page stays in it.
    expect(decide(request('https://cards.payments.example/frame', false))).toBe(true);
    // Still the one call from the first address: neither the shop's page nor the frame went to the
    // system browser.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
