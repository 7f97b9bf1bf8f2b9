import { startTransition, useCallback, useEffect, useState } from 'react';

import { readRecommendations, type ProductCardView } from '../../services/catalogAnswers';
import { M_PRODUCT_RECOMMENDATIONS } from '../../services/catalogDocuments';
import { SHOIPFY_METHOD } from '../../services/transports';
import { requestProductDetails } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { useLatestRequest } from './useLatestRequest';

export const RECOMMENDATIONS_SHOWN = 4;

export type ProductRecommandationState = {
  products: ProductCardView[];
  /** Loads the product into the page it sits in; no new screen opens. */
  open: (product: ProductCardView) => void;
};

/** The shop's recommendations for the product the page was opened with: the first four. */
export function useProductRecommandation(
  productId: string | undefined,
): ProductRecommandationState {
  const dispatch = useAppDispatch();
  const latest = useLatestRequest();
  const [products, setProducts] = useState<ProductCardView[]>([]);

  const load = useCallback(
    async (id: string) => {
      const result = await latest.run(() => SHOIPFY_METHOD(M_PRODUCT_RECOMMENDATIONS(id)));
      if (result.stale) return;
      const read = readRecommendations(result.value);
      // Below the page's own content: drawn in the background, so a tap or the cart badge
      // never waits behind these cards.
      if (read) startTransition(() => setProducts(read.slice(0, RECOMMENDATIONS_SHOWN)));
    },
    [latest],
  );

  useEffect(() => {
    if (productId) void load(productId);
  }, [productId, load]);

  const open = useCallback(
    (product: ProductCardView) => {
      if (productId) void load(productId);
      dispatch(requestProductDetails(product.record));
    },
    [productId, load, dispatch],
  );

  return { products, open };
}
