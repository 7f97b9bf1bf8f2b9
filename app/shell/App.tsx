import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { ToastProvider } from 'react-native-toast-notifications';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost } from '../platform/alert';
import { useAppSelector } from '../state/hooks';
import { selectIsDark, selectSessionOpen } from '../state/selectors';
import { ConnectivityAlert } from './ConnectivityAlert';
import { appFonts, type FontLoad } from './fonts';
import { START_GRACE_MS, startGraceWait, useWaitOver } from './grace';
import { AppNavigator } from './navigation/AppNavigator';
import { preloadScreens, screensArrived } from './navigation/screens';
import { rootPersistor as appPersistor, rootStore as appStore } from './rootStore';
import { PaperThemeDark, PaperThemeDefault } from '../config/themes';
import { AfterFirstScreen } from '../ui/AfterFirstScreen';

import '../config/i18n';

type AppProps = { store?: Store; persistor?: Persistor; fonts?: FontLoad };

export default function App({
  store = appStore,
  persistor = appPersistor,
  fonts = appFonts,
}: AppProps) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          <PersistGate loading={<Spinner />} persistor={persistor}>
            <FirstScreenGate store={store}>
              <FontGate fonts={fonts}>
                <ToastProvider>
                  <ThemedRoot />
                </ToastProvider>
              </FontGate>
            </FirstScreenGate>
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The restore has said which screen comes first: a saved session's dashboard is fetched now,
 * beside the fonts, unless it is in already, and the gate waits a short while for it so that the
 * screens below it are built once, with the dashboard in place. Without a session, or with the
 * dashboard's code in, nothing waits, and the first
 * screen is built in the same pass that ends the restore (a wait handed to the restore gate
 * itself would always put a task, and often a painted frame, in between).
 */
function FirstScreenGate({ store, children }: { store: Store; children: ReactNode }) {
  const [dashboard] = useState(() =>
    selectSessionOpen(store.getState()) && !screensArrived(['Dashboard'])
      ? startGraceWait(preloadScreens(['Dashboard']), START_GRACE_MS)
      : undefined,
  );
  return useWaitOver(dashboard) ? children : <Spinner />;
}

function FontGate({ fonts, children }: { fonts: FontLoad; children: ReactNode }) {
  return useWaitOver(fonts) ? children : <Spinner />;
}

function ThemedRoot() {
  const isDark = useAppSelector(selectIsDark);
  return (
    <PaperProvider theme={isDark ? PaperThemeDark : PaperThemeDefault}>
      <ConnectivityAlert onChange={() => undefined}>
        <AppNavigator />
      </ConnectivityAlert>
      {/* Questions asked before it is drawn wait for it. */}
      <AfterFirstScreen>
        <AlertHost />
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
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
