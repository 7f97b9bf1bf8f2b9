import { useCallback, useEffect, useState } from 'react';

import { latestOnly } from '../lib/latestOnly';
import { readEach } from '../services/answerReaders';
import { readProductCard, type ProductCardView } from '../services/catalogAnswers';
import { M_SEARCH_PRODUCT } from '../services/catalogDocuments';
import { readProductEdges } from '../services/homeAnswers';
import { SHOIPFY_METHOD } from '../services/transports';
import { useOpenProduct } from './openProduct';

export type SearchSuggestions = {
  text: string;
  panelOpen: boolean;
  suggestions: ProductCardView[];
  /** Every change searches at once; the empty text closes the panel instead. */
  change: (text: string) => void;
  /** Empties the field only: the panel and its suggestions stay. */
  clear: () => void;
  pick: (product: ProductCardView) => void;
};

/**
 * The search bar's text and its own suggestion list. Requests overlap as the shopper types; only
 * the answer to the newest one is shown, so "shirt" never ends on the suggestions for "sh".
 */
export function useSearchSuggestions(): SearchSuggestions {
  const open = useOpenProduct();
  const [text, setText] = useState('');
  const [panelOpen, setPanelOpen] = useState(false);
  const [suggestions, setSuggestions] = useState<ProductCardView[]>([]);
  const [latest] = useState(latestOnly);

  useEffect(() => () => latest.drop(), [latest]);

  const change = useCallback(
    (next: string) => {
      setText(next);
      if (next === '') {
        setPanelOpen(false);
        return;
      }
      setPanelOpen(true);
      void latest
        .run(() => SHOIPFY_METHOD(M_SEARCH_PRODUCT(next)))
        .then((result) => {
          if (result.stale) return;
          // No answer, or one without products, keeps what the panel shows.
          const products = readProductEdges(result.value);
          if (products) setSuggestions(readEach(products, readProductCard));
        });
    },
    [latest],
  );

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
