import { useEffect, useMemo, useState } from 'react';

import { navigate, navigateToTab } from '../../config/navigationService';
import { translate } from '../../config/i18n';
import type { GridProductView } from '../../services/catalogAnswers';
import { GetCollectionWithProduct, ProductGridTabMutation } from '../../services/catalogDocuments';
import {
  readCollectionProductsTab,
  readCollectionShelf,
  readGridTab,
  readGridTabProducts,
  type ShelfForm,
} from '../../services/homeAnswers';
import { ANSWERED_AHEAD, SHOIPFY_METHOD } from '../../services/transports';

export type ShelfKind = 'ProductGridTab' | 'CollectionProductsTab';

export type ProductShelf = {
  heading: string;
  products: GridProductView[];
  form: ShelfForm;
  seeAll: () => void;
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

/** What a shelf asks the shop for; undefined when its record names nothing to show. */
export function shelfDocument(kind: ShelfKind, record: unknown): string | undefined {
  if (kind === 'ProductGridTab') {
    const { ids } = readGridTab(record);
    return ids.length === 0 ? undefined : ProductGridTabMutation(ids);
  }
  const { collectionId, count } = readCollectionProductsTab(record);
  if (!collectionId || count === undefined) return undefined;
  return GetCollectionWithProduct(collectionId, count);
}

type Loaded = { heading?: string; products: GridProductView[] };

function readShelf(kind: ShelfKind, answer: unknown): Loaded | undefined {
  if (kind === 'ProductGridTab') {
    const products = readGridTabProducts(answer);
    return products && { products };
  }
  const shelf = readCollectionShelf(answer);
  return shelf && { heading: shelf.heading, products: shelf.products };
}

/**
 * A slider or grid of products: those the component lists by id, or the first ones of a
 * collection. It loads once when it first shows; a failure leaves it empty, and empty it hides.
 */
export function useProductShelf(kind: ShelfKind, record: unknown): ProductShelf {
  const content = useMemo(
    () =>
      kind === 'ProductGridTab'
        ? { heading: readGridTab(record).title, form: readGridTab(record).form }
        : { heading: '', form: readCollectionProductsTab(record).form },
    [kind, record],
  );
  const document = shelfDocument(kind, record);
  // An answer sent ahead that is already in is drawn at once; the request below still takes it.
  const [early] = useState(() =>
    document === undefined ? undefined : ANSWERED_AHEAD({ transport: 'SHOIPFY_METHOD', document }),
  );
  const [loaded, setLoaded] = useState<Loaded>(
    () => (early !== undefined && readShelf(kind, early)) || { products: [] },
  );

  useEffect(() => {
    if (document === undefined) return;
    let shown = true;
    void SHOIPFY_METHOD(document).then((answer) => {
      const shelf = shown && answer !== early ? readShelf(kind, answer) : undefined;
      if (shelf) setLoaded(shelf);
    });
    return () => {
      shown = false;
    };
  }, [kind, document, early]);

  const heading = loaded.heading ?? content.heading;
  const { form } = content;
  return {
    heading,
    products: loaded.products,
    form,
    seeAll: () => {
      const { handle } = seeAllTarget(form, heading);
      if (handle) navigate('CategoryProductList', { handle });
      else navigateToTab(translate('Search'));
    },
  };
}
