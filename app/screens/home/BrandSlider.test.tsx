/*
 * Checks when the brand strip shows its heading row and where "See all" leads, with the strip
 * rendered inside the home navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, renderInHomeStack } from '../../testing/homeStack';
import { BrandSlider } from './BrandSlider';

const strip = (data: object) => ({ componentName: 'BrandSlider', component_data: data });

function renderStrip(record: unknown) {
  const Screen = () => <BrandSlider record={record} />;
  return renderInHomeStack(Screen);
}

describe('the brand strip', () => {
  it('takes no space without a brand list', () => {
    // There is no brand_slider key here, which hides the whole widget, heading included.
    renderStrip(strip({ name: 'Top Brands' }));
    expect(screen.queryByText('Top Brands')).toBeNull();
    expect(screen.queryByText('See all')).toBeNull();
  });

  it('shows its heading row over an empty list, and "See all" opens the brand list', async () => {
    // An empty array still counts as a brand list, unlike a missing key.
    renderStrip(strip({ name: 'Top Brands', brand_slider: [] }));
    expect(screen.getByRole('header', { name: 'Top Brands' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'See all: Top Brands' }));
    // Lets the navigation settle before the route is read.
    await act(async () => undefined);
    expect(currentRoute()?.name).toBe('BrandList');
  });
});
