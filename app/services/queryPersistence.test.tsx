/*
 * Checks the persisted query cache from both ends: what a first run writes to storage and what a
 * later start takes back. The screen tests render with one client, save it to an in-memory
 * storage, unmount, then render again with persistence options over the same storage while the
 * shop's answer is held back, so restored data can be told from fetched data. The remaining tests
 * inspect the saved text, call `boundedText` directly, or plant a saved cache by hand.
 */
import type { QueryClient } from '@tanstack/react-query';
import { persistQueryClientSave, type PersistedClient } from '@tanstack/react-query-persist-client';
import { act, screen } from '@testing-library/react-native';

import Dashboard from '../screens/home/Dashboard';
import PastOrder from '../screens/orders/PastOrder';
import { customerKeyOf } from '../lib/customerKey';
import { customerSession } from '../testing/fixtures';
import { renderInHomeStack } from '../testing/homeStack';
import { mockShop } from '../testing/mockShop';
import { pastOrder, pastOrdersAnswer } from '../testing/orderFixtures';
import { renderWithProviders } from '../testing/render';
import { createQueryClient } from './queryClient';
import {
  boundedText,
  CACHE_BUSTER,
  CACHE_MAX_AGE_MS,
  QUERY_CACHE_KEY,
  queryPersistOptions,
} from './queryPersistence';
import { storeConfigurationKey } from './store/api';

// Jest lifts `jest.mock` above the imports, so the factory loads its module itself instead of
// using the imported `mockShop`.
jest.mock('./transports', () => jest.requireActual('../testing/mockShop').transportsModule);
jest.mock('../config/navigationService', () => ({
  ...jest.requireActual('../config/navigationService'),
  navigate: jest.fn(),
}));

// The mock shop is shared by the whole file; without the reset, one test's answers and recorded
// operations would reach the next.
beforeEach(() => mockShop.reset());

/**
 * An async key-value storage held in a Map. `items` is exposed so that a test can read the saved
 * text or plant one without going through the persister.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key gives null, as AsyncStorage does.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

const layout = (text: string) => ({
  data: [{ componentName: 'TextComponent', containerProps: { text }, component_data: {} }],
});

/** An answer that never comes, as on a slow network. */
const heldBack = () => new Promise(() => undefined);

/** The cache of a first run as the app saves it (the save itself follows every change). */
async function saveCache(
  client: QueryClient,
  storage: ReturnType<typeof memoryStorage>,
  token = '',
) {
  // Saving and restoring both leave `buster` at its default, so a cache saved here is accepted by
  // `restoreWith`. The customer key decides which customer reads are written.
  await persistQueryClientSave({
    queryClient: client,
    ...queryPersistOptions({ customer: () => customerKeyOf(token), storage }),
  });
}

/**
 * The token is the one of the customer signed in at the second start, which may differ from the
 * one the cache was saved under.
 */
function restoreWith(storage: ReturnType<typeof memoryStorage>, token: string) {
  return queryPersistOptions({ customer: () => customerKeyOf(token), storage });
}

describe('a returning start', () => {
  it('paints the dashboard of the last run at once, then shows the shop’s fresh answer', async () => {
    const storage = memoryStorage();
    const first = createQueryClient({ retry: false });
    mockShop.answer('GET_COMPONENT_DATA', layout('Free shipping'));
    renderInHomeStack(Dashboard as never, { state: customerSession(), queryClient: first });
    expect(await screen.findByText('Free shipping')).toBeTruthy();
    await saveCache(first, storage, 'customer-token');
    // The first screen has to go, or its text would satisfy the queries meant for the second one.
    screen.unmount();

    // Filled in when the second run's request creates its promise; calling it before that does
    // nothing.
    let answer: (body: unknown) => void = () => undefined;
    mockShop.reset();
    mockShop.answer('GET_COMPONENT_DATA', () => new Promise((resolve) => (answer = resolve)));
    renderInHomeStack(Dashboard as never, {
      state: customerSession(),
      queryPersist: restoreWith(storage, 'customer-token'),
    });
    // The request is still pending here, so this text can only have come from storage.
    expect(await screen.findByText('Free shipping')).toBeTruthy();
    expect(screen.queryByText('Could not load.')).toBeNull();
    // Painted from the last run, and asked for again.
    expect(mockShop.operations()).toContain('GET_COMPONENT_DATA');

    // Releases the held request inside `act`, so the resulting re-render is done before the next
    // check.
    await act(async () => answer(layout('Free returns')));
    expect(await screen.findByText('Free returns')).toBeTruthy();
  });

  // Both cases save the orders of `tok-a`. On restore, `isKept` compares the key's owner with the
  // current customer: `tok-a` matches and its orders are painted, `tok-b` does not and they are
  // dropped.
  it.each([
    { name: 'the same customer sees their orders from the last run', token: 'tok-a', seen: true },
    { name: "another customer never sees the last customer's orders", token: 'tok-b', seen: false },
  ])('$name', async ({ token, seen }) => {
    const storage = memoryStorage();
    const first = createQueryClient({ retry: false });
    mockShop.answer('customer', pastOrdersAnswer([pastOrder({ orderNumber: 1003 })]));
    renderWithProviders(<PastOrder />, {
      state: customerSession({ customerToken: 'tok-a' }),
      queryClient: first,
    });
    expect(await screen.findByText(' #ID: 1003')).toBeTruthy();
    await saveCache(first, storage, 'tok-a');
    screen.unmount();

    mockShop.reset();
    // With no answer ever coming, an order on the screen must be a restored one.
    mockShop.answer('customer', heldBack);
    const { queryClient } = renderWithProviders(<PastOrder />, {
      state: customerSession({ customerToken: token }),
      queryPersist: restoreWith(storage, token),
    });
    // Gives the restore time to finish. Absence cannot be awaited with `findByText`, and checking
    // at once would pass for `tok-b` merely because nothing had been restored yet.
    await act(async () => undefined);
    expect(screen.queryByText(' #ID: 1003') !== null).toBe(seen);
    // Looks past the screen into the cache itself: another customer's orders must not sit there
    // even unseen.
    const owners = queryClient
      .getQueryCache()
      .findAll({ queryKey: ['customer'] })
      .map((query) => query.queryKey[1]);
    expect(owners).toEqual([customerKeyOf(token)]);
  });
});

