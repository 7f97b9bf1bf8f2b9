import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import type { Store } from 'redux';

import { pageAddress } from '../../platform/appUrl';
import { loadStoreConfiguration } from '../../screens/account/useStoreConfiguration';
import { requestGuestLogin, requestUserLogout } from '../../state/actions';
import { selectSessionOpen, selectStoreCredentials } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { intentOfPath, type TabNames } from './linking';

/**
 * Starts a guest session as "SKIP" does, for someone who opened a shop address (a shared
 * product, a collection) without one. The store configuration is asked for first when there is
 * none, so that the screen's first request carries the shop's access token; without an answer
 * the session opens anyway and the root keeps asking, as after "SKIP".
 */
export async function openGuestSession(
  client: QueryClient,
  store: Pick<Store<RootState>, 'getState' | 'dispatch'>,
): Promise<void> {
  if (!selectStoreCredentials(store.getState()).storefrontAccessToken) {
    await loadStoreConfiguration(client, store.dispatch).catch(() => undefined);
  }
  if (selectSessionOpen(store.getState())) return;
  store.dispatch(requestUserLogout(true));
  store.dispatch(requestGuestLogin(true));
}

/**
 * Whether the page was opened, without a session, on an address anyone may see: then the guest
 * session starts before any navigator is built, so neither the sign-in screen nor an entry of
 * its history comes first. True until the session is open.
 */
export function useGuestOpening(sessionOpen: boolean, tabs: TabNames): boolean {
  const client = useQueryClient();
  const store = useStore<RootState>();
  const [opening] = useState(() => {
    const address = sessionOpen ? undefined : pageAddress();
    return address !== undefined && intentOfPath(address, 'none', tabs).kind === 'as guest';
  });
  useEffect(() => {
    if (opening) void openGuestSession(client, store);
  }, [client, opening, store]);
  return opening && !sessionOpen;
}
