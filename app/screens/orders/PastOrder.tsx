import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function PastOrder() {
  return <ScreenPlaceholder title="Past Orders" />;
}
