import { useCallback } from 'react';

import { translate } from '../config/i18n';
import { canNavigate, navigate } from '../config/navigationService';
import { digString } from '../lib/dig';
import { productNode, selectedProductHandle } from '../services/catalogAnswers';
import { M_PRODUCT_DETAILS } from '../services/catalogDocuments';
import { sendAhead } from '../services/transports';
import { requestProductDetails } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import type { AppDispatch } from '../state/store';

/**
 * Opens the product page for a record of any list (a card, an edge, a cart line's product):
 * the record becomes the selected product and travels as `data`, its handle as `skuDashboard`.
 */
export function openProduct(dispatch: AppDispatch, record: unknown): void {
  const handle = digString(productNode(record), 'handle');
  // The page asks for the handle of the selected record: its details leave with the tap, while
  // the page is still being built, and the page's own request takes this answer.
  const pageHandle = selectedProductHandle(record) ?? handle;
  if (pageHandle)
    void sendAhead({ transport: 'SHOIPFY_METHOD', document: M_PRODUCT_DETAILS(pageHandle) });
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
  return useCallback((record: unknown) => openProduct(dispatch, record), [dispatch]);
}
