import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { createMigrate, persistReducer, persistStore } from 'redux-persist';
import type { PersistConfig } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { secureStore } from '../platform/secureStore';
import { keepOnlyRecordSlices, migrations, PERSIST_VERSION } from './migrations';
import { secureRecordStorage } from './secureRecordStorage';
import { categoriDataReducer, loginReducer, shoipfyDataReducer, themeReducer } from './slices';
import { tabShare } from './tabShare';

export const rootReducer = combineReducers({
  loginReducer,
  themeReducer,
  categoriDataReducer,
  shoipfyDataReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * Saved fields land over each slice's initial record, so a field added after the save keeps
 * its initial value; a saved slice that is not a record is ignored whatever its version.
 */
export function reconcileSavedState(
  inbound: RootState,
  original: RootState,
  reduced: RootState,
  config: PersistConfig<RootState>,
): RootState {
  const usable = keepOnlyRecordSlices(inbound as never) as unknown as RootState;
  return autoMergeLevel2(usable, original, reduced, config);
}

/**
 * Each slice of the record is a JSON text of its own; one that does not read restores as its
 * initial record instead of costing every other slice (the session and the cart id with it).
 */
function readSavedText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// The library reads `deserialize` from its settings, though its types leave it out.
type RecordConfig = PersistConfig<RootState> & { deserialize?: (text: string) => unknown };

export const persistConfig: RecordConfig = {
  key: 'root',
  deserialize: readSavedText,
  version: PERSIST_VERSION,
  storage: tabShare.storage(secureRecordStorage(AsyncStorage, secureStore)),
  stateReconciler: reconcileSavedState,
  migrate: createMigrate(migrations, { debug: false }),
  // A restore that gave up on a slow read would open the gate on the initial state and then
  // save it over the record it never read: waiting behind the spinner costs less.
  timeout: 0,
};

export function createPersistedStore(config: PersistConfig<RootState> = persistConfig) {
  const store = createStore(persistReducer(config, rootReducer));
  const persistor = persistStore(store);
  return { store, persistor };
}

/** A store without persistence, for tests and previews. */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return createStore(rootReducer, preloadedState);
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
