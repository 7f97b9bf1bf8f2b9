import type { QueryClient } from '@tanstack/react-query';

import { canNavigate, navigate, navigationRef } from '../../config/navigationService';
import type { Outcome } from '../../lib/outcome';
import { isAppVisible, onReturnToApp } from '../../platform/checkoutWebView';
import { cartApi } from '../../services/cart/api';
import { requestCartData, requestCreateCartid, requestOpenCheckout } from '../../state/actions';
import { selectCartId, selectOpenCheckout } from '../../state/selectors';
import { noteSettledOrder } from '../settledOrder';
import { createCart, inCartOrder, type CartStore } from './changes';

/** How long the completion check waits before it asks again, by attempt. */
export const completionRetryDelay = (attempt: number) => Math.min(1000 * 2 ** attempt, 30_000);

/** Attempts made while cart changes wait; after them the check goes on outside the cart's order. */
const ATTEMPTS_IN_ORDER = 3;

/** 'order': it became one and was handled; 'none': not paid (yet); 'failed': no answer. */
export type CheckoutSettled = 'order' | 'none' | 'failed';

type Settling = {
  /** A check waiting for its turn in the cart's order; later asks join it. */
  queued?: { done: Promise<CheckoutSettled>; ended: boolean };
  retry?: ReturnType<typeof setTimeout>;
  failures: number;
};
const settling = new WeakMap<CartStore, Settling>();

export function settlingOf(store: CartStore): Settling {
  let entry = settling.get(store);
  if (!entry) {
    entry = { failures: 0 };
    settling.set(store, entry);
  }
  return entry;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function askOrderPlaced(checkoutId: string): Promise<Outcome<boolean>> {
  let answer = await cartApi.orderPlaced(checkoutId);
  const unanswered = (outcome: Outcome<boolean>) =>
    outcome.kind !== 'ok' && outcome.kind !== 'unauthorised';
  for (let attempt = 0; unanswered(answer) && attempt < ATTEMPTS_IN_ORDER - 1; attempt++) {
    await pause(completionRetryDelay(attempt));
    answer = await cartApi.orderPlaced(checkoutId);
  }
  return answer;
}

/** Opens the confirmation as soon as a navigator that holds it is in place. */
function showConfirmation(): void {
  noteSettledOrder();
  if (canNavigate('OrderCreate')) {
    navigate('OrderCreate');
    return;
  }
  const stop = navigationRef.addListener('state', () => {
    if (!canNavigate('OrderCreate')) return;
    stop();
    navigate('OrderCreate');
  });
}

export async function settleInOrder(
  client: QueryClient,
  store: CartStore,
  entry: Settling,
  ended: () => boolean,
): Promise<CheckoutSettled> {
  // Read when its turn comes: a check before this one may have settled it already.
  const open = selectOpenCheckout(store.getState());
  if (!open) return 'none';
  const answer = await askOrderPlaced(open.id);
  if (answer.kind !== 'ok') {
    if (answer.kind !== 'unauthorised') retryLater(client, store, entry);
    return 'failed';
  }
  entry.failures = 0;
  if (!answer.value) {
    // Still payable while its page may be open somewhere; once the app has closed it, not.
    if (ended()) store.dispatch(requestOpenCheckout(undefined));
    return 'none';
  }
  store.dispatch(requestOpenCheckout(undefined));
  showConfirmation();
  // A cart replaced since (forgotten by the shop, say) holds lines added after paying.
  const paidCart = open.cartId ?? selectCartId(store.getState());
  if (paidCart !== undefined && paidCart === selectCartId(store.getState())) {
    // The paid cart goes even when no new one can be made: the next add makes one.
    store.dispatch(requestCartData(''));
    store.dispatch(requestCreateCartid(undefined));
    await createCart(store);
  }
  return 'order';
}

function retryLater(client: QueryClient, store: CartStore, entry: Settling): void {
  if (entry.retry) return;
  const delay = completionRetryDelay(ATTEMPTS_IN_ORDER + entry.failures);
  entry.failures += 1;
  entry.retry = setTimeout(() => {
    entry.retry = undefined;
    void settleOpenCheckout(client, store);
  }, delay);
}

/**
 * Asks whether the saved open checkout became an order, in the cart's order: no cart change
 * goes out before the answer, so nothing is added to a cart that has been paid. An order shows
 * the confirmation and starts a new, empty cart, once; without an answer it is asked again
 * until the shop answers. `ended`: the app has closed the checkout's page, so an unpaid checkout
 * is dropped.
 */
export function settleOpenCheckout(
  client: QueryClient,
  store: CartStore,
  { ended = false }: { ended?: boolean } = {},
): Promise<CheckoutSettled> {
  const entry = settlingOf(store);
  if (entry.queued) {
    entry.queued.ended ||= ended;
    return entry.queued.done;
  }
  if (!selectOpenCheckout(store.getState())) return Promise.resolve('none');
  if (entry.retry) {
    clearTimeout(entry.retry);
    entry.retry = undefined;
  }
  const queued = { ended, done: Promise.resolve<CheckoutSettled>('none') };
  entry.queued = queued;
  queued.done = inCartOrder(
    client,
    () => {
      if (entry.queued === queued) entry.queued = undefined;
      return settleInOrder(client, store, entry, () => queued.ended);
    },
    undefined,
    ['checkout', 'completion'],
  ).catch((): CheckoutSettled => 'failed');
  return queued.done;
}

/** How often an open checkout is asked after while the app is shown. */
export const OPEN_CHECKOUT_POLL_MS = 10_000;

/**
 * While a session is open: the open checkout is settled now (before any cart change the
 * shopper makes), each time the shopper comes back to the app, and every little while as long as
 * one is open and the app is shown: a browser does not always tell a tab it is back (a window
 * closed without focus given back). Answers the way to stop.
 */
export function watchOpenCheckout(client: QueryClient, store: CartStore): () => void {
  void settleOpenCheckout(client, store);
  const stop = onReturnToApp(() => void settleOpenCheckout(client, store));
  let poll: ReturnType<typeof setInterval> | undefined;
  const follow = () => {
    const open = selectOpenCheckout(store.getState()) !== undefined;
    if (open && !poll) {
      poll = setInterval(() => {
        if (isAppVisible()) void settleOpenCheckout(client, store);
      }, OPEN_CHECKOUT_POLL_MS);
    } else if (!open && poll) {
      clearInterval(poll);
      poll = undefined;
    }
  };
  follow();
  const unsubscribe = store.subscribe?.(follow);
  return () => {
    stop();
    unsubscribe?.();
    if (poll) clearInterval(poll);
    const entry = settling.get(store);
    if (entry?.retry) clearTimeout(entry.retry);
    if (entry) entry.retry = undefined;
  };
}
