/*
 * Draws totals rows in the order given, translating each label and printing each amount untouched,
 * so currency signs and minus signs must already be in the text. The untranslated label is also
 * the React key, so no two rows may share one.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import type { TotalsRow } from './cartTotals';

/** Rows of a label, through the language table, and its amount at the row's end. */
export function TotalsTable({ rows }: { rows: TotalsRow[] }) {
  // Labels are looked up while rendering, so rows can be built without any knowledge of the
  // language.
  const { t } = useTranslation();
  return (
    <View style={styles.table}>
      {rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{t(row.label)}</Text>
          <Text style={styles.amount}>{row.amount}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: {
    backgroundColor: palette.white,
    borderRadius: 10,
    margin: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { color: palette.ink, fontFamily: StyleConstants.fonts.ProductTitle, fontSize: 14 },
  amount: { color: palette.ink, fontSize: 14 },
});
