import {
  onlineManager,
  useQuery,
  useQueryClient,
  type MutationFunctionContext,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import type { Store } from 'redux';

import { translate } from '../config/i18n';
import { canNavigate, navigate, navigationRef } from '../config/navigationService';
import { failureOf, orThrow, OutcomeError, type Outcome } from '../lib/outcome';
import { isAppVisible, onReturnToApp } from '../platform/checkoutWebView';
import { cartApi, cartChangeKeys, cartKey, CART_SCOPE } from '../services/cart/api';
import { checkoutLineItems } from '../services/cart/documents';
import { failureText } from '../services/failureText';
import { requestCartData, requestCreateCartid, requestOpenCheckout } from '../state/actions';
import { useAppSelector } from '../state/hooks';
import { selectCartId, selectCartRecord, selectOpenCheckout } from '../state/selectors';
import type { RootState } from '../state/store';
import { showProviderToast } from '../ui/providerToast';
import { presentToast } from '../ui/ToastLayer';
import { noteSettledOrder } from './settledOrder';

export type CartAdded = {
  /** The cart record the shop answered; already stored as the cart. */
  cart: unknown;
  /** The add needed a new cart first (none was stored, or the stored one was gone). */
  createdCart: boolean;
  /** Offline: the add waits for the network, and goes out when it returns. */
  waiting?: true;
};

export const ADD_FAILED = 'Could not add to cart';
export const QUANTITY_FAILED = 'The quantity could not be changed.';
export const REMOVE_FAILED = 'The line could not be removed.';

export const CART_RENEWAL_FAILED = 'Your cart could not be renewed. Please try again.';
export const CART_RENEWED = 'Your cart had expired, so a new one has been started.';

export type CartStore = Pick<Store<RootState>, 'getState' | 'dispatch'> &
  Partial<Pick<Store<RootState>, 'subscribe'>>;

/**
 * Runs `change` once every cart change before it has ended, and before any started after it:
 * each change is sent for the cart the previous one left, and answers are stored in order.
 */
export function inCartOrder<T, V = undefined>(
  client: QueryClient,
  change: (variables: V) => Promise<T>,
  variables: V,
  mutationKey: readonly unknown[] = ['cart'],
): Promise<T> {
  return client
    .getMutationCache()
    .build<T, unknown, V, unknown>(client, { mutationKey, scope: CART_SCOPE, mutationFn: change })
    .execute(variables);
}

/** A failed outcome's value thrown, so the change ends as failed. */
function fail(outcome: Outcome<unknown>): never {
  if (outcome.kind === 'ok') throw new Error('not a failure');
  throw new OutcomeError(outcome);
}

// One cart creation at a time for the whole app, even outside the cart's order.
let creation: Promise<Outcome<string>> | undefined;

/** A new, empty cart whose id is stored as the cart id. Joins a creation already running. */
export function createCart(store: CartStore): Promise<Outcome<string>> {
  if (!creation) {
    creation = (async () => {
      try {
        const created = await cartApi.create();
        if (created.kind === 'ok') store.dispatch(requestCreateCartid(created.value));
        return created;
      } finally {
        creation = undefined;
      }
    })();
  }
  return creation;
}

function dropCart(store: CartStore): void {
  store.dispatch(requestCartData(''));
  store.dispatch(requestCreateCartid(undefined));
}

async function addInOrder(store: CartStore, variantId: string, quantity: number) {
  const stored = selectCartId(store.getState());
  let cartId = stored ?? orThrow(await createCart(store));
  let createdCart = stored === undefined;
  for (let attempt = 0; attempt < 2; attempt++) {
    const added = await cartApi.add(cartId, variantId, quantity);
    if (added.kind !== 'ok') {
      if (attempt === 0) fail(added);
      break;
    }
    const answer = added.value;
    if (answer.kind === 'cart') {
      store.dispatch(requestCartData(answer.cart));
      if (answer.refusal !== undefined) fail({ kind: 'refused', message: answer.refusal });
      return { cart: answer.cart, createdCart };
    }
    if (answer.kind === 'refused') fail({ kind: 'refused', message: answer.message });
    if (attempt > 0) break;
    // The shop no longer knows the stored cart (paid, or forgotten after some days): its lines
    // are not the shopper's any more.
    dropCart(store);
    const renewed = await createCart(store);
    if (renewed.kind !== 'ok') break;
    cartId = renewed.value;
    createdCart = true;
  }
  // The stored cart is gone and a new one could not take the line either: a refusal the
  // shopper should hear of, unlike a request that simply got no answer.
  return fail({ kind: 'refused', message: translate(CART_RENEWAL_FAILED) });
}

/** An add as it waits in the cart's order; `title` names it while it waits. */
export type AddChange = { variantId: string; quantity: number; title?: string };
export type LineRemoval = { lineId: string };

type ChangeMeta = { waited?: boolean };

const registered = new WeakMap<QueryClient, CartStore>();

/** Tells the shopper of a change that waited for the network and then failed. */
const tellIfWaited =
  (fallback: string) =>
  (error: unknown, _variables: unknown, _result: unknown, context: MutationFunctionContext) => {
    if ((context.meta as ChangeMeta | undefined)?.waited) {
      showProviderToast(failureText(error, fallback), 'danger');
    }
  };

/**
 * The cart's change functions, by key, for `store`: a change kept from an earlier run (offline
 * when it was made) runs with them once restored. Offline, a change waits (paused) in the cart's
 * order and goes out when the network returns.
 */
export function registerCartChanges(client: QueryClient, store: CartStore): void {
  if (registered.get(client) === store) return;
  registered.set(client, store);
  const inOrder = { scope: CART_SCOPE, networkMode: 'online', retry: false } as const;
  client.setMutationDefaults(cartChangeKeys.add, {
    ...inOrder,
    mutationFn: ({ variantId, quantity }: AddChange) => addInOrder(store, variantId, quantity),
    onError: tellIfWaited(ADD_FAILED),
  });
  client.setMutationDefaults(cartChangeKeys.quantity, {
    ...inOrder,
    mutationFn: ({ lineId, quantity }: QuantityChange) =>
      changeInOrder(store, (cartId) => cartApi.update(cartId, lineId, quantity)),
    onError: tellIfWaited(QUANTITY_FAILED),
  });
  client.setMutationDefaults(cartChangeKeys.remove, {
    ...inOrder,
    mutationFn: ({ lineId }: LineRemoval) =>
      changeInOrder(store, (cartId) => cartApi.remove(cartId, lineId)),
    onError: tellIfWaited(REMOVE_FAILED),
  });
}

/**
 * Starts one of the shopper's cart changes in the cart's order. Offline it waits for the network;
 * `waiting` says so, and whatever it comes to then is told by the change itself.
 */
function startChange<T, V>(
  client: QueryClient,
  store: CartStore,
  mutationKey: readonly unknown[],
  variables: V,
): { done: Promise<T>; waiting: boolean } {
  registerCartChanges(client, store);
  const waiting = !onlineManager.isOnline();
  const meta: ChangeMeta | undefined = waiting ? { waited: true } : undefined;
  const done = client
    .getMutationCache()
    .build<T, unknown, V, unknown>(client, { mutationKey, meta })
    .execute(variables);
  if (waiting) done.catch(() => undefined);
  return { done, waiting };
}

/**
 * Adds a variant to the shopper's cart in the cart's order, creating the cart on first use and
 * once more when the stored cart turns out to be gone. Every cart the shop answers is stored,
 * refusals included (a line clamped to the stock still changed the cart); a failure leaves the
 * stored cart as it was. Offline the add waits for the network (answered at once as waiting).
 */
export function addToCart(
  client: QueryClient,
  store: CartStore,
  variantId: string,
  quantity: number,
  title?: string,
): Promise<Outcome<CartAdded>> {
  const change: AddChange =
    title === undefined ? { variantId, quantity } : { variantId, quantity, title };
  const { done, waiting } = startChange<CartAdded, AddChange>(
    client,
    store,
    cartChangeKeys.add,
    change,
  );
  if (waiting) {
    return Promise.resolve({
      kind: 'ok',
      value: { cart: undefined, createdCart: false, waiting: true },
    });
  }
  return done.then(
    (value): Outcome<CartAdded> => ({ kind: 'ok', value }),
    (error: unknown) => failureOf(error),
  );
}

/** `addToCart` bound to the screen's store and cache. */
export function useAddToCart(): (
  variantId: string,
  quantity: number,
  title?: string,
) => Promise<Outcome<CartAdded>> {
  const store = useStore<RootState>();
  const client = useQueryClient();
  return useCallback(
    (variantId: string, quantity: number, title?: string) =>
      addToCart(client, store, variantId, quantity, title),
    [client, store],
  );
}

/**
 * The cart as the shop holds it, stored when it differs from the stored one. A cart the shop no
 * longer knows is dropped (its lines are not the shopper's any more) and a new one started;
 * answers '' then.
 */
async function readInOrder(store: CartStore): Promise<unknown> {
  const cartId = selectCartId(store.getState());
  if (!cartId) return null;
  const cart = orThrow(await cartApi.read(cartId));
  if (cart !== null) {
    if (JSON.stringify(cart) !== JSON.stringify(selectCartRecord(store.getState()))) {
      store.dispatch(requestCartData(cart));
    }
    return cart;
  }
  dropCart(store);
  presentToast(translate(CART_RENEWED), 'error', 'bottom');
  // Without a new cart now, the next add makes one.
  await createCart(store);
  return '';
}

const readCartOptions = (client: QueryClient, store: CartStore) => ({
  queryKey: cartKey,
  queryFn: () => inCartOrder(client, () => readInOrder(store), undefined, ['cart', 'read']),
});

/** The stored cart follows the shop's each time this is shown (the Cart tab). */
export function useCartSync() {
  const store = useStore<RootState>();
  const client = useQueryClient();
  const cartId = useAppSelector(selectCartId);
  return useQuery({ ...readCartOptions(client, store), enabled: cartId !== undefined });
}

/** At start-up: the stored cart follows the shop's, when there is one. */
export async function refreshCart(client: QueryClient, store: CartStore): Promise<void> {
  if (!selectCartId(store.getState())) return;
  await client.fetchQuery(readCartOptions(client, store)).catch(() => undefined);
}

export type LineChanged = {
  /** Refusals beside the answered cart (a quantity beyond the stock comes back clamped). */
  refusals: number;
  /** The shop no longer knew the cart: a new one took its place, and the shopper was told. */
  renewed: boolean;
  /** Offline: the change waits for the network, and goes out when it returns. */
  waiting?: true;
};

const WAITING: LineChanged = { refusals: 0, renewed: false, waiting: true };

async function changeInOrder(
  store: CartStore,
  send: (cartId: string) => ReturnType<typeof cartApi.update>,
): Promise<LineChanged> {
  const cartId = selectCartId(store.getState());
  if (!cartId) return fail({ kind: 'no-answer', reason: 'malformed' });
  const change = orThrow(await send(cartId));
  if (change.kind === 'cart') {
    store.dispatch(requestCartData(change.cart));
    return { refusals: change.refusals, renewed: false };
  }
  // Answered without a cart: whether the shop still knows the cart decides what it was.
  if ((await readInOrder(store)) === '') return { refusals: 0, renewed: true };
  return fail(
    change.message
      ? { kind: 'refused', message: change.message }
      : { kind: 'no-answer', reason: 'malformed' },
  );
}

export type QuantityChange = { lineId: string; quantity: number };

/** A line's new quantity, in the cart's order; pending ones are found by its key. */
export function changeQuantity(
  client: QueryClient,
  store: CartStore,
  change: QuantityChange,
): Promise<LineChanged> {
  const { done, waiting } = startChange<LineChanged, QuantityChange>(
    client,
    store,
    cartChangeKeys.quantity,
    change,
  );
  return waiting ? Promise.resolve(WAITING) : done;
}

export function removeLine(
  client: QueryClient,
  store: CartStore,
  lineId: string,
): Promise<LineChanged> {
  const { done, waiting } = startChange<LineChanged, LineRemoval>(
    client,
    store,
    cartChangeKeys.remove,
    { lineId },
  );
  return waiting ? Promise.resolve(WAITING) : done;
}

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

function settlingOf(store: CartStore): Settling {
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

async function settleInOrder(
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
