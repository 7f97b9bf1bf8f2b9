/*
 * Asks for confirmation, sends the deletion through the admin transport, then either closes the
 * session and moves to the login screen or shows a toast. The request starts from the alert's OK
 * button, and `busy` spans it from sending to the handled answer.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useToast } from 'react-native-toast-notifications';

import { showAlert } from '../../platform/alert';
import { readCustomerDelete } from '../../services/accountAnswers';
import { customerDeleteDocument } from '../../services/customerDocuments';
import { SHOIPFY_ADMIN_METHOD } from '../../services/transports';
import { navigate } from '../../config/navigationService';
import { ClearState, requestUserLogout } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectAdminToken, selectCustomerId } from '../../state/selectors';
import { PROVIDER_TOAST } from '../../ui/providerToast';
import { useShownRef } from './useShownRef';

export const DELETE_FAILED = 'Could not delete the account.';

/**
 * Deleting the account ends the session only once the server confirms the deletion; a refusal
 * or no answer keeps the customer signed in and says why.
 */
export function useDeleteAccount() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const toast = useToast();
  const customerId = useAppSelector(selectCustomerId);
  const adminToken = useAppSelector(selectAdminToken);
  const [busy, setBusy] = useState(false);
  const shown = useShownRef();

  const deleteAccount = async () => {
    // With no customer id in the store there is no record to name, so nothing is sent and `busy`
    // stays false.
    if (!customerId) return;
    setBusy(true);
    try {
      const answer = readCustomerDelete(
        await SHOIPFY_ADMIN_METHOD(customerDeleteDocument(customerId), adminToken),
      );
      // The returned id is what counts as confirmation: an answer with neither an id nor a refusal
      // falls through to the DELETE_FAILED toast.
      if (answer.deletedId) {
        dispatch(requestUserLogout(false));
        dispatch(ClearState());
        navigate('Login');
        return;
      }
      toast.show(answer.refusal ?? DELETE_FAILED, { type: 'danger', ...PROVIDER_TOAST });
    } finally {
      // This runs after the early return above as well, when navigation may already have taken the
      // screen away.
      if (shown.current) setBusy(false);
    }
  };

  const askToDelete = () =>
    showAlert(t('Are you sure?'), "You won't able revert this.", [
      { text: t('Cancel'), style: 'cancel' },
      { text: 'OK', onPress: () => void deleteAccount() },
    ]);

  return { busy, askToDelete };
}
