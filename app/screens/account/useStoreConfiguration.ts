import { onlineManager, useQuery, type QueryClient } from '@tanstack/react-query';

import { failureOf, orThrow } from '../../lib/outcome';
import { reloadFailed } from '../../lib/reloadFailed';
import { storeApi, storeConfigurationKey, type CurrencyAnswer } from '../../services/store/api';
import {
  requestAllCurrency,
  requestSelectCurrency,
  requestStoreDetails,
} from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import type { AppDispatch } from '../../state/store';

const currencyKey = ['store', 'currency'] as const;

function storeCurrency(dispatch: AppDispatch, { currency, baseCode }: CurrencyAnswer): void {
  dispatch(requestAllCurrency(currency));
  dispatch(requestSelectCurrency(baseCode));
}

/**
 * The store configuration as a query whose answer is stored as it arrives, whether or not the
 * screen that asked is still shown: a guest who skips at once still needs it.
 */
function storeConfigurationQuery(dispatch: AppDispatch) {
  return {
    queryKey: storeConfigurationKey,
    queryFn: async ({ client }: { client: QueryClient }) => {
      const configuration = orThrow(await storeApi.configuration());
      // Saved first: the currency request carries the Storefront access token it brings.
      dispatch(requestStoreDetails(configuration));
      // Reads sent without that token (a guest who skipped while it was missing) ask again.
      void reloadFailed(client);
      void client
        .fetchQuery({
          queryKey: currencyKey,
          queryFn: () => storeApi.currency().then(orThrow),
        })
        .then(
          (answer) => storeCurrency(dispatch, answer),
          (error: unknown) => {
            // An answer that refused clears the currency data; no answer keeps the last start's.
            if (failureOf(error).kind === 'refused')
              storeCurrency(dispatch, { currency: undefined });
          },
        );
      return configuration;
    },
  };
}

/**
 * Asks for the store configuration now (or joins the request on its way); resolves once it is
 * stored, rejects with the failure when it did not come.
 */
export function loadStoreConfiguration(client: QueryClient, dispatch: AppDispatch) {
  return client.fetchQuery(storeConfigurationQuery(dispatch));
}

/**
 * Asks for a missing store configuration until one is stored: now, and again each time the
 * network comes back after a failure. For a guest who skipped while it was missing, with no
 * screen left to ask for it.
 */
export function askUntilStored(client: QueryClient, dispatch: AppDispatch): void {
  void loadStoreConfiguration(client, dispatch).catch(() => {
    const stop = onlineManager.subscribe((online) => {
      if (!online) return;
      stop();
      askUntilStored(client, dispatch);
    });
  });
}

/**
 * Fetches the store configuration (and with it the currency data) each time the sign-in screen
 * is shown, and again when the network returns after it failed.
 */
export function useStoreConfiguration(): void {
  const dispatch = useAppDispatch();
  useQuery(storeConfigurationQuery(dispatch));
}
