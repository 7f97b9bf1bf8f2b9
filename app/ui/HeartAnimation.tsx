import heart from '../assets/animations/heart.json';
import { LottiePlayer } from './LottiePlayer';

export const HEART_SIZE = 25;

/** The filled, looping wishlist heart. */
export function HeartAnimation({ size = HEART_SIZE }: { size?: number }) {
  return <LottiePlayer source={heart} size={size} accessibilityLabel="In wishlist" />;
}

export default HeartAnimation;
