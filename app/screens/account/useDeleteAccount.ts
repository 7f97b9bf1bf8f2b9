import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useToast } from 'react-native-toast-notifications';

import { showAlert } from '../../platform/alert';
import { failureOf, orThrow } from '../../lib/outcome';
import { customerApi } from '../../services/customer/api';
import { failureText } from '../../services/failureText';
import { forgetCustomer } from '../../commerce/signOut';
import { useAppSelector, useAppStore } from '../../state/hooks';
import { selectCustomerId } from '../../state/selectors';
import { PROVIDER_TOAST } from '../../ui/providerToast';

export const DELETE_FAILED = 'Could not delete the account.';

/**
 * Deleting the account ends the session only once the store backend confirms the deletion; a
 * refusal (a token it does not accept among them) or no answer keeps the customer signed in
 * and says why.
 */
export function useDeleteAccount() {
  const { t } = useTranslation();
  const store = useAppStore();
  const queryClient = useQueryClient();
  const toast = useToast();
  const customerId = useAppSelector(selectCustomerId);

  const deletion = useMutation({
    mutationFn: () => customerApi.deleteAccount().then(orThrow),
    // The account is gone, and with it its token: the device keeps nothing of it either.
    onSuccess: () => forgetCustomer(store, queryClient),
    onError: (error) => {
      if (failureOf(error).kind === 'unauthorised') return;
      toast.show(failureText(error, DELETE_FAILED), { type: 'danger', ...PROVIDER_TOAST });
    },
  });
  const { mutate } = deletion;

  const askToDelete = () =>
    showAlert(t('Are you sure?'), "You won't able revert this.", [
      { text: t('Cancel'), style: 'cancel' },
      { text: 'OK', onPress: () => customerId && mutate() },
    ]);

  return { busy: deletion.isPending, askToDelete };
}
