import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function OrderCreate() {
  return <ScreenPlaceholder title="OrderCreate" />;
}
