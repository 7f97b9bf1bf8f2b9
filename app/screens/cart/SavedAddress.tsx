import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function SavedAddress() {
  return <ScreenPlaceholder title="Saved Address" />;
}
