/*
 * Loads the customer's saved addresses and carries out what the shopper picks for one of them:
 * edit, make default or delete. Making default and deleting send a request, announce the outcome
 * by toast and then load again, so the addresses listed come from the shop's answers. Editing
 * instead puts the address and the mode into the store and navigates to the form. Loads run
 * through one latestOnly instance, and an answer that is stale, or that comes when the screen is
 * no longer shown, is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useToast } from 'react-native-toast-notifications';

import { translate } from '../../config/i18n';
import { navigate } from '../../config/navigationService';
import { latestOnly } from '../../lib/latestOnly';
import { showAlert } from '../../platform/alert';
import {
  readAddressChange,
  readCustomerAnswer,
  type AddressChange,
} from '../../services/addressAnswers';
import type { CustomerView, MailingAddressView } from '../../services/customerAnswers';
import {
  M_DEFAULT_ADDRESS,
  M_DELETE_ADDRESS,
  M_GET_CUSTOMER_ADDRESS,
} from '../../services/customerDocuments';
import { SHOIPFY_METHOD } from '../../services/transports';
import {
  ClearState,
  requestAddressType,
  requestCustomerDiscount,
  requestEditAdress,
  requestUserLogout,
} from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectCustomerToken } from '../../state/selectors';
import { PROVIDER_TOAST } from '../../ui/providerToast';
import { presentToast } from '../../ui/ToastLayer';
import { useShownRef } from '../account/useShownRef';

// Toast texts are fixed: they are not translated.
export const MADE_DEFAULT = 'This is address is default.';
export const DEFAULT_UNDELETABLE = "This is address is default, you can't delete.";
export const DELETED = 'Address deleted.';

export type SavedAddressStatus = 'loading' | 'ready' | 'expired';

/**
 * The customer's addresses. Loads when first shown, after each make-default and delete, and
 * when the address form reports a save (`savedAt`).
 */
export function useSavedAddress(savedAt: number | undefined) {
  const dispatch = useAppDispatch();
  const toast = useToast();
  const token = useAppSelector(selectCustomerToken) ?? '';
  const shown = useShownRef();
  const [loads] = useState(latestOnly);
  const [status, setStatus] = useState<SavedAddressStatus>('loading');
  const [customer, setCustomer] = useState<CustomerView | undefined>(undefined);
  // Emptied from a deletion until the reload answers.
  const [addresses, setAddresses] = useState<MailingAddressView[]>([]);
  const [chosen, setChosen] = useState<MailingAddressView | undefined>(undefined);
  // Holds back a second make-default while one is under way; a ref will do, as nothing on screen
  // depends on it.
  const changing = useRef(false);

  const load = useCallback(() => {
    void loads
      .run(() => SHOIPFY_METHOD(M_GET_CUSTOMER_ADDRESS(token)))
      .then((result) => {
        if (result.stale || !shown.current) return;
        const answer = readCustomerAnswer(result.value);
        // A failed load changes no state, so addresses loaded earlier outlive it.
        if (answer.kind === 'failed') return;
        // The shop answered but gave no customer for this token; signInAgain is the way on from
        // 'expired'.
        if (answer.kind === 'no-customer') {
          setStatus('expired');
          return;
        }
        setCustomer(answer.customer);
        setAddresses(answer.customer.addresses);
        setStatus('ready');
      });
  }, [loads, shown, token]);

  // load is rebuilt when the token changes, so a new token fetches the addresses again too.
  useEffect(() => {
    load();
  }, [load, savedAt]);
  useEffect(() => () => loads.drop(), [loads]);

  /** The success toast only for a change the shop made; its first refusal otherwise. */
  const announce = useCallback(
    (change: AddressChange, success: string) => {
      if (change.kind === 'done') presentToast(success, 'success', 'bottom');
      if (change.kind === 'refused' && change.message) {
        toast.show(change.message, { type: 'danger', ...PROVIDER_TOAST });
      }
    },
    [toast],
  );

  const edit = useCallback(
    (address: MailingAddressView) => {
      // Both dispatches come before navigate, so the store already holds the record and the 'edit'
      // mode when the form opens.
      dispatch(requestEditAdress(address.record));
      dispatch(requestAddressType('edit'));
      setChosen(undefined);
      navigate('AddAddress');
    },
    [dispatch],
  );

  const makeDefault = useCallback(
    async (address: MailingAddressView) => {
      if (changing.current) return;
      changing.current = true;
      try {
        const answer = await SHOIPFY_METHOD(M_DEFAULT_ADDRESS(address.id, token));
        if (!shown.current) return;
        announce(readAddressChange(answer, 'customerDefaultAddressUpdate'), MADE_DEFAULT);
        setChosen(undefined);
        // Runs after a refusal as well: customer, and so the default address shown, changes only
        // through a load.
        load();
      } finally {
        changing.current = false;
      }
    },
    [announce, load, shown, token],
  );

  const remove = useCallback(
    async (address: MailingAddressView) => {
      const answer = await SHOIPFY_METHOD(M_DELETE_ADDRESS(address.id, token));
      if (!shown.current) return;
      const change = readAddressChange(answer, 'customerAddressDelete');
      announce(change, DELETED);
      // A refusal empties the list too, and the load below fills it again. After a failure the old
      // list stays.
      if (change.kind !== 'failed') setAddresses([]);
      load();
    },
    [announce, load, shown, token],
  );

  const askToDelete = useCallback(
    (address: MailingAddressView) => {
      // Without a loaded default address the right side is undefined and matches no id, so the
      // question is asked.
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
          { text: translate('Ok'), onPress: () => void remove(address) },
        ],
        { cancelable: true },
      );
    },
    [customer, remove],
  );

  // An expired sign-in cannot be mended here: the shopper signs in again.
  const signInAgain = useCallback(() => {
    // Only the store is reset here; this hook does not navigate afterwards.
    dispatch(requestUserLogout(false));
    dispatch(ClearState());
    dispatch(requestCustomerDiscount(null));
  }, [dispatch]);

  // Taken from customer, not from addresses, so it stays in place while a deletion has emptied the
  // list. With addresses A, B and C and default A, others holds B and C; with A alone, others is
  // empty but listEmpty is false.
  const defaultAddress = customer?.defaultAddress;
  return {
    status,
    /** Shown only with a first name; that address is then left out of the others either way. */
    defaultAddress: defaultAddress?.firstName ? defaultAddress : undefined,
    others: addresses.filter((address) => address.id !== defaultAddress?.id),
    listEmpty: addresses.length === 0,
    chosen,
    choose: setChosen,
    closeOptions: () => setChosen(undefined),
    edit,
    // Drops the promise, so the screen gets a plain handler that returns nothing.
    makeDefault: (address: MailingAddressView) => void makeDefault(address),
    askToDelete,
    signInAgain,
  };
}
