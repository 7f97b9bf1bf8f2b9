import { whenLeaving } from '../platform/pageLeave';
import { createQueryClient, followNetwork } from '../services/queryClient';
import { installShopCredentials } from '../services/transports';
import { selectStoreCredentials } from '../state/selectors';
import { createPersistedStore } from '../state/store';
import { tabShare } from '../state/tabShare';
import { endExpiredSession } from './sessionExpiry';

/**
 * The app's one store and one cache of shop answers, made here so that importing a control or a
 * service never creates them. Requests read the session's Storefront token and store name from
 * the store when they leave.
 */
export const { store: rootStore, persistor: rootPersistor } = createPersistedStore();

// The record is written a moment after each change; a reload in that moment (just after signing
// in, say) would open on the record from before it. Leaving writes what is pending at once.
whenLeaving(() => void rootPersistor.flush());

installShopCredentials(() => selectStoreCredentials(rootStore.getState()));

followNetwork();
export const rootQueryClient = createQueryClient({
  onUnauthorised: () => endExpiredSession(rootStore, rootQueryClient),
});

// What another tab of this browser saved (a paid cart, a logout) holds here too; what the shop
// said of the session before must not show for the one taken.
tabShare.follow(rootStore, () => rootQueryClient.removeQueries());
