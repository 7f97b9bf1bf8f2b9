import { useCallback, useEffect, useState } from 'react';

import { useOpenProduct } from '../../commerce/openProduct';
import {
  readCollectionProducts,
  readFilterGroups,
  type FilterGroupView,
  type ProductCardView,
} from '../../services/catalogAnswers';
import {
  M_COLLECTION,
  M_Filter_Size,
  M_Sort_Filter,
  sortFilterVariables,
} from '../../services/catalogDocuments';
import { SHOIPFY_METHOD, SHOIPFY_METHOD_JSON } from '../../services/transports';
import {
  AVAILABILITY_GROUP,
  highestPrice,
  sortFilterRequest,
  type CollectionChoices,
  type SortChoice,
} from './collectionQuery';
import { useLatestRequest } from './useLatestRequest';

export const FIRST_PAGE_SIZE = 6;
export const PAGE_STEP = 3;

type Sheet = 'filter' | 'sort' | undefined;

export type CategoryProductListState = {
  products: ProductCardView[];
  /** Only before the first product answer. */
  loading: boolean;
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
  /** The end of a drag on the list: three more products, asked from the start. */
  grow: () => void;
  open: (product: ProductCardView) => void;
};

const NO_CHOICES: CollectionChoices = {
  selectedValueIds: [],
  priceFrom: '',
  priceTo: '',
  sort: '',
};

/**
 * The products of one collection, asked again from the start with a larger count after every
 * drag, sorted and filtered by the collection's own filters. Only the answer of the newest
 * product request is shown: a late answer of an older one (a larger page answering after a sort
 * was applied) is dropped.
 */
export function useCategoryProductList(handle: string): CategoryProductListState {
  const openProduct = useOpenProduct();
  const productRequests = useLatestRequest();
  const filterRequests = useLatestRequest();

  const [pageSize, setPageSize] = useState(FIRST_PAGE_SIZE);
  const [products, setProducts] = useState<ProductCardView[]>([]);
  const [loading, setLoading] = useState(true);
  const [endReached, setEndReached] = useState(false);
  const [gridMode, setGridMode] = useState(true);
  const [groups, setGroups] = useState<FilterGroupView[]>([]);
  const [choices, setChoices] = useState<CollectionChoices>(NO_CHOICES);
  const [filterApplied, setFilterApplied] = useState(false);
  const [sortApplied, setSortApplied] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(undefined);

  const requestProducts = useCallback(
    async (send: () => Promise<unknown>) => {
      const result = await productRequests.run(send);
      if (result.stale) return;
      setLoading(false);
      // No answer at all keeps what is shown; an answer without the collection empties the list.
      if (result.value === undefined) return;
      const page = readCollectionProducts(result.value);
      setProducts(page?.products ?? []);
      if (page?.hasNextPage !== undefined) setEndReached(!page.hasNextPage);
    },
    [productRequests],
  );

  const plainFetch = useCallback(
    (first: number) => requestProducts(() => SHOIPFY_METHOD(M_COLLECTION(handle, first))),
    [requestProducts, handle],
  );

  const sortedFetch = (first: number, current: CollectionChoices) =>
    requestProducts(() =>
      SHOIPFY_METHOD_JSON(
        M_Sort_Filter(),
        sortFilterVariables(sortFilterRequest(handle, first, groups, current)),
      ),
    );

  const requestGroups = useCallback(async () => {
    const result = await filterRequests.run(() => SHOIPFY_METHOD(M_Filter_Size(handle)));
    if (result.stale) return;
    const read = readFilterGroups(result.value);
    if (read) setGroups(read);
  }, [filterRequests, handle]);

  useEffect(() => {
    // Both set state only once their answers arrive, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void Promise.all([requestGroups(), plainFetch(FIRST_PAGE_SIZE)]);
  }, [requestGroups, plainFetch]);

  const grow = () => {
    const next = pageSize + PAGE_STEP;
    setPageSize(next);
    if (filterApplied || sortApplied) void sortedFetch(next, choices);
    else void plainFetch(next);
  };

  const apply = () => {
    setSheet(undefined);
    setFilterApplied(true);
    setSortApplied(choices.sort !== '');
    void sortedFetch(pageSize, choices);
  };

  const reset = () => {
    setSheet(undefined);
    setChoices(NO_CHOICES);
    setPageSize(FIRST_PAGE_SIZE);
    setFilterApplied(false);
    setSortApplied(false);
    void plainFetch(FIRST_PAGE_SIZE);
    void requestGroups();
  };

  const toggleValue = (valueId: string) =>
    setChoices((current) => ({
      ...current,
      selectedValueIds: current.selectedValueIds.includes(valueId)
        ? current.selectedValueIds.filter((id) => id !== valueId)
        : [...current.selectedValueIds, valueId],
    }));

  return {
    products,
    loading,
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
    open: (product) => openProduct(product.record),
  };
}
