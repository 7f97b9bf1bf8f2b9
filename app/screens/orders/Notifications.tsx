import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function Notifications() {
  return <ScreenPlaceholder title="Notification" />;
}
