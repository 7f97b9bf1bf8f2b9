import { useMutationState, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';

import {
  changeQuantity,
  QUANTITY_FAILED,
  REMOVE_FAILED,
  removeLine,
  useCartSync,
  type QuantityChange,
} from '../../commerce/cart/changes';
import { settleOpenCheckout } from '../../commerce/cart/openCheckout';
import { openProduct } from '../../commerce/openProduct';
import { useWaitingCartChanges } from '../../commerce/cart/waitingChanges';
import { translate } from '../../config/i18n';
import { showAlert } from '../../platform/alert';
import { useAddressBook } from '../../services/addresses/api';
import { readCart, type CartLineView } from '../../services/cart/answers';
import { quantityChangeKey } from '../../services/cart/api';
import { failureText } from '../../services/failureText';
import { useAppSelector } from '../../state/hooks';
import { selectCartRecord, selectCustomerToken } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { presentToast } from '../../ui/ToastLayer';
import { showsLines, totalsRows } from './cartTotals';
import { useCheckout } from './useCheckout';

/** Two blanks after the first word, as the shop's texts have it. */
export const NOT_AVAILABLE = 'quantity  is not available';
export { QUANTITY_FAILED, REMOVE_FAILED };
export const CART_NOT_CHECKED = 'Your cart could not be checked with the shop.';

/**
 * The quantities of the changes still on their way, by line: shown at once, and gone again
 * (back to the stored cart's) when a change fails.
 */
function usePendingQuantities(): Map<string, number> {
  const pending = useMutationState({
    filters: { mutationKey: quantityChangeKey, status: 'pending' },
    select: (mutation) => mutation.state.variables as QuantityChange | undefined,
  });
  return useMemo(
    () => new Map(pending.flatMap((change) => (change ? [[change.lineId, change.quantity]] : []))),
    [pending],
  );
}

export function useCart() {
  const store = useStore<RootState>();
  const client = useQueryClient();
  const record = useAppSelector(selectCartRecord);
  const token = useAppSelector(selectCustomerToken) ?? '';
  const cart = useMemo(() => readCart(record), [record]);
  const sync = useCartSync();
  // A checkout paid in another tab or window shows its confirmation here rather than its cart.
  useEffect(() => {
    void settleOpenCheckout(client, store);
  }, [client, store]);

  // The checkout ships to the default address of this record, so it follows every cart change.
  // A guest has no record to ask for.
  const book = useAddressBook(token, { guestsToo: false });
  const { refetch: reloadBook } = book;
  const bookFor = useRef(record);
  useEffect(() => {
    if (bookFor.current === record) return;
    bookFor.current = record;
    if (token) void reloadBook();
  }, [record, reloadBook, token]);

  const checkout = useCheckout(book.data?.defaultAddress?.record);

  const pending = usePendingQuantities();
  const waiting = useWaitingCartChanges();
  // Changes waiting for the network stack up (each sends the quantity shown); one on its way
  // holds the steppers until the shop answers.
  const quantityBusy = [...pending.keys()].some((lineId) => !waiting.lines.has(lineId));

  const change = useCallback(
    (line: CartLineView, by: 1 | -1) => {
      // At one the shopper removes the line instead.
      if (quantityBusy || (by < 0 && line.quantity <= 1)) return;
      changeQuantity(client, store, { lineId: line.id, quantity: line.quantity + by }).then(
        // A quantity beyond the stock comes back clamped, with a refusal beside it.
        ({ refusals }) => {
          if (by > 0 && refusals > 0) presentToast(NOT_AVAILABLE, 'error', 'bottom');
        },
        (error: unknown) => presentToast(failureText(error, QUANTITY_FAILED), 'error', 'bottom'),
      );
    },
    [client, quantityBusy, store],
  );

  const remove = useCallback(
    (line: CartLineView) => {
      removeLine(client, store, line.id).catch((error: unknown) =>
        presentToast(failureText(error, REMOVE_FAILED), 'error', 'bottom'),
      );
    },
    [client, store],
  );

  const askToRemove = useCallback(
    (line: CartLineView) =>
      showAlert(
        translate('Confirm !'),
        translate('Are you sure ?'),
        [
          { text: translate('Cancel'), style: 'cancel' },
          { text: translate('Ok'), onPress: () => remove(line) },
        ],
        { cancelable: true },
      ),
    [remove],
  );

  const openLine = useCallback(
    (line: CartLineView) => {
      const product = line.merchandise?.product.record;
      if (product) void openProduct(store.dispatch, product);
    },
    [store],
  );

  const increase = useCallback((line: CartLineView) => change(line, 1), [change]);
  const decrease = useCallback((line: CartLineView) => change(line, -1), [change]);

  const shownCart = showsLines(cart) ? cart : undefined;
  const lines = useMemo(
    () =>
      (shownCart?.lines ?? []).map((line) => {
        const quantity = pending.get(line.id);
        return quantity === undefined ? line : { ...line, quantity };
      }),
    [pending, shownCart],
  );
  return {
    lines,
    waitingLines: waiting.lines,
    waitingAdds: waiting.adds,
    // The saved lines stay, but they are only what the shop held when last asked.
    notChecked: sync.isError && !sync.isFetching,
    checkAgain: () => void sync.refetch(),
    // The totals are the shop's: they wait for its answer.
    totals: shownCart ? totalsRows(shownCart) : undefined,
    quantityBusy,
    increase,
    decrease,
    askToRemove,
    openLine,
    checkout,
  };
}
