import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function PrivatePolicies() {
  return <ScreenPlaceholder title="Contact / Policies" />;
}
