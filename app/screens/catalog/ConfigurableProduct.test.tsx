/*
 * Drives the product page inside a navigation stack with a store, while the shop's transport and
 * the share module are mocked, and checks both what is shown and which requests go out. The mock
 * is reset before each test and given default answers, which a test overrides as needed before the
 * page opens, because the page asks for its data on opening. Controls are then pressed by their
 * accessible names, and the recorded requests are read back by operation name. The tests cover
 * loading, adding to the cart, and the price, sharing, reviews and wishlist around them.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../config/navigationService';
import { share } from '../../platform/share';
import { prefetchProduct } from '../../services/catalog/api';
import { createQueryClient } from '../../services/queryClient';
import { requestProductDetails } from '../../state/actions';
import type { RootState } from '../../state/store';
import { customerSession, guestSession } from '../../testing/fixtures';
import { mockShop, type Sent } from '../../testing/mockShop';
import { renderInStack } from '../../testing/renderScreen';
import ConfigurableProduct from './ConfigurableProduct';

// Jest hoists this call above the imports, so the factory cannot use the imported mockShop and
// loads the module itself. Both come from the same module registry, so the page talks to the very
// mock that the tests program.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);
jest.mock('../../platform/share', () => ({ share: { shareLink: jest.fn() } }));

/**
 * The same mock function with its types, so tests can set its result and inspect its calls.
 */
const shareLink = jest.mocked(share.shareLink);

const money = (amount: string) => ({ amount, currencyCode: 'USD' });
/**
 * Builds a variant whose title joins its option values, so Size S and Color White give "S /
 * White". Leaving the quantity out gives 5, while an explicit null stays null and means that the
 * shop does not state the stock.
 */
const variant = (
  id: string,
  options: [string, string][],
  quantityAvailable: number | null = 5,
) => ({
  id,
  title: options.map(([, value]) => value).join(' / '),
  selectedOptions: options.map(([name, value]) => ({ name, value })),
  quantityAvailable,
});
/**
 * Three of the four size and color pairs: S / White has 2 left, S / Blue has 0, and M / Blue has
 * an unstated stock. M / White is missing on purpose of the tests, which use it as a pair that no
 * variant has.
 */
const SHIRT_VARIANTS = [
  variant(
    'v-s-white',
    [
      ['Size', 'S'],
      ['Color', 'White'],
    ],
    2,
  ),
  variant(
    'v-s-blue',
    [
      ['Size', 'S'],
      ['Color', 'Blue'],
    ],
    0,
  ),
  variant(
    'v-m-blue',
    [
      ['Size', 'M'],
      ['Color', 'Blue'],
    ],
    null,
  ),
];
/**
 * Extra fields are spread last and replace whole top-level fields without merging, so a test that
 * passes variants must give the full list. The default inventory of 7 keeps the page from showing
 * as sold out.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  id: 'gid://shopify/Product/42',
  handle: 'blue-shirt',
  title: 'Blue Shirt',
  productType: 'Shirts',
  descriptionHtml: '<p>Soft cotton</p>',
  totalInventory: 7,
  priceRange: { minVariantPrice: money('45.00'), maxVariantPrice: money('49.00') },
  images: { nodes: [{ url: 'https://cdn.example/shirt.png' }] },
  variants: { edges: SHIRT_VARIANTS.map((node) => ({ node })) },
  ...extra,
});
const productAnswer = (record: unknown) => ({ data: { product: record } });
const card = { id: 'gid://shopify/Product/42', handle: 'blue-shirt', title: 'Blue Shirt' };
/**
 * cartOf(2) gives a cart with lines l0 and l1, each of quantity 1.
 */
const cartOf = (lines: number) => ({
  id: 'cart-1',
  lines: {
    edges: Array.from({ length: lines }, (_, i) => ({ node: { id: `l${i}`, quantity: 1 } })),
  },
});
/**
 * Refusals travel in userErrors inside an ordinary answer, and the cart beside them may be null.
 */
