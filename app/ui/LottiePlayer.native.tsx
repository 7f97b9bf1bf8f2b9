import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LottiePlayerProps } from './LottiePlayer.types';

export function LottiePlayer({ source, size, loop = true, accessibilityLabel }: LottiePlayerProps) {
  const style: StyleProp<ViewStyle> = { width: size, height: size };
  return (
    <LottieView
      source={source}
      autoPlay
      loop={loop}
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
