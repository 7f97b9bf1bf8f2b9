import {
  onlineManager,
  useMutation,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useToast } from 'react-native-toast-notifications';

import type { CartStore } from '../../commerce/cart/changes';
import { cartForCheckout } from '../../commerce/cart/checkoutCart';
import { settleOpenCheckout } from '../../commerce/cart/openCheckout';
import { translate } from '../../config/i18n';
import { orThrow, OutcomeError } from '../../lib/outcome';
import { openCheckoutWindow, type CheckoutWindow } from '../../platform/checkoutWebView';
import { cartApi, CART_SCOPE } from '../../services/cart/api';
import { checkoutLineItems } from '../../services/cart/documents';
import { failureText } from '../../services/failureText';
import { requestOpenCheckout } from '../../state/actions';
import { selectCustomerToken, selectIsGuest, selectOpenCheckout } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { PROVIDER_TOAST } from '../../ui/providerToast';

export const CHECKOUT_FAILED = 'The checkout could not be started. Please try again.';
export const CART_CHANGED = 'Your cart was changed elsewhere. Check it, then tap Checkout again.';
export const CHECKOUT_NEEDS_NETWORK =
  'Checkout needs the network. Please try again when you are online.';
export const PREPARING_CHECKOUT = 'Preparing checkout…';

export type CheckoutPageState = { url: string; checkoutId: string; target?: CheckoutWindow };

/** What the tap came to: a page to open, or no checkout (with the reason). */
type Opening =
  { kind: 'page'; url: string; checkoutId: string } | { kind: 'paid' | 'changed' | 'renewed' };

const malformed = () => new OutcomeError({ kind: 'no-answer', reason: 'malformed' });

/**
 * Turns the shop's cart, read now, into a checkout; for a customer, ties the customer to it and,
 * when they have a default address, ships there. The page to open is the last step's `webUrl`.
 * Each step waits for the one before; a step that fails ends the sequence. A checkout opened
 * before and paid meanwhile ends it too, with the confirmation instead of a second payment.
 */
async function openCheckout(
  client: QueryClient,
  store: CartStore,
  defaultAddress: unknown,
): Promise<Opening> {
  const source = await cartForCheckout(client, store);
  if (source.kind !== 'ready') return source;
  const state = store.getState();
  const created = orThrow(await cartApi.createCheckout(checkoutLineItems(source.cart)));
  const checkoutId = created.checkoutId;
  if (!checkoutId) throw malformed();
  // Saved at once: from here on the checkout can be paid, even after a reload of the app.
  store.dispatch(requestOpenCheckout({ id: checkoutId, cartId: source.cartId }));
  let url = created.webUrl;
  if (!selectIsGuest(state)) {
    const token = selectCustomerToken(state) ?? '';
    url = orThrow(await cartApi.associateCustomer(checkoutId, token)).webUrl;
    if (defaultAddress !== undefined) {
      url = orThrow(await cartApi.shipTo(checkoutId, defaultAddress)).webUrl;
    }
  }
  if (!url) throw malformed();
  return { kind: 'page', url, checkoutId };
}

/** The checkout sequence of the cart screen: the button's busy flag, the page, its closing. */
export function useCheckout(defaultAddress: unknown) {
  const store = useStore<RootState>();
  const client = useQueryClient();
  const toast = useToast();
  const [page, setPage] = useState<CheckoutPageState | undefined>(undefined);
  const busyRef = useRef(false);
  const pageOpen = useRef(false);
  // The window opened in the tap, until its page is shown or the checkout fails.
  const preparing = useRef<CheckoutWindow | undefined>(undefined);
  const opening = useMutation({
    mutationKey: ['cart', 'checkout'],
    // After the cart changes before it: the checkout is made of the newest lines.
    scope: CART_SCOPE,
    mutationFn: () => openCheckout(client, store, defaultAddress),
  });
  const { mutate } = opening;

  // Settled elsewhere (the shopper came back to the app and it was paid): the page has done
  // its work, and must not cover the confirmation.
  const shown = useRef(page);
  useEffect(() => {
    shown.current = page;
  }, [page]);
  useEffect(
    () =>
      store.subscribe(() => {
        const current = shown.current;
        if (!current || selectOpenCheckout(store.getState())?.id === current.checkoutId) return;
        shown.current = undefined;
        pageOpen.current = false;
        busyRef.current = false;
        setPage(undefined);
      }),
    [store],
  );

  // A screen gone before the page came leaves no window waiting for it.
  useEffect(() => () => preparing.current?.close(), []);

  const start = useCallback(() => {
    if (busyRef.current) return;
    // Offline no window opens: a checkout is made of the shop's cart, read at the tap.
    if (!onlineManager.isOnline()) {
      toast.show(translate(CHECKOUT_NEEDS_NETWORK), { type: 'danger', ...PROVIDER_TOAST });
      return;
    }
    busyRef.current = true;
    const target = openCheckoutWindow(translate(PREPARING_CHECKOUT));
    preparing.current = target;
    // These are told only while the screen is shown; the screen gone, there is no one to tell.
    mutate(undefined, {
      onSuccess: (opened) => {
        preparing.current = undefined;
        if (opened.kind === 'page') {
          pageOpen.current = true;
          setPage({ url: opened.url, checkoutId: opened.checkoutId, target });
          return;
        }
        target?.close();
        busyRef.current = false;
        // Paid: the confirmation says it all. Renewed: the shopper has been told already.
        if (opened.kind === 'changed') {
          toast.show(translate(CART_CHANGED), { type: 'warning', ...PROVIDER_TOAST });
        }
      },
      onError: (error) => {
        preparing.current = undefined;
        target?.close();
        busyRef.current = false;
        toast.show(failureText(error, CHECKOUT_FAILED), { type: 'danger', ...PROVIDER_TOAST });
      },
    });
  }, [mutate, toast]);

  const close = useCallback(() => {
    // The close button and the web's closed window may both report the end of one page.
    if (!pageOpen.current) return;
    pageOpen.current = false;
    busyRef.current = false;
    setPage(undefined);
    // This runs to its end even when the screen has gone meanwhile: a paid cart must not stay
    // the shopper's cart.
    void settleOpenCheckout(client, store, { ended: true });
  }, [client, store]);

  return { busy: opening.isPending || page !== undefined, page, start, close };
}
