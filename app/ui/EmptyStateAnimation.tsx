import empty from '../assets/animations/empty.json';
import { translate } from '../config/i18n';
import { LottiePlayer } from './LottiePlayer';

/** The looping picture that lists show when they have nothing to show. */
export function EmptyStateAnimation({ size = 220 }: { size?: number }) {
  return <LottiePlayer source={empty} size={size} accessibilityLabel={translate('Nothing here')} />;
}

export default EmptyStateAnimation;
