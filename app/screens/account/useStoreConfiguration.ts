import { useEffect } from 'react';

import { readCurrencyAnswer } from '../../services/accountAnswers';
import { GET_CURRENCY } from '../../services/catalogDocuments';
import { GET_STORE_DATA, SHOIPFY_METHOD } from '../../services/transports';
import {
  requestAllCurrency,
  requestSelectCurrency,
  requestStoreDetails,
} from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import type { AppDispatch } from '../../state/store';

async function loadStoreConfiguration(dispatch: AppDispatch): Promise<void> {
  const storeData = await GET_STORE_DATA();
  if (storeData === undefined) return;
  // The currency request leaves before the store data is saved, so on a first start it goes
  // out without a Storefront access token.
  void SHOIPFY_METHOD(GET_CURRENCY).then((answer) => {
    // No answer at all leaves the currency data of the last start in place.
    if (answer === undefined) return;
    const { currency, baseCode } = readCurrencyAnswer(answer);
    dispatch(requestAllCurrency(currency));
    dispatch(requestSelectCurrency(baseCode));
  });
  dispatch(requestStoreDetails(storeData));
}

let latestLoad: Promise<void> = Promise.resolve();

/** Settles once the store configuration last asked for is stored, or known not to come. */
export function storeConfigurationLoaded(): Promise<void> {
  return latestLoad;
}

/**
 * Fetches the store configuration (and with it the currency data) each time the sign-in
 * screen is shown. Answers that arrive after the screen has gone are still stored: a guest who
 * skips at once still needs the configuration.
 */
export function useStoreConfiguration(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    latestLoad = loadStoreConfiguration(dispatch);
  }, [dispatch]);
}
