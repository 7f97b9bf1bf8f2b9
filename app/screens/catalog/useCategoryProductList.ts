import { hashKey } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useOpenProduct } from '../../commerce/openProduct';
import type { FilterGroupView, ProductCardView } from '../../services/catalog/answers';
import {
  collectionKey,
  MAX_PAGE_SIZE,
  useCollectionFilters,
  useCollectionProducts,
  type CollectionRequest,
} from '../../services/catalog/api';
import {
  AVAILABILITY_GROUP,
  highestPrice,
  sortFilterRequest,
  type CollectionChoices,
  type SortChoice,
} from './collectionQuery';
import { useKeptList } from './useKeptList';

export const FIRST_PAGE_SIZE = 6;
export const PAGE_STEP = 3;

type Sheet = 'filter' | 'sort' | undefined;

export type CategoryProductListState = {
  /** Undefined until the first product answer. */
  products: readonly ProductCardView[] | undefined;
  /** Only before the first product answer. */
  loading: boolean;
  /** The shop has no collection by this handle (a stale link, a removed collection). */
  missing: boolean;
  /** The latest product request got no answer; `retry` asks again. */
  failed: boolean;
  retry: () => void;
  endReached: boolean;
  gridMode: boolean;
  toggleGrid: () => void;
  /** The count text's number: the first availability value's count, when there is one. */
  productCount: number | undefined;
  groups: FilterGroupView[];
  highestPrice: number | undefined;
  choices: CollectionChoices;
  sheet: Sheet;
  openSheet: (sheet: 'filter' | 'sort') => void;
  /** The back gesture: the sheet goes, every choice stays. */
  dismissSheet: () => void;
  chooseSort: (choice: SortChoice) => void;
  /** The sort sheet's "Close": the choice goes too, and nothing is asked. */
  closeSort: () => void;
  toggleValue: (valueId: string) => void;
  setPriceFrom: (text: string) => void;
  setPriceTo: (text: string) => void;
  apply: () => void;
  reset: () => void;
  /** The end of a drag on the list: three more products, asked from the start, until the end. */
  grow: () => void;
  open: (product: ProductCardView) => void;
};

const NO_CHOICES: CollectionChoices = {
  selectedValueIds: [],
  priceFrom: '',
  priceTo: '',
  sort: '',
};
const NO_GROUPS: FilterGroupView[] = [];

/**
 * The products of one collection, asked again from the start with a larger count after every
 * drag until the shop says there are no more, sorted and filtered by the collection's own
 * filters. The screen keeps this state for one handle: another handle starts afresh.
 */
export function useCategoryProductList(handle: string): CategoryProductListState {
  const openProduct = useOpenProduct();
  const [request, setRequest] = useState<CollectionRequest>({
    kind: 'plain',
    handle,
    first: FIRST_PAGE_SIZE,
  });
  const [gridMode, setGridMode] = useState(true);
  const [choices, setChoices] = useState<CollectionChoices>(NO_CHOICES);
  const [sheet, setSheet] = useState<Sheet>(undefined);

  const filters = useCollectionFilters(handle);
  const groups = filters.data ?? NO_GROUPS;
  const page = useCollectionProducts(request);
  const products = useKeptList(page.data?.products);

  const answered = page.isPlaceholderData ? undefined : page.data;
  const endReached =
    answered !== undefined &&
    (answered.hasNextPage === false ||
      (answered.hasNextPage === undefined && answered.products.length < request.first) ||
      request.first >= MAX_PAGE_SIZE);

  // Every Apply turns the sorted or filtered fetch on until Reset; its variables are those of
  // the moment of asking, as they were for the request they replace.
  const sized = (first: number, current: CollectionChoices): CollectionRequest =>
    request.kind === 'plain'
      ? { kind: 'plain', handle, first }
      : { kind: 'sorted', ...sortFilterRequest(handle, first, groups, current) };

  // Apply and Reset always ask, also for the very request already shown.
  const ask = (next: CollectionRequest) => {
    if (hashKey(collectionKey(next)) === hashKey(collectionKey(request))) void page.refetch();
    else setRequest(next);
  };

  const grow = () => {
    if (endReached) return;
    setRequest(sized(Math.min(request.first + PAGE_STEP, MAX_PAGE_SIZE), choices));
  };

  const apply = () => {
    setSheet(undefined);
    ask({ kind: 'sorted', ...sortFilterRequest(handle, request.first, groups, choices) });
  };

  const reset = () => {
    setSheet(undefined);
    setChoices(NO_CHOICES);
    ask({ kind: 'plain', handle, first: FIRST_PAGE_SIZE });
    void filters.refetch();
  };

  const open = useCallback(
    (product: ProductCardView) => openProduct(product.record),
    [openProduct],
  );

  const toggleValue = (valueId: string) =>
    setChoices((current) => ({
      ...current,
      selectedValueIds: current.selectedValueIds.includes(valueId)
        ? current.selectedValueIds.filter((id) => id !== valueId)
        : [...current.selectedValueIds, valueId],
    }));

  return {
    products,
    loading: products === undefined && !page.isError,
    missing: page.data?.missing === true,
    failed: page.isError && !page.isFetching,
    retry: () => void page.refetch(),
    endReached,
    gridMode,
    toggleGrid: () => setGridMode((grid) => !grid),
    productCount: groups[AVAILABILITY_GROUP]?.values[0]?.count,
    groups,
    highestPrice: highestPrice(groups),
    choices,
    sheet,
    openSheet: setSheet,
    dismissSheet: () => setSheet(undefined),
    chooseSort: (sort) => setChoices((current) => ({ ...current, sort })),
    closeSort: () => {
      setSheet(undefined);
      setChoices((current) => ({ ...current, sort: '' }));
    },
    toggleValue,
    setPriceFrom: (priceFrom) => setChoices((current) => ({ ...current, priceFrom })),
    setPriceTo: (priceTo) => setChoices((current) => ({ ...current, priceTo })),
    apply,
    reset,
    grow,
    open,
  };
}
