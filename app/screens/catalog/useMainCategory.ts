import { useCallback, useMemo, useState } from 'react';

import { navigate } from '../../config/navigationService';
import type { CollectionEntry } from '../../services/catalog/answers';
import { useCollections } from '../../services/catalog/api';

export type MainCategoryState = {
  collections: CollectionEntry[];
  /** Until the first answer. */
  loading: boolean;
  /** The request got no answer; `retry` asks again. */
  failed: boolean;
  retry: () => void;
  search: (text: string) => void;
  open: (collection: CollectionEntry) => void;
};

/** The entries whose title holds the text, both in lower case. */
export function narrowCollections(list: CollectionEntry[], text: string): CollectionEntry[] {
  const needle = text.toLowerCase();
  return list.filter((entry) => entry.title.toLowerCase().includes(needle));
}

const NONE: CollectionEntry[] = [];

/**
 * The collection directory. Typing narrows the list on screen, so deleting characters brings
 * nothing back: every text typed since the box was last empty narrows it. An empty box asks the
 * shop again for the full list.
 */
export function useMainCategory(): MainCategoryState {
  const query = useCollections();
  const { data, refetch } = query;
  const [typed, setTyped] = useState<string[]>([]);

  const collections = useMemo(() => typed.reduce(narrowCollections, data ?? NONE), [data, typed]);

  const search = useCallback(
    (next: string) => {
      if (next === '') {
        setTyped([]);
        void refetch();
        return;
      }
      setTyped((before) => [...before, next]);
    },
    [refetch],
  );

  const open = useCallback((collection: CollectionEntry) => {
    navigate('CategoryProductList', { handle: collection.handle });
  }, []);

  const failed = query.isError && !query.isFetching && data === undefined;
  return {
    collections,
    loading: data === undefined && !failed,
    failed,
    retry: () => void refetch(),
    search,
    open,
  };
}
