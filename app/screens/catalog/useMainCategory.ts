import { useCallback, useEffect, useRef, useState } from 'react';

import { navigate } from '../../config/navigationService';
import { readCollections, type CollectionEntry } from '../../services/catalogAnswers';
import { M_GET_COLLECTION } from '../../services/catalogDocuments';
import { SHOIPFY_METHOD } from '../../services/transports';
import { useLatestRequest } from './useLatestRequest';

export type MainCategoryState = {
  collections: CollectionEntry[];
  /** Until the first answer (or failure). */
  loading: boolean;
  search: (text: string) => void;
  open: (collection: CollectionEntry) => void;
};

/** The entries whose title holds the text, both in lower case. */
export function narrowCollections(list: CollectionEntry[], text: string): CollectionEntry[] {
  const needle = text.toLowerCase();
  return list.filter((entry) => entry.title.toLowerCase().includes(needle));
}

/**
 * The collection directory. Typing narrows the list on screen, so deleting characters brings
 * nothing back; an empty box asks the shop again for the full list.
 */
export function useMainCategory(): MainCategoryState {
  const [collections, setCollections] = useState<CollectionEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const text = useRef('');
  const latest = useLatestRequest();

  const load = useCallback(async () => {
    const result = await latest.run(() => SHOIPFY_METHOD(M_GET_COLLECTION));
    if (result.stale) return;
    const list = readCollections(result.value);
    // Text typed while the full list was on its way still narrows it.
    if (list) setCollections(narrowCollections(list, text.current));
    setLoading(false);
  }, [latest]);

  useEffect(() => {
    void load();
  }, [load]);

  const search = useCallback(
    (next: string) => {
      text.current = next;
      if (next === '') {
        void load();
        return;
      }
      setCollections((shown) => narrowCollections(shown, next));
    },
    [load],
  );

  const open = useCallback((collection: CollectionEntry) => {
    navigate('CategoryProductList', { handle: collection.handle });
  }, []);

  return { collections, loading, search, open };
}
