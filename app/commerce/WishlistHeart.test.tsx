/*
 * Renders the heart with a prepared store and a mocked shop, then checks that what it shows
 * follows the stored wishlist. A press sends a curdCustomerWishlist request, and the heart changes
 * once the answer has been stored. Buttons are found by their accessibility label, which names the
 * action a press would take, so "Remove from wishlist" means the heart is filled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { customerSession, guestSession } from '../testing/fixtures';
import { mockShop } from '../testing/mockShop';
import { renderWithProviders } from '../testing/render';
import { WishlistHeart } from './WishlistHeart';

jest.mock(
  '../services/transports',
  () => jest.requireActual('../testing/mockShop').transportsModule,
);

const PRODUCT = 'gid://shopify/Product/42';
/**
 * Wishlists hold bare ids, while the component is given a global id; "42" here has to match the
 * product ending in /42.
 */
const wishlist = (ids: string[]) => ({ id: '1', shop_id: '9', product_ids: ids, customer_id: '7' });
const toggled = (ids: string[]) => ({ data: { curdCustomerWishlist: wishlist(ids) } });

/**
 * Copies the session's catalogue state and replaces just the wishlist, leaving the signed-in
 * customer as the fixture made it.
 */
function withWishlist(ids: string[]) {
  const session = customerSession();
  return {
    ...session,
    categoriDataReducer: { ...session.categoriDataReducer, wishlistData: wishlist(ids) },
  };
}

beforeEach(() => mockShop.reset());

describe('the wishlist heart', () => {
  it('is not there for a guest', () => {
    renderWithProviders(<WishlistHeart productId={PRODUCT} />, { state: guestSession() });
    expect(screen.queryByRole('button', { name: /wishlist/ })).toBeNull();
  });

  it('follows the stored wishlist: filled, then an outline once the answer is stored', async () => {
    const { store } = renderWithProviders(<WishlistHeart productId={PRODUCT} />, {
      state: withWishlist(['42']),
    });
    mockShop.answer('curdCustomerWishlist', toggled([]));

    fireEvent.press(screen.getByRole('button', { name: 'Remove from wishlist' }));
    await act(async () => undefined);

    expect(screen.getByRole('button', { name: 'Add to wishlist' })).toBeTruthy();
    expect(store.getState().categoriDataReducer.wishlistData).toEqual(wishlist([]));
    // The request must carry the bare id, not the global one.
    expect(mockShop.sent('curdCustomerWishlist')[0].document).toContain('product_id: "42"');
  });

  // Two stored ids make a partial loss visible: neither failure may remove 42 or 43.
  it.each([
    { name: 'no answer', answer: undefined },
    { name: 'an answer without a wishlist', answer: { data: { curdCustomerWishlist: null } } },
  ])('keeps the stored wishlist on $name', async ({ answer }) => {
    const { store } = renderWithProviders(<WishlistHeart productId={PRODUCT} />, {
      state: withWishlist(['42', '43']),
    });
    mockShop.answer('curdCustomerWishlist', answer);

    fireEvent.press(screen.getByRole('button', { name: 'Remove from wishlist' }));
    await act(async () => undefined);

    expect(store.getState().categoriDataReducer.wishlistData).toEqual(wishlist(['42', '43']));
    expect(screen.getByRole('button', { name: 'Remove from wishlist' })).toBeTruthy();
  });
});
