import { NavigationContainer } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { ToastProvider } from 'react-native-toast-notifications';
import { Provider } from 'react-redux';

import '../config/i18n';
import { navigationRef } from '../config/navigationService';
import { PaperThemeDefault } from '../config/themes';
import { createQueryClient } from '../services/queryClient';
import { CacheProvider } from '../services/CacheProvider';
import type { QueryPersistOptions } from '../services/queryPersistence';
import { installShopCredentials } from '../services/transports';
import { selectStoreCredentials } from '../state/selectors';
import { createAppStore, type AppStore, type RootState } from '../state/store';

/** A notched phone: the status bar and the home indicator take room a screen must leave free. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

type Options = Omit<RenderOptions, 'wrapper'> & {
  /** Slices given are used as their whole records; the others start from their initial ones. */
  state?: Partial<RootState>;
  /** A store made by the test; `state` is ignored when given. */
  store?: AppStore;
  /** Off for trees that bring their own container, such as the app navigator. */
  navigation?: boolean;
  /** A cache made by the test; otherwise a fresh one that never retries. */
  queryClient?: QueryClient;
  /** The cache restored from (and saved to) a last run, as the app's shell does it. */
  queryPersist?: QueryPersistOptions;
};

/**
 * Renders `ui` inside the app's providers: a fresh store and query cache, the control theme, safe areas with
 * fixed metrics, toasts and (unless turned off) a navigation container bound to the navigation
 * service, so `navigate` and `goBack` work from the screens under test.
 */
export function renderWithProviders(
  ui: ReactElement,
  { state, store, navigation = true, queryClient, queryPersist, ...options }: Options = {},
) {
  const appStore = store ?? createAppStore(state);
  const client = queryClient ?? createQueryClient({ retry: false });
  installShopCredentials(() => selectStoreCredentials(appStore.getState()));
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={appStore}>
        <CacheProvider client={client} persist={queryPersist}>
          <SafeAreaProvider initialMetrics={TEST_METRICS}>
            <PaperProvider theme={PaperThemeDefault}>
              <ToastProvider>
                {navigation ? (
                  <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
                ) : (
                  children
                )}
              </ToastProvider>
            </PaperProvider>
          </SafeAreaProvider>
        </CacheProvider>
      </Provider>
    );
  }
  return { ...render(ui, { ...options, wrapper: Wrapper }), store: appStore, queryClient: client };
}
