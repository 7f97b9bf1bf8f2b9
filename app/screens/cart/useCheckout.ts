import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useToast } from 'react-native-toast-notifications';

import { createCart, type CartStore } from '../../commerce/addToCart';
import { translate } from '../../config/i18n';
import { navigate } from '../../config/navigationService';
import { takeReturnedCheckout } from '../../platform/checkoutWebView';
import { readCheckoutStep, readOrderPlaced, type CheckoutStep } from '../../services/cartAnswers';
import {
  checkoutLineItems,
  M_CHECKOUT_CREATE,
  M_CHECKOUT_SHIPPING_ADDRESS,
  M_GUEST_CHECKOUT,
  M_USER_ASSOCIATE,
} from '../../services/cartDocuments';
import { SHOIPFY_METHOD } from '../../services/transports';
import { requestCartData } from '../../state/actions';
import { selectCartRecord, selectCustomerToken, selectIsGuest } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { PROVIDER_TOAST } from '../../ui/providerToast';
import { useShownRef } from '../account/useShownRef';

export const CHECKOUT_FAILED = 'The checkout could not be started. Please try again.';

export type CheckoutPageState = { url: string; checkoutId: string };

type Opened = { kind: 'page'; url: string } | { kind: 'failed'; message?: string };

const failure = (step: CheckoutStep): Opened =>
  step.kind === 'refused' ? { kind: 'failed', message: step.message } : { kind: 'failed' };

/**
 * Turns the stored cart into a checkout; for a customer, ties the customer to it and, when they
 * have a default address, ships there. The page to open is the last step's `webUrl`. Each step
 * waits for the one before; a step that fails ends the sequence.
 */
async function openCheckout(
  state: RootState,
  defaultAddress: unknown,
  keepCheckoutId: (id: string) => void,
): Promise<Opened> {
  const lineItems = checkoutLineItems(selectCartRecord(state));
  const created = readCheckoutStep(
    await SHOIPFY_METHOD(M_CHECKOUT_CREATE(lineItems)),
    'checkoutCreate',
  );
  if (created.kind !== 'checkout' || !created.checkoutId) return failure(created);
  const checkoutId = created.checkoutId;
  keepCheckoutId(checkoutId);
  let url = created.webUrl;
  if (!selectIsGuest(state)) {
    const token = selectCustomerToken(state) ?? '';
    const associated = readCheckoutStep(
      await SHOIPFY_METHOD(M_USER_ASSOCIATE(checkoutId, token)),
      'checkoutCustomerAssociateV2',
    );
    if (associated.kind !== 'checkout') return failure(associated);
    url = associated.webUrl;
    if (defaultAddress !== undefined) {
      const shipped = readCheckoutStep(
        await SHOIPFY_METHOD(M_CHECKOUT_SHIPPING_ADDRESS(checkoutId, defaultAddress)),
        'checkoutShippingAddressUpdateV2',
      );
      if (shipped.kind !== 'checkout') return failure(shipped);
      url = shipped.webUrl;
    }
  }
  return url ? { kind: 'page', url } : { kind: 'failed' };
}

/**
 * Asks whether the checkout became an order. If so the confirmation shows and a new, empty cart
 * takes the paid one's place. This runs to its end even when the cart screen has gone meanwhile
 * (the confirmation takes its place): a paid cart must not stay the shopper's cart.
 */
export async function completeCheckout(store: CartStore, checkoutId: string): Promise<void> {
  if (!checkoutId) return;
  if (!readOrderPlaced(await SHOIPFY_METHOD(M_GUEST_CHECKOUT(checkoutId)))) return;
  navigate('OrderCreate');
  const newCartId = await createCart(store);
  if (newCartId) store.dispatch(requestCartData(''));
}

/** The checkout sequence of the cart screen: the button's busy flag, the page, its closing. */
export function useCheckout(defaultAddress: unknown) {
  const store = useStore<RootState>();
  const toast = useToast();
  const shown = useShownRef();
  const [busy, setBusy] = useState(false);
  const [page, setPage] = useState<CheckoutPageState | undefined>(undefined);
  const busyRef = useRef(false);
  const pageOpen = useRef(false);
  const checkoutId = useRef('');

  // The web may have left this tab for the checkout page; back in the app, the cart checks it.
  useEffect(() => {
    const returned = takeReturnedCheckout();
    if (returned) void completeCheckout(store, returned);
  }, [store]);

  const start = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let opened = false;
    try {
      const result = await openCheckout(store.getState(), defaultAddress, (id) => {
        checkoutId.current = id;
      });
      if (!shown.current) return;
      if (result.kind === 'page') {
        pageOpen.current = true;
        opened = true;
        setPage({ url: result.url, checkoutId: checkoutId.current });
      } else {
        toast.show(result.message ?? translate(CHECKOUT_FAILED), {
          type: 'danger',
          ...PROVIDER_TOAST,
        });
      }
    } finally {
      if (!opened) {
        busyRef.current = false;
        if (shown.current) setBusy(false);
      }
    }
  }, [defaultAddress, shown, store, toast]);

  const close = useCallback(() => {
    // The close button and the web's closed window may both report the end of one page.
    if (!pageOpen.current) return;
    pageOpen.current = false;
    busyRef.current = false;
    setPage(undefined);
    setBusy(false);
    void completeCheckout(store, checkoutId.current);
  }, [store]);

  return { busy, page, start, close };
}