const added = (cart: unknown, userErrors: unknown[] = []) => ({
  data: { cartLinesAdd: { cart, userErrors } },
});
const summary = (count: number, average: number) => ({
  data: { productReviewsCount: { count, average, productReviews: [] } },
});

/**
 * Reads the product handle out of the query text, because the handle is written into the document
 * itself; gives undefined when there is none.
 */
const handleOf = (sent: Sent) => /handle: "([^"]*)"/.exec(sent.document ?? '')?.[1];
/**
 * Lets promises that are already resolved, and the state updates they cause, finish inside act. It
 * does not wait for an answer that a test is still holding back.
 */
const settle = () => act(async () => undefined);

// The reset comes first, since it would otherwise wipe the defaults that follow. The review
// summary gets no answer by default, so a test that wants the review row has to supply one.
beforeEach(() => {
  mockShop.reset();
  shareLink.mockReset();
  mockShop.answer('product', productAnswer(product()));
  mockShop.answer('productRecommendations', { data: { productRecommendations: [] } });
  mockShop.answer('productReviewsCount', undefined);
  mockShop.answer('/reviews/api/v1/products/-1', { product: null });
});

type Opened = { params?: object; state?: Partial<RootState> };

/**
 * Opens the page as a guest coming from a product card and returns once the first answers are in.
 * A test that looks at the page before its product arrives renders the stack itself instead.
 */
async function openPage({
  params = { skuDashboard: 'blue-shirt', data: card },
  state = guestSession(),
}: Opened = {}) {
  const view = renderInStack(
    [
      { name: 'ConfigurableProduct', component: ConfigurableProduct, params },
      { name: 'ReviewList' },
    ],
    { state },
  );
  await settle();
  return view;
}

/**
 * Finds the button by role and name, so it throws when the button is missing or hidden from
 * assistive technology, then settles so that requests started by the press get their answers.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Needs no settling: fireEvent already applies the state change before it returns.
 */
const pick = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

