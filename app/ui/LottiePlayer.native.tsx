/*
 * Plays an animation on the device with `lottie-react-native`, in a square that carries the label
 * for screen readers; `placeholder` is left unread here.
 */
import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import type { LottiePlayerProps } from './LottiePlayer.types';

export function LottiePlayer({ source, size, loop = true, accessibilityLabel }: LottiePlayerProps) {
  return (
    <View
      style={{ width: size, height: size }}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <LottieView source={source} autoPlay loop={loop} style={{ width: size, height: size }} />
    </View>
  );
}
