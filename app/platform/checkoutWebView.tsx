import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { CheckoutPageProps, CheckoutWindow } from './checkoutWebView.types';

export type { CheckoutPageProps, CheckoutPageTexts, CheckoutWindow } from './checkoutWebView.types';

/**
 * A real shop's checkout page refuses to be framed, so the web shows it in a window of its own
 * and watches for that window to close. When the browser blocks the window, the page opens in
 * the app's own tab instead; the saved open checkout is checked when the shopper comes back.
 */

const CLOSED_POLL_MS = 500;

/**
 * A window for the checkout page, opened at once in the shopper's tap: a browser counts only a
 * window opened in the tap itself as the shopper's, and blocks one opened after the checkout's
 * requests have answered. It shows `preparing` until the page's address is known.
 * Undefined when the browser blocks it all the same.
 */
export function openCheckoutWindow(preparing: string): CheckoutWindow | undefined {
  const opened = globalThis.open?.('', '_blank') ?? null;
  if (!opened) return undefined;
  try {
    opened.opener = null;
  } catch {
    // A browser that refuses this still shows the page.
  }
  try {
    opened.document.title = preparing;
    const note = opened.document.createElement('p');
    note.textContent = preparing;
    note.style.cssText = 'font: 18px system-ui, sans-serif; text-align: center; margin-top: 40vh';
    opened.document.body.append(note);
  } catch {
    // A blank window until the page comes.
  }
  return {
    closed: () => opened.closed,
    show: (url) => {
      opened.location.href = url;
    },
    close: () => opened.close(),
    focus: () => opened.focus(),
  };
}

export function CheckoutPage({ url, target, onFinished, texts }: CheckoutPageProps) {
  const finished = useRef(onFinished);

  useEffect(() => {
    finished.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    if (target) {
      // Closed by the shopper before the page came: the end of this page.
      if (target.closed()) {
        finished.current();
        return;
      }
      target.show(url);
      const timer = setInterval(() => {
        if (!target.closed()) return;
        clearInterval(timer);
        finished.current();
      }, CLOSED_POLL_MS);
      return () => {
        clearInterval(timer);
        // The app's close button ends the checkout: its window goes with it.
        if (!target.closed()) target.close();
      };
    }
    // Coming back with the browser's back button may bring this very page back as it was.
    const onShow = (event: PageTransitionEvent) => {
      if (event.persisted) finished.current();
    };
    globalThis.addEventListener?.('pageshow', onShow);
    globalThis.location?.assign(url);
    return () => globalThis.removeEventListener?.('pageshow', onShow);
  }, [url, target]);

  return (
    <View style={styles.centre}>
      <Text variant="titleMedium" style={styles.text}>
        {texts.opened}
      </Text>
      <Text variant="bodyMedium" style={styles.text}>
        {texts.payThere}
      </Text>
      <Button mode="outlined" onPress={() => target?.focus()} style={styles.button}>
        {texts.showPage}
      </Button>
    </View>
  );
}

/**
 * Calls `listener` each time the shopper may be back from the checkout page: the app's tab
 * shown again or focused (the checkout's window or tab closed), or brought back from the
 * browser's history as it was. Answers the way to stop.
 */
export function onReturnToApp(listener: () => void): () => void {
  const doc = globalThis.document;
  if (!doc || !globalThis.addEventListener) return () => undefined;
  const onVisible = () => {
    if (doc.visibilityState === 'visible') listener();
  };
  const onShow = (event: PageTransitionEvent) => {
    if (event.persisted) listener();
  };
  doc.addEventListener('visibilitychange', onVisible);
  globalThis.addEventListener('focus', listener);
  globalThis.addEventListener('pageshow', onShow);
  return () => {
    doc.removeEventListener('visibilitychange', onVisible);
    globalThis.removeEventListener('focus', listener);
    globalThis.removeEventListener('pageshow', onShow);
  };
}

/** Whether the app's page is shown (not a tab in the background, not a minimised window). */
export function isAppVisible(): boolean {
  return globalThis.document?.visibilityState !== 'hidden';
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginTop: 12 },
  button: { marginTop: 20 },
});
