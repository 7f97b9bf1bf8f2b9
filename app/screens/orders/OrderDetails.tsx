import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function OrderDetails() {
  return <ScreenPlaceholder title="Orders Details" />;
}
