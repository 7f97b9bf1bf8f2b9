import { useMemo } from 'react';

import { navigate, navigateToTab } from '../../config/navigationService';
import { translate } from '../../config/i18n';
import type { GridProductView } from '../../services/catalog/answers';
import {
  readCollectionProductsTab,
  readGridTab,
  type ShelfForm,
} from '../../services/home/answers';
import { shelfRequest, useShelf, type ShelfKind } from '../../services/home/api';

export type { ShelfKind };

export type ProductShelf = {
  heading: string;
  products: GridProductView[];
  form: ShelfForm;
  seeAll: () => void;
  /** Set when the products could not be loaded: asks again. */
  retry?: () => void;
};

const PARTNER_HEADING = 'Product Exclusively for Channel Partner';
const PARTNER_HANDLE = 'product-exclusive-for-newly-appointed-channel-partner-purchase-only';
const DEALS_HEADING = 'DEALS YOU NEVER WANT TO MISS';
const DEALS_HANDLE = 'deals-of-the-day';

/** Where "See all" of a slider or grid leads: two headings have a list of their own. */
export function seeAllTarget(form: ShelfForm, heading: string): { handle?: string } {
  if (form === 'slider' && heading === PARTNER_HEADING) return { handle: PARTNER_HANDLE };
  if (form === 'grid' && heading === DEALS_HEADING) return { handle: DEALS_HANDLE };
  return {};
}

/**
 * A slider or grid of products: those the component lists by id, or the first ones of a
 * collection. It loads once when it first shows; empty it hides, and a failed load says so.
 */
export function useProductShelf(kind: ShelfKind, record: unknown): ProductShelf {
  const content = useMemo(
    () =>
      kind === 'ProductGridTab'
        ? { heading: readGridTab(record).title, form: readGridTab(record).form }
        : { heading: '', form: readCollectionProductsTab(record).form },
    [kind, record],
  );
  const request = useMemo(() => shelfRequest(kind, record), [kind, record]);
  const { data, isError, isFetching, refetch } = useShelf(request);

  const heading = data?.heading ?? content.heading;
  const { form } = content;
  return {
    heading,
    products: data?.products ?? NONE,
    form,
    seeAll: () => {
      const { handle } = seeAllTarget(form, heading);
      if (handle) navigate('CategoryProductList', { handle });
      else navigateToTab(translate('Search'));
    },
    retry: data === undefined && isError && !isFetching ? () => void refetch() : undefined,
  };
}

const NONE: GridProductView[] = [];
