import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { CheckoutPageProps } from './checkoutWebView.types';

export type { CheckoutPageProps } from './checkoutWebView.types';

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

/** Devices show the page inside the app: the shopper never leaves it for the page. */
export function takeReturnedCheckout(): string | undefined {
  return undefined;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
