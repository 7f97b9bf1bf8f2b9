import { useCallback, useState } from 'react';

import type { ProductCardView } from '../../services/catalog/answers';
import { useAllProducts } from '../../services/catalog/api';
import { useKeptList } from '../catalog/useKeptList';

export const FIRST_PAGE_SIZE = 10;
export const PAGE_STEP = 5;

export type SearchScreen = {
  /** Undefined until the first answer with products. */
  results: readonly ProductCardView[] | undefined;
  /** No products have come, and the latest request got no answer; `retry` asks again. */
  failed: boolean;
  retry: () => void;
  grid: boolean;
  toggleGrid: () => void;
  /** The shopper ended a drag of the list: show 5 more, while the shop has more. */
  onDragEnd: () => void;
};

/**
 * The search screen's product list: the catalogue's first 10 products, 5 more after each drag,
 * asked again whole each time. It stops asking once the shop says there is no next page (the
 * page size still grows). An answer without products keeps what is shown.
 */
export function useSearch(): SearchScreen {
  const [grid, setGrid] = useState(false);
  const [size, setSize] = useState({ grown: FIRST_PAGE_SIZE, asked: FIRST_PAGE_SIZE });
  const query = useAllProducts(size.asked);
  const answered = query.data?.products;
  const results = useKeptList(answered && answered.length > 0 ? answered : undefined);
  const morePages = query.isPlaceholderData || query.data?.hasNextPage !== false;

  const onDragEnd = useCallback(
    () =>
      setSize(({ grown, asked }) => {
        const next = grown + PAGE_STEP;
        return { grown: next, asked: morePages ? next : asked };
      }),
    [morePages],
  );

  const toggleGrid = useCallback(() => setGrid((on) => !on), []);

  return {
    results,
    failed: results === undefined && query.isError && !query.isFetching,
    retry: () => void query.refetch(),
    grid,
    toggleGrid,
    onDragEnd,
  };
}
