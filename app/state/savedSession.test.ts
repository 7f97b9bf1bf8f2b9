/*
 * Checks that the synchronous look into the page's storage agrees with what the persisted store
 * really writes. One test drives a live store through opening and closing a session and compares
 * both readings after each save. The table then feeds in absent, broken and unreadable records,
 * which must all count as no session.
 */
import * as A from './actions';
import { savedSessionLikely } from './savedSession';
import type { KeyValueStorage } from './secureRecordStorage';
import { selectSessionOpen } from './selectors';
import { persistedStoreOn, savedRecord } from '../testing/persistedStore';

/** A storage the persisted store writes through, readable at once as the page's storage is. */
function pageLikeStorage() {
  // One map backs both views, so a record written through the promise-based storage is what the
  // synchronous `getItem` returns.
  const items = new Map<string, string>();
  const storage: KeyValueStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
  return { storage, page: { getItem: (key: string) => items.get(key) ?? null } };
}

describe('reading a saved session ahead of the restore', () => {
  it('follows what the store itself saves as the session opens and closes', async () => {
    const { storage, page } = pageLikeStorage();
    const { store, persistor } = persistedStoreOn(storage);
    await new Promise<void>((resolve) => {
      // Run once by hand after subscribing, because a restore that had already finished would send
      // no further notice and the promise would hang.
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });
    expect(savedSessionLikely(page)).toBe(false);

    // The flag reads against its name: true opens the session, false closes it.
    store.dispatch(A.requestUserLogout(true));
    // Without the flush the page could still hold the previous record when it is read.
    await persistor.flush();
    expect(selectSessionOpen(store.getState())).toBe(true);
    expect(savedSessionLikely(page)).toBe(true);

    store.dispatch(A.requestUserLogout(false));
    await persistor.flush();
    expect(savedSessionLikely(page)).toBe(false);
  });

  it.each([
    { name: 'no record', storage: { getItem: () => null } },
    { name: 'a record that is not JSON', storage: { getItem: () => '{not json' } },
    { name: 'a slice that is not JSON', storage: { getItem: () => '{"categoriDataReducer":"{"}' } },
    {
      name: 'a session flag that is not true',
      storage: { getItem: () => savedRecord({ categoriDataReducer: { Logout: 'yes' } }) },
    },
    {
      name: 'a storage that refuses to be read',
      storage: {
        getItem: () => {
          throw new Error('SecurityError');
        },
      },
    },
  ])('says no for $name', ({ storage }) => {
    expect(savedSessionLikely(storage)).toBe(false);
  });
});
