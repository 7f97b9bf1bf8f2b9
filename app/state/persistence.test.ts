/*
 * Checks what the persisted store keeps between runs: restoring, saving, holding the customer
 * token apart from the plain record, and migrating older records. Most tests start a store on
 * in-memory storage, wait for `restored`, dispatch, and flush before reading the saved text.
 * Starting a second store on the same storage plays the next launch of the app. The maps returned
 * by the helpers are the ones the storages use, so tests can seed and inspect them directly.
 */
import type { Persistor } from 'redux-persist';

import type { SecureStore } from '../platform/secureStore';
import * as A from './actions';
import { persistedStoreOn, savedRecord } from '../testing/persistedStore';
import { dropAdminToken, keepOnlyRecordSlices, PERSIST_VERSION } from './migrations';
import { secureRecordStorage } from './secureRecordStorage';
import type { KeyValueStorage } from './secureRecordStorage';

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const storage: KeyValueStorage = {
    // A missing key answers null, as key-value storages such as AsyncStorage do, which stands for
    // a first launch.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
  return { items, storage };
}

function memorySecureStore() {
  const items = new Map<string, string>();
  // Logs values set and keys deleted, in order. Seeding `items` directly leaves no entry here, so
  // the log shows only what the storage under test did.
  const writes: string[] = [];
  const secure: SecureStore = {
    available: true,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      writes.push(value);
      items.set(key, value);
    },
    deleteItem: async (key) => {
      writes.push(`delete ${key}`);
      items.delete(key);
    },
  };
  return { items, secure, writes };
}

/**
 * Returns before the restore has finished, so a caller can look at the store while the read is
 * pending. Tests that need the saved state must await `restored` first.
 */
function start(storage: KeyValueStorage) {
  const { store, persistor } = persistedStoreOn(storage);
  return { store, persistor, restored: restoredOf(persistor) };
}

function restoredOf(persistor: Persistor) {
  return new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    // Subscribing alone would miss a restore that had already finished, so `check` also runs once
    // by hand. Resolving twice is harmless, since a promise settles only once.
    persistor.subscribe(check);
    check();
  });
}

describe('restoring "persist:root"', () => {
  // The saved theme slice is empty, yet `isDark` comes out false: fields missing from a saved
  // slice keep their initial values instead of the whole slice being replaced.
  it('lays a saved record over the initial records, field by field', async () => {
    const { storage } = memoryStorage({
      'persist:root': savedRecord({
        themeReducer: {},
        categoriDataReducer: { Logout: true },
        shoipfyDataReducer: { cartId: 'gid://shopify/Cart/1' },
      }),
    });
    const { store, restored } = start(storage);
    await restored;
    const state = store.getState();
    expect(state.themeReducer.isDark).toBe(false);
    expect(state.categoriDataReducer.Logout).toBe(true);
    expect(state.shoipfyDataReducer.cartId).toBe('gid://shopify/Cart/1');
  });

  it.each([
    { name: 'no record', saved: undefined },
    { name: 'a record that is not JSON', saved: '{not json' },
    { name: 'its only slice not JSON', saved: '{"categoriDataReducer":"{oops"}' },
    {
      name: 'slices that are not records',
      saved: savedRecord({ categoriDataReducer: 5, themeReducer: [1] }),
    },
  ])('restores the initial state from $name', async ({ saved }) => {
    // The first case leaves the key out altogether, so the read gives null rather than some saved
    // text.
    const { storage } = memoryStorage(saved === undefined ? {} : { 'persist:root': saved });
    const { store, restored } = start(storage);
    await restored;
    expect(store.getState().categoriDataReducer).toEqual({});
    expect(store.getState().themeReducer).toEqual({ isDark: false });
  });

  // redux-persist saves each slice as its own JSON string inside the outer JSON record, so one
  // slice can be unreadable while its neighbours still parse.
  const intact = {
    categoriDataReducer: JSON.stringify({ Logout: true }),
    shoipfyDataReducer: JSON.stringify({ cartId: 'gid://shopify/Cart/1', customerToken: 't' }),
  };
  it.each([
    { name: 'a slice that is not JSON', broken: { themeReducer: '{oops' } },
    { name: 'an unreadable _persist', broken: { _persist: 'not json' } },
    { name: 'no _persist at all', broken: {} },
  ])('keeps every slice that reads beside $name', async ({ broken }) => {
    const saved = JSON.stringify({
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
      ...intact,
      ...broken,
    });
    const { storage } = memoryStorage({ 'persist:root': saved });
    const { store, restored } = start(storage);
    await restored;
    const state = store.getState();
    expect(state.categoriDataReducer.Logout).toBe(true);
    expect(state.shoipfyDataReducer).toMatchObject({
      cartId: 'gid://shopify/Cart/1',
      customerToken: 't',
    });
    // A damaged or absent theme slice falls back to its initial record and does not take the
    // session or cart with it.
    expect(state.themeReducer).toEqual({ isDark: false });
  });

  it('writes the state after the last action', async () => {
    const { storage, items } = memoryStorage();
    const { store, persistor, restored } = start(storage);
    await restored;
    store.dispatch(A.requestUserLogout(true));
    store.dispatch(A.requestGuestLogin(true));
    // redux-persist spreads its writes over time, so flushing is what guarantees that both actions
    // are in storage before it is read.
    await persistor.flush();
    const saved = JSON.parse(items.get('persist:root') ?? '{}');
    // The slice needs a second parse because it is a string within the parsed record.
    expect(JSON.parse(saved.categoriDataReducer)).toEqual({ Logout: true, guestLogin: true });
  });
});

