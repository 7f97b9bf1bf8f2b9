import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { shallowEqual } from 'react-redux';

import { useOpenProduct } from '../../commerce/openProduct';
import { dig } from '../../lib/dig';
import { numericProductId } from '../../lib/globalIds';
import { latestOnly } from '../../lib/latestOnly';
import { M_GET_WISHLIST_STR } from '../../services/catalogDocuments';
import { readWishlistProducts, type WishlistProductView } from '../../services/orderAnswers';
import { readWishlist } from '../../services/storeBackendAnswers';
import { SHOIPFY_METHOD } from '../../services/transports';
import { AddAndRemoveWishlist } from '../../services/wishlist';
import { requestWishlistData } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  selectCustomerRecord,
  selectWishlistIds,
  selectWishlistRecord,
} from '../../state/selectors';
import type { Flash } from './FlashMessage';
import { wishlistQueryText } from './wishlistQuery';

const SHOWN = 50;
const REMOVED = 'Wishlist Successfully Remove';

export type WishlistScreen = {
  loading: boolean;
  /** The products to show, or `absent` when the last product request gave no product list. */
  products: WishlistProductView[] | 'absent';
  open: (product: WishlistProductView) => void;
  remove: (product: WishlistProductView) => Promise<void>;
  flashRef: RefObject<Flash | null>;
};

/**
 * The products of the stored wishlist. The list is fetched afresh whenever the stored wishlist
 * changes, here or on any other screen; the wishlist itself is never asked of the backend.
 */
export function useWishlist(): WishlistScreen {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const openProduct = useOpenProduct();
  const record = useAppSelector(selectWishlistRecord);
  const customer = useAppSelector(selectCustomerRecord);
  const ids = useAppSelector(selectWishlistIds, shallowEqual);
  const [fetched, setFetched] = useState<{
    for: unknown;
    products: WishlistProductView[] | 'absent';
  }>();
  const [request] = useState(latestOnly);
  const removing = useRef(new Set<string>());
  const shown = useRef(true);
  const flashRef = useRef<Flash>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      request.drop();
    };
  }, [request]);

  // Every new wishlist record is fetched afresh; one without ids needs no request.
  useEffect(() => {
    if (ids.length === 0) {
      request.drop();
      return;
    }
    void request
      .run(() => SHOIPFY_METHOD(M_GET_WISHLIST_STR(wishlistQueryText(ids))))
      .then((result) => {
        if (result.stale) return;
        const answered = readWishlistProducts(result.value);
        setFetched({
          for: record,
          products: answered ? answered.filter((p) => p.title !== '').slice(0, SHOWN) : 'absent',
        });
      });
  }, [record, ids, request]);

  const current = fetched?.for === record ? fetched : undefined;
  const loading = ids.length > 0 && current === undefined;
  // While the record that follows a removal loads, the spinner stands in for every card.
  const products = ids.length === 0 ? [] : (current?.products ?? []);

  const remove = useCallback(
    async (product: WishlistProductView) => {
      if (removing.current.has(product.id)) return;
      removing.current.add(product.id);
      try {
        const answer = await AddAndRemoveWishlist(product.id, customer);
        const wishlist = dig(answer, 'data', 'curdCustomerWishlist');
        const read = readWishlist(wishlist);
        if (!read) return;
        dispatch(requestWishlistData(wishlist));
        // The toggle adds what the backend did not hold: then the product stays, as answered.
        if (read.product_ids.includes(numericProductId(product.id)) || !shown.current) return;
        flashRef.current?.show(t(REMOVED));
      } finally {
        removing.current.delete(product.id);
      }
    },
    [customer, dispatch, t],
  );

  const open = useCallback(
    (product: WishlistProductView) => openProduct(product.record),
    [openProduct],
  );

  return { loading, products, open, remove, flashRef };
}
