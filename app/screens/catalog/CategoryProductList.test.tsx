/*
 * Exercises the collection screen end to end against a mocked shop: each test sets how the shop
 * answers, presses or drags like a shopper, then checks both the cards on screen and the requests
 * that were sent. Plain pages and filter lists carry the collection's handle and size in the query
 * text, while sorted and filtered pages travel over a second transport with variables, so the
 * helpers read the two kinds apart. Answers arrive asynchronously, which is why presses and drags
 * are settled before anything is checked. A test that needs other answers replaces the default
 * ones set before each test.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../config/navigationService';
import { guestSession } from '../../testing/fixtures';
import { mockShop, type Sent } from '../../testing/mockShop';
import { renderInStack } from '../../testing/renderScreen';
import CategoryProductList from './CategoryProductList';

// Jest hoists this call above the imports, so the factory loads the mock module itself with
// requireActual instead of using the imported mockShop.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

const money = (amount: string) => ({ amount, currencyCode: 'USD' });
/**
 * The extra fields are spread last, so a test can override a default, such as totalInventory: 0
 * for a sold-out card.
 */
const card = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `gid://shopify/Product/${n}`,
  handle: `product-${n}`,
  title: `Product ${n}`,
  vendor: 'Kestrel',
  availableForSale: true,
  totalInventory: 5,
  featuredImage: { url: `https://cdn.example/${n}.png` },
  priceRange: { maxVariantPrice: money('20.00'), minVariantPrice: money('15.00') },
  ...extra,
});
/**
 * hasNextPage defaults to true: unless a test says otherwise, the shop claims that more products
 * follow.
 */
const page = (cards: unknown[], hasNextPage = true) => ({
  data: {
    collection: {
      products: { edges: cards.map((node) => ({ node })), pageInfo: { hasNextPage } },
    },
  },
});
/**
 * Numbered from 1, so a longer page begins with the same cards as a shorter one: firstCards(9) is
 * firstCards(6) plus products 7 to 9.
 */
const firstCards = (count: number) => Array.from({ length: count }, (_, i) => card(i + 1));

/**
 * The input is a JSON string, as the shop sends it; the sorting and filtering tests expect it back
 * as a parsed object in the request's filters.
 */
const filterValue = (id: string, label: string, count: number, input: unknown) => ({
  id,
  label,
  count,
  input: JSON.stringify(input),
});
/**
 * Two numbers here come back in the assertions: the in-stock count of 12 becomes the "12 Products"
 * label, and the price maximum of 229.5 becomes the highest price and the default upper bound.
 */
const FILTERS = {
  data: {
    collection: {
      products: {
        filters: [
          {
            id: 'availability',
            label: 'Availability',
            type: 'LIST',
            values: [
              filterValue('in', 'In stock', 12, { available: true }),
              filterValue('out', 'Out of stock', 2, { available: false }),
            ],
          },
          {
            id: 'price',
            label: 'Price',
            type: 'PRICE_RANGE',
            values: [filterValue('price', 'Price', 14, { price: { min: 0, max: 229.5 } })],
          },
          {
            id: 'size',
            label: 'Size',
            type: 'LIST',
            values: [
              filterValue('s', 'S', 9, { variantOption: { name: 'size', value: 'S' } }),
              filterValue('m', 'M', 3, { variantOption: { name: 'size', value: 'M' } }),
            ],
          },
        ],
      },
    },
  },
};

/**
 * Reads the page size written into the query text; it is undefined when the size is not there as a
 * literal number.
 */
const firstOf = (sent: Sent) => /first: (\d+)/.exec(sent.document ?? '')?.[1];
/**
 * Sorted and filtered pages are the ones sent over the JSON transport, with their size, filters
 * and order in the variables.
 */
const sortedSent = () => mockShop.sent('SHOIPFY_METHOD_JSON').map((s) => s.variables);
/**
 * Lists the sizes of the unsorted pages in sending order. The filter query goes out under the same
 * name, so the descriptionHtml test keeps only the product queries.
 */
const plainSizes = () =>
  mockShop
    .sent('collection')
    .filter((s) => s.transport === 'SHOIPFY_METHOD' && s.document?.includes('descriptionHtml'))
    .map(firstOf);

beforeEach(() => {
  mockShop.reset();
  mockShop.answer('collection', (sent: Sent) => {
    // Both queries are answered under the one name "collection", so the filter query has to be
    // recognised first or it would get a page of products.
    if (sent.document?.includes('filters {')) return FILTERS;
    // A request without a literal size in its text gets six cards, the size of a first page.
    return page(firstCards(Number(firstOf(sent) ?? 6)));
  });
});

