import { useCallback, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { shallowEqual } from 'react-redux';

import { useOpenProduct } from '../../commerce/openProduct';
import { useWishlistToggle } from '../../commerce/useWishlistHeart';
import { numericProductId } from '../../lib/globalIds';
import type { WishlistProductView } from '../../services/orders/answers';
import { ownWishlist } from '../../services/wishlist/record';
import { useWishlistProducts, type WishlistProducts } from '../../services/wishlist/api';
import { useAppSelector } from '../../state/hooks';
import { selectCustomerRecord, selectWishlistRecord } from '../../state/selectors';
import type { Flash } from './FlashMessage';

const REMOVED = 'Wishlist Successfully Remove';
const NONE: string[] = [];

export type WishlistScreen = {
  loading: boolean;
  /** The product request failed: asks it again. */
  retry: (() => void) | undefined;
  /** The products to show, or `absent` when the shop's answer held no product list. */
  products: WishlistProducts;
  open: (product: WishlistProductView) => void;
  remove: (product: WishlistProductView) => Promise<void>;
  flashRef: RefObject<Flash | null>;
};

/**
 * The products of the signed-in customer's stored wishlist, fetched afresh whenever its ids
 * change, here or on any other screen; the wishlist itself is never asked of the backend. A
 * record kept from another customer on this device counts as no wishlist.
 */
export function useWishlist(): WishlistScreen {
  const { t } = useTranslation();
  const openProduct = useOpenProduct();
  const customer = useAppSelector(selectCustomerRecord);
  const ids = useAppSelector(
    (state) =>
      ownWishlist(selectWishlistRecord(state), selectCustomerRecord(state))?.product_ids ?? NONE,
    shallowEqual,
  );
  const query = useWishlistProducts(ids);
  const { toggle } = useWishlistToggle();
  const flashRef = useRef<Flash>(null);

  const remove = useCallback(
    async (product: WishlistProductView) => {
      const answer = await toggle(product.id, customer);
      // The toggle adds what the backend did not hold: then the product stays, as answered.
      if (!answer || answer.wishlist.product_ids.includes(numericProductId(product.id))) return;
      flashRef.current?.show(t(REMOVED));
    },
    [toggle, customer, t],
  );

  const open = useCallback(
    (product: WishlistProductView) => openProduct(product.record),
    [openProduct],
  );

  const { refetch } = query;
  const failed = ids.length > 0 && query.isError && !query.isFetching;
  return {
    loading: ids.length > 0 && query.data === undefined && !failed,
    retry: failed ? () => void refetch() : undefined,
    products: ids.length === 0 ? [] : (query.data ?? []),
    open,
    remove,
    flashRef,
  };
}
