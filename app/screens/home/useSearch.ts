import { useCallback, useEffect, useRef, useState } from 'react';

import { latestOnly } from '../../lib/latestOnly';
import { readEach } from '../../services/answerReaders';
import { readProductCard, type ProductCardView } from '../../services/catalogAnswers';
import { M_GET_ALL_PRODUCT } from '../../services/catalogDocuments';
import { readAllProducts } from '../../services/homeAnswers';
import { SHOIPFY_METHOD } from '../../services/transports';

export const FIRST_PAGE_SIZE = 10;
export const PAGE_STEP = 5;

export type SearchScreen = {
  /** Undefined until the first answer with products. */
  results: ProductCardView[] | undefined;
  grid: boolean;
  toggleGrid: () => void;
  /** The shopper ended a drag of the list: show 5 more, while the shop has more. */
  onDragEnd: () => void;
};

/**
 * The search screen's product list: the catalogue's first 10 products, 5 more after each drag,
 * asked again whole each time. It stops asking once the shop says there is no next page (the
 * page size still grows). Only the answer to the newest request is shown, and one without
 * products keeps what is shown.
 */
export function useSearch(): SearchScreen {
  const [results, setResults] = useState<ProductCardView[] | undefined>(undefined);
  const [grid, setGrid] = useState(false);
  const pageSize = useRef(FIRST_PAGE_SIZE);
  const morePages = useRef(true);
  const [latest] = useState(latestOnly);

  const load = useCallback(
    async (size: number) => {
      const result = await latest.run(() => SHOIPFY_METHOD(M_GET_ALL_PRODUCT(size)));
      if (result.stale) return;
      const page = readAllProducts(result.value);
      if (!page) return;
      if (page.hasNextPage === false) morePages.current = false;
      if (page.products.length > 0) setResults(readEach(page.products, readProductCard));
    },
    [latest],
  );

  useEffect(() => {
    void load(pageSize.current);
    return () => latest.drop();
  }, [load, latest]);

  const onDragEnd = useCallback(() => {
    pageSize.current += PAGE_STEP;
    if (morePages.current) void load(pageSize.current);
  }, [load]);

  const toggleGrid = useCallback(() => setGrid((on) => !on), []);

  return { results, grid, toggleGrid, onDragEnd };
}
