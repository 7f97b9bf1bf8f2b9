/*
 * Draws one found product, either as a wide card or as a cell of the two-column grid. Both are
 * memoised and keep no state of their own: a press on the picture, the title or the button calls
 * `onOpen` with the product, and the parent decides what opening means. Prices are printed as the
 * shop gave them, with a symbol looked up from the price's currency code and no conversion.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currencySymbol } from '../../commerce/currencySymbol';
import { WishlistHeart } from '../../commerce/WishlistHeart';
import { palette } from '../../config/palette';
import { raised } from '../../config/surfaces';
import { StyleConstants } from '../../config/StyleConstants';
import { touchOutset } from '../../config/touchTarget';
import type { ProductCardView } from '../../services/catalog/answers';
import { RemoteImage } from '../../ui/RemoteImage';

/**
 * Both props are compared by identity, so `onOpen` should stay the same function between draws; a
 * new one each time would redraw every card.
 */
type Props = {
  product: ProductCardView;
  onOpen: (product: ProductCardView) => void;
};

/**
 * Without a code the symbol is an empty string, and `currencySymbol` is not asked.
 */
const symbolOf = (code: string | undefined) => (code ? currencySymbol(code) : '');

/** A wide card of the search list. Every part of it opens the product page. */
export const SearchListCard = memo(function SearchListCard({ product, onOpen }: Props) {
  const { t } = useTranslation();
  // Shared by the picture, the title and the button. The heart stands beside the title rather than
  // inside a pressable, so a press on it does not run this.
  const open = () => onOpen(product);
  // Feeds both price lines: a maximum of 19.00 GBP prints `£19.00` struck through and again in
  // plain. Without it both lines are left out.
  const max = product.maxPrice;
  return (
    <View style={styles.listCard}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={product.title}
        onPress={open}
        style={styles.listPicture}
      >
        {product.imageUrl ? (
          <RemoteImage uri={product.imageUrl} style={styles.listPicture} />
        ) : null}
      </Pressable>
      <View style={styles.listDetails}>
        <View style={styles.titleRow}>
          <Text onPress={open} numberOfLines={2} style={styles.listTitle}>
            {product.title}
          </Text>
          <WishlistHeart productId={product.id} title={product.title} />
        </View>
        {max ? (
          <>
            {/* In the price's own currency: the amount is the shop's, in no other. */}
            <Text style={styles.struck}>{`${symbolOf(max.currencyCode)}${max.amount}`}</Text>
            <Text style={styles.price}>{`${symbolOf(max.currencyCode)}${max.amount}`}</Text>
          </>
        ) : null}
        <Pressable accessibilityRole="button" onPress={open} style={styles.buttonTarget}>
          <View style={styles.button}>
            <Text style={styles.buttonText}>{t('+ Add to cart')}</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
});

/** A card of the two-column search grid. */
export const SearchGridCard = memo(function SearchGridCard({ product, onOpen }: Props) {
  const { t } = useTranslation();
  const open = () => onOpen(product);
  // May be missing, which drops the struck line alone; the lower price has its own check.
  const max = product.maxPrice;
  // Read from the maximum and used for both lines. A range of 2.00 to 29.00 GBP gives `£ 29.00`
  // struck through over `£ 2.00`.
  const symbol = symbolOf(max?.currencyCode);
  // The picture sits in a view of fixed height, so a product without an image keeps its space and
  // stays level with its neighbour.
  return (
    <View style={styles.gridCard}>
      <Pressable accessibilityRole="button" accessibilityLabel={product.title} onPress={open}>
        <View style={styles.gridPicture}>
          {product.imageUrl ? (
            <RemoteImage uri={product.imageUrl} style={styles.gridPicture} />
          ) : null}
        </View>
      </Pressable>
      <Text onPress={open} numberOfLines={2} style={styles.gridTitle}>
        {product.title}
      </Text>
      <View style={styles.priceRow}>
        <View style={styles.prices}>
          {max ? <Text style={styles.struck}>{`${symbol} ${max.amount}`}</Text> : null}
          {product.minPrice ? (
            <Text style={styles.price}>{`${symbol} ${product.minPrice.amount}`}</Text>
          ) : null}
        </View>
        <WishlistHeart productId={product.id} title={product.title} />
      </View>
      <Pressable accessibilityRole="button" onPress={open} style={styles.buttonTarget}>
        <View style={styles.button}>
          <Text style={styles.buttonText}>{t('+ Add to cart')}</Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The base of both card styles, kept as a plain object so that it can be spread into each.
 * `raised` comes last, so its values win where both set the same key.
 */
const card = {
  margin: 6,
  padding: 10,
  borderRadius: 10,
  backgroundColor: palette.white,
  ...raised,
} as const;

/**
 * `listDetails` takes the width left beside the 100-point picture and spreads its children, which
 * puts the title at the top and the button at the bottom. In the grid, `flex: 1` lets two cards
 * share a row evenly, and the title's `minHeight` reserves the same room for a short name as for a
 * longer one, so that the prices line up.
 */
const styles = StyleSheet.create({
  listCard: { ...card, flexDirection: 'row' },
  listPicture: { width: 100, height: 110 },
  listDetails: { flex: 1, marginStart: 10, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  listTitle: {
    flex: 1,
    marginEnd: 6,
    color: palette.muted,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 14,
  },
  gridCard: { ...card, flex: 1 },
  gridPicture: { width: '100%', height: 130 },
  gridTitle: {
    minHeight: 36,
    marginTop: 6,
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontWeight: 'bold',
    fontSize: 13,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  prices: { flex: 1 },
  struck: { color: palette.muted, fontSize: 12, textDecorationLine: 'line-through' },
  price: {
    color: StyleConstants.color.CUSTOM_BTN_COLOR,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 15,
  },
  buttonTarget: { alignSelf: 'flex-start', ...touchOutset(26) },
  button: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: StyleConstants.color.BTN_COLOR_BLUE,
  },
  buttonText: { color: palette.white, fontFamily: StyleConstants.fonts.ProductTitle, fontSize: 12 },
});
