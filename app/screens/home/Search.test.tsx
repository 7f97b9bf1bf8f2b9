/*
 * Runs the search screen inside the home stack against queued shop answers, from opening through
 * drags, layout switches and failures to leaving for a product. The list grows by asking again for
 * a larger first page, so tests follow it through the sizes requested and through the titles
 * drawn. Each product's title carries the size of the answer it came in, which shows whose answer
 * is on screen. Answers must be queued before `renderSearch`, as the screen asks on opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { customerSession, guestSession } from '../../testing/fixtures';
import { currentRoute, renderInHomeStack } from '../../testing/homeStack';
import { mockShop, type Sent } from '../../testing/mockShop';
import type { RootState } from '../../state/store';
import Search from './Search';

jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

/**
 * The price range runs from n.00 to n9.00: product 2 costs 2.00 to 29.00, so the two ends are easy
 * to tell apart on a card.
 */
const product = (n: number, of = n) => ({
  id: `gid://shopify/Product/${n}`,
  handle: `product-${n}`,
  title: `Product ${n} of ${of}`,
  vendor: 'Maker',
  availableForSale: true,
  featuredImage: { url: `https://shop.example/${n}.png` },
  priceRange: {
    minVariantPrice: { amount: `${n}.00`, currencyCode: 'GBP' },
    maxVariantPrice: { amount: `${n}9.00`, currencyCode: 'GBP' },
  },
});
/**
 * One answer of `count` products, numbered from 1. `hasNextPage` set to false is what stops
 * further requests.
 */
const page = (count: number, hasNextPage = true) => ({
  data: {
    products: {
      edges: Array.from({ length: count }, (_, i) => ({ node: product(i + 1, count) })),
      pageInfo: { hasNextPage, hasPreviousPage: false, startCursor: 'a', endCursor: 'b' },
    },
  },
});
/**
 * Reads the requested size out of the document's text; NaN when the document asks for no products.
 */
const sizeOf = (sent: Sent) => Number(/products\(first: (\d+)\)/.exec(sent.document ?? '')?.[1]);
const sizes = () => mockShop.sent('products').map(sizeOf);

beforeEach(() => mockShop.reset());

async function renderSearch(state: Partial<RootState> = guestSession()) {
  const view = renderInHomeStack(Search as never, { state });
  await act(async () => undefined);
  return view;
}

/**
 * The drag ends at 400 + 700 = 1100 of 2000 points, well above the bottom, so these tests do not
 * depend on reaching the end of the list.
 */
