import type { ReactNode } from 'react';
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
import { appFonts, useFontsReady, type FontLoad } from './fonts';
import { withinGrace } from '../lib/withinGrace';
import { START_GRACE_MS } from './grace';
import { AppNavigator } from './navigation/AppNavigator';
import { preloadScreens } from './navigation/screens';
import { rootPersistor as appPersistor, rootStore as appStore } from './rootStore';
import { PaperThemeDark, PaperThemeDefault } from '../config/themes';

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
          <PersistGate
            loading={<Spinner />}
            persistor={persistor}
            onBeforeLift={() => fetchFirstScreen(store)}
          >
            <FontGate fonts={fonts}>
              <ToastProvider>
                <ThemedRoot />
              </ToastProvider>
            </FontGate>
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The restore has said which screen comes first: a saved session's dashboard is fetched now,
 * beside the fonts, and the gate waits a short while for it so that the screens below it are
 * built once, with the dashboard in place.
 */
function fetchFirstScreen(store: Store): Promise<void> | undefined {
  if (!selectSessionOpen(store.getState())) return undefined;
  return withinGrace(preloadScreens(['Dashboard']), START_GRACE_MS);
}

function FontGate({ fonts, children }: { fonts: FontLoad; children: ReactNode }) {
  return useFontsReady(fonts) ? children : <Spinner />;
}

function ThemedRoot() {
  const isDark = useAppSelector(selectIsDark);
  return (
    <PaperProvider theme={isDark ? PaperThemeDark : PaperThemeDefault}>
      <ConnectivityAlert onChange={() => undefined}>
        <AppNavigator />
      </ConnectivityAlert>
      <AlertHost />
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
