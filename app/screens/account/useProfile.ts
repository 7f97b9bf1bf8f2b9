import { useState } from 'react';

import { useCustomerDetails } from '../../commerce/useCustomerDetails';
import { navigate } from '../../config/navigationService';
import { useAppSelector } from '../../state/hooks';
import { selectCustomerFullName } from '../../state/selectors';
import { capitalizeWords } from '../../lib/capitalizeWords';
import { useBiometricSwitches } from './useBiometricSwitches';
import { useHasCurrencies } from './useCurrencySheet';
import { useDeleteAccount } from './useDeleteAccount';

/** The profile tab's data: the customer's name, the shortcuts, the switches and deletion. */
export function useProfile() {
  const name = capitalizeWords(useAppSelector(selectCustomerFullName));
  const details = useCustomerDetails();
  const hasCurrencies = useHasCurrencies();
  const [currencySheet, setCurrencySheet] = useState(false);
  const switches = useBiometricSwitches();
  const { busy, askToDelete } = useDeleteAccount();

  return {
    name,
    /** The record could not be had and none was saved: no name to show, and a way to ask again. */
    detailsFailed: details.failed && !name ? details.retry : undefined,
    openEditor: () => navigate('EditProfile'),
    openPastOrders: () => navigate('PastOrder'),
    openAddresses: () => navigate('Address'),
    hasCurrencies,
    currencySheet,
    openCurrencySheet: () => setCurrencySheet(true),
    closeCurrencySheet: () => setCurrencySheet(false),
    ...switches,
    busy,
    askToDelete,
  };
}
