/*
 * Draws a small outlined label with the translated sold-out text; it takes no props and reacts to
 * no touch.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../config/palette';
import { StyleConstants } from '../config/StyleConstants';

/** Stands where the add button would be for a product with nothing in stock. */
export function SoldOutBadge() {
  const { t } = useTranslation();
  return (
    <View style={styles.badge}>
      <Text style={styles.text}>{t('Sold Out')}</Text>
    </View>
  );
}

/**
 * Border 1 plus vertical padding 4 equals the add button's padding of 5, so swapping one for the
 * other keeps the card's height.
 */
const styles = StyleSheet.create({
  badge: {
    borderWidth: 1,
    borderColor: palette.danger,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    alignSelf: 'flex-start',
  },
  text: { color: palette.danger, fontFamily: StyleConstants.fonts.ProductTitle, fontSize: 13 },
});
