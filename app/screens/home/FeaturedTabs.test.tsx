/*
 * Exercises the featured tabs through the real component, store and navigation, with only the shop
 * transport replaced by mockShop. Each test queues answers for 'products', renders or taps, then
 * checks the screen and the requests that were sent. Answers must be queued before the action that
 * triggers the request, because mounting already loads NEW.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { requestCurrencyRate } from '../../state/actions';
import { customerSession } from '../../testing/fixtures';
import { currentRoute, renderInHomeStack } from '../../testing/homeStack';
import { mockShop, type Sent } from '../../testing/mockShop';
import { FeaturedTabs } from './FeaturedTabs';

// Jest hoists this call above the imports, so the factory cannot use the imported mockShop and has
// to require the module itself.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

/**
 * The minimum and maximum prices differ so a test can tell which one is drawn: card(4) has a
 * minimum of 10.0 and a maximum of 49.0. Extra fields override the defaults.
 */
const card = (n: number, fields: Record<string, unknown> = {}) => ({
  id: `gid://shopify/Product/${n}`,
  handle: `product-${n}`,
  title: `Product ${n}`,
  vendor: `Maker ${n}`,
  availableForSale: true,
  featuredImage: null,
  priceRange: {
    minVariantPrice: { amount: '10.0', currencyCode: 'USD' },
    maxVariantPrice: { amount: `${n}9.0`, currencyCode: 'USD' },
  },
  ...fields,
});
const listOf = (...products: object[]) => ({
  data: { products: { edges: products.map((node) => ({ node })) } },
});

/** Which tab a products request was for: NEW has no search text. */
const tabOf = (sent: Sent) => /query: "([^"]*)"/.exec(sent.document ?? '')?.[1] ?? 'NEW';

// Clears the shared mock, so queued answers and recorded requests do not leak into the next test.
beforeEach(() => mockShop.reset());

