/*
 * Draws one product as a fixed-width row, with the picture on one side and title, price and button
 * on the other. The picture, the title and the button all call the same handler, which hands the
 * whole product back to the parent through onOpen. The selected tab alters the text: it sets how
 * many lines the title may take and whether the maker or a struck-through price stands under it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { priceText } from '../../commerce/currencySymbol';
import { WishlistHeart } from '../../commerce/WishlistHeart';
import { palette } from '../../config/palette';
import { raised } from '../../config/surfaces';
import { StyleConstants } from '../../config/StyleConstants';
import { touchOutset } from '../../config/touchTarget';
import type { ProductCardView } from '../../services/catalog/answers';
import { OnlineShoppingPicture } from '../../ui/pictures';
import { RemoteImage } from '../../ui/RemoteImage';
import type { FeaturedTabKey } from './useFeaturedTabs';

type Props = {
  product: ProductCardView;
  /**
   * Two keys matter here: 'newarrival' allows a two-line title, and 'featuredproduct' swaps the
   * maker for the struck price. Any other key gets a one-line title with the maker.
   */
  tab: FeaturedTabKey;
  /**
   * Set by the parent, because a horizontal list gives its items no width to fill and the details
   * column stretches with flex.
   */
  width: number;
  onOpen: (product: ProductCardView) => void;
};

/** A wide card of the featured tabs. It only ever opens the product page. */
export function FeaturedCard({ product, tab, width, onOpen }: Props) {
  const { t } = useTranslation();
  // The card itself is a plain View and only these targets open the page, so a tap on the wishlist
  // heart in the title row does not also navigate.
  const open = () => onOpen(product);
  // Formatted once because the featured tab draws it twice, struck through and as the price.
  const maxPrice = priceText(product.maxPrice);

  return (
    <View style={[styles.card, { width }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={product.title}
        onPress={open}
        style={styles.pictureBox}
      >
        <RemoteImage
          uri={product.imageUrl}
          style={styles.picture}
          fallback={<OnlineShoppingPicture size={64} />}
          eager
        />
      </Pressable>
      <View style={styles.details}>
        <View style={styles.titleRow}>
          <Text onPress={open} numberOfLines={tab === 'newarrival' ? 2 : 1} style={styles.title}>
            {product.title}
          </Text>
          <WishlistHeart productId={product.id} title={product.title} />
        </View>
        {tab === 'featuredproduct' ? (
          <Text style={styles.struck}>{maxPrice}</Text>
        ) : (
          <Text numberOfLines={1} style={styles.vendor}>
            {product.vendor}
          </Text>
        )}
        <Text style={styles.price}>{maxPrice}</Text>
        <Pressable accessibilityRole="button" onPress={open} style={styles.buttonTarget}>
          <View style={styles.button}>
            <Text style={styles.buttonText}>{t('+ Add to cart')}</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Start and end margins are used instead of left and right so the spacing follows the row when the
 * layout direction is mirrored. The picture repeats the size of its box, which keeps the text in
 * place whether the image or the fallback is drawn.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 6,
    marginVertical: 6,
    padding: 10,
    borderRadius: 10,
    backgroundColor: palette.white,
    ...raised,
  },
  pictureBox: { width: 96, height: 110 },
  picture: { width: 96, height: 110 },
  details: { flex: 1, marginStart: 10, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: {
    flex: 1,
    marginEnd: 6,
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 14,
  },
  vendor: { color: palette.muted, fontSize: 12 },
  struck: { color: palette.muted, fontSize: 12, textDecorationLine: 'line-through' },
  price: {
    color: StyleConstants.color.CUSTOM_BTN_COLOR,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 15,
  },
  buttonTarget: { alignSelf: 'flex-start', ...touchOutset(26) },
  button: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: StyleConstants.color.BTN_COLOR_BLUE,
  },
  buttonText: { color: palette.white, fontFamily: StyleConstants.fonts.ProductTitle, fontSize: 12 },
});
