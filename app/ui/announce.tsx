import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Announce } from './announce.types';

export type { Urgency } from './announce.types';

type Said = { id: number; text: string; urgency: 'polite' | 'alert' };

/**
 * The page's one live region for messages. Every toast, flash and drop-down message is said
 * through it, so a screen reader hears each once, whichever layer draws it. An error goes in as
 * an alert, read at once; anything else waits its turn. The region stays in the page between
 * messages (a region that comes with its text is not read everywhere), and a message leaves it
 * after a while, so that the same message said again is heard again.
 */
const SAID_FOR_MS = 7000;

let said: Said | undefined;
let nextId = 1;
let clearTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: Said | undefined) {
  said = next;
  listeners.forEach((listener) => listener());
}

export const announce: Announce = (text, urgency) => {
  if (!text) return;
  set({ id: nextId++, text, urgency });
  if (clearTimer) clearTimeout(clearTimer);
  clearTimer = setTimeout(() => set(undefined), SAID_FOR_MS);
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function Announcer() {
  const current = useSyncExternalStore(
    subscribe,
    () => said,
    () => undefined,
  );
  return (
    <View testID="messages" aria-live="polite" style={styles.hidden}>
      {current?.urgency === 'alert' ? (
        <View key={current.id} role="alert">
          <Text>{current.text}</Text>
        </View>
      ) : current ? (
        <Text key={current.id}>{current.text}</Text>
      ) : null}
    </View>
  );
}

// Out of sight, not out of the accessibility tree.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
  },
});
