import type { Store } from 'redux';

import { digRecord } from '../lib/dig';
import { takeSavedRecord } from './actions';
import type { KeyValueStorage } from './secureRecordStorage';
import type { CategoriDataState, ShoipfyDataState } from './slices';
import type { RootState } from './store';

/**
 * The tabs of one browser keep one saved record, so they share one truth about the cart, the
 * open checkout and the session: a change one tab saves reaches the others through the
 * `storage` event. Devices have one app at a time (`tabShare.native.ts`).
 *
 * No tab writes back what it took: a field this tab has not changed since it last agreed with
 * the record is written as the record now holds it, so a tab that took a change never saves an
 * older value over a newer one, and an echo of a change never comes back as news.
 */

const RECORD_KEY = 'persist:root';

const SHARED = {
  shoipfyDataReducer: [
    'cartId',
    'cartData',
    'openCheckout',
    'customerToken',
    'customerDetails',
    'ShoipfyStoreData',
    'customerDiscount',
  ],
  categoriDataReducer: ['Logout', 'guestLogin'],
} as const satisfies {
  shoipfyDataReducer: readonly (keyof ShoipfyDataState)[];
  categoriDataReducer: readonly (keyof CategoriDataState)[];
};

type SliceName = keyof typeof SHARED;
const SLICES = Object.keys(SHARED) as SliceName[];
/** A change to one of these ends the session this tab showed, or starts another. */
const SESSION_FIELDS = new Set<string>(['customerToken', 'Logout', 'guestLogin']);

type Slices = Partial<Record<SliceName, Record<string, unknown>>>;

/** Something that tells of `storage` events: the page's window. */
export type StorageEvents = {
  addEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
};
export type StorageEventLike = { key: string | null; newValue: string | null };

export type TabShare = {
  /** The record's storage, writing shared fields only as this tab changed them. */
  storage(inner: KeyValueStorage): KeyValueStorage;
  /** Takes what other tabs save; `sessionTaken` when the session changed with it. */
  follow(store: Pick<Store<RootState>, 'dispatch'>, sessionTaken?: () => void): () => void;
};

// The saved record is a JSON object of JSON texts, one per slice.
function readRecord(text: string | null): { outer: Record<string, unknown>; slices: Slices } {
  const outer = parseRecord(text) ?? {};
  const slices: Slices = {};
  for (const name of SLICES) {
    const slice = typeof outer[name] === 'string' ? parseRecord(outer[name]) : undefined;
    if (slice) slices[name] = slice;
  }
  return { outer, slices };
}

function parseRecord(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return digRecord(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** A field's value as text, the same for the same value whichever tab wrote it. */
const textOf = (value: unknown) => (value === undefined ? '' : JSON.stringify(value));

export function createTabShare(events: StorageEvents | undefined): TabShare {
  // Each shared field as this tab last agreed with the record: its own write, or what it took.
  const agreed = new Map<string, string>();
  const fieldKey = (slice: SliceName, field: string) => `${slice}.${field}`;

  const agreeWith = (slices: Slices) => {
    for (const name of SLICES) {
      if (!slices[name]) continue;
      for (const field of SHARED[name]) {
        agreed.set(fieldKey(name, field), textOf(slices[name]?.[field]));
      }
    }
  };

  return {
    storage(inner) {
      return {
        async getItem(key) {
          const text = await inner.getItem(key);
          if (key === RECORD_KEY) agreeWith(readRecord(text).slices);
          return text;
        },
        async setItem(key, value) {
          if (key !== RECORD_KEY) return inner.setItem(key, value);
          const mine = readRecord(value);
          const saved = readRecord(await inner.getItem(key)).slices;
          for (const name of SLICES) {
            const slice = mine.slices[name];
            if (!slice) continue;
            for (const field of SHARED[name]) {
              const own = textOf(slice[field]);
              const id = fieldKey(name, field);
              if (!agreed.has(id) || agreed.get(id) !== own) {
                agreed.set(id, own);
              } else if (saved[name] && textOf(saved[name]?.[field]) !== own) {
                // Changed by another tab since: its news is on the way here, not this old value.
                const theirs = saved[name]?.[field];
                if (theirs === undefined) delete slice[field];
                else slice[field] = theirs;
              }
            }
            mine.outer[name] = JSON.stringify(slice);
          }
          return inner.setItem(key, JSON.stringify(mine.outer));
        },
        removeItem: (key) => inner.removeItem(key),
      };
    },
    follow(store, sessionTaken) {
      if (!events) return () => undefined;
      const listener = (event: StorageEventLike) => {
        if (event.key !== RECORD_KEY || event.newValue === null) return;
        const { slices } = readRecord(event.newValue);
        const taken: Slices = {};
        let session = false;
        for (const name of SLICES) {
          const slice = slices[name];
          if (!slice) continue;
          for (const field of SHARED[name]) {
            const text = textOf(slice[field]);
            const id = fieldKey(name, field);
            if (agreed.get(id) === text) continue;
            agreed.set(id, text);
            (taken[name] ??= {})[field] = slice[field];
            if (SESSION_FIELDS.has(field)) session = true;
          }
        }
        if (!taken.shoipfyDataReducer && !taken.categoriDataReducer) return;
        store.dispatch(takeSavedRecord(taken.shoipfyDataReducer, taken.categoriDataReducer));
        if (session) sessionTaken?.();
      };
      events.addEventListener('storage', listener);
      return () => events.removeEventListener('storage', listener);
    },
  };
}

const pageWindow =
  typeof window !== 'undefined' && typeof window.addEventListener === 'function'
    ? (window as unknown as StorageEvents)
    : undefined;

export const tabShare: TabShare = createTabShare(pageWindow);
