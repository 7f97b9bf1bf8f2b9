import { useEffect, useState } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../config/palette';
import { nativeDriver } from './animated/nativeDriver';

/** A grey block that shimmers while the content it stands for is on its way. */
export function Skeleton({ style }: { style?: StyleProp<ViewStyle> }) {
  // The initialiser function creates the value once, so later renders keep the same pulse instead
  // of restarting it.
  const [pulse] = useState(() => new Animated.Value(0.45));
  useEffect(() => {
    // One round lasts 1400 ms, 700 up to full opacity and 700 back to 0.45, so it ends where the
    // next begins.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: nativeDriver }),
        Animated.timing(pulse, { toValue: 0.45, duration: 700, useNativeDriver: nativeDriver }),
      ]),
    );
    loop.start();
    // Stops the endless loop when the block is removed.
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.block, style, { opacity: pulse }]}
    />
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: palette.surfaceCool, borderRadius: 6 },
});