describe('a slow storage', () => {
  // Restores the clock even when the test fails halfway, so later tests do not hang on fake
  // timers.
  afterEach(() => jest.useRealTimers());

  // redux-persist by default stops waiting for a read after 5 s and carries on with the initial
  // state, which could then be saved over the real record. A 6 s read lies beyond that limit.
  it('restores a record read after 6 s and never writes the initial state over it', async () => {
    jest.useFakeTimers();
    const saved = savedRecord({
      categoriDataReducer: { Logout: true, userProfile: { uri: 'file:///me.jpg' } },
      shoipfyDataReducer: { cartId: 'gid://shopify/Cart/1', customerToken: 'customer-token' },
    });
    const writes: string[] = [];
    const storage: KeyValueStorage = {
      getItem: () => new Promise((resolve) => setTimeout(() => resolve(saved), 6000)),
      setItem: async (_key, value) => void writes.push(value),
      removeItem: async () => undefined,
    };
    const { store, persistor, restored } = start(storage);
    // At 5999 ms the read is still pending, so the store must not count as restored; the next
    // millisecond completes it.
    await jest.advanceTimersByTimeAsync(5999);
    expect(persistor.getState().bootstrapped).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await restored;
    const state = store.getState();
    expect(state.categoriDataReducer.Logout).toBe(true);
    expect(state.shoipfyDataReducer.cartId).toBe('gid://shopify/Cart/1');
    await jest.advanceTimersByTimeAsync(100);
    // Having written nothing is fine too, but any write made must already carry the restored cart.
    // The slice is still a string here, so `toContain` looks for a substring.
    for (const write of writes) expect(JSON.parse(write).shoipfyDataReducer).toContain('Cart/1');
  });
});

