import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function ReviewList() {
  return <ScreenPlaceholder title="Review" />;
}
