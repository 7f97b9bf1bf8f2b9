import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useToast } from 'react-native-toast-notifications';

import { createCart, inCartOrder, type CartStore } from '../../commerce/addToCart';
import { navigate } from '../../config/navigationService';
import { failureOf, orThrow, OutcomeError } from '../../lib/outcome';
import { takeReturnedCheckout } from '../../platform/checkoutWebView';
import { cartApi, CART_SCOPE } from '../../services/cartApi';
import { checkoutLineItems } from '../../services/cartDocuments';
import { failureText } from '../../services/failureText';
import { requestCartData, requestCreateCartid } from '../../state/actions';
import { selectCartRecord, selectCustomerToken, selectIsGuest } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { PROVIDER_TOAST } from '../../ui/providerToast';

export const CHECKOUT_FAILED = 'The checkout could not be started. Please try again.';

export type CheckoutPageState = { url: string; checkoutId: string };

const malformed = () => new OutcomeError({ kind: 'no-answer', reason: 'malformed' });

/**
 * Turns the stored cart into a checkout; for a customer, ties the customer to it and, when they
 * have a default address, ships there. The page to open is the last step's `webUrl`. Each step
 * waits for the one before; a step that fails ends the sequence.
 */
async function openCheckout(store: CartStore, defaultAddress: unknown): Promise<CheckoutPageState> {
  const state = store.getState();
  const created = orThrow(await cartApi.createCheckout(checkoutLineItems(selectCartRecord(state))));
  const checkoutId = created.checkoutId;
  if (!checkoutId) throw malformed();
  let url = created.webUrl;
  if (!selectIsGuest(state)) {
    const token = selectCustomerToken(state) ?? '';
    url = orThrow(await cartApi.associateCustomer(checkoutId, token)).webUrl;
    if (defaultAddress !== undefined) {
      url = orThrow(await cartApi.shipTo(checkoutId, defaultAddress)).webUrl;
    }
  }
  if (!url) throw malformed();
  return { url, checkoutId };
}

/** How long the completion check waits before it asks again, by attempt. */
export const completionRetryDelay = (attempt: number) => Math.min(1000 * 2 ** attempt, 30_000);

/**
 * Whether the checkout became an order, asked again until the shop answers: a paid cart whose
 * check was lost would stay the shopper's cart, and be paid again.
 */
function orderPlaced(client: QueryClient, checkoutId: string): Promise<boolean> {
  return client
    .getMutationCache()
    .build<boolean, unknown, undefined, unknown>(client, {
      mutationKey: ['checkout', 'completion'],
      mutationFn: () => cartApi.orderPlaced(checkoutId).then(orThrow),
      retry: (_count, error) => failureOf(error).kind !== 'unauthorised',
      retryDelay: completionRetryDelay,
    })
    .execute(undefined);
}

/**
 * Asks whether the checkout became an order. If so the confirmation shows and a new, empty cart
 * takes the paid one's place; when none can be made the paid cart is dropped all the same, and
 * the next add makes one. This runs to its end even when the cart screen has gone meanwhile
 * (the confirmation takes its place): a paid cart must not stay the shopper's cart.
 */
export async function completeCheckout(
  client: QueryClient,
  store: CartStore,
  checkoutId: string,
): Promise<void> {
  if (!checkoutId) return;
  if (!(await orderPlaced(client, checkoutId).catch(() => false))) return;
  navigate('OrderCreate');
  await inCartOrder(
    client,
    async () => {
      const created = await createCart(store);
      if (created.kind !== 'ok') store.dispatch(requestCreateCartid(undefined));
      store.dispatch(requestCartData(''));
    },
    undefined,
    ['cart', 'renew'],
  );
}

/** The checkout sequence of the cart screen: the button's busy flag, the page, its closing. */
export function useCheckout(defaultAddress: unknown) {
  const store = useStore<RootState>();
  const client = useQueryClient();
  const toast = useToast();
  const [page, setPage] = useState<CheckoutPageState | undefined>(undefined);
  const busyRef = useRef(false);
  const pageOpen = useRef(false);
  const opening = useMutation({
    mutationKey: ['cart', 'checkout'],
    // After the cart changes before it: the checkout is made of the newest lines.
    scope: CART_SCOPE,
    mutationFn: () => openCheckout(store, defaultAddress),
  });
  const { mutate } = opening;

  // The web may have left this tab for the checkout page; back in the app, the cart checks it.
  useEffect(() => {
    const returned = takeReturnedCheckout();
    if (returned) void completeCheckout(client, store, returned);
  }, [client, store]);

  const start = useCallback(() => {
    if (busyRef.current) return;
    busyRef.current = true;
    // These are told only while the screen is shown; the screen gone, there is no one to tell.
    mutate(undefined, {
      onSuccess: (opened) => {
        pageOpen.current = true;
        setPage(opened);
      },
      onError: (error) => {
        busyRef.current = false;
        toast.show(failureText(error, CHECKOUT_FAILED), { type: 'danger', ...PROVIDER_TOAST });
      },
    });
  }, [mutate, toast]);

  const close = useCallback(() => {
    // The close button and the web's closed window may both report the end of one page.
    if (!pageOpen.current || !page) return;
    pageOpen.current = false;
    busyRef.current = false;
    setPage(undefined);
    void completeCheckout(client, store, page.checkoutId);
  }, [client, page, store]);

  return { busy: opening.isPending || page !== undefined, page, start, close };
}
