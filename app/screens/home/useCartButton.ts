import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useToast } from 'react-native-toast-notifications';

import { useAddToCart } from '../../commerce/addToCart';

const TOAST_MS = 4000;

// An add to the cart that was already there says so in the middle; the first add, which also
// made the cart, says so at the bottom.
export const ADDED_TO_EXISTING_CART = {
  type: 'success',
  placement: 'center',
  duration: TOAST_MS,
  animationType: 'zoom-in',
} as const;
export const ADDED_TO_NEW_CART = {
  type: 'success',
  placement: 'bottom',
  duration: TOAST_MS,
  animationType: 'slide-in',
} as const;
export const ADD_FAILED = {
  type: 'danger',
  placement: 'bottom',
  duration: TOAST_MS,
  animationType: 'slide-in',
} as const;

/** The "Add to cart" button of one card: one of the variant, with the card's own spinner. */
export function useCartButton(variantId: string | undefined): {
  busy: boolean;
  add: () => Promise<void>;
} {
  const { t } = useTranslation();
  const toast = useToast();
  const addToCart = useAddToCart();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const add = useCallback(async () => {
    if (!variantId || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const outcome = await addToCart(variantId, 1);
      if (!shown.current) return;
      if (outcome.kind === 'ok') {
        toast.show(
          t('Successfully add in cart'),
          outcome.value.createdCart ? ADDED_TO_NEW_CART : ADDED_TO_EXISTING_CART,
        );
      } else {
        toast.show(
          outcome.kind === 'refused' ? outcome.message : t('Could not add to cart'),
          ADD_FAILED,
        );
      }
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  }, [variantId, addToCart, toast, t]);

  return { busy, add };
}
