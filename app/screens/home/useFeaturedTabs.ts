import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ProductCardView } from '../../services/catalog/answers';
import { readCurrencyRate } from '../../services/home/answers';
import { homeKeys, useFeaturedTab, type FeaturedTabKey } from '../../services/home/api';
import { useAppSelector } from '../../state/hooks';
import { selectCurrencyRate } from '../../state/selectors';

export type { FeaturedTabKey };

export const FEATURED_TABS: readonly { key: FeaturedTabKey; label: string }[] = [
  { key: 'newarrival', label: 'NEW' },
  { key: 'foryou', label: 'FOR YOU' },
  { key: 'bestseller', label: 'BEST SELLERS' },
  { key: 'featuredproduct', label: 'FEATURED' },
];

export type FeaturedTabList =
  | { kind: 'loading' }
  /** The answer held no product list: nothing shows under the tab bar. */
  | { kind: 'none' }
  | { kind: 'products'; products: ProductCardView[] }
  | { kind: 'failed'; retry: () => void };

export type FeaturedTabs = {
  selected: FeaturedTabKey;
  list: FeaturedTabList;
  select: (key: FeaturedTabKey) => void;
};

/**
 * The four fixed tabs. NEW loads when the widget shows and again on every change of the currency
 * rate; a tap loads its tab again, every time, showing the tab's previous list meanwhile. Each
 * tab shows the answer to its newest request.
 */
export function useFeaturedTabs(): FeaturedTabs {
  const client = useQueryClient();
  const rate = useAppSelector((state) => readCurrencyRate(selectCurrencyRate(state)));
  const [selected, setSelected] = useState<FeaturedTabKey>('newarrival');
  const query = useFeaturedTab(selected);

  const askAgain = useCallback(
    (key: FeaturedTabKey) => {
      const queryKey = homeKeys.featuredTab(key);
      // A request still on the way is dropped first, so the new one leaves even before any
      // answer came, and only the newest answer is shown.
      void client
        .cancelQueries({ queryKey, exact: true })
        .then(() => client.refetchQueries({ queryKey, exact: true }));
    },
    [client],
  );

  const rateAskedFor = useRef(rate);
  useEffect(() => {
    if (Object.is(rateAskedFor.current, rate)) return;
    rateAskedFor.current = rate;
    askAgain('newarrival');
  }, [rate, askAgain]);

  const select = useCallback(
    (key: FeaturedTabKey) => {
      setSelected(key);
      // A tab never asked for is asked for as it shows.
      if (client.getQueryState(homeKeys.featuredTab(key)) !== undefined) askAgain(key);
    },
    [client, askAgain],
  );

  const { data, isError, isFetching, refetch } = query;
  const list: FeaturedTabList =
    data === null
      ? { kind: 'none' }
      : data !== undefined
        ? { kind: 'products', products: data }
        : isError && !isFetching
          ? { kind: 'failed', retry: () => void refetch() }
          : { kind: 'loading' };
  return { selected, list, select };
}
