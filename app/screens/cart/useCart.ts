/*
 * Turns the cart record in the store into what the cart screen shows, and sends the shopper's
 * changes to the shop. A quantity change or a removal goes out as a request, and the cart that
 * comes back is dispatched to the store, from whose record the lines and totals are derived. The
 * same record drives a reload of the customer, whose default address is handed on to the checkout
 * hook.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { openProduct } from '../../commerce/openProduct';
import { translate } from '../../config/i18n';
import { latestOnly } from '../../lib/latestOnly';
import { showAlert } from '../../platform/alert';
import { readCustomerAnswer } from '../../services/addressAnswers';
import { readCart, readCartChange, type CartLineView } from '../../services/cartAnswers';
import { M_REMOVE_CART_ITEM, M_UPDATE_CART } from '../../services/cartDocuments';
import type { CustomerView } from '../../services/customerAnswers';
import { M_GET_CUSTOMER_ADDRESS } from '../../services/customerDocuments';
import { SHOIPFY_METHOD } from '../../services/transports';
import { requestCartData } from '../../state/actions';
import { useAppSelector } from '../../state/hooks';
import { selectCartId, selectCartRecord, selectCustomerToken } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { presentToast } from '../../ui/ToastLayer';
import { useShownRef } from '../account/useShownRef';
import { showsLines, totalsRows } from './cartTotals';
import { useCheckout } from './useCheckout';

/** Two blanks after the first word, as the shop's texts have it. */
export const NOT_AVAILABLE = 'quantity  is not available';
export const QUANTITY_FAILED = 'The quantity could not be changed.';

export function useCart() {
  const store = useStore<RootState>();
  const record = useAppSelector(selectCartRecord);
  const token = useAppSelector(selectCustomerToken);
  const shown = useShownRef();
  const cart = useMemo(() => readCart(record), [record]);
  const [customer, setCustomer] = useState<CustomerView | undefined>(undefined);
  const [quantityBusy, setQuantityBusy] = useState(false);
  // The state changes only with the next render, so two quick taps would both find it false; the
  // ref stops the second one at once, and the state is there for the screen.
  const quantityBusyRef = useRef(false);
  // Passed as the initializer, so React calls it for the first render and keeps that one instance
  // for later renders.
  const [customerLoads] = useState(latestOnly);

  // The checkout ships to the default address of this record, so it follows every cart change.
  useEffect(() => {
    void customerLoads
      .run(() => SHOIPFY_METHOD(M_GET_CUSTOMER_ADDRESS(token ?? '')))
      .then((result) => {
        if (result.stale || !shown.current) return;
        const answer = readCustomerAnswer(result.value);
        // A failed answer keeps the customer loaded before; an answer without a customer clears
        // it, and with it the address the checkout would ship to.
        if (answer.kind === 'failed') return;
        setCustomer(answer.kind === 'customer' ? answer.customer : undefined);
      });
  }, [customerLoads, record, shown, token]);
  useEffect(() => () => customerLoads.drop(), [customerLoads]);

  const checkout = useCheckout(customer?.defaultAddress?.record);

  const changeQuantity = useCallback(
    async (line: CartLineView, change: 1 | -1) => {
      // Read at the time of the tap, so the callback does not hold on to the cart id of an earlier
      // render.
      const cartId = selectCartId(store.getState());
      if (quantityBusyRef.current || !cartId) return;
      // At one the shopper removes the line instead.
      if (change < 0 && line.quantity <= 1) return;
      quantityBusyRef.current = true;
      setQuantityBusy(true);
      try {
        // The new quantity is sent, not the difference: a line of 3 with change -1 asks for 2.
        const answer = await SHOIPFY_METHOD(M_UPDATE_CART(cartId, line.id, line.quantity + change));
        const result = readCartChange(answer, 'cartLinesUpdate');
        if (result.kind === 'cart') {
          // A quantity beyond the stock comes back clamped, with a refusal beside it.
          if (change > 0 && result.refusals > 0) presentToast(NOT_AVAILABLE, 'error', 'bottom');
          store.dispatch(requestCartData(result.cart));
        } else if (change > 0 && shown.current) {
          // Only an increase raises this alert; the message from the answer comes first, the
          // translated text is the fallback.
          showAlert(translate('Error'), result.message ?? translate(QUANTITY_FAILED));
        }
      } finally {
        // Freed even when the request throws, or no later tap would get past the check above.
        quantityBusyRef.current = false;
        if (shown.current) setQuantityBusy(false);
      }
    },
    [shown, store],
  );

  const remove = useCallback(
    async (line: CartLineView) => {
      const cartId = selectCartId(store.getState());
      if (!cartId) return;
      const result = readCartChange(
        await SHOIPFY_METHOD(M_REMOVE_CART_ITEM(cartId, line.id)),
        'cartLinesRemove',
      );
      // Without a cart in the answer the stored one stays, and the line with it.
      if (result.kind === 'cart') store.dispatch(requestCartData(result.cart));
    },
    [store],
  );

  const askToRemove = useCallback(
    (line: CartLineView) =>
      showAlert(
        translate('Confirm !'),
        translate('Are you sure ?'),
        [
          { text: translate('Cancel'), style: 'cancel' },
          { text: translate('Ok'), onPress: () => void remove(line) },
        ],
        { cancelable: true },
      ),
    [remove],
  );

  const openLine = useCallback(
    (line: CartLineView) => {
      // A line may lack its merchandise; a tap on it then does nothing.
      const product = line.merchandise?.product.record;
      if (product) void openProduct(store.dispatch, product);
    },
    [store],
  );

  const increase = useCallback(
    (line: CartLineView) => void changeQuantity(line, 1),
    [changeQuantity],
  );
  const decrease = useCallback(
    (line: CartLineView) => void changeQuantity(line, -1),
    [changeQuantity],
  );

  // One test decides for both: a cart that fails it gives empty lines and undefined totals
  // together.
  const shownCart = showsLines(cart) ? cart : undefined;
  return {
    lines: shownCart?.lines ?? [],
    totals: shownCart ? totalsRows(shownCart) : undefined,
    quantityBusy,
    increase,
    decrease,
    askToRemove,
    openLine,
    checkout,
  };
}
