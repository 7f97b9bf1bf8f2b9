import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import { translate } from '../../config/i18n';
import type { MainStackParamList } from '../../config/routes';
import { readCustomer } from '../../services/customerAnswers';
import { useAppSelector } from '../../state/hooks';
import { selectCustomerRecord } from '../../state/selectors';

export const THANKS = 'Thank You for Your Purchase with us ';

export function useOrderCreate(
  navigation: NativeStackNavigationProp<MainStackParamList, 'OrderCreate'>,
) {
  const record = useAppSelector(selectCustomerRecord);
  const customer = useMemo(() => readCustomer(record), [record]);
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

  return { thanks, onContinue };
}
