import type { KeyValueStorage } from '../state/secureRecordStorage';
import { createPersistedStore, persistConfig } from '../state/store';

export { savedRecord } from './savedRecord';

/** The app's own persisted store, with the app's own settings, restoring from and saving to `storage`. */
export function persistedStoreOn(storage: KeyValueStorage) {
  return createPersistedStore({ ...persistConfig, storage });
}
