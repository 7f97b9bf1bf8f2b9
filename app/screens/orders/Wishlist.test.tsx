/*
 * Drives the wishlist screen through a mocked shop and a real store, checking the requests sent,
 * the cards shown and the stored wishlist. The product ids come from the wishlist record in the
 * store, so changing that record, by the bin or by a dispatch, is what makes the screen fetch
 * again. Product requests and wishlist toggles have separate answer queues, which a test fills
 * before the request that needs them. Shared mocks are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigate } from '../../config/navigationService';
import { requestWishlistData } from '../../state/actions';
import { customerSession } from '../../testing/fixtures';
import { mockShop, type Sent } from '../../testing/mockShop';
import {
  toggleAnswer,
  wishlistProduct,
  wishlistProductsAnswer,
  wishlistRecord,
} from '../../testing/orderFixtures';
import { renderWithProviders } from '../../testing/render';
import Wishlist from './Wishlist';

// The factory is hoisted above the imports, so it fetches the mock shop through `requireActual`;
// an imported name could not be used here.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);
// This object replaces the whole navigation module, so a function that the rendered code calls
// from it has to be listed here.
jest.mock('../../config/navigationService', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  canNavigate: () => true,
  focusedRouteKey: () => 'wishlist',
}));

/**
 * Must match the displayed message letter for letter, since `getByText` with a string compares the
 * full text.
 */
const REMOVED = 'Wishlist Successfully Remove';

beforeEach(() => {
  mockShop.reset();
  jest.clearAllMocks();
});

/**
 * Starts the screen with a wishlist of the given ids. Undefined ids leave the session's state as
 * it is, while an empty array is truthy and stores a record without products. Pass `wishlistData`
 * to use a record that the ids alone cannot describe, such as another customer's.
 */
async function renderWishlist(
  ids: string[] | undefined,
  wishlistData = ids && wishlistRecord(ids),
) {
  const state = customerSession();
  if (wishlistData) {
    // Copies the slice instead of writing into it, so an object the fixture might share is not
    // changed for later tests.
    state.categoriDataReducer = { ...state.categoriDataReducer, wishlistData };
  }
  const view = renderWithProviders(<Wishlist />, { state });
  await act(async () => undefined);
  return view;
}

/**
 * Pulls the search text out of a sent document, for example `id:11 OR id:12 OR ` including its
 * trailing space. Gives undefined when the document has no such argument.
 */
const queryTextOf = (sent: Sent) => /query: "([^"]*)"/.exec(sent.document ?? '')?.[1];

it('asks for the products of two ids with a query text ending in " OR "', async () => {
  mockShop.answer('products', wishlistProductsAnswer([wishlistProduct(11), wishlistProduct(12)]));
  await renderWishlist(['11', '12']);
  // Comparing the whole array checks the number of requests as well as their text: one request
  // covers both ids.
  expect(mockShop.sent('products').map(queryTextOf)).toEqual(['id:11 OR id:12 OR ']);
  expect(mockShop.sent('curdCustomerWishlist')).toHaveLength(0);
});

it('shows a card for each titled product, priced at its highest variant price', async () => {
  mockShop.answer(
    'products',
    wishlistProductsAnswer([
      wishlistProduct(11, { title: 'Linen Shirt', amount: '49.50' }),
      wishlistProduct(12, { title: '' }),
      wishlistProduct(13, { title: 'Wool Scarf' }),
    ]),
  );
  await renderWishlist(['11', '12', '13']);
  expect(screen.getByText('Linen Shirt')).toBeTruthy();
  expect(screen.getByText('$49.50')).toBeTruthy();
  // Three products were answered, but the one with an empty title gets no card, so two buttons
  // remain.
  expect(screen.getAllByText('+ Add to cart')).toHaveLength(2);
});

