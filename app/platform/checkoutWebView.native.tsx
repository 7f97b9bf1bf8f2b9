import { useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { CheckoutPageProps, CheckoutWindow } from './checkoutWebView.types';

export type { CheckoutPageProps, CheckoutWindow } from './checkoutWebView.types';

/**
 * The shop's checkout page in a web view: scripts and DOM storage on, pages of any origin (the
 * payment providers' among them), a spinner until the first page has loaded.
 */
export function CheckoutPage({ url }: CheckoutPageProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.fill}>
      <WebView
        source={{ uri: url }}
        javaScriptEnabled
        domStorageEnabled
        originWhitelist={['*']}
        onLoadEnd={() => setLoaded(true)}
        style={styles.fill}
      />
      {loaded ? null : (
        <View style={styles.loading}>
          <ActivityIndicator size="large" accessibilityLabel="Loading" />
        </View>
      )}
    </View>
  );
}

/** Devices show the page inside the app: no window of its own. */
export function openCheckoutWindow(): CheckoutWindow | undefined {
  return undefined;
}

/** Calls `listener` each time the app comes back to the foreground; answers the way to stop. */
export function onReturnToApp(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

/** Whether the app is in the foreground. */
export function isAppVisible(): boolean {
  return AppState.currentState === 'active';
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