async function renderTabs() {
  const view = renderInHomeStack(FeaturedTabs, { state: customerSession() });
  // The empty async act lets the pending answer settle and the resulting state update render
  // before the test looks at the screen.
  await act(async () => undefined);
  return view;
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
const press = async (label: string) => {
  fireEvent.press(tab(label));
  await act(async () => undefined);
};

describe('the featured tabs', () => {
  it('load NEW when shown and again on each change of the currency rate only', async () => {
    mockShop.answer('products', listOf(card(1), card(2)));
    const { store } = await renderTabs();
    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(screen.getByText('Maker 2')).toBeTruthy();

    await act(async () => store.dispatch(requestCurrencyRate({ rate: 1.1 })));
    // Changes the code but keeps the rate at 1.1, so no request may follow. The mount, the change
    // to 1.1 and the change to 0.9 add up to the three expected.
    await act(async () => store.dispatch(requestCurrencyRate({ rate: 1.1, code: 'EUR' })));
    await act(async () => store.dispatch(requestCurrencyRate({ rate: 0.9 })));
    expect(mockShop.sent('products').map(tabOf)).toEqual(['NEW', 'NEW', 'NEW']);
  });

  it('ask again on every tap, the selected tab too, each with its own search', async () => {
    mockShop.answer('products', listOf(card(1)));
    await renderTabs();
    await press('FOR YOU');
    await press('FOR YOU');
    await press('BEST SELLERS');
    await press('FEATURED');
    await press('NEW');
    expect(mockShop.sent('products').map(tabOf)).toEqual([
      'NEW',
      'ov-for-you',
      'ov-for-you',
      'tag:ov-best-seller',
      'ov-featured',
      'NEW',
    ]);
    // The component sets aria-selected, which Pressable turns into the accessibilityState read
    // here.
    expect(tab('NEW').props.accessibilityState).toMatchObject({ selected: true });
  });

  // An undefined answer stands for no network. The last row is an answer that arrives but carries
  // errors instead of data.
  it.each([
    { name: 'NEW finds no network', tab: 'NEW', failed: undefined },
    { name: 'NEW gets no answer in time', tab: 'NEW', failed: mockShop.failure('timeout') },
    { name: 'FOR YOU gets no JSON', tab: 'FOR YOU', failed: mockShop.failure('not-json') },
    { name: 'BEST SELLERS is refused', tab: 'BEST SELLERS', failed: { errors: 'Throttled' } },
  ])('say so when $name, and "Try again" loads it', async ({ tab: label, failed }) => {
    const recovered = listOf(card(2, { title: 'Back again' }));
    // NEW loads on mount, so its failure has to come first in the queue. Another tab is reached
    // only after that first load, which therefore takes a successful answer before the failure.
    if (label === 'NEW') {
      mockShop.answer('products', failed, recovered);
      await renderTabs();
    } else {
      mockShop.answer('products', listOf(card(1)), failed, recovered);
      await renderTabs();
      await press(label);
    }
    expect(screen.getByText('Could not load.')).toBeTruthy();
    expect(screen.queryByTestId('featured-placeholders')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(screen.getByText('Back again')).toBeTruthy();
  });

  it('keep the list shown when asking again fails', async () => {
    // The first answer fills the list and the second fails, so a failed reload must leave the
    // earlier products on screen rather than the retry message.
    mockShop.answer('products', listOf(card(1)), undefined);
    await renderTabs();
    await press('NEW');
    expect(mockShop.sent('products')).toHaveLength(2);
    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(screen.queryByText('Could not load.')).toBeNull();
  });

  it('show a spinner on another tab while its first list is on the way', async () => {
    mockShop.answer('products', listOf(card(1)));
    await renderTabs();
    // A promise that never settles keeps the tab in its loading state for the check.
    mockShop.answer('products', () => new Promise(() => undefined));
    await press('BEST SELLERS');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('show the no-products picture for an empty list, and nothing for an answer without one', async () => {
    mockShop.answer('products', listOf());
    await renderTabs();
    expect(screen.getByLabelText('No products')).toBeTruthy();
    // A null products field is not the same as an empty list: the widget draws neither the picture
    // nor a spinner.
    mockShop.answer('products', { data: { products: null } });
    await press('FOR YOU');
    expect(screen.queryByLabelText('No products')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('show the maximum price twice on FEATURED, and the maker on the others', async () => {
    mockShop.answer('products', listOf(card(4)));
    await renderTabs();
    // The maximum of card(4) appears once on NEW. FEATURED adds the struck copy in place of the
    // maker, giving two.
    expect(screen.getAllByText('$49.0')).toHaveLength(1);
    await press('FEATURED');
    expect(screen.getAllByText('$49.0')).toHaveLength(2);
    expect(screen.queryByText('Maker 4')).toBeNull();
  });

  it('show the answer to the newest request when an older one comes late', async () => {
    // Collects the resolvers in request order: held[0] belongs to the load on mount, held[1] to
    // the one caused by the new rate. Answering them in reverse shows that a late old answer is
    // dropped.
    const held: ((answer: unknown) => void)[] = [];
    mockShop.answer('products', () => new Promise((resolve) => held.push(resolve)));
    const { store } = await renderTabs();
    await act(async () => store.dispatch(requestCurrencyRate({ rate: 2 })));
    await act(async () => held[1](listOf(card(2, { title: 'In the new currency' }))));
    await act(async () => held[0](listOf(card(1, { title: 'In the old currency' }))));
    expect(screen.getByText('In the new currency')).toBeTruthy();
    expect(screen.queryByText('In the old currency')).toBeNull();
  });

  it('open the product page from a card, never changing the cart', async () => {
    const product = card(7);
    mockShop.answer('products', listOf(product));
    const { store } = await renderTabs();
    fireEvent.press(screen.getByText('+ Add to cart'));
    await act(async () => undefined);
    // The route receives the raw product node, not the card's view of it, and the handle as
    // skuDashboard.
    expect(currentRoute()).toEqual({
      name: 'ConfigurableProduct',
      params: { skuDashboard: 'product-7', data: product },
    });
    expect(store.getState().categoriDataReducer.Selected_product).toEqual(product);
    expect(mockShop.sent('cartLinesAdd')).toHaveLength(0);
  });
});