async function renderList(handle = 'men') {
  const view = renderInStack(
    [
      { name: 'CategoryProductList', component: CategoryProductList, params: { handle } },
      { name: 'ConfigurableProduct' },
    ],
    { state: guestSession() },
  );
  // Lets the opening requests answer and the screen redraw, so callers start from a loaded list.
  await act(async () => undefined);
  return view;
}

const settle = () => act(async () => undefined);
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * The velocity is zero: the finger lifts with the list at rest, so the drag's end itself has to
 * trigger the paging.
 */
const dragEnd = async () => {
  fireEvent(screen.getByTestId('collection-products'), 'scrollEndDrag', {
    nativeEvent: { contentOffset: { x: 0, y: 400 }, velocity: { x: 0, y: 0 } },
  });
  await settle();
};
/**
 * Looks only inside the product list and matches whole titles, so text elsewhere on the screen
 * cannot be counted.
 */
const shownTitles = () =>
  within(screen.getByTestId('collection-products'))
    .queryAllByText(/^Product \d+$/)
    .map((node) => node.props.children as string);

describe('opening a collection', () => {
  it('asks for its filters and its first six products, and counts the in-stock ones', async () => {
    await renderList();
    expect(plainSizes()).toEqual(['6']);
    expect(shownTitles()).toHaveLength(6);
    // The 12 is the count of the in-stock filter value, not the number of loaded cards, which is
    // six.
    expect(screen.getByText('12 Products')).toBeTruthy();
  });

  it('shows the empty-state animation for a collection without products', async () => {
    mockShop.answer('collection', (sent: Sent) =>
      sent.document?.includes('filters {') ? FILTERS : page([], false),
    );
    await renderList();
    expect(screen.getByLabelText('Nothing here')).toBeTruthy();
  });

  it('a sold-out card shows the badge instead of the button, and still opens the product', async () => {
    // availableForSale stays true here, so it is the inventory of zero that brings up the badge.
    const soldOut = card(7, { totalInventory: 0 });
    mockShop.answer('collection', (sent: Sent) =>
      sent.document?.includes('filters {') ? FILTERS : page([soldOut]),
    );
    const { store } = await renderList();
    expect(screen.getByText('Sold Out')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Add to cart/ })).toBeNull();
    await press('Product 7');
    // The product screen receives the handle as skuDashboard and the whole card as data; the same
    // card must also be in the store.
    expect(await screen.findByTestId('route:ConfigurableProduct')).toHaveTextContent(
      JSON.stringify({ skuDashboard: 'product-7', data: soldOut }),
    );
    expect(store.getState().categoriDataReducer.Selected_product).toEqual(soldOut);
  });
});

describe('paging', () => {
  // Each answer holds the list from its beginning and replaces the old one. Sizes 6, 9 and 12
  // therefore leave 12 cards, not 27.
  it('grows by three after every drag, asking from the start', async () => {
    await renderList();
    await dragEnd();
    await dragEnd();
    expect(plainSizes()).toEqual(['6', '9', '12']);
    expect(shownTitles()).toHaveLength(12);
  });

  it('keeps the list when a later page gets no answer, and "Try again" asks for it again', async () => {
    await renderList();
    // Counts the requests made by opening. The failed drag and the retry add one each, hence the
    // plus two at the end.
    const answer = mockShop.sent('collection').length;
    mockShop.answer('collection', undefined);
    await dragEnd();
    expect(shownTitles()).toHaveLength(6);
    // No filter branch is needed: the retry asks only for the page that failed.
    mockShop.answer('collection', (sent: Sent) => page(firstCards(Number(firstOf(sent)))));
    await press('Try again');
    expect(shownTitles()).toHaveLength(9);
    expect(mockShop.sent('collection').length).toBe(answer + 2);
  });

  it.each([
    { name: 'says so in its page info', lastPage: (cards: unknown[]) => page(cards, false) },
    {
      name: 'answers fewer products than asked, without page info',
      // Without page info the end has to be inferred from the count: 12 asked, 10 received.
      lastPage: (cards: unknown[]) => ({
        data: { collection: { products: { edges: cards.map((node) => ({ node })) } } },
      }),
    },
  ])('stops asking at the end of the collection once the shop $name', async ({ lastPage }) => {
    // A ten-product collection: the first page holds six, the second the remaining four.
    mockShop.answer('collection', (sent: Sent) => {
      if (sent.document?.includes('filters {')) return FILTERS;
      const first = Number(firstOf(sent));
      // Sizes 6 and 9 are filled completely; the request for 12 is the first to reach the end and
      // gets ten cards.
      return first >= 10 ? lastPage(firstCards(10)) : page(firstCards(first));
    });
    await renderList();
    // Only the first two of the 30 drags may send anything, since the second one's answer ends the
    // collection.
    for (let rest = 0; rest < 30; rest++) await dragEnd();
    expect(plainSizes()).toEqual(['6', '9', '12']);
    expect(shownTitles()).toHaveLength(10);
    expect(screen.queryByLabelText('Loading more products')).toBeNull();
  });

  it('never asks for more than 250 products, however long the collection', async () => {
    await renderList();
    // Sizes run 6, 9, 12 and so on: the 81st drag asks for 249, and the 82nd would ask for 252 but
    // is capped at 250. The remaining eight must send nothing, so 250 appears exactly once.
    for (let rest = 0; rest < 90; rest++) await dragEnd();
    const sizes = plainSizes().map(Number);
    expect(Math.max(...sizes)).toBe(250);
    expect(sizes.filter((size) => size === 250)).toHaveLength(1);
  });
});

