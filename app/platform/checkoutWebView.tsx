import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { CheckoutPageProps } from './checkoutWebView.types';

export type { CheckoutPageProps } from './checkoutWebView.types';

/**
 * A real shop's checkout page refuses to be framed, so the web opens it in a window of its own
 * and watches for that window to close. When the browser blocks the window, the page opens in
 * the app's own tab instead, and the checkout is remembered for when the shopper comes back.
 */

const AWAY_KEY = 'velmora.checkoutAway';
const CLOSED_POLL_MS = 500;

export function CheckoutPage({ url, checkoutId, onFinished }: CheckoutPageProps) {
  const { t } = useTranslation();
  const finished = useRef(onFinished);
  const page = useRef<Window | null>(null);

  useEffect(() => {
    finished.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    const opened = openWindow(url);
    if (opened) {
      page.current = opened;
      const timer = setInterval(() => {
        if (!opened.closed) return;
        clearInterval(timer);
        finished.current();
      }, CLOSED_POLL_MS);
      return () => {
        clearInterval(timer);
        // The app's close button ends the checkout: its window goes with it.
        if (!opened.closed) opened.close();
      };
    }
    remember(checkoutId);
    // Coming back with the browser's back button may bring this very page back as it was.
    const onShow = (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      forget();
      finished.current();
    };
    globalThis.addEventListener?.('pageshow', onShow);
    globalThis.location?.assign(url);
    return () => globalThis.removeEventListener?.('pageshow', onShow);
  }, [url, checkoutId]);

  return (
    <View style={styles.centre}>
      <Text variant="titleMedium" style={styles.text}>
        {t('The checkout page is open in its own window.')}
      </Text>
      <Text variant="bodyMedium" style={styles.text}>
        {t('Pay there, then close that window or press Close to come back to your cart.')}
      </Text>
      <Button mode="outlined" onPress={() => page.current?.focus()} style={styles.button}>
        {t('Show the checkout page')}
      </Button>
    </View>
  );
}

/** The checkout the shopper left this tab for, once, after coming back to the app. */
export function takeReturnedCheckout(): string | undefined {
  const id = storage()?.getItem(AWAY_KEY) ?? undefined;
  if (id !== undefined) forget();
  return id || undefined;
}

/** A new window on the page, cut off from the app's window; null when the browser blocks it. */
function openWindow(url: string): Window | null {
  const opened = globalThis.open?.('', '_blank') ?? null;
  if (!opened) return null;
  try {
    opened.opener = null;
  } catch {
    // A browser that refuses this still opens the page.
  }
  opened.location.href = url;
  return opened;
}

function storage(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

function remember(checkoutId: string): void {
  try {
    storage()?.setItem(AWAY_KEY, checkoutId);
  } catch {
    // Without storage the check still runs if the browser brings this page back as it was.
  }
}

function forget(): void {
  try {
    storage()?.removeItem(AWAY_KEY);
  } catch {
    // Nothing was kept.
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginTop: 12 },
  button: { marginTop: 20 },
});
