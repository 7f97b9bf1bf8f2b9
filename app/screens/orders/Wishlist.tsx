import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function Wishlist() {
  return <ScreenPlaceholder title="Wishlist" />;
}
