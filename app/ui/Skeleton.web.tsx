import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../config/palette';

// The browser runs the shimmer as a style animation: no script work on any frame, however many
// placeholders a screen holds while its content is on the way.
const pulse = {
  animationKeyframes: [
    { '0%': { opacity: 0.45 }, '50%': { opacity: 1 }, '100%': { opacity: 0.45 } },
  ],
  animationDuration: '1400ms',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

/** A grey block that shimmers while the content it stands for is on its way. */
export function Skeleton({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View aria-hidden style={[styles.block, style, styles.pulse]} />;
}

const styles = StyleSheet.create({
  block: { backgroundColor: palette.surfaceCool, borderRadius: 6 },
  pulse,
});
