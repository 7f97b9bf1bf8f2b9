/*
 * Prepares one past order for display and starts a review of one of its lines. The selected order
 * and the customer come from the store as raw records, and reader functions turn them into views
 * that are recomputed only when those records change. Starting a review puts the raw records back
 * into the store, then navigates.
 */
import { useCallback, useMemo } from 'react';

import { navigate } from '../../config/navigationService';
import { readCustomer, type MailingAddressView } from '../../services/customerAnswers';
import { readOrder, type OrderLineView, type OrderView } from '../../services/orderAnswers';
import { requestOrderData } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectCustomerRecord, selectSelectedPastOrder } from '../../state/selectors';

export type OrderDetailsScreen = {
  order: OrderView | undefined;
  /** The billing card's lines: the customer's current default address, not the order's own. */
  billingLines: string[];
  /** The shipping card's lines; none when the order has no street address to ship to. */
  shippingLines: string[] | undefined;
  review: (line: OrderLineView) => void;
};

export function useOrderDetails(): OrderDetailsScreen {
  const dispatch = useAppDispatch();
  const selected = useAppSelector(selectSelectedPastOrder);
  const customer = useAppSelector(selectCustomerRecord);
  const order = useMemo(() => readOrder(selected), [selected]);
  const billingLines = useMemo(
    () => billingLinesOf(readCustomer(customer)?.defaultAddress),
    [customer],
  );

  const address = order?.shippingAddress;
  // Only address1 decides whether there is a shipping card. Once it is present there are always
  // six entries, since a missing member becomes an empty text and keeps its position.
  const shippingLines = address?.address1
    ? [
        address.address1,
        address.address2,
        address.city,
        address.province,
        address.zip,
        address.country,
      ].map((line) => line ?? '')
    : undefined;

  const review = useCallback(
    (line: OrderLineView) => {
      if (!order) return;
      // The review form takes this pair by position, order first and line second, so it must be
      // dispatched before navigating.
      dispatch(requestOrderData([order.record, line.record]));
      navigate('OrderReview');
    },
    [dispatch, order],
  );

  return { order, billingLines, shippingLines, review };
}

function billingLinesOf(address: MailingAddressView | undefined): string[] {
  if (!address) return [];
  const { address1, address2, city, country, province, zip } = address;
  return [address1, address2, city, country, province, zip, country].map((line) => line ?? '');
}
