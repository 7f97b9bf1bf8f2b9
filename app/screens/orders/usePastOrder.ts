import { useCallback, useState } from 'react';

import { navigate } from '../../config/navigationService';
import type { OrderView } from '../../services/orders/answers';
import { usePastOrders } from '../../services/orders/api';
import { requestSelectedPast } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectCustomerToken } from '../../state/selectors';

export type PastOrderScreen = {
  loading: boolean;
  /** The order request failed: asks it again. */
  retry: (() => void) | undefined;
  /** The newest orders; null when the shop gave no order list (nothing is shown then). */
  orders: OrderView[] | null | undefined;
  openOrder: (order: OrderView) => void;
};

/** The customer's newest orders, loaded once per display with the token held at opening. */
export function usePastOrder(): PastOrderScreen {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectCustomerToken) ?? '';
  const [openingToken] = useState(token);
  const query = usePastOrders(openingToken);

  const openOrder = useCallback(
    (order: OrderView) => {
      dispatch(requestSelectedPast(order.record));
      navigate('OrderDetails', { id: String(order.orderNumber) });
    },
    [dispatch],
  );

  const { refetch } = query;
  const failed = query.isError && !query.isFetching;
  return {
    loading: query.data === undefined && !failed,
    retry: failed ? () => void refetch() : undefined,
    orders: query.data,
    openOrder,
  };
}
