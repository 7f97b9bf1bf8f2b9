/*
 * Shows recommended products as a grid of cards under a heading, with price, wishlist heart and
 * cart action. useProductRecommandation loads them for the given id and wraps the caller's onOpen
 * into `open`, which serves both a tap on the card and its cart action. The cards are drawn from a
 * deferred copy of the list, while the failure flag is used at once.
 */
import { memo, useDeferredValue } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { priceText } from '../../commerce/currencySymbol';
import { CardCartAction } from '../../commerce/CardCartAction';
import { WishlistHeart } from '../../commerce/WishlistHeart';
import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import type { ProductCardView } from '../../services/catalog/answers';
import { LoadFailed } from '../../ui/LoadFailed';
import { RemoteImage } from '../../ui/RemoteImage';
import { useProductRecommandation } from './useProductRecommandation';

type Props = {
  /** The global id of the product the page was opened with. */
  id: string | undefined;
  /**
   * Goes to the hook, not to the cards: they call the `open` that the hook returns.
   */
  onOpen?: (product: ProductCardView) => void;
};

/** Up to four recommended products; a card loads its product into the same page. */
export const ProductRecommandation = memo(function ProductRecommandation({ id, onOpen }: Props) {
  const { t } = useTranslation();
  const { products, failed, retry, open } = useProductRecommandation(id, onOpen);
  // Below the page's own content: drawn in the background, so a tap or the cart badge never
  // waits behind these cards.
  const shown = useDeferredValue(products);

  // The heart and the cart action sit beside the Pressable, not inside it, so pressing them does
  // not open the product as well and no button is nested in another for screen readers.
  const card = (product: ProductCardView) => (
    <View key={product.id} style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={product.title}
        onPress={() => open(product)}
        style={styles.open}
      >
        {product.imageUrl ? <RemoteImage uri={product.imageUrl} style={styles.image} /> : null}
        <Text numberOfLines={2} style={styles.title}>
          {product.title}
        </Text>
      </Pressable>
      <View style={styles.priceRow}>
        <Text style={styles.price}>{priceText(product.minPrice)}</Text>
        <WishlistHeart productId={product.id} title={product.title} />
      </View>
      <CardCartAction product={product} onOpen={open} />
    </View>
  );

  // The heading is drawn even before products arrive. A failure adds its retry panel below the
  // grid, so cards already loaded stay usable.
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
        {t('Product Recommandation')}
      </Text>
      <View testID="recommendations" style={styles.grid}>
        {shown.map(card)}
      </View>
      {failed ? <LoadFailed onRetry={retry} /> : null}
    </View>
  );
});

/**
 * The same memoised component under a second export, so both import styles get one identity.
 */
export default ProductRecommandation;

/**
 * Two cards of 48% take 96% of a line and a third would need 144%, so the grid wraps after two.
 * space-between turns the remaining 4% into the gutter, about 15 on a screen 390 wide: 4% of 390 -
 * 2 * 12 = 366.
 */
const styles = StyleSheet.create({
  section: { marginTop: 18, paddingHorizontal: 12 },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
    marginBottom: 8,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    width: '48%',
    marginBottom: 12,
    padding: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.divider,
    backgroundColor: palette.white,
    gap: 6,
  },
  open: { gap: 6 },
  image: { width: '100%', aspectRatio: 1, borderRadius: 6 },
  title: { color: palette.ink, fontFamily: StyleConstants.fonts.ProductTitle },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { color: palette.price, fontFamily: StyleConstants.fonts.ProductTitle },
});