describe('sorting', () => {
  it('Apply sends the chosen order with the whole price range, and paging keeps it', async () => {
    mockShop.answer('collection', (sent: Sent) => {
      if (sent.document?.includes('filters {')) return FILTERS;
      return page(firstCards(6));
    });
    await renderList();
    await press('Sort');
    fireEvent.press(screen.getByRole('radio', { name: 'Price, high to low' }));
    await press('Apply');
    await dragEnd();
    // Nobody typed a price; the range comes from the shop's own price filter.
    const price = { price: { min: 0, max: 229.5 } };
    expect(sortedSent()).toEqual([
      { handle: 'men', first: 6, filters: [price], sortKey: 'PRICE', reverse: true },
      { handle: 'men', first: 9, filters: [price], sortKey: 'PRICE', reverse: true },
    ]);
  });

  it('"Featured" sends no reverse', async () => {
    await renderList();
    await press('Sort');
    fireEvent.press(screen.getByRole('radio', { name: 'Featured' }));
    await press('Apply');
    // Checks the keys themselves, so a reverse that is present but undefined would also fail. The
    // next assertion fails if no request was sent at all.
    expect(Object.keys(sortedSent()[0] ?? {})).not.toContain('reverse');
    expect(sortedSent()[0]).toMatchObject({ sortKey: 'MANUAL' });
  });

  it('"Close" clears the choice without asking, and the next page carries no order', async () => {
    await renderList();
    await press('Sort');
    fireEvent.press(screen.getByRole('radio', { name: 'Alphabetically, A-Z' }));
    await press('Apply');
    await press('Sort');
    await press('Close');
    // Still the one request from Apply: closing the sheet sends nothing. The next page keeps the
    // price filter but has no sortKey.
    expect(sortedSent()).toHaveLength(1);
    await dragEnd();
    expect(sortedSent()[1]).toEqual({
      handle: 'men',
      first: 9,
      filters: [{ price: { min: 0, max: 229.5 } }],
    });
  });
});

