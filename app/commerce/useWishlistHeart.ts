import { useCallback } from 'react';

import { dig } from '../lib/dig';
import { readWishlist } from '../services/storeBackendAnswers';
import { AddAndRemoveWishlist, isOnWishlist } from '../services/wishlist';
import { requestWishlistData } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectCustomerRecord, selectIsGuest, selectWishlistRecord } from '../state/selectors';

export type WishlistHeartState = {
  /** Guests, and products without a product id, get no heart. */
  visible: boolean;
  filled: boolean;
  toggle: () => Promise<void>;
};

/**
 * The wishlist heart of one product. The heart follows the stored wishlist only: it changes
 * when the toggle's answer has been stored, and a toggle that gets no usable answer leaves the
 * stored wishlist (and so every heart) as it was.
 */
export function useWishlistHeart(productId: string | undefined): WishlistHeartState {
  const dispatch = useAppDispatch();
  const guest = useAppSelector(selectIsGuest);
  const customer = useAppSelector(selectCustomerRecord);
  const filled = useAppSelector(
    (state) => productId !== undefined && isOnWishlist(selectWishlistRecord(state), productId),
  );

  const toggle = useCallback(async () => {
    if (!productId || customer === undefined) return;
    const answer = await AddAndRemoveWishlist(productId, customer);
    const record = dig(answer, 'data', 'curdCustomerWishlist');
    if (readWishlist(record) !== undefined) dispatch(requestWishlistData(record));
  }, [productId, customer, dispatch]);

  return { visible: !guest && productId !== undefined, filled, toggle };
}
