import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function AddAddress() {
  return <ScreenPlaceholder title="Add Address" />;
}