describe('filtering', () => {
  it('sends the ticked values and the typed price, shown against the highest price', async () => {
    await renderList();
    await press('Filter');
    expect(screen.getByText('The highest price is Rs. 229.5')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'M (3)' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'In stock (12)' }));
    // An upper bound of 0 counts as not given, so 229.5 is sent; the spaces around the 10 are
    // trimmed.
    fireEvent.changeText(screen.getByLabelText('To'), '0');
    fireEvent.changeText(screen.getByLabelText('From'), ' 10 ');
    await press('Apply');
    // Values go out in the order of the shop's groups, not of ticking: M was ticked first, yet
    // availability leads. The price comes last although its group stands between the two.
    expect(sortedSent()).toEqual([
      {
        handle: 'men',
        first: 6,
        filters: [
          { available: true },
          { variantOption: { name: 'size', value: 'M' } },
          { price: { min: 10, max: 229.5 } },
        ],
      },
    ]);
  });

  it('Reset goes back to six unsorted, unfiltered products and asks for the filters again', async () => {
    await renderList();
    await dragEnd();
    await press('Filter');
    fireEvent.press(screen.getByRole('checkbox', { name: 'S (9)' }));
    await press('Apply');
    await press('Filter');
    await press('Reset');
    // The filtered page is missing here because it used the JSON transport. The final 6 is the
    // reset, which returns to plain requests.
    expect(plainSizes()).toEqual(['6', '9', '6']);
    expect(
      mockShop.sent('collection').filter((s) => s.document?.includes('filters {')),
    ).toHaveLength(2);
    await dragEnd();
    // Paging after a reset grows from six again and stays on the plain transport.
    expect(plainSizes()).toEqual(['6', '9', '6', '9']);
    await press('Filter');
    expect(screen.getByRole('checkbox', { name: 'S (9)' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it('without filter groups the sheet has no sections and Apply sends no price', async () => {
    mockShop.answer('collection', (sent: Sent) =>
      sent.document?.includes('filters {') ? undefined : page(firstCards(6)),
    );
    await renderList();
    // Without the in-stock count the label keeps only its leading space and the word.
    expect(screen.getByText(' Products')).toBeTruthy();
    await press('Filter');
    expect(screen.queryByText('Filter By Price')).toBeNull();
    await press('Apply');
    // With no price group there is no maximum to fall back on, so the filters are an empty list.
    expect(sortedSent()).toEqual([{ handle: 'men', first: 6, filters: [] }]);
  });
});

it('drops a late answer of an older request: the sorted list stays', async () => {
  let releasePage: (value: unknown) => void = () => undefined;
  await renderList();
  // Leaves the nine-card page hanging and keeps its resolver, so the test decides when the old
  // answer arrives.
  mockShop.answer('collection', () => new Promise((resolve) => (releasePage = resolve)));
  await dragEnd();
  // Set only after the drag has sent its request; the sorted request gets one distinctive card,
  // number 99.
  mockShop.answer('collection', (sent: Sent) =>
    sent.transport === 'SHOIPFY_METHOD_JSON' ? page([card(99)]) : undefined,
  );
  await press('Sort');
  fireEvent.press(screen.getByRole('radio', { name: 'Price, low to high' }));
  await press('Apply');
  expect(shownTitles()).toEqual(['Product 99']);
  // The old page arrives after the sorted one and must not replace it.
  await act(async () => releasePage(page(firstCards(9))));
  expect(shownTitles()).toEqual(['Product 99']);
});

it('a collection opened again with another handle starts afresh', async () => {
  await renderList('men');
  await dragEnd();
  await press('Sort');
  fireEvent.press(screen.getByRole('radio', { name: 'Price, high to low' }));
  await press('Apply');
  await press('Show as list');
  // The screen is already on top, so navigating to the same name only changes its params; starting
  // afresh has to come from the screen itself.
  await act(async () =>
    navigationRef.dispatch(
      CommonActions.navigate({ name: 'CategoryProductList', params: { handle: 'women' } }),
    ),
  );
  // Plain queries carry the handle quoted in their text, sorted ones in their variables, so both
  // places are searched.
  const sentFor = (handle: string) =>
    mockShop
      .sent('collection')
      .filter((s) => s.document?.includes(`"${handle}"`) || s.variables?.handle === handle);
  expect(sentFor('women').filter((s) => s.transport === 'SHOIPFY_METHOD_JSON')).toEqual([]);
  expect(
    sentFor('women')
      .filter((s) => s.document?.includes('descriptionHtml'))
      .map(firstOf),
  ).toEqual(['6']);
  await dragEnd();
  expect(sortedSent().filter((v) => v?.handle === 'women')).toEqual([]);
  expect(plainSizes().slice(-1)).toEqual(['9']);
  // The button names the mode it switches to, so "Show as list" means the grid is back.
  expect(screen.getByRole('button', { name: 'Show as list' })).toBeTruthy();
});

it.each([
  { name: 'no answer', reply: undefined },
  { name: 'no answer in time', reply: mockShop.failure('timeout') },
  { name: 'an answer that is not JSON', reply: mockShop.failure('not-json') },
])('$name at opening says it could not load, and "Try again" loads the list', async ({ reply }) => {
  // The filters still answer, so only the product page fails and the error must show regardless.
  mockShop.answer('collection', (sent: Sent) =>
    sent.document?.includes('filters {') ? FILTERS : reply,
  );
  await renderList();
  // The loading placeholders must be gone too, or the screen would appear to be waiting still.
  expect(screen.queryByTestId('products-loading')).toBeNull();
  mockShop.answer('collection', (sent: Sent) =>
    sent.document?.includes('filters {') ? FILTERS : page(firstCards(6)),
  );
  await press('Try again');
  expect(shownTitles()).toHaveLength(6);
});

it('switches between the grid and the list', async () => {
  await renderList();
  await press('Show as list');
  expect(screen.getByRole('button', { name: 'Show as grid' })).toBeTruthy();
  expect(shownTitles()).toHaveLength(6);
});

it('a handle the shop has no collection for lands on the first screen, saying so', async () => {
  mockShop.answer('collection', { data: { collection: null } });
  renderInStack(
    [
      { name: 'Home' },
      { name: 'CategoryProductList', component: CategoryProductList, params: { handle: 'gone' } },
    ],
    { state: guestSession() },
  );
  // The navigator has to be mounted before the next dispatch, which puts the collection on top of
  // Home so that there is a first screen to return to.
  await act(async () => undefined);
  await act(async () =>
    navigationRef.dispatch(CommonActions.navigate('CategoryProductList', { handle: 'gone' })),
  );
  expect(await screen.findByText('This collection could not be found.')).toBeTruthy();
  expect(screen.getByTestId('route:Home')).toBeTruthy();
  expect(screen.queryByTestId('collection-products')).toBeNull();
});
