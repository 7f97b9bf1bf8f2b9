/*
 * Runs two tabs of one simulated browser against the same saved record and checks what each takes
 * over from the other. Each tab has its own persisted store and its own tab share, while the
 * record lives in one shared map. A write that changes the record is told to the other tabs at
 * once, or queued while events are held so that a test can choose the order. Tests dispatch in one
 * tab, let writes and events run out, then compare the stores, the screen or the record itself.
 */
import { act, screen } from '@testing-library/react-native';

import Cart from '../screens/cart/Cart';
import { cartLine, cartRecord } from '../testing/cartFixtures';
import { customerSession } from '../testing/fixtures';
import { mockShop } from '../testing/mockShop';
import { persistedStoreOn, savedRecord } from '../testing/persistedStore';
import { renderWithProviders } from '../testing/render';
import * as A from './actions';
import type { KeyValueStorage } from './secureRecordStorage';
import type { StorageEventLike } from './tabShare';

// The browser's module: the tests run as a device would, where tabs do not exist.
const { createTabShare }: typeof import('./tabShare') = jest.requireActual('./tabShare.ts');

// Jest lifts this call above the imports, and its factory may not use variables from outside, so
// it loads the mock module itself.
jest.mock(
  '../services/transports',
  () => jest.requireActual('../testing/mockShop').transportsModule,
);

const CART = 'gid://shopify/Cart/1';
const CHECKOUT = 'gid://shopify/Checkout/k1?key=s';

/**
 * One browser's local storage shared by tabs: a tab's write that changes the record is told
 * to every other tab, as the browser's `storage` event does.
 */
function browser(saved: Record<string, unknown>) {
  // The key is the persistence library's `persist:` prefix plus the configured key `root`.
  const items = new Map([['persist:root', savedRecord(saved)]]);
  const listeners: Set<(event: StorageEventLike) => void>[] = [];
  // A browser tells other tabs of a write in a task of their own, a while after it.
  const queued: (() => void)[] = [];
  let held = false;
  const tab = () => {
    // The identity of this set marks the tab: a write skips it, because a browser sends no storage
    // event to the tab that wrote.
    const own = new Set<(event: StorageEventLike) => void>();
    listeners.push(own);
    const storage: KeyValueStorage = {
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => {
        // Writing the same text again raises no event, as in a browser. Without this, two tabs
        // that save what they just took could wake each other endlessly.
        if (items.get(key) === value) return;
        items.set(key, value);
        for (const other of listeners) {
          if (other === own) continue;
          // Keeps the text of this very write, so an event delivered late still carries the older
          // value even if the map has moved on.
          const tell = () => other.forEach((listener) => listener({ key, newValue: value }));
          if (held) queued.push(tell);
          else tell();
        }
      },
      removeItem: async (key) => void items.delete(key),
    };
    const share = createTabShare({
      addEventListener: (_type, listener) => own.add(listener),
      removeEventListener: (_type, listener) => own.delete(listener),
    });
    // The store must write through the share's wrapper, and `follow` must come from the same
    // share, for the tab to save and listen as one.
    const { store, persistor } = persistedStoreOn(share.storage(storage));
    const sessionTaken = jest.fn();
    share.follow(store, sessionTaken);
    return { store, persistor, sessionTaken };
  };
  return {
    tab,
    // Only the outer record is parsed; each slice inside is still a JSON text and needs a second
    // parse.
    saved: () => JSON.parse(items.get('persist:root') ?? '{}'),
    /** Events wait from now on until `deliver`. */
    hold: () => {
      held = true;
    },
    deliver: () => {
      // Empties the queue before telling anyone, so writes caused by these events wait for the
      // next call. Holding stays on; the returned count lets a test see whether the traffic dies
      // down.
      const now = queued.splice(0);
      now.forEach((tell) => tell());
      return now.length;
    },
  };
}

type Tab = ReturnType<ReturnType<typeof browser>['tab']>;

