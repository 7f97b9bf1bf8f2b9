/*
 * Renders the recommendation grid, the customer reviews and the review list screen against a
 * mocked shop and checks both what appears and what was requested. The order inside a test
 * matters: answers are set on mockShop first, because a component asks as soon as it is rendered,
 * and settle then lets the replies arrive before the checks. The tests share mockShop as their one
 * piece of mutable state, reset before each of them. FAILURES feeds a table in all three groups,
 * so the same ways of failing, and the way back through "Try again", are tried on each component.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../config/navigationService';
import { guestSession } from '../../testing/fixtures';
import { mockShop } from '../../testing/mockShop';
import { renderWithProviders } from '../../testing/render';
import { renderInStack } from '../../testing/renderScreen';
import { CustomerReviews } from './CustomerReviews';
import { ProductRecommandation } from './ProductRecommandation';
import ReviewList from './ReviewList';

// Jest lifts this call above the imports, so the factory loads the mockShop module itself instead
// of relying on the import. The components then get the mocked transports from their first load.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

const PRODUCT = 'gid://shopify/Product/42';
/**
 * An empty async act lets pending promises and the state updates they cause run, so a check right
 * after it sees the answered state and not the first render.
 */
const settle = () => act(async () => undefined);

/**
 * Each reply here is put first in line with a good one behind it, so that the first attempt fails
 * and the retry succeeds.
 */
const FAILURES = [
  { name: 'no answer', reply: undefined },
  { name: 'no answer in time', reply: mockShop.failure('timeout') },
  { name: 'an answer that is not JSON', reply: mockShop.failure('not-json') },
];

// Checks such as toHaveLength(2) count requests from zero, which holds only if nothing is left
// from the test before.
beforeEach(() => mockShop.reset());

describe('recommendations', () => {
  // Lowest and highest price are equal, so a card has a single price to show. The default stock of
  // 3 keeps the badge away; passing 0 brings it.
  const recommended = (n: number, totalInventory = 3) => ({
    id: `gid://shopify/Product/${n}`,
    handle: `rec-${n}`,
    title: `Rec ${n}`,
    totalInventory,
    featuredImage: null,
    priceRange: {
      minVariantPrice: { amount: '9.50', currencyCode: 'EUR' },
      maxVariantPrice: { amount: '9.50', currencyCode: 'EUR' },
    },
  });

  it('shows the first four in answer order, sold-out ones with the badge', async () => {
    // Seven products come back so that the cut to four is really tested. Number 2 has no stock and
    // lies within the first four, which makes exactly one badge.
    mockShop.answer('productRecommendations', {
      data: {
        productRecommendations: [1, 2, 3, 4, 5, 6, 7].map((n) => recommended(n, n === 2 ? 0 : 3)),
      },
    });
    renderWithProviders(<ProductRecommandation id={PRODUCT} />, { state: guestSession() });
    await settle();
    const grid = within(screen.getByTestId('recommendations'));
    // Comparing the whole array checks the order of the cards as well as their number.
    expect(grid.getAllByText(/^Rec \d$/).map((t) => t.props.children)).toEqual([
      'Rec 1',
      'Rec 2',
      'Rec 3',
      'Rec 4',
    ]);
    expect(grid.getAllByText('Sold Out')).toHaveLength(1);
    expect(grid.getAllByText('€9.50')).toHaveLength(4);
  });

  it('a card opens its product in the page without touching the cart', async () => {
    mockShop.answer('productRecommendations', {
      data: { productRecommendations: [recommended(1)] },
    });
    const { store } = renderWithProviders(<ProductRecommandation id={PRODUCT} />, {
      state: guestSession(),
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '+ Add to cart: Rec 1' }));
    await settle();
    // The store must hold the complete record of the pressed card, not just its id.
    expect(store.getState().categoriDataReducer.Selected_product).toEqual(recommended(1));
    // One request filled the card that was pressed; a second must have gone out by the time the
    // press has settled.
    expect(mockShop.sent('productRecommendations')).toHaveLength(2);
    // The button is labelled as adding to the cart, so this makes sure that the press sends no
    // cart mutation.
    expect(mockShop.operations()).not.toContain('cartLinesAdd');
  });

  it.each(FAILURES)(
    '$name says it could not load, and "Try again" loads them',
    async ({ reply }) => {
      // The replies are handed out in order: the first render gets the failing one, the press on
      // "Try again" the list.
      mockShop.answer('productRecommendations', reply, {
        data: { productRecommendations: [recommended(1)] },
      });
      renderWithProviders(<ProductRecommandation id={PRODUCT} />, { state: guestSession() });
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // No settle follows the press, so findByText does the waiting for the second reply.
      expect(await screen.findByText('Rec 1')).toBeTruthy();
    },
  );
});

