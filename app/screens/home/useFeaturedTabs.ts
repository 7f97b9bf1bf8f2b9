import { useCallback, useEffect, useState } from 'react';

import { latestOnly, type LatestOnly } from '../../lib/latestOnly';
import { readEach } from '../../services/answerReaders';
import { readProductCard, type ProductCardView } from '../../services/catalogAnswers';
import { M_GET_NEW_PRODUCT, M_SEGMENT_TAB } from '../../services/catalogDocuments';
import { readCurrencyRate, readProductEdges } from '../../services/homeAnswers';
import { ANSWERED_AHEAD, SHOIPFY_METHOD } from '../../services/transports';
import { useAppSelector } from '../../state/hooks';
import { selectCurrencyRate } from '../../state/selectors';

export type FeaturedTabKey = 'newarrival' | 'foryou' | 'bestseller' | 'featuredproduct';

export const FEATURED_TABS: readonly { key: FeaturedTabKey; label: string; document: string }[] = [
  { key: 'newarrival', label: 'NEW', document: M_GET_NEW_PRODUCT },
  { key: 'foryou', label: 'FOR YOU', document: M_SEGMENT_TAB('ov-for-you') },
  { key: 'bestseller', label: 'BEST SELLERS', document: M_SEGMENT_TAB('tag:ov-best-seller') },
  { key: 'featuredproduct', label: 'FEATURED', document: M_SEGMENT_TAB('ov-featured') },
];

type PerTab<T> = Record<FeaturedTabKey, T>;

const perTab = <T>(make: () => T): PerTab<T> => ({
  newarrival: make(),
  foryou: make(),
  bestseller: make(),
  featuredproduct: make(),
});

export type FeaturedTabs = {
  selected: FeaturedTabKey;
  /** The selected tab's products; undefined when its last answer held no product list. */
  products: ProductCardView[] | undefined;
  loading: boolean;
  select: (key: FeaturedTabKey) => void;
};

/**
 * The four fixed tabs. NEW loads when the widget shows and again on every change of the currency
 * rate; a tap loads its tab again, every time. Each tab shows the answer to its newest request.
 * A failed NEW keeps its placeholders; the other tabs stop their spinner.
 */
export function useFeaturedTabs(): FeaturedTabs {
  const rate = useAppSelector((state) => readCurrencyRate(selectCurrencyRate(state)));
  const [selected, setSelected] = useState<FeaturedTabKey>('newarrival');
  // NEW sent ahead and already in is drawn at once; its first load below still takes it.
  const [early] = useState(() =>
    ANSWERED_AHEAD({ transport: 'SHOIPFY_METHOD', document: FEATURED_TABS[0].document }),
  );
  const [lists, setLists] = useState<Partial<PerTab<ProductCardView[]>>>(() => {
    const products = early === undefined ? undefined : readProductEdges(early);
    return products ? { newarrival: readEach(products, readProductCard) } : {};
  });
  const [loading, setLoading] = useState<PerTab<boolean>>(() => ({
    ...perTab(() => true),
    newarrival: early === undefined,
  }));
  const [latest] = useState<PerTab<LatestOnly>>(() => perTab(latestOnly));

  useEffect(
    () => () => {
      for (const tab of FEATURED_TABS) latest[tab.key].drop();
    },
    [latest],
  );

  const load = useCallback(
    (key: FeaturedTabKey) => {
      const tab = FEATURED_TABS.find((entry) => entry.key === key);
      if (!tab) return;
      void latest[key]
        .run(() => SHOIPFY_METHOD(tab.document))
        .then((result) => {
          if (result.stale || (result.value !== undefined && result.value === early)) return;
          if (result.value === undefined) {
            if (key !== 'newarrival') setLoading((flags) => ({ ...flags, [key]: false }));
            return;
          }
          const products = readProductEdges(result.value);
          setLists((current) => ({
            ...current,
            [key]: products && readEach(products, readProductCard),
          }));
          setLoading((flags) => ({ ...flags, [key]: false }));
        });
    },
    [latest, early],
  );

  useEffect(() => {
    load('newarrival');
  }, [load, rate]);

  const select = useCallback(
    (key: FeaturedTabKey) => {
      setSelected(key);
      load(key);
    },
    [load],
  );

  return { selected, products: lists[selected], loading: loading[selected], select };
}
