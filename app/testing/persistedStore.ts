import type { KeyValueStorage } from '../state/secureRecordStorage';
import { PERSIST_VERSION } from '../state/migrations';
import { createPersistedStore, persistConfig } from '../state/store';

/** The text redux-persist keeps under "persist:root" for these slices. */
export function savedRecord(slices: Record<string, unknown>, version = PERSIST_VERSION): string {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(slices)) record[name] = JSON.stringify(value);
  record._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(record);
}

/** The app's own persisted store, with the app's own settings, restoring from and saving to `storage`. */
export function persistedStoreOn(storage: KeyValueStorage) {
  return createPersistedStore({ ...persistConfig, storage });
}