const dragEnd = async () => {
  fireEvent(screen.getByTestId('search-results'), 'scrollEndDrag', {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
  await act(async () => undefined);
};
/** How many products the list holds, as its first card says. */
const shown = () => {
  // The space after the 1 keeps products 10 to 19 from matching. With no list on screen the count
  // is 0.
  const first = screen.queryByRole('button', { name: /^Product 1 of / });
  return first ? Number(/of (\d+)/.exec(first.props.accessibilityLabel)?.[1]) : 0;
};

describe('the search screen', () => {
  it('asks for 10 products, then 5 more at each drag end, until the shop has no next page', async () => {
    // The third request asks for 20 and gets 18 with no next page. The last two drags must then
    // send nothing.
    mockShop.answer('products', page(10), page(15), page(18, false), page(18, false));
    await renderSearch();
    expect(screen.getByText('What you looking for ?')).toBeTruthy();
    expect(shown()).toBe(10);

    await dragEnd();
    await dragEnd();
    expect(sizes()).toEqual([10, 15, 20]);
    expect(shown()).toBe(18);

    await dragEnd();
    await dragEnd();
    expect(sizes()).toEqual([10, 15, 20]);
  });

  it('shows six placeholders until products come, and keeps them for an empty answer', async () => {
    // An answer without products is no reason to draw an empty list.
    mockShop.answer('products', page(0), undefined);
    await renderSearch();
    expect(screen.getAllByTestId('search-placeholder')).toHaveLength(6);
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('keeps what it shows when a later answer is empty or missing', async () => {
    mockShop.answer('products', page(10), page(0), undefined);
    await renderSearch();
    await dragEnd();
    await dragEnd();
    expect(shown()).toBe(10);
  });

  it('shows the answer to the newest request when an older one comes late', async () => {
    // Collects the open requests in the order sent: `held[0]` is the one for 15, `held[1]` the one
    // for 20.
    const held: ((answer: unknown) => void)[] = [];
    mockShop.answer('products', page(10), () => new Promise((resolve) => held.push(resolve)));
    await renderSearch();
    await dragEnd();
    await dragEnd();
    // Newest first, then the late one: 15 products must not replace the 20 already shown.
    await act(async () => held[1](page(20)));
    await act(async () => held[0](page(15)));
    expect(shown()).toBe(20);
  });

  it('switches between wide cards and a grid that ends with a spinner', async () => {
    mockShop.answer('products', page(2));
    await renderSearch(customerSession());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A wide card prints the highest price twice, struck through and plain, so product 2 alone
    // gives two matches.
    expect(screen.getAllByText('£29.00')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Show as grid' }));
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The grid puts a space after the symbol and shows both ends of the range.
    expect(screen.getByText('£ 29.00')).toBeTruthy();
    expect(screen.getByText('£ 2.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show as list' })).toBeTruthy();
  });

  it.each([
    { name: 'no currency record, as a real shop leaves it', categories: {} },
    {
      name: 'another currency chosen at a rate of 1 by an older install',
      categories: {
        allCurrency: { base_currency_code: 'GBP', available_currency_codes: ['GBP', 'EUR'] },
        selectCurrency: 'EUR',
        CurrencyRate: { currency_to: 'EUR', rate: 1 },
      },
    },
  ])(
    'shows both prices of a wide card in the currency the shop gave, with $name',
    async ({ categories }) => {
      mockShop.answer('products', page(1));
      // The later key replaces the session's whole `categoriDataReducer`, so the guest flags are
      // given again.
      await renderSearch({
        ...guestSession(),
        categoriDataReducer: { Logout: true, guestLogin: true, ...categories },
      });
      expect(screen.getAllByText('£19.00')).toHaveLength(2);
      expect(screen.queryByText(/€/)).toBeNull();
    },
  );

  it('opens the product page from a card', async () => {
    mockShop.answer('products', page(3));
    const { store } = await renderSearch();
    // Product 3's button, counted from 0. Whatever its label says, it opens the page, and the last
    // check makes sure nothing is added.
    fireEvent.press(screen.getAllByText('+ Add to cart')[2]);
    await act(async () => undefined);
    expect(currentRoute()).toEqual({
      name: 'ConfigurableProduct',
      params: { skuDashboard: 'product-3', data: product(3, 3) },
    });
    expect(store.getState().categoriDataReducer.Selected_product).toEqual(product(3, 3));
    expect(mockShop.sent('cartLinesAdd')).toHaveLength(0);
  });

  it('shows hearts to a customer only', async () => {
    mockShop.answer('products', page(1));
    await renderSearch(customerSession());
    expect(screen.getByRole('button', { name: /^Add .+ to wishlist$/ })).toBeTruthy();
    // Takes the customer's screen down before the guest's is drawn.
    screen.unmount();
    await renderSearch(guestSession());
    expect(screen.queryByRole('button', { name: /^Add .+ to wishlist$/ })).toBeNull();
  });
});

it.each([
  { name: 'no answer', reply: undefined },
  { name: 'no answer in time', reply: mockShop.failure('timeout') },
  { name: 'an answer that is not JSON', reply: mockShop.failure('not-json') },
])('$name at opening says it could not load, and "Try again" loads the list', async ({ reply }) => {
  // The failure meets the opening request, the page of 10 meets the retry.
  mockShop.answer('products', reply, page(10));
  await renderSearch();
  expect(screen.queryAllByTestId('search-placeholder')).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => undefined);
  expect(shown()).toBe(10);
});
