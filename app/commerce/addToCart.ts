import { useCallback } from 'react';
import { useStore } from 'react-redux';
import type { Store } from 'redux';

import { translate } from '../config/i18n';
import { afterNextPaint } from '../lib/afterNextPaint';
import { dig } from '../lib/dig';
import type { Outcome } from '../lib/outcome';
import { firstErrorMessage } from '../services/answerReaders';
import { M_ADD_CART, M_CREATE_CART } from '../services/cartDocuments';
import { SHOIPFY_METHOD } from '../services/transports';
import { requestCartData, requestCreateCartid } from '../state/actions';
import { selectCartId } from '../state/selectors';
import type { RootState } from '../state/store';

export type CartAdded = {
  /** The cart record the shop answered; already stored as the cart. */
  cart: unknown;
  /** The add needed a new cart first (none was stored, or the stored one was gone). */
  createdCart: boolean;
};

export const CART_RENEWAL_FAILED = 'Your cart could not be renewed. Please try again.';

export type CartStore = Pick<Store<RootState>, 'getState' | 'dispatch'>;

// One cart creation at a time for the whole app: while it runs every other add waits for its
// id, so two adds with no cart end in one cart holding both lines.
let creation: Promise<string | undefined> | undefined;

/**
 * A new, empty cart whose id is stored as the cart id; undefined when the shop gave none. Joins
 * a creation already running instead of starting a second one.
 */
export function createCart(store: CartStore): Promise<string | undefined> {
  if (!creation) {
    creation = (async () => {
      try {
        const answer = await SHOIPFY_METHOD(M_CREATE_CART());
        const id = dig(answer, 'data', 'cartCreate', 'cart', 'id');
        if (typeof id !== 'string' || id === '') return undefined;
        store.dispatch(requestCreateCartid(id));
        return id;
      } finally {
        creation = undefined;
      }
    })();
  }
  return creation;
}

/** The stored cart id, or a new cart's when there is none (or only the one known to be gone). */
async function usableCartId(
  store: CartStore,
  goneId?: string,
): Promise<{ id: string; created: boolean } | undefined> {
  const stored = selectCartId(store.getState());
  if (stored && stored !== goneId && !creation) return { id: stored, created: false };
  const id = await createCart(store);
  return id ? { id, created: true } : undefined;
}

type AddAnswer =
  { kind: 'cart'; cart: unknown; refusal?: string } | { kind: 'gone' } | { kind: 'failed' };

function readAddAnswer(answer: unknown): AddAnswer {
  const payload = dig(answer, 'data', 'cartLinesAdd');
  if (payload === null || typeof payload !== 'object') return { kind: 'failed' };
  const cart = dig(payload, 'cart');
  if (cart !== null && typeof cart === 'object') {
    return { kind: 'cart', cart, refusal: firstErrorMessage(payload, 'userErrors') };
  }
  // An answered add without a cart: the shop no longer knows the stored cart (completed by a
  // checkout, or forgotten after some days).
  return { kind: 'gone' };
}

/**
 * Adds a variant to the shopper's cart, creating the cart on first use and once more when the
 * stored cart turns out to be gone. Every cart the shop answers is stored, refusals included
 * (a line clamped to the stock still changed the cart); a failure leaves the stored cart and
 * cart id as they were.
 */
export async function addToCart(
  store: CartStore,
  variantId: string,
  quantity: number,
): Promise<Outcome<CartAdded>> {
  let target = await usableCartId(store);
  let gone = false;
  for (let attempt = 0; target && attempt < 2; attempt++) {
    const answer = readAddAnswer(await SHOIPFY_METHOD(M_ADD_CART(target.id, variantId, quantity)));
    if (answer.kind === 'failed') break;
    if (answer.kind === 'cart') {
      store.dispatch(requestCartData(answer.cart));
      // The stored cart (the tab's badge) is drawn before the caller ends its spinner and says
      // how it went: the same answer would otherwise render all of it before the badge shows.
      await afterNextPaint();
      if (answer.refusal !== undefined) return { kind: 'refused', message: answer.refusal };
      return { kind: 'ok', value: { cart: answer.cart, createdCart: target.created } };
    }
    gone = true;
    if (attempt === 0) target = await usableCartId(store, target.id);
  }
  // The shop said the stored cart is gone and a new one could not take the line either: that is
  // a refusal the shopper should hear of, unlike a request that simply got no answer.
  if (gone) return { kind: 'refused', message: translate(CART_RENEWAL_FAILED) };
  return { kind: 'no-answer' };
}

/** `addToCart` bound to the screen's store. */
export function useAddToCart(): (
  variantId: string,
  quantity: number,
) => Promise<Outcome<CartAdded>> {
  const store = useStore<RootState>();
  return useCallback(
    (variantId: string, quantity: number) => addToCart(store, variantId, quantity),
    [store],
  );
}
