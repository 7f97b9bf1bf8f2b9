import {
  useIsMutating,
  useMutation,
  useQueryClient,
  type MutationFilters,
} from '@tanstack/react-query';
import { useCallback } from 'react';
import { useToast } from 'react-native-toast-notifications';

import { dig } from '../lib/dig';
import { failureOf, orThrow } from '../lib/outcome';
import { failureText } from '../services/failureText';
import { isOnWishlist, ownWishlist, customerNumber } from '../services/wishlist/record';
import { WISHLIST_TOGGLE_KEY, wishlistApi, type ToggledWishlist } from '../services/wishlist/api';
import { requestWishlistData } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectCustomerRecord, selectIsGuest, selectWishlistRecord } from '../state/selectors';
import { PROVIDER_TOAST } from '../ui/providerToast';
import { hasToastLayer, presentToast } from '../ui/ToastLayer';

export type WishlistHeartState = {
  /** Guests, and products without a product id, get no heart. */
  visible: boolean;
  filled: boolean;
  /** A toggle of this product is on its way: another tap would undo it. */
  busy: boolean;
  toggle: () => Promise<void>;
};

type Toggle = { productId: string; customer: unknown };

/** The toggles of one product on their way, whichever screen asked for them. */
const togglesOf = (productId: string): MutationFilters => ({
  mutationKey: WISHLIST_TOGGLE_KEY,
  status: 'pending',
  predicate: (mutation) => dig(mutation.state.variables, 'productId') === productId,
});

/**
 * Toggling wishlist products, one change after another wherever it was asked for. Each answer
 * becomes the stored wishlist; a failed toggle says so once and leaves the stored one as it was.
 * A product whose toggle is still on its way is not toggled again: the second tap would undo a
 * slow first one.
 */
export function useWishlistToggle() {
  const dispatch = useAppDispatch();
  const client = useQueryClient();
  const toast = useToast();
  // Hearts sit on screens without a toast layer of their own (the home screen's shelves, a
  // collection's list): the app-wide toast says it there.
  const tell = useCallback(
    (text: string) => {
      if (hasToastLayer()) presentToast(text, 'error', 'bottom');
      else toast.show(text, { type: 'danger', ...PROVIDER_TOAST });
    },
    [toast],
  );
  const { mutateAsync } = useMutation({
    mutationKey: WISHLIST_TOGGLE_KEY,
    scope: { id: 'wishlist' },
    mutationFn: ({ productId, customer }: Toggle) =>
      wishlistApi.toggle(productId, customer).then(orThrow),
    onSuccess: ({ record }) => {
      dispatch(requestWishlistData(record));
    },
    onError: (error) => {
      // The root ends a session the shop no longer accepts, and says so itself.
      if (failureOf(error).kind !== 'unauthorised') tell(failureText(error));
    },
  });
  /** Resolves with the stored answer, or undefined when nothing was stored. */
  const toggle = useCallback(
    async (productId: string, customer: unknown): Promise<ToggledWishlist | undefined> => {
      if (client.isMutating(togglesOf(productId)) > 0) return undefined;
      // Without the customer's record (not loaded since signing in) there is no one to keep it for.
      if (customerNumber(customer) === undefined) {
        tell(failureText(undefined));
        return undefined;
      }
      return mutateAsync({ productId, customer }).catch(() => undefined);
    },
    [client, mutateAsync, tell],
  );
  return { toggle };
}

/**
 * The wishlist heart of one product. The heart follows the signed-in customer's stored
 * wishlist only: it changes when the toggle's answer has been stored.
 */
export function useWishlistHeart(productId: string | undefined): WishlistHeartState {
  const guest = useAppSelector(selectIsGuest);
  const customer = useAppSelector(selectCustomerRecord);
  const filled = useAppSelector((state) => {
    if (productId === undefined) return false;
    const own = ownWishlist(selectWishlistRecord(state), selectCustomerRecord(state));
    return isOnWishlist(own, productId);
  });
  const busy = useIsMutating(togglesOf(productId ?? '')) > 0;
  const { toggle: send } = useWishlistToggle();

  const toggle = useCallback(async () => {
    if (productId) await send(productId, customer);
  }, [productId, customer, send]);

  return { visible: !guest && productId !== undefined, filled, busy, toggle };
}
