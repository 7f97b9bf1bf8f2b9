import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useToast } from 'react-native-toast-notifications';

import { forgetSettledOrder, hasSettledOrder } from '../../commerce/settledOrder';
import { translate } from '../../config/i18n';
import type { MainStackParamList } from '../../config/routes';
import { readCustomer } from '../../services/customer/answers';
import { useAppSelector } from '../../state/hooks';
import { selectCustomerRecord } from '../../state/selectors';
import { PROVIDER_TOAST } from '../../ui/providerToast';

export const THANKS = 'Thank You for Your Purchase with us ';
export const NO_SETTLED_ORDER = 'This order could not be found.';

export function useOrderCreate(
  navigation: NativeStackNavigationProp<MainStackParamList, 'OrderCreate'>,
) {
  const record = useAppSelector(selectCustomerRecord);
  const customer = useMemo(() => readCustomer(record), [record]);
  const toast = useToast();
  // Read once: the confirmation is for the order the app has just settled, and only then.
  const [settled] = useState(hasSettledOrder);
  // A guest has no names: the sentence ends without them.
  const thanks = customer
    ? `${THANKS}${customer.firstName} ${customer.lastName}`
    : THANKS.trimEnd();

  // Back to the shop's home, leaving the confirmation and whatever the home tab had open.
  const onContinue = useCallback(() => {
    navigation.popTo('Home', {
      screen: 'HomeScreen',
      params: { screen: translate('Home'), params: { screen: 'Dashboard', pop: true } },
    });
  }, [navigation]);

  useEffect(() => {
    if (settled) return forgetSettledOrder;
    // Opened from its address with no order just placed: home, saying so, as for an unknown
    // product.
    // (The toast layer is there once its provider has mounted, as it has long before this.)
    if (typeof toast.show === 'function') toast.show(translate(NO_SETTLED_ORDER), PROVIDER_TOAST);
    onContinue();
    return undefined;
  }, [onContinue, settled, toast]);

  return { settled, thanks, onContinue };
}
