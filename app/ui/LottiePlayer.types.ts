import type { AnimationObject } from 'lottie-react-native';

/** A vector animation held by the app (authored JSON), shown as a square. */
export type LottiePlayerProps = {
  source: AnimationObject;
  size: number;
  loop?: boolean;
  accessibilityLabel?: string;
};
