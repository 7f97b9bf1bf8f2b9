import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Skeleton } from '../../ui/Skeleton';

type Props = {
  /** The scroll offset the shopper has come near (see `useNearScroll`). */
  reach: number;
  /** Near the top of the layout: loads at once instead of waiting for its first layout pass. */
  eager?: boolean;
  children: ReactNode;
};

/**
 * Holds back a widget that loads content until the shopper scrolls near it; once shown it stays.
 * Until then a shimmering block keeps its place, so the widgets further down stay further down.
 */
export function DeferredWidget({ reach, eager = false, children }: Props) {
  const [top, setTop] = useState<number | undefined>(undefined);
  const [reached, setReached] = useState(false);
  const near = eager || reached || (top !== undefined && top <= reach);
  if (near && !reached) setReached(true);
  if (near) return children;
  return (
    <View
      testID="deferred-widget"
      style={styles.placeholder}
      onLayout={(event: LayoutChangeEvent) => {
        // A screen covered by another (on the web, hidden) reports an empty box at the top:
        // that says nothing about where the widget is.
        const { y, height } = event.nativeEvent.layout;
        if (height > 0) setTop(y);
      }}
    >
      <Skeleton style={styles.block} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 220, padding: 12 },
  block: { flex: 1 },
});
