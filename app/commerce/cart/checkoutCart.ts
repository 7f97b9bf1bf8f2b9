import type { QueryClient } from '@tanstack/react-query';

import { checkoutLineItems } from '../../services/cart/documents';
import { selectCartId, selectCartRecord } from '../../state/selectors';
import { fail, readInOrder, type CartStore } from './changes';
import { settleInOrder, settlingOf } from './openCheckout';

/** What a checkout is made of, decided in the cart's order just before it is made. */
export type CheckoutCart =
  /** The shop's cart, as read now; the checkout is made of its lines. */
  | { kind: 'ready'; cart: unknown; cartId: string | undefined }
  /** A checkout opened before was paid: the confirmation shows and a new cart has begun. */
  | { kind: 'paid' }
  /** The shop's cart holds other lines than were shown: they are shown now instead. */
  | { kind: 'changed' }
  /** The shop no longer knows the cart: a new, empty one took its place (and the shopper was told). */
  | { kind: 'renewed' };

const lineItemsOf = (cart: unknown) => JSON.stringify(checkoutLineItems(cart));

/**
 * Only from inside the cart's order (the checkout's own change): settles a checkout saved as
 * open, then reads the cart from the shop. A checkout is made only of what the shop's cart holds
 * at the tap, never of a saved copy another tab or an old start may have left behind. Throws
 * when either cannot be answered: no checkout without knowing both.
 */
export async function cartForCheckout(
  client: QueryClient,
  store: CartStore,
): Promise<CheckoutCart> {
  const entry = settlingOf(store);
  const settled = await settleInOrder(client, store, entry, () => false);
  if (settled === 'order') return { kind: 'paid' };
  if (settled === 'failed') fail({ kind: 'no-answer', reason: 'offline' });
  const shown = selectCartRecord(store.getState());
  const cart = await readInOrder(store);
  if (cart === '' || cart === null) return { kind: 'renewed' };
  if (lineItemsOf(cart) !== lineItemsOf(shown)) return { kind: 'changed' };
  return { kind: 'ready', cart, cartId: selectCartId(store.getState()) };
}