/** Every tab restored, and every write and the events it caused run out. */
async function settle(...tabs: Tab[]) {
  // One round is not enough: a flushed write tells another tab, which may then write as well. Each
  // round flushes all the given tabs and leaves 5 ms for what follows.
  for (let round = 0; round < 4; round++) {
    await act(async () => {
      await Promise.all(tabs.map((tab) => tab.persistor.flush()));
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

/**
 * A signed-in customer with two cart lines and an open checkout made from that same cart.
 */
const paying = () => {
  const session = customerSession();
  return {
    ...session,
    shoipfyDataReducer: {
      ...session.shoipfyDataReducer,
      cartId: CART,
      cartData: cartRecord([cartLine(1), cartLine(2)]),
      openCheckout: { id: CHECKOUT, cartId: CART },
    },
  };
};

beforeEach(() => mockShop.reset());

describe('the tabs of one browser', () => {
  it('a cart paid in one tab is gone in the other, which offers no checkout of it', async () => {
    const shared = browser(paying());
    const a = shared.tab();
    const b = shared.tab();
    await settle(a, b);
    mockShop.answer('cart', { data: { cart: cartRecord([cartLine(1), cartLine(2)]) } });
    renderWithProviders(<Cart />, { store: b.store });
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeTruthy();

    // What tab A does once the shop says the checkout became an order.
    act(() => {
      a.store.dispatch(A.requestOpenCheckout(undefined));
      a.store.dispatch(A.requestCartData(''));
      a.store.dispatch(A.requestCreateCartid('gid://shopify/Cart/new'));
    });
    await settle(a, b);

    expect(screen.getByText('No Data')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Checkout' })).toBeNull();
    expect(b.store.getState().shoipfyDataReducer).toMatchObject({
      cartId: 'gid://shopify/Cart/new',
      cartData: '',
    });
    expect(b.store.getState().shoipfyDataReducer.openCheckout).toBeUndefined();
    // The cart changed hands but the session did not, so the session callback must stay silent.
    expect(b.sessionTaken).not.toHaveBeenCalled();
  });

  it('a logout in one tab ends the session in the other, which keeps its own screen fields', async () => {
    const shared = browser(paying());
    const a = shared.tab();
    const b = shared.tab();
    await settle(a, b);
    act(() => {
      // Only B opens this product. A's ClearState drops the field in A alone, and B must not lose
      // its own value when it takes the logout.
      b.store.dispatch(A.requestProductDetails({ handle: 'seen-in-b' }));
    });
    await settle(a, b);
    act(() => {
      a.store.dispatch(A.requestUserLogout(false));
      a.store.dispatch(A.ClearState());
    });
    await settle(a, b);

    expect(b.store.getState().categoriDataReducer.Logout).toBe(false);
    expect(b.store.getState().shoipfyDataReducer.customerToken).toBeUndefined();
    expect(b.store.getState().shoipfyDataReducer.customerDetails).toBeUndefined();
    // The logout is two actions in A, yet B hears of the ended session once.
    expect(b.sessionTaken).toHaveBeenCalledTimes(1);
    expect(b.store.getState().categoriDataReducer.Selected_product).toEqual({
      handle: 'seen-in-b',
    });
    // The cart stays through a logout, in both tabs.
    expect(b.store.getState().shoipfyDataReducer.cartId).toBe(CART);
  });

  it('a tab that took a change never saves it back over a newer one', async () => {
    const shared = browser(paying());
    const a = shared.tab();
    const b = shared.tab();
    await settle(a, b);
    shared.hold();
    // Flushes the tab's write but delivers nothing, so the other tab stays unaware until
    // `deliver`.
    const write = (tab: Tab, action: A.AppAction) =>
      act(async () => {
        tab.store.dispatch(action);
        await tab.persistor.flush();
      });
    await write(a, A.requestCartData(cartRecord([cartLine(1)])));
    act(() => void shared.deliver());
    // B saves a screen field of its own before A's next change has reached it.
    await write(a, A.requestCartData(cartRecord([cartLine(3)])));
    await write(b, A.requestProductDetails({ handle: 'seen-in-b' }));
    let events = 0;
    for (let round = 0; round < 6; round++) {
      act(() => void (events += shared.deliver()));
      await settle(a, b);
    }

    const newest = cartRecord([cartLine(3)]);
    expect(a.store.getState().shoipfyDataReducer.cartData).toEqual(newest);
    expect(b.store.getState().shoipfyDataReducer.cartData).toEqual(newest);
    expect(JSON.parse(shared.saved().shoipfyDataReducer).cartData).toEqual(newest);
    // Two tabs answering each other's writes would add events in every one of the six rounds; a
    // total below four shows that the exchange ends.
    expect(events).toBeLessThan(4);
  });
});
