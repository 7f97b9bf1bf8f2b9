/*
 * Loads the customer's past orders once when the screen mounts and opens a chosen one. Loading
 * stays true until a result that is not stale arrives, and the order list is set from that same
 * result.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { navigate } from '../../config/navigationService';
import { latestOnly } from '../../lib/latestOnly';
import { M_PAST_ORDER } from '../../services/customerDocuments';
import { readPastOrders, type OrderView } from '../../services/orderAnswers';
import { SHOIPFY_METHOD } from '../../services/transports';
import { requestSelectedPast } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectCustomerToken } from '../../state/selectors';

const SHOWN = 10;

export type PastOrderScreen = {
  loading: boolean;
  /** The newest orders; undefined when the shop gave no order list (nothing is shown then). */
  orders: OrderView[] | undefined;
  openOrder: (order: OrderView) => void;
};

/** The customer's newest orders, loaded once per display with the token held at opening. */
export function usePastOrder(): PastOrderScreen {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectCustomerToken) ?? '';
  // The ref keeps the first render's token, so a later token change neither alters nor repeats the
  // request.
  const openingToken = useRef(token);
  const [loading, setLoading] = useState(true);
  const [orders, setOrders] = useState<OrderView[] | undefined>(undefined);

  useEffect(() => {
    const request = latestOnly();
    void request
      .run(() => SHOIPFY_METHOD(M_PAST_ORDER(openingToken.current)))
      .then((result) => {
        if (result.stale) return;
        // Of 14 orders the first 10 are kept, in the order the reader gave them. An undefined list
        // stays undefined and does not become an empty one.
        setOrders(readPastOrders(result.value)?.slice(0, SHOWN));
        setLoading(false);
      });
    return () => request.drop();
  }, []);

  const openOrder = useCallback(
    (order: OrderView) => {
      // The details screen reads its order from the store, so the record is dispatched before
      // navigating.
      dispatch(requestSelectedPast(order.record));
      navigate('OrderDetails');
    },
    [dispatch],
  );

  return { loading, orders, openOrder };
}
