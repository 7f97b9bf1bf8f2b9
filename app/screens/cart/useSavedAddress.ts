import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { translate } from '../../config/i18n';
import { navigate } from '../../config/navigationService';
import { failureOf, orThrow } from '../../lib/outcome';
import { showAlert } from '../../platform/alert';
import {
  addressApi,
  addressesKey,
  ADDRESS_SCOPE,
  useAddressBook,
} from '../../services/addresses/api';
import type { CustomerView, MailingAddressView } from '../../services/customer/answers';
import { failureText } from '../../services/failureText';
import {
  ClearState,
  requestAddressType,
  requestCustomerDiscount,
  requestEditAdress,
  requestUserLogout,
} from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectCustomerToken } from '../../state/selectors';
import { presentToast } from '../../ui/ToastLayer';

// Toast texts are fixed: they are not translated.
export const MADE_DEFAULT = 'This is address is default.';
export const DEFAULT_UNDELETABLE = "This is address is default, you can't delete.";
export const DELETED = 'Address deleted.';

export type SavedAddressStatus = 'loading' | 'ready' | 'failed' | 'expired';

type Change = { kind: 'default' | 'delete'; address: MailingAddressView };

/** The customer's addresses, loaded when first shown and again after each change. */
export function useSavedAddress() {
  const dispatch = useAppDispatch();
  const client = useQueryClient();
  const token = useAppSelector(selectCustomerToken) ?? '';
  const book = useAddressBook(token);
  const [chosen, setChosen] = useState<MailingAddressView | undefined>(undefined);
  // From a deletion until the list's reload has answered, the list shows empty.
  const [reloading, setReloading] = useState(false);

  const change = useMutation({
    scope: ADDRESS_SCOPE,
    mutationFn: ({ kind, address }: Change) =>
      kind === 'default'
        ? addressApi.makeDefault(address.id, token).then(orThrow)
        : addressApi.remove(address.id, token).then(orThrow),
  });
  const { mutate } = change;

  const reload = useCallback(
    async (deleted?: string) => {
      const key = addressesKey(token);
      if (deleted) {
        // The address the shop deleted is not shown again, even when the reload fails.
        client.setQueryData<CustomerView | null>(key, (old) =>
          old ? { ...old, addresses: old.addresses.filter((a) => a.id !== deleted) } : old,
        );
        setReloading(true);
      }
      try {
        await client.invalidateQueries({ queryKey: key });
      } finally {
        setReloading(false);
      }
    },
    [client, token],
  );

  /**
   * The success toast for a change the shop made, its message when it refused (the list is
   * read again either way); a change that got no answer says so and leaves the screen as it was.
   */
  const run = useCallback(
    (kind: Change['kind'], address: MailingAddressView) => {
      if (change.isPending) return;
      mutate(
        { kind, address },
        {
          onSuccess: () => {
            presentToast(kind === 'default' ? MADE_DEFAULT : DELETED, 'success', 'bottom');
            setChosen(undefined);
            void reload(kind === 'delete' ? address.id : undefined);
          },
          onError: (error) => {
            presentToast(failureText(error), 'error', 'bottom');
            if (failureOf(error).kind === 'no-answer') return;
            setChosen(undefined);
            void reload();
          },
        },
      );
    },
    [change.isPending, mutate, reload],
  );

  const edit = useCallback(
    (address: MailingAddressView) => {
      dispatch(requestEditAdress(address.record));
      dispatch(requestAddressType('edit'));
      setChosen(undefined);
      navigate('AddAddress');
    },
    [dispatch],
  );

  const customer = book.data ?? undefined;

  const askToDelete = useCallback(
    (address: MailingAddressView) => {
      if (address.id === customer?.defaultAddress?.id) {
        presentToast(DEFAULT_UNDELETABLE, 'error', 'bottom');
        return;
      }
      setChosen(undefined);
      showAlert(
        translate('Confirm !'),
        translate('Are you sure ?'),
        [
          { text: translate('Cancel'), style: 'cancel' },
          { text: translate('Ok'), onPress: () => run('delete', address) },
        ],
        { cancelable: true },
      );
    },
    [customer, run],
  );

  // An expired sign-in cannot be mended here: the shopper signs in again.
  const signInAgain = useCallback(() => {
    dispatch(requestUserLogout(false));
    dispatch(ClearState());
    dispatch(requestCustomerDiscount(null));
  }, [dispatch]);

  const addresses = reloading ? [] : (customer?.addresses ?? []);
  const defaultAddress = customer?.defaultAddress;
  return {
    status: statusOf(book),
    retry: () => void book.refetch(),
    /** Shown only with a first name; that address is then left out of the others either way. */
    defaultAddress: defaultAddress?.firstName ? defaultAddress : undefined,
    others: addresses.filter((address) => address.id !== defaultAddress?.id),
    listEmpty: addresses.length === 0,
    chosen,
    choose: setChosen,
    closeOptions: () => setChosen(undefined),
    edit,
    makeDefault: (address: MailingAddressView) => run('default', address),
    askToDelete,
    signInAgain,
  };
}

function statusOf(book: ReturnType<typeof useAddressBook>): SavedAddressStatus {
  if (book.data) return 'ready';
  if (book.isError && failureOf(book.error).kind === 'unauthorised') return 'expired';
  if (book.isError && !book.isFetching) return 'failed';
  return book.data === null ? 'expired' : 'loading';
}
