import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useToast } from 'react-native-toast-notifications';

import { useAddToCart } from '../../commerce/cart/changes';
import { WAITING_FOR_NETWORK } from '../../commerce/cart/waitingChanges';
import { orThrow } from '../../lib/outcome';
import { failureText } from '../../services/failureText';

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
export function useCartButton(
  variantId: string | undefined,
  title?: string,
): {
  busy: boolean;
  add: () => void;
} {
  const { t } = useTranslation();
  const toast = useToast();
  const addToCart = useAddToCart();
  // The adds themselves run in the cart's order; this only follows this card's own, and its
  // answers are not shown once the card has gone.
  const adding = useMutation({
    mutationFn: (variant: string) => addToCart(variant, 1, title).then(orThrow),
  });
  const { mutate, isPending } = adding;
  // A second press in the same moment comes before the spinner is drawn.
  const pressed = useRef(false);

  const add = useCallback(() => {
    if (!variantId || pressed.current) return;
    pressed.current = true;
    mutate(variantId, {
      onSettled: () => {
        pressed.current = false;
      },
      onSuccess: (added) =>
        added.waiting
          ? toast.show(t(WAITING_FOR_NETWORK), ADDED_TO_NEW_CART)
          : toast.show(
              t('Successfully add in cart'),
              added.createdCart ? ADDED_TO_NEW_CART : ADDED_TO_EXISTING_CART,
            ),
      onError: (error) => toast.show(failureText(error, 'Could not add to cart'), ADD_FAILED),
    });
  }, [variantId, mutate, toast, t]);

  return { busy: isPending, add };
}
