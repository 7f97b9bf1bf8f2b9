import { useCallback } from 'react';

import { translate } from '../config/i18n';
import { canNavigate, focusedRouteKey, navigate } from '../config/navigationService';
import { digString } from '../lib/dig';
import { withinGrace } from '../lib/withinGrace';
import { productNode, selectedProductHandle } from '../services/catalogAnswers';
import { M_PRODUCT_DETAILS } from '../services/catalogDocuments';
import { sendAhead } from '../services/transports';
import { requestProductDetails } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import type { AppDispatch } from '../state/store';

/**
 * How long a tap waits for the product's details before the page opens without them: a page
 * built once with its product is drawn sooner than an empty page filled in a second pass.
 */
export const DETAILS_GRACE_MS = 300;

let latestTap = 0;

/**
 * Opens the product page for a record of any list (a card, an edge, a cart line's product):
 * the record becomes the selected product and travels as `data`, its handle as `skuDashboard`.
 * Settles once the page has been opened, or not opened because, meanwhile, a later tap took
 * over or the shopper went elsewhere.
 */
export function openProduct(dispatch: AppDispatch, record: unknown): Promise<void> {
  const tap = ++latestTap;
  const tappedOn = focusedRouteKey();
  const handle = digString(productNode(record), 'handle');
  // The page asks for the handle of the selected record: its details leave with the tap and
  // the page's own request takes this answer.
  const pageHandle = selectedProductHandle(record) ?? handle;
  const details = pageHandle
    ? sendAhead({ transport: 'SHOIPFY_METHOD', document: M_PRODUCT_DETAILS(pageHandle) })
    : Promise.resolve();
  return withinGrace(details, DETAILS_GRACE_MS).then(() => {
    if (tap === latestTap && focusedRouteKey() === tappedOn) showProduct(dispatch, record, handle);
  });
}

function showProduct(dispatch: AppDispatch, record: unknown, handle: string | undefined): void {
  dispatch(requestProductDetails(record));
  const params = { skuDashboard: handle, data: record };
  if (canNavigate('ConfigurableProduct')) {
    navigate('ConfigurableProduct', params);
    return;
  }
  // Drawer screens (the wishlist, for one) sit outside every stack that holds the product page:
  // it opens in the home tab's stack.
  navigate('HomeScreen', {
    screen: translate('Home'),
    params: { screen: 'ConfigurableProduct', params },
  });
}

export function useOpenProduct(): (record: unknown) => void {
  const dispatch = useAppDispatch();
  return useCallback((record: unknown) => void openProduct(dispatch, record), [dispatch]);
}
