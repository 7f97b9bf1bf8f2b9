/*
 * Gives the cart two ways to an address: addNew sets the type to 'add' and empties the address
 * under edit before it navigates, while chooseSaved only navigates.
 */
import { useCallback } from 'react';

import { navigate } from '../../config/navigationService';
import { requestAddressType, requestEditAdress } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';

export function useAddress() {
  const dispatch = useAppDispatch();

  const addNew = useCallback(() => {
    dispatch(requestAddressType('add'));
    dispatch(requestEditAdress(''));
    navigate('AddAddress');
  }, [dispatch]);

  const chooseSaved = useCallback(() => navigate('SavedAddress'), []);

  return { addNew, chooseSaved };
}
