import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function Address() {
  return <ScreenPlaceholder title="Address" />;
}
