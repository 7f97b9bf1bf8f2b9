import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function AllPolicies() {
  return <ScreenPlaceholder title="AllPolicies" />;
}
