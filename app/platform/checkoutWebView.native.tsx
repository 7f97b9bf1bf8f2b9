import { useState } from 'react';
import { ActivityIndicator, AppState, Linking, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { checkoutNavigation } from '../lib/checkoutNavigation';
import type { CheckoutPageProps, CheckoutWindow } from './checkoutWebView.types';

export type { CheckoutPageProps, CheckoutPageTexts, CheckoutWindow } from './checkoutWebView.types';

/**
 * The shop's checkout page in a web view: scripts and DOM storage on, a spinner until the first
 * page has loaded. The view shows only the checkout's own origin and the shop's; a page of any
 * other web origin opens in the system browser, where its address shows, and never in the view.
 * Frames inside the page (a payment provider's card fields) are the page's own business.
 */
export function CheckoutPage({ url, shopOrigin }: CheckoutPageProps) {
  const [loaded, setLoaded] = useState(false);
  const shouldLoad = (request: ShouldStartLoadRequest) => {
    if (request.isTopFrame === false) return true;
    const decision = checkoutNavigation(request.url, { checkoutUrl: url, shopOrigin });
    if (decision === 'outside') Linking.openURL(request.url).catch(() => undefined);
    return decision === 'load';
  };
  return (
    <View style={styles.fill}>
      <WebView
        source={{ uri: url }}
        javaScriptEnabled
        domStorageEnabled
        // Every address comes to the policy above, whatever its scheme.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={shouldLoad}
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
export function openCheckoutWindow(_preparing: string): CheckoutWindow | undefined {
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
