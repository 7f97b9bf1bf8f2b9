import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { translate } from '../config/i18n';
import { canNavigate, navigate } from '../config/navigationService';
import { digString } from '../lib/dig';
import { productNode, selectedProductHandle } from '../services/catalog/answers';
import { prefetchProduct } from '../services/catalog/api';
import { requestProductDetails } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import type { AppDispatch } from '../state/store';

/**
 * Opens the product page for a record of any list (a card, an edge, a cart line's product):
 * the record becomes the selected product and travels as `data`, its handle as `skuDashboard`.
 * The page opens at once; with a `client`, the product's details leave with the tap, and the
 * page shows what the record knew until they arrive.
 */
export function openProduct(dispatch: AppDispatch, record: unknown, client?: QueryClient): void {
  const handle = digString(productNode(record), 'handle');
  // The page loads the handle of the selected record.
  const pageHandle = selectedProductHandle(record) ?? handle;
  if (client && pageHandle) prefetchProduct(client, pageHandle);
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
  const client = useQueryClient();
  return useCallback(
    (record: unknown) => openProduct(dispatch, record, client),
    [dispatch, client],
  );
}