describe('the saved cache', () => {
  it('holds the answers shown but no token and no store configuration', async () => {
    const storage = memoryStorage();
    const client = createQueryClient({ retry: false });
    mockShop.answer('GET_COMPONENT_DATA', layout('Free shipping'));
    renderInHomeStack(Dashboard as never, { state: customerSession(), queryClient: client });
    expect(await screen.findByText('Free shipping')).toBeTruthy();
    // `setQueryData` leaves the query in the success state, so its status does not keep it out of
    // the save; only its `store` key, absent from the public reads, does.
    client.setQueryData(storeConfigurationKey, {
      data: { storefront_access_token: 'storefront-token', password: 'admin-secret' },
    });

    await saveCache(client, storage, 'customer-token');

    const text = storage.items.get(QUERY_CACHE_KEY) ?? '';
    // Proves that something was saved; with an empty text the checks for secrets below would pass
    // for nothing.
    expect(text).toContain('Free shipping');
    for (const secret of ['customer-token', 'storefront-token', 'admin-secret']) {
      expect(text).not.toContain(secret);
    }
  });

  it('stays under its size by dropping the oldest answers first, never a waiting change', () => {
    // 400 repeats of a one-letter name make each query about 500 characters as JSON, so the data
    // outweighs everything around it.
    const query = (name: string, at: number) => ({
      queryKey: ['product', name],
      queryHash: `["product","${name}"]`,
      state: { dataUpdatedAt: at, data: name.repeat(400) },
    });
    // The queries are deliberately out of age order, so dropping by position instead of by
    // `dataUpdatedAt` would keep the wrong one.
    const client = {
      timestamp: 1,
      buster: '',
      clientState: {
        queries: [query('b', 2), query('a', 1), query('c', 3)],
        mutations: [{ mutationKey: ['cart', 'add'], state: { variables: { quantity: 1 } } }],
      },
    } as unknown as PersistedClient;

    // The whole text is about 1,640 characters. Dropping `a` leaves about 1,140, still over 1,000;
    // dropping `b` leaves about 640, so only `c` stays.
    const kept = JSON.parse(boundedText(client, 1000)) as PersistedClient;

    expect(kept.clientState.queries.map((saved) => saved.queryKey[1])).toEqual(['c']);
    expect(kept.clientState.mutations).toHaveLength(1);
  });

  // Each case breaks one condition only: the first is one millisecond past the maximum age with
  // the right buster, the second is brand new with a foreign one.
  it.each([
    { name: 'older than a day', age: CACHE_MAX_AGE_MS + 1, buster: CACHE_BUSTER },
    { name: 'of another version of the app', age: 0, buster: 'app-0.0.1' },
  ])('is not restored when $name', async ({ age, buster }) => {
    const storage = memoryStorage();
    const saved: PersistedClient = {
      timestamp: Date.now() - age,
      buster,
      clientState: {
        mutations: [],
        queries: [
          {
            queryKey: ['home', 'layout'],
            queryHash: '["home","layout"]',
            dehydratedAt: Date.now() - age,
            state: { data: [], dataUpdatedAt: Date.now() - age, status: 'success' } as never,
          },
        ],
      },
    };
    // Written straight to storage, since a normal save would stamp the current time and buster.
    // The `home` layout is a read that a restore would otherwise keep.
    storage.items.set(QUERY_CACHE_KEY, JSON.stringify(saved));
    mockShop.answer('GET_COMPONENT_DATA', heldBack);

    const { queryClient } = renderInHomeStack(Dashboard as never, {
      state: customerSession(),
      queryPersist: restoreWith(storage, 'customer-token'),
    });
    await act(async () => undefined);

    // The shop's answer is held back, so data under this key could only have come from the
    // rejected cache.
    expect(queryClient.getQueryData(['home', 'layout'])).toBeUndefined();
  });
});