describe('which product loads', () => {
  // Each case gives the losing sources a different handle, so the one requested shows which source
  // won: "from-node" beats "from-edge", and both beat the route's "blue-shirt".
  it.each([
    {
      name: "the selected product's node handle first",
      selected: { node: { handle: 'from-node' }, handle: 'from-edge' },
      want: 'from-node',
    },
    { name: 'then its own handle', selected: { handle: 'from-record' }, want: 'from-record' },
    { name: 'then the route handle', selected: undefined, want: 'blue-shirt' },
  ])('$name', async ({ selected, want }) => {
    const session = guestSession();
    await openPage({
      state: {
        ...session,
        categoriDataReducer: { ...session.categoriDataReducer, Selected_product: selected },
      },
    });
    // Comparing the whole list also proves that one product request went out, not several.
    expect(mockShop.sent('product').map(handleOf)).toEqual([want]);
  });

  it("a tapped card's page shows what the card knew at once, and asks once in all", async () => {
    // Holds the resolver of the product request, so the test decides when the answer arrives and
    // can look at the page before that.
    let answer: (value: unknown) => void = () => undefined;
    mockShop.answer('product', () => new Promise((resolve) => (answer = resolve)));
    const queryClient = createQueryClient({ retry: false });
    const tapped = {
      ...card,
      featuredImage: { url: 'https://cdn.example/card.png' },
      priceRange: { minVariantPrice: money('45.00'), maxVariantPrice: money('49.00') },
    };
    // Starts the request before the page exists. The page must be rendered with the same query
    // client, or it could not join this request and would send its own.
    prefetchProduct(queryClient, 'blue-shirt');
    renderInStack(
      [
        {
          name: 'ConfigurableProduct',
          component: ConfigurableProduct,
          params: { skuDashboard: 'blue-shirt', data: tapped },
        },
      ],
      { queryClient },
    );
    // The product has not been answered yet, so this title and price can come from the tapped card
    // alone.
    expect(screen.getByRole('header', { name: 'Blue Shirt' })).toBeTruthy();
    expect(screen.getByText('$ 45.00')).toBeTruthy();
    // Nothing can be added before the product's variants are in.
    expect(screen.getByText('Sold Out')).toBeTruthy();
    // From here on the full product is in, which brings the variants and the description that the
    // card lacked.
    await act(async () => answer(productAnswer(product())));
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeTruthy();
    expect(await screen.findByText('Soft cotton')).toBeTruthy();
    // The prefetch and the page together made one request.
    expect(mockShop.sent('product')).toHaveLength(1);
  });

  it.each([
    { name: 'no answer', reply: undefined },
    { name: 'no answer in time', reply: mockShop.failure('timeout') },
    { name: 'an answer that is not JSON', reply: mockShop.failure('not-json') },
  ])('$name says it could not load, and "Try again" loads the product', async ({ reply }) => {
    // The two replies are used in order: the first load gets the failure, and the load started by
    // "Try again" gets the product.
    mockShop.answer('product', reply, productAnswer(product()));
    await openPage();
    expect(screen.getByText('Could not load.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await press('Try again');
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeTruthy();
    expect(screen.queryByText('Could not load.')).toBeNull();
  });

  it("a page reused for another product drops the previous product's sections and review row", async () => {
    mockShop.answer('productReviewsCount', summary(3, 4.5));
    mockShop.answer('productRecommendations', {
      data: {
        productRecommendations: [{ ...card, id: 'gid://shopify/Product/9', title: 'Old Rec' }],
      },
    });
    // A cart line keeps the product's handle inside merchandise, and its own id is that of the
    // line, not of the product.
    const line = (handle: string) => ({
      id: `gid://shopify/CartLine/${handle}`,
      merchandise: { product: { handle } },
    });
    const { store } = await openPage({
      params: { skuDashboard: 'blue-shirt', data: line('blue-shirt') },
    });
    expect(screen.getByRole('button', { name: 'Read reviews (3)' })).toBeTruthy();
    expect(screen.getByText('Old Rec')).toBeTruthy();

    // The second product gets no answers at all, so whatever still shows a title, recommendation
    // or review count would be left over from the first.
    mockShop.answer('product', undefined);
    mockShop.answer('productReviewsCount', undefined);
    mockShop.answer('productRecommendations', undefined);
    // Navigating to the route name already on top gives the open page new parameters instead of
    // adding an entry. The selection changes in the same act, so the page does not settle with one
    // product selected and another in its route.
    await act(async () => {
      store.dispatch(requestProductDetails(line('red-shirt')));
      navigationRef.dispatch(
        CommonActions.navigate({
          name: 'ConfigurableProduct',
          params: { skuDashboard: 'red-shirt', data: line('red-shirt') },
        }),
      );
    });
    expect(mockShop.sent('product').map(handleOf)).toEqual(['blue-shirt', 'red-shirt']);
    expect(screen.queryByRole('button', { name: /Read reviews/ })).toBeNull();
    expect(screen.queryByText('Old Rec')).toBeNull();
    expect(screen.queryByText('Blue Shirt')).toBeNull();
  });

  it('a recommendation loads as an entry of its own, keeping the cards; back returns to the first product', async () => {
    const other = {
      ...card,
      id: 'gid://shopify/Product/77',
      handle: 'green-tee',
      title: 'Green Tee',
      totalInventory: 0,
    };
    mockShop.answer('productRecommendations', { data: { productRecommendations: [other] } });
    // The first answer is for the opening page, the second for the recommendation pressed below.
    mockShop.answer(
      'product',
      productAnswer(product()),
      productAnswer(product({ ...other, title: 'Green Tee' })),
    );
    await openPage();
    await press('Green Tee');
    expect(mockShop.sent('product').map(handleOf)).toEqual(['blue-shirt', 'green-tee']);
    const route = navigationRef.getCurrentRoute();
    // The new entry carries the id of the first product as recommendationsOf, which lets it go on
    // showing that product's recommendations.
    expect(route?.params).toMatchObject({
      skuDashboard: 'green-tee',
      recommendationsOf: 'gid://shopify/Product/42',
    });
    const productIds = mockShop
      .sent('productRecommendations')
      .map((s) => /productId: "([^"]*)"/.exec(s.document ?? '')?.[1]);
    // A set is compared because the number of requests does not matter here, just that none asked
    // for the recommendations of product 77.
    expect(new Set(productIds)).toEqual(new Set(['gid://shopify/Product/42']));

    await act(async () => navigationRef.goBack());
    // Going back finds the first entry with its original parameters, so the recommendation was
    // added on top and did not overwrite it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      skuDashboard: 'blue-shirt',
      data: card,
    });
    expect(screen.getByRole('header', { name: 'Blue Shirt' })).toBeTruthy();
    // Still two requests: the first product is shown again without being loaded anew.
    expect(mockShop.sent('product').map(handleOf)).toEqual(['blue-shirt', 'green-tee']);
  });

  it('a product chosen elsewhere while the page is covered does not take it over', async () => {
    const { store } = await openPage();
    // Covers the product page while leaving it mounted below, so it could still react to the
    // dispatch that follows. The cast gets past the typing of route names.
    await act(async () => navigationRef.navigate('ReviewList' as never));
    await act(async () => store.dispatch(requestProductDetails({ handle: 'elsewhere' })));
    await act(async () => navigationRef.goBack());
    // Neither the dispatch nor the return to the page asked for "elsewhere".
    expect(mockShop.sent('product').map(handleOf)).toEqual(['blue-shirt']);
  });

  it('a failed load leaves the loader and the sold-out badge', async () => {
    // An answer that holds no product, unlike the missing or broken answers above: the page keeps
    // its loader here and does not offer "Try again".
    mockShop.answer('product', { data: { product: null } });
    await openPage();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('Sold Out')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
  });
});

