import { useCallback, useMemo } from 'react';

import { navigate } from '../../config/navigationService';
import { readCustomer, type MailingAddressView } from '../../services/customer/answers';
import { readOrder, type OrderLineView, type OrderView } from '../../services/orders/answers';
import { usePastOrders } from '../../services/orders/api';
import { useAppSelector } from '../../state/hooks';
import {
  selectCustomerRecord,
  selectCustomerToken,
  selectSelectedPastOrder,
} from '../../state/selectors';

export type OrderDetailsScreen = {
  order: OrderView | undefined;
  /** The order is being looked up among the customer's orders (opened from its address). */
  loading: boolean;
  /** The lookup failed: asks again. */
  retry: (() => void) | undefined;
  /** The customer has no order with the number in the address. */
  unknown: boolean;
  /** The billing card's lines: the customer's current default address, not the order's own. */
  billingLines: string[];
  /** The shipping card's lines; none when the order has no street address to ship to. */
  shippingLines: string[] | undefined;
  review: (line: OrderLineView) => void;
};

/**
 * The order chosen in the list, or, opened from its address (a link, a reload), the customer's
 * order with the number it names, looked up among their orders.
 */
export function useOrderDetails(params?: { id?: string }): OrderDetailsScreen {
  const selected = useAppSelector(selectSelectedPastOrder);
  const customer = useAppSelector(selectCustomerRecord);
  const token = useAppSelector(selectCustomerToken) ?? '';
  const chosen = useMemo(() => readOrder(selected), [selected]);
  const wanted = params?.id;
  const chosenFits = chosen !== undefined && (!wanted || String(chosen.orderNumber) === wanted);
  const lookUp = usePastOrders(token, !chosenFits && wanted !== undefined);
  const found = lookUp.data?.find((candidate) => String(candidate.orderNumber) === wanted);
  const order = chosenFits ? chosen : found;
  const failed = !chosenFits && lookUp.isError && !lookUp.isFetching;
  const billingLines = useMemo(
    () => billingLinesOf(readCustomer(customer)?.defaultAddress),
    [customer],
  );

  const address = order?.shippingAddress;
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

  // The form has an address of its own: the order's number and the line's place in it.
  const review = useCallback(
    (line: OrderLineView) => {
      const place = order ? order.lines.indexOf(line) + 1 : 0;
      if (!order || place < 1) return;
      navigate('OrderReview', { id: String(order.orderNumber), line: String(place) });
    },
    [order],
  );

  return {
    order,
    loading: !order && !failed && lookUp.data === undefined && wanted !== undefined,
    retry: failed ? () => void lookUp.refetch() : undefined,
    unknown: !order && lookUp.data !== undefined,
    billingLines,
    shippingLines,
    review,
  };
}

function billingLinesOf(address: MailingAddressView | undefined): string[] {
  if (!address) return [];
  const { address1, address2, city, country, province, zip } = address;
  return [address1, address2, city, country, province, zip, country].map((line) => line ?? '');
}
