import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function ConfigurableProduct() {
  return <ScreenPlaceholder title="ConfigurableProduct" />;
}