describe('adding to the cart', () => {
  // The first two cases fail because no variant matches the choice, the third because the matched
  // S / Blue has 0 left. The toasts are compared word for word, so they must be spelled as the
  // page spells them.
  it.each([
    { name: 'only a size chosen', picks: ['Size S'], toast: 'Please Select Varaint.' },
    {
      name: 'a pair no variant has',
      picks: ['Size M', 'Color White'],
      toast: 'Please Select Varaint.',
    },
    {
      name: 'nothing left of the variant',
      picks: ['Size S', 'Color Blue'],
      toast: 'only available Qty 0',
    },
  ])('$name: "$toast" and nothing sent', async ({ picks, toast }) => {
    await openPage();
    picks.forEach(pick);
    await press('Add to cart');
    expect(await screen.findByText(toast)).toBeTruthy();
    // Not even an empty cart may be created for a refused add, so both operations are checked.
    expect(mockShop.sent('cartCreate')).toHaveLength(0);
    expect(mockShop.sent('cartLinesAdd')).toHaveLength(0);
  });

  it('3 of a variant with 2 available is refused; 2 creates the cart and adds', async () => {
    mockShop.answer('cartCreate', { data: { cartCreate: { cart: { id: 'cart-1' } } } });
    mockShop.answer('cartLinesAdd', added(cartOf(1)));
    const { store } = await openPage();
    pick('Size S');
    pick('Color White');
    // The quantity starts at 1, so two presses make 3, which is more than the 2 left of S / White.
    // The single decrease further down makes it 2, which is exactly the limit and is accepted.
    await press('Increase quantity');
    await press('Increase quantity');
    await press('Add to cart');
    expect(await screen.findByText('only available Qty 2')).toBeTruthy();
    expect(mockShop.sent('cartLinesAdd')).toHaveLength(0);
    await press('Decrease quantity');
    await press('Add to cart');
    expect(await screen.findByText('Successfully add in cart')).toBeTruthy();
    // The cart has to be created first, because lines are added to an existing cart by its id. The
    // refused attempt left no cart operation in this list.
    expect(mockShop.operations().filter((op) => op.startsWith('cart'))).toEqual([
      'cartCreate',
      'cartLinesAdd',
    ]);
    expect(mockShop.sent('cartLinesAdd')[0].document).toMatch(
      /merchandiseId: "v-s-white", quantity: 2/,
    );
    // The store keeps the cart as the add returned it; the answer to the creation held just an id.
    expect(store.getState().shoipfyDataReducer).toMatchObject({
      cartId: 'cart-1',
      cartData: cartOf(1),
    });
  });

  it('a variant whose stock the shop does not say adds any quantity', async () => {
    mockShop.answer('cartCreate', { data: { cartCreate: { cart: { id: 'cart-1' } } } });
    mockShop.answer('cartLinesAdd', added(cartOf(1)));
    await openPage();
    pick('Size M');
    pick('Color Blue');
    // Five presses from 1 make 6. The presses are awaited one by one so that each starts from the
    // quantity the last one left.
    for (let i = 0; i < 5; i++) await press('Increase quantity');
    await press('Add to cart');
    expect(await screen.findByText('Successfully add in cart')).toBeTruthy();
    expect(mockShop.sent('cartLinesAdd')[0].document).toMatch(/quantity: 6/);
  });

  it('a product without options shows no pickers and adds its variant at once', async () => {
    // Shopify gives a product without options a single variant with the option Title and the value
    // "Default Title". The page must not offer that as a choice, and it uses the variant without a
    // pick.
    mockShop.answer(
      'product',
      productAnswer(
        product({
          variants: { edges: [{ node: variant('v-only', [['Title', 'Default Title']], 9) }] },
        }),
      ),
    );
    mockShop.answer('cartCreate', { data: { cartCreate: { cart: { id: 'cart-1' } } } });
    mockShop.answer('cartLinesAdd', added(cartOf(2)));
    await openPage();
    expect(screen.queryByRole('radio')).toBeNull();
    await press('Add to cart');
    expect(mockShop.sent('cartLinesAdd')[0].document).toContain('"v-only"');
  });

  // The picks below choose M / Blue, whose stock is unstated, so the page's own check lets the add
  // through and the refusal comes from the shop.
  it.each([
    { name: 'beside the cart', cart: cartOf(1) },
    { name: 'without a cart', cart: null },
  ])('shows the shop refusal $name and keeps the page usable', async ({ cart }) => {
    mockShop.answer('cartCreate', { data: { cartCreate: { cart: { id: 'cart-1' } } } });
    const refusal = 'Only 2 items were added to your cart due to availability.';
    mockShop.answer(
      'cartLinesAdd',
      added(cart, [{ code: 'INVALID', field: ['lines', '0', 'quantity'], message: refusal }]),
    );
    await openPage();
    pick('Size M');
    pick('Color Blue');
    await press('Add to cart');
    // The message must appear once, not a second time through some general error notice.
    expect(await screen.findAllByText(refusal)).toHaveLength(1);
    expect(mockShop.sent('cartCreate')).toHaveLength(1);
    // The overlay has to go after a refusal too, or the page would stay blocked.
    expect(screen.queryByLabelText('Adding to cart')).toBeNull();
  });

  it('covers the page while the add runs and sends one add for two presses', async () => {
    let answer: (value: unknown) => void = () => undefined;
    mockShop.answer('cartCreate', { data: { cartCreate: { cart: { id: 'cart-1' } } } });
    // The add stays unanswered until the test resolves it, which keeps the overlay up for the
    // checks in between.
    mockShop.answer('cartLinesAdd', () => new Promise((resolve) => (answer = resolve)));
    await openPage();
    pick('Size M');
    pick('Color Blue');
    // Taken before the add starts, since the button can no longer be found by role once the
    // overlay is up.
    const button = screen.getByRole('button', { name: 'Add to cart' });
    await press('Add to cart');
    expect(screen.getByLabelText('Adding to cart')).toBeTruthy();
    // The overlay hides the page from assistive technology; a press that still reaches the
    // button sends nothing more.
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    fireEvent.press(button);
    await settle();
    // Resolving with undefined stands for a request that got no answer, so the add ends in an
    // error rather than in a cart.
    await act(async () => answer(undefined));
    expect(mockShop.sent('cartLinesAdd')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByLabelText('Adding to cart')).toBeNull());
    // An add that got no answer says so, once.
    expect(await screen.findAllByText('Something went wrong. Please try again.')).toHaveLength(1);
  });

  it('" - " at 1 keeps 1', async () => {
    await openPage();
    // The quantity starts at 1, the lowest value, so the press must not bring it to 0.
    await press('Decrease quantity');
    expect(screen.getByLabelText('Quantity 1')).toBeTruthy();
  });

  it('a product with nothing in stock shows the badge and no button, whatever its variants say', async () => {
    // The variants keep their defaults, among them S / White with 2 left, so the total of 0 is
    // what decides.
    mockShop.answer('product', productAnswer(product({ totalInventory: 0 })));
    await openPage();
    expect(screen.getByText('Blue Shirt')).toBeTruthy();
    expect(screen.getByText('Sold Out')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
  });
});

