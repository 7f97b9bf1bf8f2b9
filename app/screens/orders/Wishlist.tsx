/*
 * Shows the customer's wishlist as product cards that can be opened or removed. `useWishlist` owns
 * the data, the load state and both actions; the screen picks the view and hands the same two
 * handlers to every card. A card calls them with its own product, and changes come back as a new
 * `products` value. Messages appear in layers drawn after the content, so they can show in any
 * state.
 */
import { memo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { priceText } from '../../commerce/currencySymbol';
import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { touchOutset } from '../../config/touchTarget';
import type { WishlistProductView } from '../../services/orders/answers';
import { BackHeader } from '../../ui/BackHeader';
import { EmptyStateAnimation } from '../../ui/EmptyStateAnimation';
import { LoadFailed } from '../../ui/LoadFailed';
import { RemoteImage } from '../../ui/RemoteImage';
import { TextLink } from '../../ui/TextLink';
import { ToastLayer } from '../../ui/ToastLayer';
import { FlashMessage } from './FlashMessage';
import { useWishlist } from './useWishlist';
import { IconButton } from '../../ui/IconButton';
import { translate } from '../../config/i18n';

/**
 * `products` is either a list or the marker `'absent'`, and the two look different: the marker
 * shows the empty-state animation, while an empty list draws just the header and a blank area.
 */
export default function Wishlist() {
  // `flashRef` is created by the hook but attached to `FlashMessage` below, which is how the hook
  // can reach the message from its own code. The component therefore has to stay mounted outside
  // the conditional views.
  const { loading, retry, products, open, remove, flashRef } = useWishlist();

  // Loading is checked first, then failure, then `'absent'`. The last check must come before the
  // list, because the marker is a string and not data `FlatList` can draw.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <BackHeader title="Wishlist" />
      {loading ? (
        <ActivityIndicator
          style={styles.spinner}
          size="large"
          color={palette.muted}
          accessibilityLabel={translate('Loading')}
        />
      ) : retry ? (
        <LoadFailed onRetry={retry} />
      ) : products === 'absent' ? (
        <View style={styles.empty}>
          <EmptyStateAnimation />
        </View>
      ) : (
        <FlatList
          data={products}
          keyExtractor={(product) => product.id}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <WishlistCard product={item} onOpen={open} onRemove={remove} />}
        />
      )}
      <FlashMessage ref={flashRef} />
      <ToastLayer />
    </SafeAreaView>
  );
}

type CardProps = {
  product: WishlistProductView;
  /**
   * Keep passing `onOpen` and `onRemove` straight through. An inline arrow in `renderItem` would
   * be a new function on each render and defeat the `memo` of the card.
   */
  onOpen: (product: WishlistProductView) => void;
  /**
   * The card discards the promise with `void`, which does not catch a rejection, so failures have
   * to be dealt with inside the handler.
   */
  onRemove: (product: WishlistProductView) => Promise<void>;
};

// The handlers take the product, so a card's props keep their identity while the list around it
// changes, and only the cards whose product changed draw again.
const WishlistCard = memo(function WishlistCard({ product, onOpen, onRemove }: CardProps) {
  // Shared by the picture, the title and "+ Add to cart": all three open the product page, and the
  // last one puts nothing in the cart.
  const open = () => onOpen(product);
  // Labels include the product title, as in "+ Add to cart: Linen Shirt", so that equal buttons on
  // different cards can be told apart.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${translate('Open')} ${product.title}`}
        onPress={open}
      >
        <RemoteImage uri={product.imageUrl} style={styles.picture} />
      </Pressable>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <TextLink
            title={product.title}
            onPress={open}
            numberOfLines={2}
            style={styles.titlePress}
            textStyle={styles.title}
          />
          <IconButton
            label={translate('Remove %s from the wishlist').replace('%s', product.title)}
            icon="trash-can-outline"
            size={22}
            color={palette.danger}
            hitSlop={8}
            onPress={() => void onRemove(product)}
          />
        </View>
        <Text style={styles.price}>{priceText(product.price)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`+ Add to cart: ${product.title}`}
          onPress={open}
          style={styles.addTarget}
        >
          <View style={styles.add}>
            <Text style={styles.addText}>+ Add to cart</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * `titlePress` takes the free width of the row, which keeps the bin at the far edge and wraps long
 * titles. In `addTarget` the order counts: `marginTop` follows the spread of `touchOutset(30)` so
 * that it overrides a top margin from there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  spinner: { marginTop: 40 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 14 },
  card: {
    flexDirection: 'row',
    padding: 12,
    marginBottom: 12,
    borderRadius: 10,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.divider,
  },
  picture: { width: 96, height: 96, borderRadius: 8 },
  body: { flex: 1, marginStart: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  titlePress: { flex: 1, marginEnd: 8 },
  title: { fontSize: 15, color: palette.black, fontFamily: StyleConstants.fonts.ProductTitle },
  price: {
    marginTop: 6,
    fontSize: 15,
    color: StyleConstants.color.PRICE_COLOR_MAIN,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  // The button's look is 30 points high, 8 below the price.
  addTarget: { alignSelf: 'flex-start', ...touchOutset(30), marginTop: 1 },
  add: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: StyleConstants.color.BTN_COLOR_BLUE,
  },
  addText: { color: palette.white, fontSize: 13, fontFamily: StyleConstants.fonts.ProductTitle },
});
