import type { AnimationObject } from 'lottie-react-native';
import type { ReactNode } from 'react';

/** A vector animation held by the app (authored JSON), shown as a square. */
export type LottiePlayerProps = {
  source: AnimationObject;
  size: number;
  loop?: boolean;
  accessibilityLabel?: string;
  /** Drawn in the square until the web player's code has arrived. */
  placeholder?: ReactNode;
};
