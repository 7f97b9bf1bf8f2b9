import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function OrderReview() {
  return <ScreenPlaceholder title="OrderReview" />;
}
