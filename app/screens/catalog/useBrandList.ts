/*
 * Turns the brands query into a list with a loading and a failed flag, never both true.
 */
import { useBrands } from '../../services/catalog/api';
import type { BrandEntry } from '../../services/store/backendAnswers';

export type BrandListState = {
  brands: BrandEntry[];
  /** Until the first answer. */
  loading: boolean;
  /** The request got no answer; `retry` asks again. */
  failed: boolean;
  retry: () => void;
};

/**
 * One shared array keeps the list's identity the same across renders while there is no data.
 */
const NONE: BrandEntry[] = [];

export function useBrandList(): BrandListState {
  const query = useBrands();
  const failed = query.isError && !query.isFetching && query.data === undefined;
  return {
    brands: query.data ?? NONE,
    loading: query.data === undefined && !failed,
    failed,
    retry: () => void query.refetch(),
  };
}
