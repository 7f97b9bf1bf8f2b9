import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { orThrow } from '../lib/outcome';
import { customerApi, customerDetailsKey } from '../services/customer/api';
import { requestCustomerDetails } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectCustomerToken } from '../state/selectors';

export const DETAILS_FAILED = 'Your details could not be loaded.';

/**
 * The signed-in customer's record, read from the shop each time a screen that shows it opens.
 * Each record answered becomes the saved one; a failed read keeps the saved record (and the
 * session) as it was, and is asked again when the screen is shown again (or the network returns).
 */
export function useCustomerDetails() {
  const token = useAppSelector(selectCustomerToken) ?? '';
  const dispatch = useAppDispatch();
  const query = useQuery({
    queryKey: customerDetailsKey(token),
    queryFn: () => customerApi.details(token).then(orThrow),
    enabled: token !== '',
  });
  const { data, refetch } = query;
  useEffect(() => {
    if (data !== undefined) dispatch(requestCustomerDetails(data));
  }, [data, dispatch]);
  const failed = token !== '' && query.isError && !query.isFetching;
  const failedNow = useRef(failed);
  useEffect(() => {
    failedNow.current = failed;
  }, [failed]);
  useFocusEffect(
    useCallback(() => {
      if (failedNow.current) void refetch();
    }, [refetch]),
  );
  return { ...query, failed, retry: () => void refetch() };
}
