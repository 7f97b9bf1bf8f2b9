/*
 * Tests the wishlist heart against a real store and a mocked shop. Each test seeds the store, most
 * also set the shop's next answer, and those that press the heart then check what the shopper
 * sees, what the store holds or what was sent. The signed-in customer is '7', which the wishlist
 * helpers use unless told otherwise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { customerSession, guestSession } from '../testing/fixtures';
import { mockShop } from '../testing/mockShop';
import { renderWithProviders } from '../testing/render';
import { ToastLayer } from '../ui/ToastLayer';
import { WishlistHeart } from './WishlistHeart';

// Jest lifts this call above the imports, so the factory cannot use the imported mockShop and
// loads the module itself.
jest.mock(
  '../services/transports',
  () => jest.requireActual('../testing/mockShop').transportsModule,
);

/**
 * The heart gets the global id, while stored lists and requests carry only its last part, '42'.
 */
const PRODUCT = 'gid://shopify/Product/42';
const wishlist = (ids: string[], customerId = '7') => ({
  id: '1',
  shop_id: '9',
  product_ids: ids,
  customer_id: customerId,
});
/**
 * The shop answers with the whole wishlist after the change, not just the changed product.
 */
const toggled = (ids: string[]) => ({ data: { curdCustomerWishlist: wishlist(ids) } });

/**
 * Copies the signed-in session and replaces only its wishlist; a customerId other than '7' makes
 * the list someone else's.
 */
function withWishlist(ids: string[], customerId = '7') {
  const session = customerSession();
  return {
    ...session,
    categoriDataReducer: {
      ...session.categoriDataReducer,
      wishlistData: wishlist(ids, customerId),
    },
  };
}

/**
 * With layer false no ToastLayer is mounted, so a message has to reach the shopper another way.
 */
function renderHeart(state: ReturnType<typeof withWishlist>, { layer = true } = {}) {
  return renderWithProviders(
    <>
      <WishlistHeart productId={PRODUCT} />
      {layer ? <ToastLayer /> : null}
    </>,
    { state },
  );
}

// Some tests read the first request sent or count them, so requests left from an earlier test
// would spoil them.
beforeEach(() => mockShop.reset());

describe('the wishlist heart', () => {
  it('is not there for a guest', () => {
    renderWithProviders(<WishlistHeart productId={PRODUCT} />, { state: guestSession() });
    expect(screen.queryByRole('button', { name: /wishlist/ })).toBeNull();
  });

  it('follows the stored wishlist: filled, then an outline once the answer is stored', async () => {
    const { store } = renderHeart(withWishlist(['42']));
    mockShop.answer('curdCustomerWishlist', toggled([]));

    fireEvent.press(screen.getByRole('button', { name: 'Remove from wishlist' }));
    // Lets the mocked answer arrive and the store's update render before the checks.
    await act(async () => undefined);

    expect(screen.getByRole('button', { name: 'Add to wishlist' })).toBeTruthy();
    expect(store.getState().categoriDataReducer.wishlistData).toEqual(wishlist([]));
    expect(mockShop.sent('curdCustomerWishlist')[0].document).toContain('product_id: "42"');
  });

  // The first three cases carry no message from the shop and show the general text; a refusal
  // shows the shop's own words.
  it.each([
    { name: 'no answer', answer: undefined, told: 'Something went wrong. Please try again.' },
    {
      name: 'no answer in time',
      answer: mockShop.failure('timeout'),
      told: 'Something went wrong. Please try again.',
    },
    {
      name: 'an answer without a wishlist',
      answer: { data: { curdCustomerWishlist: null } },
      told: 'Something went wrong. Please try again.',
    },
    { name: 'a refusal', answer: { errors: [{ message: 'Backend busy' }] }, told: 'Backend busy' },
  ])('keeps the stored wishlist on $name, and says so once', async ({ answer, told }) => {
    // Two products are stored, so a failure that dropped just the pressed one, or emptied the
    // list, would be noticed.
    const { store } = renderHeart(withWishlist(['42', '43']));
    mockShop.answer('curdCustomerWishlist', answer);

    fireEvent.press(screen.getByRole('button', { name: 'Remove from wishlist' }));
    await act(async () => undefined);

    expect(store.getState().categoriDataReducer.wishlistData).toEqual(wishlist(['42', '43']));
    expect(screen.getByRole('button', { name: 'Remove from wishlist' })).toBeTruthy();
    expect(screen.getAllByText(told)).toHaveLength(1);
  });

  it.each([
    { name: 'a failed toggle', state: withWishlist(['42']) },
    {
      name: 'a tap before the customer record came',
      state: {
        ...withWishlist(['42']),
        shoipfyDataReducer: { ...customerSession().shoipfyDataReducer, customerDetails: undefined },
      },
    },
  ])('$name on a screen without a toast layer still says so, once', async ({ state }) => {
    mockShop.answer('curdCustomerWishlist', undefined);
    renderHeart(state, { layer: false });
    // The pattern matches both labels, as the heart's state is not the point here.
    fireEvent.press(screen.getByRole('button', { name: /wishlist/ }));
    await act(async () => undefined);
    expect(await screen.findAllByText('Something went wrong. Please try again.')).toHaveLength(1);
  });

  // The shop's answer is a promise held open by the test, which keeps the first change out for as
  // long as needed.
  it('is busy while its change is out, so a second tap cannot undo a slow first one', async () => {
    let answer: (value: unknown) => void = () => undefined;
    mockShop.answer('curdCustomerWishlist', () => new Promise((resolve) => (answer = resolve)));
    const { store } = renderHeart(withWishlist([]));

    const heart = screen.getByRole('button', { name: 'Add to wishlist' });
    fireEvent.press(heart);
    // The request must have gone out before answer is called below: until then answer is still the
    // empty function, and the promise would stay open.
    await act(async () => undefined);
    expect(heart).toBeDisabled();
    fireEvent.press(heart);
    await act(async () => answer(toggled(['42'])));

    expect(mockShop.sent('curdCustomerWishlist')).toHaveLength(1);
    expect(store.getState().categoriDataReducer.wishlistData).toEqual(wishlist(['42']));
    expect(screen.getByRole('button', { name: 'Remove from wishlist' })).toBeEnabled();
  });

  it("shows another customer's kept wishlist as empty, and a tap adds to this customer's own", async () => {
    mockShop.answer('curdCustomerWishlist', toggled(['42']));
    // The stored list holds '42' but belongs to customer '8', so the heart must start as an
    // outline for customer '7'.
    const { store } = renderHeart(withWishlist(['42'], '8'));

    fireEvent.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    await act(async () => undefined);

    expect(mockShop.sent('curdCustomerWishlist')[0].document).toContain('customer_id: "7"');
    // wishlist defaults to customer '7', so this also proves that the other customer's record was
    // replaced and not added to.
    expect(store.getState().categoriDataReducer.wishlistData).toEqual(wishlist(['42']));
    expect(screen.getByRole('button', { name: 'Remove from wishlist' })).toBeTruthy();
  });
});