it('"+ Add to cart" opens the product page and leaves the cart alone', async () => {
  const product = wishlistProduct(11, { title: 'Linen Shirt' });
  mockShop.answer('products', wishlistProductsAnswer([product]));
  const { store } = await renderWishlist(['11']);

  fireEvent.press(screen.getByRole('button', { name: '+ Add to cart: Linen Shirt' }));

  // Waits because the navigation need not have happened by the time the press returns.
  await waitFor(() =>
    expect(navigate).toHaveBeenCalledWith('ConfigurableProduct', {
      skuDashboard: 'product-11',
      data: product.node,
    }),
  );
  expect(store.getState().categoriDataReducer.Selected_product).toEqual(product.node);
  // Looks at the names of all operations sent, so any request starting with "cart" would fail the
  // test.
  expect(mockShop.operations().some((op) => op.startsWith('cart'))).toBe(false);
});

it('the bin removes the product, says so, stores the answer and fetches the rest', async () => {
  // The first answer serves the initial load of 11 and 12, the second the fetch that follows the
  // removal.
  mockShop.answer(
    'products',
    wishlistProductsAnswer([wishlistProduct(11), wishlistProduct(12)]),
    wishlistProductsAnswer([wishlistProduct(12)]),
  );
  mockShop.answer('curdCustomerWishlist', toggleAnswer(['12']));
  const { store } = await renderWishlist(['11', '12']);

  fireEvent.press(screen.getByRole('button', { name: 'Remove Product 11 from the wishlist' }));
  await act(async () => undefined);

  const [toggle] = mockShop.sent('curdCustomerWishlist');
  expect(toggle.document).toContain('product_id: "11", customer_id: "7"');
  expect(screen.getByText(REMOVED)).toBeTruthy();
  // The stored record is the one from the toggle's answer, holding only 12; the second product
  // request is built from it.
  expect(store.getState().categoriDataReducer.wishlistData).toEqual(wishlistRecord(['12']));
  expect(mockShop.sent('products').map(queryTextOf)).toEqual(['id:11 OR id:12 OR ', 'id:12 OR ']);
  expect(screen.queryByText('Product 11')).toBeNull();
  expect(screen.getByText('Product 12')).toBeTruthy();
});

it('removing the last product leaves an empty screen and sends no product request', async () => {
  mockShop.answer('products', wishlistProductsAnswer([wishlistProduct(11)]));
  mockShop.answer('curdCustomerWishlist', toggleAnswer([]));
  await renderWishlist(['11']);

  fireEvent.press(screen.getByRole('button', { name: 'Remove Product 11 from the wishlist' }));
  await act(async () => undefined);

  // The single request is the initial load. With no ids left there is nothing to ask for.
  expect(mockShop.sent('products')).toHaveLength(1);
  expect(screen.queryByText('Product 11')).toBeNull();
  // An emptied wishlist is not the same state as an answer without a product list, and only the
  // latter shows the animation.
  expect(screen.queryByLabelText('Nothing here')).toBeNull();
});

it.each([
  { name: 'no answer', answer: undefined, told: 'Something went wrong. Please try again.' },
  { name: 'a refusal', answer: { errors: [{ message: 'boom' }] }, told: 'boom' },
])('a toggle with $name says so once and changes nothing', async ({ answer, told }) => {
  mockShop.answer('products', wishlistProductsAnswer([wishlistProduct(11)]));
  mockShop.answer('curdCustomerWishlist', answer);
  const { store } = await renderWishlist(['11']);

  fireEvent.press(screen.getByRole('button', { name: 'Remove Product 11 from the wishlist' }));
  await act(async () => undefined);

  expect(screen.queryByText(REMOVED)).toBeNull();
  // A length of one guards against the same failure being reported twice, for instance by both the
  // request layer and the screen.
  expect(screen.getAllByText(told)).toHaveLength(1);
  expect(screen.getByText('Product 11')).toBeTruthy();
  expect(store.getState().categoriDataReducer.wishlistData).toEqual(wishlistRecord(['11']));
});