describe('secrets on devices', () => {
  const storeData = { data: { storefront_access_token: 'public', name: 'velmora' } };
  // The same configuration with the Admin token added, so that after migration the result can be
  // compared directly with `storeData`.
  const olderStoreData = { data: { ...storeData.data, password: 'admin-secret' } };

  it('keeps the customer token out of the plain record and brings it back', async () => {
    const plain = memoryStorage();
    const { secure, items: secrets } = memorySecureStore();
    const storage = secureRecordStorage(plain.storage, secure);
    const first = start(storage);
    await first.restored;
    first.store.dispatch(A.requestStoreDetails(storeData));
    first.store.dispatch(A.requestCustomerToken('customer-secret'));
    await first.persistor.flush();

    const record = plain.items.get('persist:root') ?? '';
    expect(record).not.toContain('customer-secret');
    // The Storefront token stays in the plain record; of the two tokens, only the customer's moves
    // to the secure store.
    expect(record).toContain('public');
    expect([...secrets.values()]).toEqual(['customer-secret']);

    // The second store reads through the same storage, so the token has to be put together again
    // from the plain record and the secure store.
    const second = start(storage);
    await second.restored;
    const restored = second.store.getState().shoipfyDataReducer;
    expect(restored.customerToken).toBe('customer-secret');
    expect(restored.ShoipfyStoreData).toEqual(storeData);
  });

  // Version -1 is what redux-persist gives a record saved without a version, so both migrations
  // run. The flush then writes the record back in its new form.
  it('moves the customer token of an older record over and drops its Admin token', async () => {
    const old = savedRecord(
      {
        shoipfyDataReducer: { ShoipfyStoreData: olderStoreData, customerToken: 'customer-secret' },
      },
      -1,
    );
    const plain = memoryStorage({ 'persist:root': old });
    const { secure, items: secrets } = memorySecureStore();
    const { store, persistor, restored } = start(secureRecordStorage(plain.storage, secure));
    await restored;
    await persistor.flush();
    const state = store.getState().shoipfyDataReducer;
    expect(state.customerToken).toBe('customer-secret');
    expect(state.ShoipfyStoreData).toEqual(storeData);
    // The word "secret" occurs in both the Admin and the customer token, so this single check
    // covers the two.
    expect(plain.items.get('persist:root')).not.toContain('secret');
    expect([...secrets.values()]).toEqual(['customer-secret']);
  });

  it('deletes the Admin token an older install kept in the secure store', async () => {
    // The plain record holds such a marker in place of a secret, naming the entry of the secure
    // store where the value lies.
    const marker = { __secureStore: 'adminToken' };
    const old = savedRecord(
      {
        shoipfyDataReducer: {
          ShoipfyStoreData: { data: { ...storeData.data, password: marker } },
          customerToken: { __secureStore: 'customerToken' },
        },
      },
      1,
    );
    const plain = memoryStorage({ 'persist:root': old });
    const { secure, items: secrets } = memorySecureStore();
    // The entries are seeded under the names the storage itself must use: `persist_root.` followed
    // by the name in the marker.
    secrets.set('persist_root.adminToken', 'admin-secret');
    secrets.set('persist_root.customerToken', 'customer-secret');
    const { store, persistor, restored } = start(secureRecordStorage(plain.storage, secure));
    await restored;
    await persistor.flush();
    const state = store.getState().shoipfyDataReducer;
    expect(state.customerToken).toBe('customer-secret');
    expect(state.ShoipfyStoreData).toEqual(storeData);
    // Dropping the marker from the record is not enough: the Admin token's entry has to go from
    // the secure store as well, while the customer's stays.
    expect([...secrets.keys()]).toEqual(['persist_root.customerToken']);
    expect(plain.items.get('persist:root')).not.toContain('adminToken');
  });

  it('forgets the secret when the session is cleared', async () => {
    const plain = memoryStorage();
    const { secure, items: secrets } = memorySecureStore();
    const storage = secureRecordStorage(plain.storage, secure);
    const first = start(storage);
    await first.restored;
    first.store.dispatch(A.requestCustomerToken('customer-secret'));
    await first.persistor.flush();
    first.store.dispatch(A.ClearState());
    // The secret is deleted while saving, not while dispatching, so the check has to wait for this
    // flush.
    await first.persistor.flush();
    expect(secrets.size).toBe(0);
    const second = start(storage);
    await second.restored;
    // Tests for the key itself, because a field holding undefined would also look empty when read
    // by value.
    expect('customerToken' in second.store.getState().shoipfyDataReducer).toBe(false);
  });

  it('writes a secret to the keychain only when it changes', async () => {
    const plain = memoryStorage();
    const { secure, writes } = memorySecureStore();
    const storage = secureRecordStorage(plain.storage, secure);
    const first = start(storage);
    await first.restored;
    first.store.dispatch(A.requestStoreDetails(storeData));
    first.store.dispatch(A.requestCustomerToken('customer-secret'));
    await first.persistor.flush();
    // Empties the array in place, since the secure store keeps pushing to this same one. The first
    // save of the token is thereby left out of the count.
    writes.length = 0;

    for (const id of [1, 2, 3]) {
      first.store.dispatch(A.requestCreateCartid(`gid://shopify/Cart/${id}`));
      // Flushing inside the loop makes three separate saves of the slice that also holds the
      // token; none of them may touch the secure store.
      await first.persistor.flush();
    }
    expect(writes).toEqual([]);

    first.store.dispatch(A.requestCustomerToken('customer-secret-2'));
    await first.persistor.flush();
    expect(writes).toEqual(['customer-secret-2']);

    // A restored session knows what the keychain holds and writes nothing back.
    const second = start(storage);
    await second.restored;
    writes.length = 0;
    // A cart change rewrites the token's slice in the new run, which would show up in `writes` if
    // the storage had not remembered the value it read.
    second.store.dispatch(A.requestCreateCartid('gid://shopify/Cart/4'));
    await second.persistor.flush();
    expect(writes).toEqual([]);
    expect(second.store.getState().shoipfyDataReducer.customerToken).toBe('customer-secret-2');
  });

  // Reading, writing and deleting all reject, so both the save and the next restore meet the
  // failure. Neither may throw away the plain record.
  it('a failing secure store costs only the secret, never the record or the cart', async () => {
    const plain = memoryStorage();
    const broken: SecureStore = {
      available: true,
      getItem: async () => Promise.reject(new Error('keychain locked')),
      setItem: async () => Promise.reject(new Error('keychain locked')),
      deleteItem: async () => Promise.reject(new Error('keychain locked')),
    };
    const storage = secureRecordStorage(plain.storage, broken);
    const first = start(storage);
    await first.restored;
    first.store.dispatch(A.requestCustomerToken('customer-secret'));
    first.store.dispatch(A.requestCreateCartid('gid://shopify/Cart/9'));
    await first.persistor.flush();
    // When the secure store refuses the token, it must not fall back into the plain record.
    expect(plain.items.get('persist:root')).not.toContain('customer-secret');

    const second = start(storage);
    await second.restored;
    const restored = second.store.getState().shoipfyDataReducer;
    expect(restored.cartId).toBe('gid://shopify/Cart/9');
    // The token is lost and its field is absent, so the reader sees no leftover marker in its
    // place.
    expect('customerToken' in restored).toBe(false);
  });
});

