/*
 * Keeps a single signedIn flag in a Redux store and saves it through redux-persist to
 * AsyncStorage, so a reload resumes the last session. Importing the module is enough to start the
 * restore.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';

type Session = { signedIn: boolean };

function session(state: Session = { signedIn: false }, action: UnknownAction): Session {
  if (action.type === 'SIGN_IN') return { ...state, signedIn: true };
  if (action.type === 'SIGN_OUT') return { ...state, signedIn: false };
  return state;
}

const rootReducer = combineReducers({ session });

export type FloorState = ReturnType<typeof rootReducer>;

/**
 * With redux-persist's usual prefix the record is stored as "persist:root".
 */
const persistConfig: PersistConfig<FloorState> = { key: 'root', version: 1, storage: AsyncStorage };

export const store = createStore(persistReducer(persistConfig, rootReducer));
export const persistor = persistStore(store);