it('a second press on the bin while the first is on its way sends one toggle', async () => {
  // Holds the resolver of the pending toggle. The no-op is replaced once the request is made,
  // which lets the test decide when the answer arrives.
  let answer: (value: unknown) => void = () => undefined;
  mockShop.answer('products', wishlistProductsAnswer([wishlistProduct(11), wishlistProduct(12)]));
  mockShop.answer('curdCustomerWishlist', () => new Promise((resolve) => (answer = resolve)));
  await renderWishlist(['11', '12']);

  const bin = screen.getByRole('button', { name: 'Remove Product 11 from the wishlist' });
  fireEvent.press(bin);
  // The toggle has not been answered yet, so this press falls within the first one's flight. A
  // second toggle for the same product could put it back.
  fireEvent.press(bin);
  await act(async () => answer(toggleAnswer(['12'])));

  expect(mockShop.sent('curdCustomerWishlist')).toHaveLength(1);
});

it('an answer without a product list shows the empty-state animation', async () => {
  // `products: null` is a reply that arrived but carries no list, so it leads to the empty state
  // and not to "Could not load."
  mockShop.answer('products', { data: { products: null } });
  await renderWishlist(['11']);
  expect(screen.getByLabelText('Nothing here')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it.each([
  { name: 'no answer', failed: undefined },
  { name: 'no answer in time', failed: mockShop.failure('timeout') },
  { name: 'an answer that is not JSON', failed: mockShop.failure('not-json') },
  { name: 'a refusal', failed: { errors: [{ message: 'Throttled' }] } },
])(
  'a product request with $name says it could not load, and "Try again" loads it',
  async ({ failed }) => {
    // The failure goes to the first load and the product list to the request made by "Try again".
    mockShop.answer('products', failed, wishlistProductsAnswer([wishlistProduct(11)]));
    await renderWishlist(['11']);
    expect(screen.getByText('Could not load.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);

    expect(screen.getByText('Product 11')).toBeTruthy();
    expect(screen.queryByText('Could not load.')).toBeNull();
  },
);

it("another customer's wishlist left on the device counts as none, until this customer's own is stored", async () => {
  // The session's customer has id 7, so a record marked 8 belongs to someone else although its
  // product id is valid.
  const someoneElses = { ...wishlistRecord(['11']), customer_id: '8' };
  mockShop.answer('products', wishlistProductsAnswer([wishlistProduct(12)]));
  const { store } = await renderWishlist(undefined, someoneElses);
  // Called without a name, `sent` covers every operation, so neither a product request nor a
  // toggle went out.
  expect(mockShop.sent()).toHaveLength(0);
  expect(screen.queryByText('Product 11')).toBeNull();

  await act(async () => {
    // Storing a record for the session's own customer is enough to start the fetch; the screen is
    // not mounted again.
    store.dispatch(requestWishlistData(wishlistRecord(['12'])));
  });
  expect(mockShop.sent('products').map(queryTextOf)).toEqual(['id:12 OR ']);
  expect(screen.getByText('Product 12')).toBeTruthy();
});

it('no wishlist sends nothing and shows only the header', async () => {
  await renderWishlist(undefined);
  expect(mockShop.sent()).toHaveLength(0);
  // Without a wishlist no request was made, so there is no answer that could count as lacking a
  // product list.
  expect(screen.queryByLabelText('Nothing here')).toBeNull();
  expect(screen.queryByText('+ Add to cart')).toBeNull();
});

// Goes from 11 to 11 and 13, then to none, all by dispatching to the store while the screen stays
// mounted.
it('follows a wishlist changed on another screen', async () => {
  mockShop.answer(
    'products',
    wishlistProductsAnswer([wishlistProduct(11)]),
    wishlistProductsAnswer([wishlistProduct(11), wishlistProduct(13)]),
  );
  const { store } = await renderWishlist(['11']);

  await act(async () => {
    store.dispatch(requestWishlistData(wishlistRecord(['11', '13'])));
  });

  // The changed record asks for the full set of ids again, not just for the added 13.
  expect(mockShop.sent('products').map(queryTextOf)).toEqual(['id:11 OR ', 'id:11 OR id:13 OR ']);
  expect(screen.getByText('Product 13')).toBeTruthy();

  await act(async () => {
    store.dispatch(requestWishlistData(wishlistRecord([])));
  });
  expect(screen.queryByText('Product 11')).toBeNull();
  // Still two: emptying the wishlist clears the cards without a third request.
  expect(mockShop.sent('products')).toHaveLength(2);
});