describe('migrations', () => {
  // The migration gets slices already parsed, unlike the strings found in storage. In the last
  // case 'x' and null are not records, so only `_persist` remains.
  it.each([
    { name: 'a fresh install', saved: undefined, want: undefined },
    {
      name: 'a record of the previous shape',
      saved: {
        _persist: { version: -1, rehydrated: false },
        categoriDataReducer: { Logout: true },
      },
      want: { _persist: { version: -1, rehydrated: false }, categoriDataReducer: { Logout: true } },
    },
    {
      name: 'a record that is not valid',
      saved: {
        _persist: { version: -1, rehydrated: false },
        loginReducer: 'x',
        themeReducer: null,
      },
      want: { _persist: { version: -1, rehydrated: false } },
    },
  ])('version 1 handles $name', ({ saved, want }) => {
    expect(keepOnlyRecordSlices(saved as never)).toEqual(want);
  });

  const persist = { version: 1, rehydrated: false };
  // Only the password may disappear: `status`, the cart id and the other slices come through
  // unchanged. Where the path to `data` breaks off, as with a configuration that is just a string,
  // the record is returned as it came.
  it.each([
    { name: 'a fresh install', saved: undefined, want: undefined },
    {
      name: 'a record of the previous shape',
      saved: {
        _persist: persist,
        categoriDataReducer: { Logout: true },
        shoipfyDataReducer: {
          cartId: 'gid://shopify/Cart/1',
          ShoipfyStoreData: {
            status: true,
            data: { storefront_access_token: 'sf', name: 'velmora', password: 'admin-secret' },
          },
        },
      },
      want: {
        _persist: persist,
        categoriDataReducer: { Logout: true },
        shoipfyDataReducer: {
          cartId: 'gid://shopify/Cart/1',
          ShoipfyStoreData: {
            status: true,
            data: { storefront_access_token: 'sf', name: 'velmora' },
          },
        },
      },
    },
    {
      name: 'a record without an Admin token',
      saved: { _persist: persist, shoipfyDataReducer: { ShoipfyStoreData: { data: {} } } },
      want: { _persist: persist, shoipfyDataReducer: { ShoipfyStoreData: { data: {} } } },
    },
    {
      name: 'a record that is not valid',
      saved: { _persist: persist, shoipfyDataReducer: { ShoipfyStoreData: 'password' } },
      want: { _persist: persist, shoipfyDataReducer: { ShoipfyStoreData: 'password' } },
    },
  ])('version 2 handles $name', ({ saved, want }) => {
    expect(dropAdminToken(saved as never)).toEqual(want);
  });

  // Follows the second migration through a real restore and save. A version 1 record skips the
  // first migration and runs only the second.
  it('a record of version 1 restores without its Admin token', async () => {
    const saved = savedRecord(
      {
        categoriDataReducer: { Logout: true },
        shoipfyDataReducer: {
          ShoipfyStoreData: { data: { storefront_access_token: 'sf', password: 'admin-secret' } },
        },
      },
      1,
    );
    const { storage, items } = memoryStorage({ 'persist:root': saved });
    const { store, persistor, restored } = start(storage);
    await restored;
    // Gives the flush a change to write, so the saved text checked below comes from after the
    // migration.
    store.dispatch(A.requestCreateCartid('gid://shopify/Cart/2'));
    await persistor.flush();
    expect(store.getState().shoipfyDataReducer.ShoipfyStoreData).toEqual({
      data: { storefront_access_token: 'sf' },
    });
    expect(store.getState().categoriDataReducer.Logout).toBe(true);
    expect(items.get('persist:root')).not.toContain('admin-secret');
    // `_persist` is a string inside the record, hence the two parses. Its version must have moved
    // from 1 to 2, or the migration would run again at the next start.
    expect(JSON.parse(JSON.parse(items.get('persist:root') ?? '{}')._persist).version).toBe(
      PERSIST_VERSION,
    );
  });
});
