import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { orThrow } from '../lib/outcome';
import { customerApi, customerDetailsKey } from '../services/customerApi';
import { requestCustomerDetails } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectCustomerToken } from '../state/selectors';

/**
 * The signed-in customer's record, read from the shop each time a screen that shows it opens.
 * Each record answered becomes the saved one; a failed read keeps the saved record as it was.
 */
export function useCustomerDetails() {
  const token = useAppSelector(selectCustomerToken) ?? '';
  const dispatch = useAppDispatch();
  const query = useQuery({
    queryKey: customerDetailsKey(token),
    queryFn: () => customerApi.details(token).then(orThrow),
    enabled: token !== '',
  });
  const { data } = query;
  useEffect(() => {
    if (data !== undefined) dispatch(requestCustomerDetails(data));
  }, [data, dispatch]);
  return query;
}
