import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function CategoryProductList() {
  return <ScreenPlaceholder title="CategoryProductList" />;
}
