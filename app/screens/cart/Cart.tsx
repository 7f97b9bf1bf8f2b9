import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function Cart() {
  return <ScreenPlaceholder title="Cart" />;
}
