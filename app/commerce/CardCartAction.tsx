/*
 * Shows either a translated button or the sold-out badge, chosen from the product alone by
 * offersAddToCart. A press changes no cart here: it hands the product to the caller's onOpen.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../config/StyleConstants';
import { offersAddToCart, type ProductCardView } from '../services/catalog/answers';
import { SoldOutBadge } from './SoldOutBadge';
import { touchOutset } from '../config/touchTarget';

type Props = { product: ProductCardView; onOpen: (product: ProductCardView) => void };

/**
 * A product card's "+ Add to cart", which opens the product to choose its options, or the
 * sold-out badge in its place.
 */
export function CardCartAction({ product, onOpen }: Props) {
  // Called before the early return below, so the hooks run in the same order when a product
  // changes between sold out and on offer.
  const { t } = useTranslation();
  if (!offersAddToCart(product)) return <SoldOutBadge />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('+ Add to cart')}: ${product.title}`}
      onPress={() => onOpen(product)}
      style={styles.target}
    >
      <View style={styles.button}>
        <Text style={styles.text}>{t('+ Add to cart')}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The touch outset sits on the outer Pressable, while colour and padding sit on the inner View, so
 * the touch target can be larger than the painted button.
 */
const styles = StyleSheet.create({
  target: { alignSelf: 'flex-start', ...touchOutset(26) },
  button: {
    backgroundColor: StyleConstants.color.CUSTOM_BTN_COLOR,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  text: {
    color: StyleConstants.color.BTN_TEXT_COLOR,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 13,
  },
});
