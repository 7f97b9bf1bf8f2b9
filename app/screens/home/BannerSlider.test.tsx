/*
 * Mounts the carousel inside the home stack and checks how it turns by itself and where a tap
 * leads. Small builders create the record the component reads, with overrides per banner. The
 * timing tests run on fake timers and look for the selected banner; the tap tests compare the
 * current route, and in some cases the store, after a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, renderInHomeStack } from '../../testing/homeStack';
import { BannerSlider } from './BannerSlider';

type BannerSeed = { image?: string | null; action_page?: string; action_option?: string };

/**
 * Each argument becomes one banner, in order, inside the nested record the component is given.
 */
const sliderOf = (...banners: BannerSeed[]) => ({
  componentName: 'BannerSlider',
  containerProps: { options: { style: 'FULL', height: 180 } },
  component_data: { banner_slider: banners },
});
/**
 * The seed is spread last, so it overrides the defaults, under which a tap does nothing.
 * `action_option` is JSON text and not an object, so tests that need one write it out or stringify
 * it.
 */
const banner = (seed: BannerSeed = {}): BannerSeed => ({
  image: 'https://shop.example/banner.png',
  action_page: 'NONE',
  action_option: '{}',
  ...seed,
});

function renderSlider(record: unknown) {
  // The stack wants a component, so the record is passed in by closure. The component is created
  // once per call, which keeps its identity stable and the slider mounted across renders.
  const Screen = () => <BannerSlider record={record} />;
  return renderInHomeStack(Screen);
}

/**
 * Finds the current banner by its selected accessibility state and returns its label, or undefined
 * when none is selected.
 */
const shownBanner = () =>
  screen
    .getAllByRole('button', { name: /^Banner / })
    .find((page) => page.props.accessibilityState?.selected)?.props.accessibilityLabel;

describe('the banner carousel', () => {
  // Fake timers must be in place before the slider mounts, or its timer would run on the real
  // clock and advancing would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns every 4 seconds and shows the first again 4 seconds after the third', async () => {
    renderSlider(sliderOf(banner(), banner(), banner()));
    const shown: (string | undefined)[] = [shownBanner()];
    for (let turn = 0; turn < 3; turn++) {
      // Stepping 3999 ms and then 1 ms pins the turn to the exact moment: in the first round
      // "Banner 1" still shows at 3999 and "Banner 2" at 4000. Three rounds cover 12000 ms and end
      // on "Banner 1" again.
      await act(async () => jest.advanceTimersByTime(3999));
      expect(shownBanner()).toBe(shown[shown.length - 1]);
      await act(async () => jest.advanceTimersByTime(1));
      shown.push(shownBanner());
    }
    expect(shown).toEqual(['Banner 1', 'Banner 2', 'Banner 3', 'Banner 1']);
  });

  it('stops its timer when it goes away', async () => {
    const view = renderSlider(sliderOf(banner(), banner()));
    await act(async () => jest.advanceTimersByTime(4000));
    // Compared with the count before unmounting and not with zero, so a timer owned by something
    // else in the tree does not fail the test.
    const before = jest.getTimerCount();
    view.unmount();
    expect(jest.getTimerCount()).toBeLessThan(before);
  });
});

describe('a banner tap', () => {
  const product = { handle: 'trail-running-shoes', id: 'gid://shopify/Product/9' };

  it('opens the product page with the whole option object for PRODUCT_PAGE', async () => {
    const { store } = renderSlider(
      sliderOf(banner({ action_page: 'PRODUCT_PAGE', action_option: JSON.stringify(product) })),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Banner 1' }));
    await act(async () => undefined);
    // The handle becomes `skuDashboard`, while the parsed option travels whole as `data` and also
    // lands in the store as the selected product.
    expect(currentRoute()).toEqual({
      name: 'ConfigurableProduct',
      params: { skuDashboard: 'trail-running-shoes', data: product },
    });
    expect(store.getState().categoriDataReducer.Selected_product).toEqual(product);
  });

  // "Dashboard" is where the stack starts, so a row expecting it says that the tap did not
  // navigate. `toEqual` treats an undefined property like an absent one, so the rows without a
  // handle pass whether the key is left out or set to undefined.
  it.each([
    {
      name: 'a collection opens its product list',
      seed: { action_page: 'COLLECTION_PAGE', action_option: '{"handle":"deals-of-the-day"}' },
      route: { name: 'CategoryProductList', params: { handle: 'deals-of-the-day' } },
    },
    {
      name: 'a collection without a handle opens the list without one',
      seed: { action_page: 'COLLECTION_PAGE', action_option: '{"title":"Deals"}' },
      route: { name: 'CategoryProductList', params: { handle: undefined } },
    },
    {
      name: 'a product without a handle opens the page without one',
      seed: { action_page: 'PRODUCT_PAGE', action_option: '{"id":"9"}' },
      route: {
        name: 'ConfigurableProduct',
        params: { skuDashboard: undefined, data: { id: '9' } },
      },
    },
    {
      name: 'any other page does nothing',
      seed: { action_page: 'NONE', action_option: '{"handle":"x"}' },
      route: { name: 'Dashboard', params: undefined },
    },
    {
      name: 'an option that is not JSON does nothing',
      seed: { action_page: 'PRODUCT_PAGE', action_option: '{handle: trail' },
      route: { name: 'Dashboard', params: undefined },
    },
  ])('$name', async ({ seed, route }) => {
    const { store } = renderSlider(sliderOf(banner(seed)));
    fireEvent.press(screen.getByRole('button', { name: 'Banner 1' }));
    await act(async () => undefined);
    expect(currentRoute()).toEqual(route);
    // A tap that leads nowhere must also leave the selected product unset; checking the route
    // alone would miss a stray dispatch.
    if (route.name === 'Dashboard') {
      expect(store.getState().categoriDataReducer.Selected_product).toBeUndefined();
    }
  });

  it('a carousel without banners shows no pages', () => {
    // Here the banner list is absent altogether, not just empty, so the component has to cope with
    // the missing key.
    renderSlider({ componentName: 'BannerSlider', component_data: {} });
    expect(screen.queryByRole('button', { name: /^Banner / })).toBeNull();
  });
});
