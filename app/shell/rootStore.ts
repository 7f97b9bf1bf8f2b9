import { installShopCredentials } from '../services/transports';
import { selectStoreCredentials } from '../state/selectors';
import { createPersistedStore } from '../state/store';

/**
 * The app's one store, made here so that importing a control or a service never creates it.
 * Requests read the session's Storefront token and store name from it when they leave.
 */
export const { store: rootStore, persistor: rootPersistor } = createPersistedStore();

installShopCredentials(() => selectStoreCredentials(rootStore.getState()));
