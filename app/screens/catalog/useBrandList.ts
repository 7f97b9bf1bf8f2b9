/*
 * Requests the brand list when the calling component mounts and returns the parsed brands with a
 * loading flag.
 */
import { useEffect, useState } from 'react';

import { readBrands, type BrandEntry } from '../../services/storeBackendAnswers';
import { BRNAD_LIST } from '../../services/storeBackendDocuments';
import { Custom_Method } from '../../services/transports';
import { useLatestRequest } from './useLatestRequest';

export type BrandListState = {
  brands: BrandEntry[];
  /** Stays on while the request has got no answer, a failed one included. */
  loading: boolean;
};

export function useBrandList(): BrandListState {
  const [brands, setBrands] = useState<BrandEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const latest = useLatestRequest();

  // The request goes out again if `latest` changes identity, so it is sent once per mount only
  // while that object stays the same.
  useEffect(() => {
    void (async () => {
      const result = await latest.run(() => Custom_Method(BRNAD_LIST));
      // Leaving before both setters keeps `brands` and `loading` in step.
      if (result.stale || result.value === undefined) return;
      setBrands(readBrands(result.value));
      setLoading(false);
    })();
  }, [latest]);

  return { brands, loading };
}
