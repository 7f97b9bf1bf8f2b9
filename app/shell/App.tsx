import { Montserrat_600SemiBold, useFonts } from '@expo-google-fonts/montserrat';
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
import { selectIsDark } from '../state/selectors';
import { ConnectivityAlert } from './ConnectivityAlert';
import { AppNavigator } from './navigation/AppNavigator';
import { rootPersistor as appPersistor, rootStore as appStore } from './rootStore';
import { PaperThemeDark, PaperThemeDefault } from '../config/themes';

import '../config/i18n';

type AppProps = { store?: Store; persistor?: Persistor };

export default function App({ store = appStore, persistor = appPersistor }: AppProps) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          <PersistGate loading={<Spinner />} persistor={persistor}>
            <FontGate>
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

function FontGate({ children }: { children: ReactNode }) {
  const [loaded, error] = useFonts({ 'Montserrat-SemiBold': Montserrat_600SemiBold });
  // A font that cannot load must not keep the shop closed: the system font stands in.
  if (!loaded && !error) return <Spinner />;
  return children;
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