describe('around the product', () => {
  it('shows the lowest price with a blank and the customer discount bar', async () => {
    await openPage({ state: customerSession({ customerDiscount: 'Members save 10%' }) });
    // The price range runs from 45.00 to 49.00, and the page shows its lower end.
    expect(screen.getByText('$ 45.00')).toBeTruthy();
    expect(screen.getByText('Members save 10%')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Add .+ to wishlist$/ })).toBeTruthy();
  });

  it('shares the storefront address of the loaded product and says when it was copied', async () => {
    // The share module reports how sharing ended; "copied" is the result that leads to the toast.
    shareLink.mockResolvedValue('copied');
    await openPage();
    await press('Share');
    // Matches just the end of the address, so the test does not depend on the shop's host.
    expect(shareLink).toHaveBeenCalledWith(expect.stringMatching(/\/products\/blue-shirt$/));
    expect(await screen.findByText('Link copied')).toBeTruthy();
  });

  it('the review row shows the summary and opens the review list with the page parameters', async () => {
    mockShop.answer('productReviewsCount', summary(3, 4.5));
    await openPage();
    expect(mockShop.sent('productReviewsCount')[0].document).toContain('product_id: "42"');
    expect(screen.getByLabelText('Rated 4.5 out of 5')).toBeTruthy();
    await press('Read reviews (3)');
    expect(await screen.findByTestId('route:ReviewList')).toHaveTextContent(
      JSON.stringify({
        data: { skuDashboard: 'blue-shirt', data: card },
        productId: 'gid://shopify/Product/42',
      }),
    );
  });

  it('shows no review row without a summary', async () => {
    // Relies on the default set before each test, where the review summary gets no answer.
    await openPage();
    expect(screen.queryByRole('button', { name: /Read reviews/ })).toBeNull();
  });

  it('takes the product id from the loaded product when the opener handed a cart line', async () => {
    mockShop.answer('productReviewsCount', summary(1, 5));
    // The line's id ends in 3 and the product's in 42, so a request that names 42 cannot have
    // taken its id from the line.
    const line = {
      id: 'gid://shopify/CartLine/3',
      merchandise: { product: { handle: 'blue-shirt' } },
    };
    await openPage({
      params: { skuDashboard: 'blue-shirt', data: line },
      state: customerSession(),
    });
    expect(mockShop.sent('productReviewsCount')[0].document).toContain('product_id: "42"');
    expect(mockShop.sent('productRecommendations')[0].document).toContain(
      '"gid://shopify/Product/42"',
    );
    // The wishlist button also appears for this opener, although the cart line itself carries no
    // product id.
    expect(screen.getByRole('button', { name: /^Add .+ to wishlist$/ })).toBeTruthy();
  });
});
