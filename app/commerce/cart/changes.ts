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

import { translate } from '../../config/i18n';
import { failureOf, orThrow, OutcomeError, type Outcome } from '../../lib/outcome';
import { cartApi, cartChangeKeys, cartKey, CART_SCOPE } from '../../services/cart/api';
import { failureText } from '../../services/failureText';
import { requestCartData, requestCreateCartid } from '../../state/actions';
import { useAppSelector } from '../../state/hooks';
import { selectCartId, selectCartRecord } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { showProviderToast } from '../../ui/providerToast';
import { presentToast } from '../../ui/ToastLayer';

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
export function fail(outcome: Outcome<unknown>): never {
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

export function dropCart(store: CartStore): void {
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
export async function readInOrder(store: CartStore): Promise<unknown> {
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
