import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useCustomerDetails } from '../../commerce/useCustomerDetails';
import { readCustomer } from '../../services/customer/answers';
import { discountCustomerId, type ComponentRecord } from '../../services/home/answers';
import { forgetDashboard, useDiscount, useLayout } from '../../services/home/api';
import { requestCustomerDiscount } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectCustomerRecord } from '../../state/selectors';

export type DashboardLayout =
  /** Until the layout arrives a spinner shows under the header. */
  | { kind: 'loading' }
  | { kind: 'shown'; components: ComponentRecord[] }
  | { kind: 'failed'; retry: () => void };

export type DashboardState = DashboardLayout & {
  /** The customer's record could not be had, and none was saved: the greeting lacks the name. */
  detailsFailed?: () => void;
};

/**
 * The home screen's start: the layout and the customer's record leave together, once per life
 * of the screen (never again on focus); the discount follows the record. What the screen loaded
 * is asked for again when it is made again.
 */
export function useDashboard(): DashboardState {
  const client = useQueryClient();
  const dispatch = useAppDispatch();
  const layout = useLayout();
  const details = useCustomerDetails();
  const discount = useDiscount(discountCustomerId(readCustomer(details.data)?.id));

  const message = discount.data;
  useEffect(() => {
    if (message) dispatch(requestCustomerDiscount(message));
  }, [message, dispatch]);

  useEffect(() => () => forgetDashboard(client), [client]);

  const saved = useAppSelector(selectCustomerRecord);
  const detailsFailed = details.failed && saved === undefined ? details.retry : undefined;
  if (layout.data !== undefined) {
    return { kind: 'shown', components: layout.data, detailsFailed };
  }
  if (layout.isError && !layout.isFetching) {
    return { kind: 'failed', retry: () => void layout.refetch() };
  }
  return { kind: 'loading', detailsFailed };
}
