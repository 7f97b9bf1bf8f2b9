import { replaceEqualDeep } from '@tanstack/react-query';
import { useState } from 'react';

/**
 * The last list an answer brought, kept while no newer one has a list to show (a request on its
 * way or failed). Entries an earlier answer already held come back as the same objects, so a
 * memoised card draws again only when its own product changed, not when a larger page repeats it.
 */
export function useKeptList<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  const [kept, setKept] = useState({ from: list, shown: list });
  if (list === undefined || list === kept.from) return kept.shown;
  const shown = replaceEqualDeep(kept.shown, list);
  setKept({ from: list, shown });
  return shown;
}
