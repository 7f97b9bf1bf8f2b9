import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function Dashboard() {
  return <ScreenPlaceholder title="Dashboard" />;
}
