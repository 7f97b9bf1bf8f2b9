import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { digArray, digString } from '../../lib/dig';
import { StyleConstants } from '../../config/StyleConstants';
import { requestCurrencyRate, requestSelectCurrency } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { currencySymbol } from '../../commerce/currencySymbol';

export function availableCurrencyCodes(allCurrency: unknown): string[] {
  return digArray(allCurrency, 'available_currency_codes').filter(
    (code): code is string => typeof code === 'string' && code !== '',
  );
}

type Props = { visible: boolean; onClose: () => void };

export function CurrencySheet({ visible, onClose }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const allCurrency = useAppSelector((state) => state.categoriDataReducer.allCurrency);
  const selected = useAppSelector((state) => state.categoriDataReducer.selectCurrency);
  const codes = availableCurrencyCodes(allCurrency);

  const choose = (code: string) => {
    const rate = digArray(allCurrency, 'exchange_rates').find(
      (entry) => digString(entry, 'currency_to') === code,
    );
    dispatch(requestCurrencyRate(rate));
    dispatch(requestSelectCurrency(code));
    onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{t('Currency')}</Text>
            <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8}>
              <Text style={styles.close}>{t('Close')}</Text>
            </Pressable>
          </View>
          <ScrollView>
            <RadioButton.Group value={selected ?? ''} onValueChange={choose}>
              {codes.map((code) => (
                <RadioButton.Item
                  key={code}
                  value={code}
                  label={`${currencySymbol(code)}  ${code}`}
                  accessibilityLabel={code}
                />
              ))}
            </RadioButton.Group>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  dialog: { backgroundColor: 'white', borderRadius: 12, padding: 16, maxHeight: '80%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: StyleConstants.color.MAIN_LBL_COLOR,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  close: { color: StyleConstants.color.BTN_COLOR_BLUE, fontWeight: 'bold' },
});
