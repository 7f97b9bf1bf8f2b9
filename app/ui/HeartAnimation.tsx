import heart from '../assets/animations/heart.json';
import { palette } from '../config/palette';
import { LottiePlayer } from './LottiePlayer';
import { translate } from '../config/i18n';
import { Icon } from './Icon';

export const HEART_SIZE = 25;

/** The filled, looping wishlist heart; a still red heart stands in while the player loads. */
export function HeartAnimation({ size = HEART_SIZE }: { size?: number }) {
  return (
    <LottiePlayer
      source={heart}
      size={size}
      accessibilityLabel={translate('In wishlist')}
      placeholder={<Icon aria-hidden name="heart" size={size} color={palette.alert} />}
    />
  );
}

export default HeartAnimation;
