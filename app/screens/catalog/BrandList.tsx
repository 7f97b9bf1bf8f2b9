import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function BrandList() {
  return <ScreenPlaceholder title="Brands" />;
}
