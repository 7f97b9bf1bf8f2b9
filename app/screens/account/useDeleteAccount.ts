import { useMutation } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useToast } from 'react-native-toast-notifications';

import { showAlert } from '../../platform/alert';
import { failureOf, orThrow } from '../../lib/outcome';
import { customerApi } from '../../services/customerApi';
import { failureText } from '../../services/failureText';
import { navigate } from '../../config/navigationService';
import { ClearState, requestUserLogout } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectAdminToken, selectCustomerId } from '../../state/selectors';
import { PROVIDER_TOAST } from '../../ui/providerToast';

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

  const deletion = useMutation({
    mutationFn: (id: string) => customerApi.deleteAccount(id, adminToken).then(orThrow),
    onSuccess: () => {
      dispatch(requestUserLogout(false));
      dispatch(ClearState());
      navigate('Login');
    },
    onError: (error) => {
      if (failureOf(error).kind === 'unauthorised') return;
      toast.show(failureText(error, DELETE_FAILED), { type: 'danger', ...PROVIDER_TOAST });
    },
  });
  const { mutate } = deletion;

  const askToDelete = () =>
    showAlert(t('Are you sure?'), "You won't able revert this.", [
      { text: t('Cancel'), style: 'cancel' },
      { text: 'OK', onPress: () => customerId && mutate(customerId) },
    ]);

  return { busy: deletion.isPending, askToDelete };
}
