import { useCallback, useMemo } from 'react';

import type { ProductCardView } from '../../services/catalog/answers';
import { useRecommendations } from '../../services/catalog/api';
import { requestProductDetails } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';

export const RECOMMENDATIONS_SHOWN = 4;

export type ProductRecommandationState = {
  products: ProductCardView[];
  /** The recommendations could not be loaded; `retry` asks again. */
  failed: boolean;
  retry: () => void;
  /** Loads the product into the page it sits in. */
  open: (product: ProductCardView) => void;
};

const NONE: ProductCardView[] = [];

/** The shop's recommendations for the product the page was opened with: the first four. */
export function useProductRecommandation(
  productId: string | undefined,
  /** Gives the product its place in the history, before it becomes the selected product. */
  onOpen?: (product: ProductCardView) => void,
): ProductRecommandationState {
  const dispatch = useAppDispatch();
  const query = useRecommendations(productId);
  const { data, refetch } = query;
  const products = useMemo(() => data?.slice(0, RECOMMENDATIONS_SHOWN) ?? NONE, [data]);

  const open = useCallback(
    (product: ProductCardView) => {
      if (productId) void refetch();
      onOpen?.(product);
      dispatch(requestProductDetails(product.record));
    },
    [productId, refetch, onOpen, dispatch],
  );

  return {
    products,
    failed: query.isError && !query.isFetching && data === undefined,
    retry: () => void refetch(),
    open,
  };
}
