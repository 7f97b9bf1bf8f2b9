import { registerCartChanges } from '../commerce/cart/changes';
import { whenLeaving } from '../platform/pageLeave';
import { customerKeyOf } from '../lib/customerKey';
import { createQueryClient, followNetwork } from '../services/queryClient';
import { dropOtherCustomers, queryPersistOptions } from '../services/queryPersistence';
import { installShopCredentials } from '../services/transports';
import { selectCustomerToken, selectStoreCredentials } from '../state/selectors';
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

// Before the cache is restored: a cart change kept from the last run runs with these.
registerCartChanges(rootQueryClient, rootStore);

const customerNow = () => customerKeyOf(selectCustomerToken(rootStore.getState()));

/** The cache is kept between starts in the saved record's storage. */
export const rootQueryPersist = queryPersistOptions({ customer: customerNow });

// Another customer's reads never outlive their session in this run either.
let customer = customerNow();
rootStore.subscribe(() => {
  const now = customerNow();
  if (now === customer) return;
  customer = now;
  dropOtherCustomers(rootQueryClient, now);
});

// What another tab of this browser saved (a paid cart, a logout) holds here too; what the shop
// said of the session before must not show for the one taken.
tabShare.follow(rootStore, () => rootQueryClient.removeQueries());
