import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Mutation, Query, QueryClient, QueryKey } from '@tanstack/react-query';
import type {
  PersistQueryClientOptions,
  PersistedClient,
  Persister,
} from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';

import { isCartChange } from './cart/api';

// The shop's last answers, kept on the device so that a start without the network (or with a
// slow one) paints what the shopper saw and then refreshes it.

export const QUERY_CACHE_KEY = 'velmora.queryCache';
export const CACHE_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** Characters of the saved text; what is over goes, the oldest answers first. */
export const CACHE_MAX_CHARS = 1_000_000;
export const CACHE_WRITE_INTERVAL_MS = 1000;

/** A cache saved by another version of the app is not read: its answers may have other shapes. */
export const CACHE_BUSTER = `app-${Constants.expoConfig?.version ?? ''}`;

/**
 * Reads of the shop's public catalogue. Everything else stays in memory: the store configuration
 * (it holds the shop's tokens), the cart (the saved record holds it), the wishlist and discount.
 */
const PUBLIC_READS = new Set([
  'home',
  'collections',
  'brands',
  'collection',
  'product',
  'recommendations',
  'products',
  'page',
  'reviews',
  'countries',
  'country-states',
]);

/** The customer whose reads a key holds (keys of the form ['customer', customerKey, ...]). */
function customerOfKey(key: QueryKey): string | undefined {
  return key[0] === 'customer' ? String(key[1]) : undefined;
}

function isKept(key: QueryKey, customer: string): boolean {
  const owner = customerOfKey(key);
  if (owner !== undefined) return customer !== '' && owner === customer;
  const [area, part] = key;
  if (area === 'home' && part === 'discount') return false;
  return typeof area === 'string' && PUBLIC_READS.has(area);
}

type SavedQuery = PersistedClient['clientState']['queries'][number];

/**
 * The saved text, at most `maxChars` long: answers go oldest first until it fits. Waiting cart
 * changes always stay.
 */
export function boundedText(client: PersistedClient, maxChars = CACHE_MAX_CHARS): string {
  const whole = JSON.stringify(client);
  if (whole.length <= maxChars) return whole;
  const sized = client.clientState.queries
    .map((query) => ({ query, size: JSON.stringify(query).length + 1 }))
    .sort((a, b) => b.query.state.dataUpdatedAt - a.query.state.dataUpdatedAt);
  let size = whole.length;
  while (size > maxChars && sized.length > 0) size -= sized.pop()!.size;
  const kept = new Set<SavedQuery>(sized.map((entry) => entry.query));
  return JSON.stringify({
    ...client,
    clientState: {
      ...client.clientState,
      queries: client.clientState.queries.filter((query) => kept.has(query)),
    },
  });
}

/**
 * What a restore takes from the saved cache: the reads of the public catalogue and of the
 * customer now signed in (never another's), each to be asked for again when shown, and the cart
 * changes still waiting.
 */
function restorable(client: PersistedClient, customer: string): PersistedClient {
  return {
    ...client,
    clientState: {
      ...client.clientState,
      queries: client.clientState.queries
        .filter((query) => isKept(query.queryKey, customer))
        .map((query) => ({ ...query, state: { ...query.state, isInvalidated: true } })),
      mutations: client.clientState.mutations.filter((mutation) =>
        isCartChange(mutation.mutationKey),
      ),
    },
  };
}

type Storage = Parameters<typeof createAsyncStoragePersister>[0]['storage'];

export type QueryPersistOptions = Omit<PersistQueryClientOptions, 'queryClient'>;

/**
 * The persister's settings for the app's cache over `storage` (the saved record's storage).
 * `customer`: the key of the customer signed in now ('' for none).
 */
export function queryPersistOptions({
  customer,
  storage = AsyncStorage,
  buster = CACHE_BUSTER,
}: {
  customer: () => string;
  storage?: Storage;
  buster?: string;
}): QueryPersistOptions {
  const saved = createAsyncStoragePersister({
    storage,
    key: QUERY_CACHE_KEY,
    throttleTime: CACHE_WRITE_INTERVAL_MS,
    serialize: (client) => boundedText(client),
  });
  const persister: Persister = {
    ...saved,
    restoreClient: async () => {
      const client = await saved.restoreClient();
      return client && restorable(client, customer());
    },
  };
  return {
    persister,
    maxAge: CACHE_MAX_AGE_MS,
    buster,
    dehydrateOptions: {
      shouldDehydrateQuery: (query: Query) =>
        query.state.status === 'success' && isKept(query.queryKey, customer()),
      shouldDehydrateMutation: (mutation: Mutation) =>
        mutation.state.isPaused && isCartChange(mutation.options.mutationKey),
    },
  };
}

/** Drops the reads of every customer but `customer` (for none, of every customer). */
export function dropOtherCustomers(client: QueryClient, customer: string): void {
  client.removeQueries({
    predicate: (query) => {
      const owner = customerOfKey(query.queryKey);
      return owner !== undefined && owner !== customer;
    },
  });
}
