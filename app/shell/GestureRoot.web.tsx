import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * On the web the gesture handler needs no root view, and importing it here would bring it, with
 * the animation library it pulls in, into the start-up files, although the first screen has no
 * gesture: it arrives with the code that uses it (the drawer, in the main stack's file).
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
