/*
 * Draws one product as a picture, title, price and a single button, whose action depends on the
 * product's first variant. An add goes through `useCartButton`, which runs the request, shows the
 * toasts and reports `busy` back for the spinner. Opening the product is left to the caller
 * through `onOpen`.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { priceText } from '../../commerce/currencySymbol';
import { palette } from '../../config/palette';
import { raised } from '../../config/surfaces';
import { StyleConstants } from '../../config/StyleConstants';
import { touchOutset } from '../../config/touchTarget';
import type { GridProductView } from '../../services/catalog/answers';
import { RemoteImage } from '../../ui/RemoteImage';
import { useCartButton } from './useCartButton';

type Props = {
  product: GridProductView;
  width: number;
  onOpen: (product: GridProductView) => void;
};

/** The variant title of a product that has no options. */
const NO_OPTIONS = 'Default Title';

/**
 * A card of a slider or grid: a product without options goes straight into the cart, one with
 * options opens its page to choose them.
 */
export function ShelfCard({ product, width, onOpen }: Props) {
  const { t } = useTranslation();
  // A product with no first variant compares undefined with the constant, so it counts as having
  // options and gets the button that opens its page.
  const direct = product.firstVariant?.title === NO_OPTIONS;
  // Hooks must run on every render, so this one is called for products with options too; the
  // undefined id then makes `add` return without sending anything.
  const { busy, add } = useCartButton(direct ? product.firstVariant?.id : undefined, product.title);
  const open = () => onOpen(product);

  // While an add runs, the spinner takes the label's place inside the fixed-height button, so the
  // card keeps its size. Repeat presses are stopped by the `pressed` ref in `useCartButton`, which
  // is set before `busy` can reach this card.
  return (
    <View style={[styles.card, { width }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={product.title} onPress={open}>
        <RemoteImage uri={product.imageUrl} style={styles.picture} eager />
      </Pressable>
      <Text numberOfLines={2} style={styles.title}>
        {product.title}
      </Text>
      <Text style={styles.price}>{priceText(product.minPrice, { spaced: true })}</Text>
      {direct ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Add to cart')}
          aria-busy={busy}
          aria-disabled={busy}
          onPress={add}
          style={styles.buttonTarget}
        >
          <View style={styles.button}>
            {busy ? (
              <ActivityIndicator size="small" color={palette.white} />
            ) : (
              <Text style={styles.buttonText}>{t('Add to cart')}</Text>
            )}
          </View>
        </Pressable>
      ) : (
        <Pressable accessibilityRole="button" onPress={open} style={styles.buttonTarget}>
          <View style={styles.button}>
            <Text style={styles.buttonText}>{t('Choose options ')}</Text>
          </View>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The title's minimum height keeps prices level between cards with short and longer titles. The 34
 * given to `touchOutset` equals the button's height, so change both together.
 */
const styles = StyleSheet.create({
  card: {
    margin: 6,
    padding: 8,
    borderRadius: 10,
    backgroundColor: palette.white,
    ...raised,
  },
  picture: { width: '100%', height: 130 },
  title: {
    minHeight: 36,
    marginTop: 6,
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 13,
  },
  price: {
    marginVertical: 4,
    color: palette.price,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 14,
  },
  buttonTarget: touchOutset(34),
  button: {
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: StyleConstants.color.BTN_COLOR_BLUE,
  },
  buttonText: { color: palette.white, fontFamily: StyleConstants.fonts.ProductTitle, fontSize: 12 },
});
