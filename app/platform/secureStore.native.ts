/*
 * Passes each call straight to expo-secure-store and reports the store available, so a failed read
 * or write rejects to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreAdapter } from './secureStore';

export type { SecureStore } from './secureStore';

export const secureStore: SecureStoreAdapter = {
  available: true,
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
