/*
 * Draws one catalog product in two layouts, a grid tile and a list row. Each card lays out its
 * picture and texts as plain views, then a transparent pressable stretched over them, then the
 * heart and the cart action. Later siblings are drawn above earlier ones, so this order sends a
 * tap on the picture or texts to the pressable and still lets the heart and the cart action take
 * their own taps. The product and the opening callback are handed down unchanged, and no state is
 * kept here.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { priceText } from '../../commerce/currencySymbol';
import { CardCartAction } from '../../commerce/CardCartAction';
import { WishlistHeart } from '../../commerce/WishlistHeart';
import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import type { ProductCardView } from '../../services/catalog/answers';
import { RemoteImage } from '../../ui/RemoteImage';

type Props = {
  /**
   * Handed back whole to onOpen, so the opener gets the same object the card was drawn from.
   */
  product: ProductCardView;
  /** Every part of the card opens the product page; the card never changes the cart itself. */
  onOpen: (product: ProductCardView) => void;
};

/** The two-column card: picture, bold title, struck and current price with a blank, heart. */
export const GridProductCard = memo(function GridProductCard({ product, onOpen }: Props) {
  // memo compares props by reference, so a parent that passes a new onOpen function on each render
  // makes the card draw again every time.
  return (
    <View style={styles.gridCard}>
      <View style={styles.gridOpen}>
        <RemoteImage uri={product.imageUrl} style={styles.gridImage} />
        <Text numberOfLines={2} style={styles.gridTitle}>
          {product.title}
        </Text>
        <View style={styles.prices}>
          <Text style={styles.struck}>{priceText(product.maxPrice, { spaced: true })}</Text>
          <Text style={styles.price}>{priceText(product.minPrice, { spaced: true })}</Text>
        </View>
      </View>
      <CardOpener product={product} onOpen={onOpen} />
      <View style={styles.heart}>
        <WishlistHeart productId={product.id} title={product.title} />
      </View>
      <CardCartAction product={product} onOpen={onOpen} />
    </View>
  );
});

/** The one-column card: picture at the left, title with the heart, prices without a blank. */
export const ListProductCard = memo(function ListProductCard({ product, onOpen }: Props) {
  // The picture box is drawn even when imageUrl is empty, which keeps the texts in the same place
  // with or without a picture.
  return (
    <View style={styles.listCard}>
      <View style={styles.listOpen}>
        <View style={styles.listImageBox}>
          {product.imageUrl ? (
            <RemoteImage uri={product.imageUrl} style={styles.listImage} />
          ) : null}
        </View>
        <View style={styles.listText}>
          <Text numberOfLines={2} style={styles.listTitle}>
            {product.title}
          </Text>
          <View style={styles.prices}>
            <Text style={styles.struck}>{priceText(product.maxPrice)}</Text>
            <Text style={styles.price}>{priceText(product.minPrice)}</Text>
          </View>
        </View>
      </View>
      <CardOpener product={product} onOpen={onOpen} />
      <View style={styles.heart}>
        <WishlistHeart productId={product.id} title={product.title} />
      </View>
      <View style={styles.listAction}>
        <CardCartAction product={product} onOpen={onOpen} />
      </View>
    </View>
  );
});

/**
 * The whole card opens the product, drawn over the card's texts so the control's name is the
 * product's title while the prices stay readable beside it; the heart and the cart action sit
 * above it.
 */
function CardOpener({ product, onOpen }: Props) {
  // The arrow function passes the product on; handing onOpen over directly would give it the press
  // event instead.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={product.title}
      onPress={() => onOpen(product)}
      style={styles.opener}
    />
  );
}

/**
 * Some sizes depend on each other. In the list card the cart action starts at 128, which is 8 of
 * padding, 110 of picture and 10 of gap, so it lines up with the texts; changing one of these
 * means changing the offset too. The paddingEnd of 30 on the list texts keeps a long title from
 * running under the heart. Offsets use start and end, so they mirror in right-to-left layouts.
 */
const styles = StyleSheet.create({
  opener: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: 10 },
  gridCard: {
    flex: 1,
    margin: 6,
    padding: 8,
    borderRadius: 10,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.divider,
    gap: 8,
  },
  gridOpen: { gap: 6 },
  gridImage: { width: '100%', aspectRatio: 1, borderRadius: 6 },
  gridTitle: {
    fontWeight: 'bold',
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  heart: { position: 'absolute', top: 10, end: 10 },
  prices: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  struck: { color: palette.muted, textDecorationLine: 'line-through', fontSize: 12 },
  price: {
    color: palette.accent,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 14,
  },
  listCard: {
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 8,
    borderRadius: 10,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.divider,
  },
  listOpen: { flexDirection: 'row', gap: 10 },
  listImageBox: { width: 110, height: 110 },
  listImage: { width: 110, height: 110, borderRadius: 6 },
  listText: { flex: 1, gap: 6, paddingEnd: 30 },
  listTitle: { color: palette.ink, fontFamily: StyleConstants.fonts.ProductTitle },
  listAction: { position: 'absolute', start: 128, bottom: 10 },
});
