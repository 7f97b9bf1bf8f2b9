import { readCurrencyChoices } from '../../services/customer/accountAnswers';
import { requestCurrencyRate, requestSelectCurrency } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectAllCurrency, selectSelectedCurrency } from '../../state/selectors';
import { currencySymbol } from '../../commerce/currencySymbol';

export type CurrencyChoice = { code: string; label: string };

/** The codes of the stored currency data, the chosen one, and choosing one with its rate. */
export function useCurrencySheet(onChosen: () => void) {
  const dispatch = useAppDispatch();
  const allCurrency = useAppSelector(selectAllCurrency);
  const selected = useAppSelector(selectSelectedCurrency) ?? '';
  const { codes, rates } = readCurrencyChoices(allCurrency);
  const choices: CurrencyChoice[] = codes.map((code) => ({
    code,
    label: `${currencySymbol(code)}  ${code}`,
  }));

  const choose = (code: string) => {
    dispatch(requestCurrencyRate(rates.find((rate) => rate.currencyTo === code)?.record));
    dispatch(requestSelectCurrency(code));
    onChosen();
  };

  return { choices, selected, choose };
}

/** Whether the stored currency data offers any code, so the sheet has something to show. */
export function useHasCurrencies(): boolean {
  return useAppSelector((state) => readCurrencyChoices(selectAllCurrency(state)).codes.length > 0);
}
