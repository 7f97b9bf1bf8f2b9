import type { QueryClient } from '@tanstack/react-query';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ToastProvider } from 'react-native-toast-notifications';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { Persistor } from 'redux-persist';

import { AlertHost, followScreens } from '../platform/alert';
import { startWindowMetrics } from '../platform/windowMetrics';
import { useAppSelector } from '../state/hooks';
import { selectIsDark, selectSessionOpen } from '../state/selectors';
import { ConnectivityAlert } from './ConnectivityAlert';
import { appFonts, type FontLoad } from './fonts';
import { GestureRoot } from './GestureRoot';
import { START_GRACE_MS, startGraceWait, useWaitOver } from './grace';
import { AppNavigator } from './navigation/AppNavigator';
import { CrashBoundary } from './navigation/CrashBoundary';
import { preloadScreens, screensArrived } from './navigation/screens';
import {
  rootPersistor as appPersistor,
  rootQueryClient as appQueryClient,
  rootQueryPersist as appQueryPersist,
  rootStore as appStore,
} from './rootStore';
import { PaperThemeDark, PaperThemeDefault } from '../config/themes';
import { CacheProvider } from '../services/CacheProvider';
import type { QueryPersistOptions } from '../services/queryPersistence';
import { AfterFirstScreen } from '../ui/AfterFirstScreen';
import { KitIcon } from '../ui/Icon';
import { Announcer } from '../ui/announce';
import { renderProviderToast } from '../ui/ProviderToast';

import '../config/i18n';
import { TOUCH_TARGET } from '../config/touchTarget';
import { focusedRouteKey, navigationRef } from '../config/navigationService';

// A question belongs to the screen it was asked on, and closes when that screen is left.
followScreens({
  current: focusedRouteKey,
  onChange: (listener) => navigationRef.addListener('state', listener),
});

type AppProps = {
  store?: Store;
  persistor?: Persistor;
  fonts?: FontLoad;
  queryClient?: QueryClient;
  /** How the cache is kept between starts; null keeps it in memory only. */
  queryPersist?: QueryPersistOptions | null;
};

export default function App({
  store = appStore,
  persistor = appPersistor,
  fonts = appFonts,
  queryClient = appQueryClient,
  queryPersist = appQueryPersist,
}: AppProps) {
  const [metrics] = useState(startWindowMetrics);
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <Provider store={store}>
          <RestoreGate persistor={persistor}>
            <CacheProvider client={queryClient} persist={queryPersist}>
              <FirstScreenGate store={store}>
                <FontGate fonts={fonts}>
                  <ToastProvider renderToast={renderProviderToast}>
                    <ThemedRoot />
                  </ToastProvider>
                </FontGate>
              </FirstScreenGate>
            </CacheProvider>
          </RestoreGate>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The restore has said which screen comes first: a saved session's dashboard is fetched now,
 * beside the fonts, unless it is in already, and the gate waits a short while for it so that the
 * screens below it are built once, with the dashboard in place. Without a session, or with the
 * dashboard's code in, nothing waits, and the first screen is built in the same pass as the
 * restore gate lifts (a wait of its own would always put a task, and often a painted frame, in
 * between).
 */
function FirstScreenGate({ store, children }: { store: Store; children: ReactNode }) {
  const [dashboard] = useState(() =>
    selectSessionOpen(store.getState()) && !screensArrived(['Dashboard'])
      ? startGraceWait(preloadScreens(['Dashboard']), START_GRACE_MS)
      : undefined,
  );
  return useWaitOver(dashboard) ? children : <Spinner />;
}

/**
 * A spinner until the saved state is restored. A restore that is over before the app is first
 * drawn, as it is on the web, builds the first screen in the first pass. (The persistence
 * library's own gate always draws its spinner first and lifts in a second, synchronous pass,
 * which also runs every effect of the first screen before the browser may paint it.)
 */
function RestoreGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
  );
  return restored ? children : <Spinner />;
}

function FontGate({ fonts, children }: { fonts: FontLoad; children: ReactNode }) {
  return useWaitOver(fonts) ? children : <Spinner />;
}

/** The kit draws its icons through the app's table. */
const KIT_SETTINGS = { icon: KitIcon };

function ThemedRoot() {
  const isDark = useAppSelector(selectIsDark);
  return (
    <PaperProvider theme={isDark ? PaperThemeDark : PaperThemeDefault} settings={KIT_SETTINGS}>
      <ConnectivityAlert onChange={() => undefined}>
        <CrashBoundary>
          <AppNavigator />
        </CrashBoundary>
      </ConnectivityAlert>
      <Announcer />
      {/* Questions asked before it is drawn wait for it. */}
      <AfterFirstScreen>
        <AlertHost touchTarget={TOUCH_TARGET} />
      </AfterFirstScreen>
    </PaperProvider>
  );
}

function Spinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
