import { getActionFromState, NavigationContainer } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useToast } from 'react-native-toast-notifications';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { refreshCart } from '../../commerce/cart/changes';
import { watchOpenCheckout } from '../../commerce/cart/openCheckout';
import { prepareCurrencyData } from '../../commerce/currencySymbol';
import { askUntilStored } from '../../screens/account/useStoreConfiguration';
import { whenIdle } from '../../lib/whenIdle';
import { isRightToLeft } from '../../platform/layoutDirection';
import { useAppSelector } from '../../state/hooks';
import { ClearState, requestUserLogout } from '../../state/actions';
import { selectIsGuest, selectSessionOpen, selectStoreCredentials } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { installPathOpener, navigationRef } from '../../config/navigationService';
import { SCREEN_TITLES, SHOP_TITLE } from '../../config/screenPaths';
import { PROVIDER_TOAST } from '../../ui/providerToast';
import {
  appLinking,
  intentOfPath,
  notePendingPath,
  screenOfRoute,
  type SessionKind,
  type TabNames,
} from './linking';
import { openGuestSession, useGuestOpening } from './guestOpening';
import { preloadScreensWhenIdle, type ScreenName } from './screens';
import { SessionRoot } from './sessionRoot';
import { SignInStack } from './SignInStack';

/**
 * What a shopper most likely opens next from the first screen of each stack. The dashboard's
 * small file is fetched as soon as the sign-in screen is drawn, so that signing in shows it at
 * once; the larger product and shop files wait until the dashboard has fetched its own content.
 */
const NEXT_FROM_SIGN_IN: ScreenName[] = ['Dashboard'];
const NEXT_FROM_DASHBOARD: ScreenName[] = ['ConfigurableProduct', 'MainCategory'];
const DASHBOARD_CONTENT_MS = 1500;

export const PAGE_NOT_FOUND = 'This page could not be found.';

/**
 * The session flag picks the one navigator: the main stack or the sign-in stack. Opening or
 * closing a session starts navigation afresh, in a container of its own, so neither stack takes
 * over the other's history.
 */
export function AppNavigator() {
  const sessionOpen = useAppSelector(selectSessionOpen);
  const guest = useAppSelector(selectIsGuest);
  const { t } = useTranslation();
  const toast = useToast();
  const store = useStore<RootState>();
  const queryClient = useQueryClient();
  // The toast provider hands out its toast once it is mounted, after the first screen's build.
  const [unknownAsks, setUnknownAsks] = useState(0);
  const unknownTold = useRef(0);
  useEffect(() => {
    if (unknownAsks === unknownTold.current || typeof toast.show !== 'function') return;
    unknownTold.current = unknownAsks;
    toast.show(t(PAGE_NOT_FOUND), PROVIDER_TOAST);
  }, [t, toast, unknownAsks]);
  const session: SessionKind = !sessionOpen ? 'none' : guest ? 'guest' : 'customer';
  const tabs: TabNames = useMemo(
    () => ({
      home: t('Home'),
      categories: t('Categories'),
      search: t('Search'),
      cart: t('Cart'),
      profile: t('Profile'),
    }),
    [t],
  );
  const linking = useMemo(
    () =>
      appLinking({
        session,
        tabs,
        onSignInFirst: () => {
          // A guest asked for a customer's screen: the guest session gives way to sign-in, as
          // the drawer's "User Login" does. Not from inside the navigator's first build.
          if (session === 'guest') {
            setTimeout(() => {
              store.dispatch(requestUserLogout(false));
              store.dispatch(ClearState());
            }, 0);
          }
        },
        // Opened on a shop address without a session (a device's link): as a guest.
        onGuestOpening: () => void openGuestSession(queryClient, store),
        onUnknown: () => setTimeout(() => setUnknownAsks((asks) => asks + 1), 0),
      }),
    // Built once per container: the container is made anew when the session changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [sessionOpen],
  );
  // A link in a pushed message opens its screen through the same table as the address bar.
  useEffect(
    () =>
      installPathOpener((path) => {
        const intent = intentOfPath(path, session, tabs);
        if (intent.kind === 'unknown') return false;
        if (intent.kind === 'as guest') {
          notePendingPath(path);
          void openGuestSession(queryClient, store);
          return true;
        }
        if (intent.kind === 'sign-in first') {
          notePendingPath(path);
          if (session === 'guest') {
            store.dispatch(requestUserLogout(false));
            store.dispatch(ClearState());
          }
          return true;
        }
        const action = intent.state && getActionFromState(intent.state as never);
        if (!action) return false;
        navigationRef.dispatch(action);
        return true;
      }),
    [queryClient, session, store, tabs],
  );
  useEffect(() => whenIdle(prepareCurrencyData), []);
  // A cart kept from before (a reload during an add, an answer that never came) may have drifted
  // from the shop's: once a session holds the shop's token, the stored cart follows the shop's.
  useEffect(() => {
    if (!sessionOpen) return;
    // A session opened (or restored) while the store configuration could not be had asks for
    // it until it comes: without it no Storefront request can be answered.
    if (!selectStoreCredentials(store.getState()).storefrontAccessToken) {
      askUntilStored(queryClient, store.dispatch);
    }
    // A checkout paid meanwhile (a reload while its window was open) is settled first: no cart
    // change goes out to a paid cart.
    const stopWatching = watchOpenCheckout(queryClient, store);
    void refreshCart(queryClient, store);
    return stopWatching;
  }, [queryClient, sessionOpen, store]);
  useEffect(
    () =>
      sessionOpen
        ? preloadScreensWhenIdle(NEXT_FROM_DASHBOARD, 'Dashboard', DASHBOARD_CONTENT_MS)
        : preloadScreensWhenIdle(NEXT_FROM_SIGN_IN, 'Login', 0),
    [sessionOpen],
  );
  const guestOpening = useGuestOpening(sessionOpen, tabs);
  if (guestOpening) {
    return (
      <ActivityIndicator size="large" accessibilityLabel={t('Loading')} style={styles.opening} />
    );
  }
  return (
    <NavigationContainer
      key={sessionOpen ? 'session' : 'sign-in'}
      ref={navigationRef}
      direction={isRightToLeft() ? 'rtl' : 'ltr'}
      linking={linking}
      documentTitle={{
        formatter: (options, route) => {
          const screen = route ? screenOfRoute(route.name, tabs) : undefined;
          const named = screen ? SCREEN_TITLES[screen] : undefined;
          const title = options?.title || (named ? t(named) : '');
          return title && screen !== 'Dashboard' ? `${title} — ${SHOP_TITLE}` : SHOP_TITLE;
        },
      }}
    >
      {sessionOpen ? <SessionRoot /> : <SignInStack />}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ opening: { flex: 1 } });

export default AppNavigator;
