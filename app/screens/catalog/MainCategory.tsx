import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function MainCategory() {
  return <ScreenPlaceholder title="Categories" />;
}