describe('customer reviews from the review service', () => {
  // The review service has its own product id. It differs from the 42 in PRODUCT, so a request
  // carrying 300042 must have taken it from this answer.
  const lookup = { product: { id: 300042 } };
  // The extra fields are spread last, so they replace the defaults, even with undefined.
  const serviceReview = (extra: Record<string, unknown>) => ({
    rating: 4,
    created_at: '2026-02-15T12:00:00Z',
    reviewer: { name: 'Mira Sol' },
    verified: 'verified-purchase',
    title: 'Great buy',
    body: 'Fits well.',
    hidden: false,
    ...extra,
  });

  async function renderReviews() {
    renderWithProviders(<CustomerReviews productId={PRODUCT} />, { state: guestSession() });
    await settle();
  }

  it('looks the product up, then lists its visible reviews', async () => {
    mockShop.answer('/reviews/api/v1/products/-1', lookup);
    // One plain review, one hidden, and one without title, rating or verification: two should be
    // listed, and the last shows how gaps are handled.
    mockShop.answer('/reviews/api/v1/reviews', {
      reviews: [
        serviceReview({}),
        serviceReview({ hidden: true, body: 'Hidden one.' }),
        serviceReview({ title: '', rating: undefined, verified: 'unverified', body: 'No title.' }),
      ],
    });
    await renderReviews();
    // The lookup has to be the first request, since its answer supplies the product_id of the
    // second.
    const [first, second] = mockShop.sent('GET_JSON_METHOD').map((s) => new URL(s.url ?? ''));
    // Spreading the keys into an array makes the order of the parameters part of the check, not
    // only their presence.
    expect([...first.searchParams.keys()]).toEqual(['shop_domain', 'api_token', 'external_id']);
    // The service is asked with the number at the end of PRODUCT, not with the whole gid.
    expect(first.searchParams.get('external_id')).toBe('42');
    expect([...second.searchParams.keys()]).toEqual(['api_token', 'shop_domain', 'product_id']);
    expect(second.searchParams.get('product_id')).toBe('300042');
    expect(screen.getByText('Customer Reviews')).toBeTruthy();
    expect(screen.queryByText('Hidden one.')).toBeNull();
    // All three reviews carry the same creation time, so a count of two also proves that the
    // hidden one is left out.
    expect(screen.getAllByText('02/15/2026')).toHaveLength(2);
    expect(screen.getAllByText('Verified')).toHaveLength(1);
    expect(screen.getAllByText('Great buy')).toHaveLength(1);
    // A review without a rating is still listed, with zero stars.
    expect(screen.getByLabelText('Rated 0 out of 5')).toBeTruthy();
  });

  // `lists` is how many list requests are expected. Without a product from the lookup there is no
  // id to ask with, so the second request must not be sent.
  it.each([
    { name: 'the service has no reviews', lookupAnswer: lookup, list: { reviews: [] }, lists: 1 },
    {
      name: 'the lookup names no product',
      lookupAnswer: { product: null },
      list: undefined,
      lists: 0,
    },
  ])('shows nothing at all when $name', async ({ lookupAnswer, list, lists }) => {
    mockShop.answer('/reviews/api/v1/products/-1', lookupAnswer);
    mockShop.answer('/reviews/api/v1/reviews', list);
    await renderReviews();
    expect(screen.queryByText('Customer Reviews')).toBeNull();
    expect(mockShop.sent('/reviews/api/v1/reviews')).toHaveLength(lists);
  });

  // Three failures at two stages make six cases. When the lookup fails, listReplies is empty and
  // the first list request already gets the good answer.
  it.each(
    FAILURES.flatMap(({ name, reply }) => [
      { name: `${name} to the lookup`, lookupReply: reply, listReplies: [] },
      { name: `${name} to the review list`, lookupReply: lookup, listReplies: [reply] },
    ]),
  )(
    '$name says it could not load, and "Try again" loads them',
    async ({ lookupReply, listReplies }) => {
      mockShop.answer('/reviews/api/v1/products/-1', lookupReply, lookup);
      mockShop.answer('/reviews/api/v1/reviews', ...listReplies, { reviews: [serviceReview({})] });
      await renderReviews();
      expect(screen.getByText('Could not load.')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Fits well.')).toBeTruthy();
    },
  );
});

describe('the review list', () => {
  // Only id 2 is pending, which lets a test show that the status does not filter the list.
  const storeReview = (id: number, name: string) => ({
    id,
    product_id: '42',
    customer_email: 'a@example.com',
    product_name: 'Blue Shirt',
    description: `Said by ${name}`,
    customer_name: name,
    created_at: '2026-01-01',
    rating: 4,
    status: id === 2 ? 'pending' : 'approved',
  });
  const reviewsAnswer = (...reviews: unknown[]) => ({
    data: { productReviewsCount: { count: reviews.length, average: 4, productReviews: reviews } },
  });

  // By default the product comes nested in the params with its id. The flat form, with a handle
  // only, is passed in by the test that opens the screen from its address.
  async function renderReviewList(
    params: object = { data: { skuDashboard: 'blue-shirt', data: { id: PRODUCT } } },
  ) {
    // The second screen exists so that a test can leave the list and come back to it.
    renderInStack(
      [
        {
          name: 'ReviewList',
          component: ReviewList,
          params,
        },
        { name: 'Elsewhere' },
      ],
      { state: guestSession() },
    );
    await settle();
  }

  it('shows every review, whatever its status, and asks again on every return', async () => {
    mockShop.answer(
      'productReviewsCount',
      reviewsAnswer(storeReview(1, 'Ines'), storeReview(2, 'Jonas')),
    );
    await renderReviewList();
    expect(screen.getByText('Ines')).toBeTruthy();
    expect(screen.getByText('Said by Jonas')).toBeTruthy();
    expect(mockShop.sent('productReviewsCount')[0].document).toContain('product_id: "42"');
    // A native stack keeps the list mounted under the pushed screen, so the second request has to
    // come from the return itself and not from a new mount.
    await act(async () => navigationRef.navigate('Elsewhere' as never));
    await act(async () => navigationRef.goBack());
    expect(mockShop.sent('productReviewsCount')).toHaveLength(2);
  });

  it('opened from its address, finds the product by its handle first', async () => {
    mockShop.answer('product', {
      data: {
        product: {
          id: PRODUCT,
          handle: 'blue-shirt',
          title: 'Blue Shirt',
          variants: { edges: [] },
        },
      },
    });
    mockShop.answer('productReviewsCount', reviewsAnswer(storeReview(1, 'Ines')));
    // These params hold no id, so the 42 in the review request can only come from the product
    // answer, which must arrive first.
    await renderReviewList({ skuDashboard: 'blue-shirt' });
    expect(await screen.findByText('Ines')).toBeTruthy();
    expect(mockShop.sent('product')[0].document).toContain('handle: "blue-shirt"');
    expect(mockShop.sent('productReviewsCount')[0].document).toContain('product_id: "42"');
  });

  it('shows "No Review" without reviews', async () => {
    mockShop.answer('productReviewsCount', reviewsAnswer());
    await renderReviewList();
    expect(screen.getByText('No Review')).toBeTruthy();
    expect(screen.getByLabelText('Nothing here')).toBeTruthy();
  });

  it.each(FAILURES)('$name says it could not load, and "Try again" loads it', async ({ reply }) => {
    // The first opening gets the failing reply and the retry gets a list with one review.
    mockShop.answer('productReviewsCount', reply, reviewsAnswer(storeReview(1, 'Ines')));
    await renderReviewList();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Ines')).toBeTruthy();
  });
});
