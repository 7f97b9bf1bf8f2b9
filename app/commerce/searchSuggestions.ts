import { useCallback, useState } from 'react';

import type { ProductCardView } from '../services/catalog/answers';
import { useSearchProducts } from '../services/catalog/api';
import { useOpenProduct } from './openProduct';

export type SearchSuggestions = {
  text: string;
  panelOpen: boolean;
  suggestions: readonly ProductCardView[];
  /** Every change searches at once; the empty text closes the panel instead. */
  change: (text: string) => void;
  /** Empties the field only: the panel and its suggestions stay. */
  clear: () => void;
  pick: (product: ProductCardView) => void;
};

const NONE: readonly ProductCardView[] = [];

/**
 * The search bar's text and its own suggestion list. Requests overlap as the shopper types; the
 * panel shows the answer for the newest text searched, so "shirt" never ends on the suggestions
 * for "sh". A search that fails keeps what the panel shows.
 */
export function useSearchSuggestions(): SearchSuggestions {
  const open = useOpenProduct();
  const [text, setText] = useState('');
  // The last text searched: the empty text and the clear icon search nothing, so the panel keeps
  // that text's suggestions.
  const [searched, setSearched] = useState('');
  const [panelOpen, setPanelOpen] = useState(false);
  const query = useSearchProducts(searched);
  const [kept, setKept] = useState(NONE);
  const answered = query.isPlaceholderData ? undefined : query.data;
  if (answered !== undefined && answered !== kept) setKept(answered);
  const suggestions = answered ?? kept;

  const change = useCallback((next: string) => {
    setText(next);
    if (next === '') {
      setPanelOpen(false);
      return;
    }
    setPanelOpen(true);
    setSearched(next);
  }, []);

  const clear = useCallback(() => setText(''), []);

  const pick = useCallback(
    (product: ProductCardView) => {
      setPanelOpen(false);
      open(product.record);
    },
    [open],
  );

  return { text, panelOpen, suggestions, change, clear, pick };
}
