import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import type { Store } from 'redux';

import { translate } from '../config/i18n';
import { failureOf, orThrow, OutcomeError, type Outcome } from '../lib/outcome';
import { cartApi, cartKey, CART_SCOPE, quantityChangeKey } from '../services/cartApi';
import { requestCartData, requestCreateCartid } from '../state/actions';
import { useAppSelector } from '../state/hooks';
import { selectCartId, selectCartRecord } from '../state/selectors';
import type { RootState } from '../state/store';
import { presentToast } from '../ui/ToastLayer';

export type CartAdded = {
  /** The cart record the shop answered; already stored as the cart. */
  cart: unknown;
  /** The add needed a new cart first (none was stored, or the stored one was gone). */
  createdCart: boolean;
};

export const CART_RENEWAL_FAILED = 'Your cart could not be renewed. Please try again.';
export const CART_RENEWED = 'Your cart had expired, so a new one has been started.';

export type CartStore = Pick<Store<RootState>, 'getState' | 'dispatch'>;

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

/**
 * Adds a variant to the shopper's cart in the cart's order, creating the cart on first use and
 * once more when the stored cart turns out to be gone. Every cart the shop answers is stored,
 * refusals included (a line clamped to the stock still changed the cart); a failure leaves the
 * stored cart as it was.
 */
export function addToCart(
  client: QueryClient,
  store: CartStore,
  variantId: string,
  quantity: number,
): Promise<Outcome<CartAdded>> {
  return inCartOrder(client, () => addInOrder(store, variantId, quantity), undefined).then(
    (value): Outcome<CartAdded> => ({ kind: 'ok', value }),
    (error: unknown) => failureOf(error),
  );
}

/** `addToCart` bound to the screen's store and cache. */
export function useAddToCart(): (
  variantId: string,
  quantity: number,
) => Promise<Outcome<CartAdded>> {
  const store = useStore<RootState>();
  const client = useQueryClient();
  return useCallback(
    (variantId: string, quantity: number) => addToCart(client, store, variantId, quantity),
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
};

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

/** A line's new quantity, in the cart's order; pending ones are found by `quantityChangeKey`. */
export function changeQuantity(
  client: QueryClient,
  store: CartStore,
  change: QuantityChange,
): Promise<LineChanged> {
  return inCartOrder(
    client,
    ({ lineId, quantity }: QuantityChange) =>
      changeInOrder(store, (cartId) => cartApi.update(cartId, lineId, quantity)),
    change,
    quantityChangeKey,
  );
}

export function removeLine(
  client: QueryClient,
  store: CartStore,
  lineId: string,
): Promise<LineChanged> {
  return inCartOrder(
    client,
    () => changeInOrder(store, (cartId) => cartApi.remove(cartId, lineId)),
    undefined,
    ['cart', 'remove'],
  );
}
