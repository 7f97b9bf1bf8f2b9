/*
 * Draws the page of one product: pictures, title, reviews, option pickers, description and
 * recommendations in a scroll view, with Back and Share floating over it and a fixed bar for
 * price, quantity and cart below. Loading, choices and cart actions come from
 * useConfigurableProduct as one `page` object; the component turns its fields into elements and
 * hands its callbacks to the parts. Two effects reach outside the page: one names the route, the
 * other leaves it for an unknown product. A tapped recommendation pushes this same screen again,
 * so several copies can sit on the stack.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useDeferredValue, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useToast } from 'react-native-toast-notifications';

import { priceText } from '../../commerce/currencySymbol';
import { SoldOutBadge } from '../../commerce/SoldOutBadge';
import { WishlistHeart } from '../../commerce/WishlistHeart';
import { goBack } from '../../config/navigationService';
import { palette } from '../../config/palette';
import { raised } from '../../config/surfaces';
import type { HomeStackParamList } from '../../config/routes';
import { StyleConstants } from '../../config/StyleConstants';
import { TOUCH_TARGET } from '../../config/touchTarget';
import { offersAddToCart, type ProductCardView } from '../../services/catalog/answers';
import { HomeHeader } from '../../ui/HomeHeader';
import { LoadFailed } from '../../ui/LoadFailed';
import { RichText } from '../../ui/LazyRichText';
import { ToastLayer } from '../../ui/ToastLayer';
import { CustomerReviews } from './CustomerReviews';
import { ProductRecommandation } from './ProductRecommandation';
import {
  BusyOverlay,
  OptionPickers,
  ProductGallery,
  QuantityStepper,
  ReturnsNotice,
  ReviewRow,
} from './ProductParts';
import { useConfigurableProduct } from './useConfigurableProduct';
import { IconButton } from '../../ui/IconButton';
import { PROVIDER_TOAST } from '../../ui/providerToast';
import { backArrowName } from '../../ui/directionIcons';
import { Icon } from '../../ui/Icon';

/**
 * The sentence is itself the key handed to t, so rewording it also changes which translation is
 * looked up.
 */
export const PRODUCT_NOT_FOUND = 'This product could not be found.';

type Props = NativeStackScreenProps<HomeStackParamList, 'ConfigurableProduct'>;

/**
 * Shared by the styles and by the width given to RichText, which must agree: on a screen 390 wide
 * the description gets 390 - 2 * 14 = 362, exactly the room left inside its padded box.
 */
const BODY_PADDING = 14;
/**
 * Has to be null, not undefined: React reads an undefined initial value as none given and would
 * return the description at once. Null also fails the string check below, so the first render
 * leaves the description out.
 */
const DRAWN_NEXT = null;

export default function ConfigurableProduct({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // The same ref goes to the hook and onto the ScrollView, which gives the hook a handle on the
  // scroll view. It stays null until that view has mounted.
  const scrollRef = useRef<ScrollView>(null);
  const page = useConfigurableProduct(route.params, scrollRef);
  // `shown` can be there while `product` is not. Title, type, pictures and price read from
  // `shown`, each allowing for undefined; the description, Share and the cart button wait for
  // `product`.
  const { product, shownProduct: shown } = page;
  // The description goes through the HTML renderer, the page's heaviest part: it is drawn just
  // after the title, price and button rather than holding them back, also when the page is
  // built with its product.
  const description = useDeferredValue(product?.descriptionHtml, DRAWN_NEXT);
  const toast = useToast();

  // The page's title in the browser names the product.
  const title = shown?.title;
  useEffect(() => {
    // While no title is known the route keeps the one it has, instead of being given an undefined
    // one.
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);

  // A link to a product the shop does not know lands on the home screen, saying so.
  const { unknownFromAddress } = page;
  useEffect(() => {
    // Showing a toast and navigating change state outside this component, so they belong in an
    // effect and not in the render. popToTop drops the screens above the first one of the stack,
    // whatever number of recommendations had been opened on the way.
    if (!unknownFromAddress) return;
    toast.show(t(PRODUCT_NOT_FOUND), PROVIDER_TOAST);
    navigation.popToTop();
  }, [navigation, t, toast, unknownFromAddress]);

  // A recommendation loads over this page as an entry of its own, with its own address: Back
  // returns to this product. Its cards stay the ones shown here.
  const recommendationsOf = route.params?.recommendationsOf ?? page.subjectId;
  // push adds an entry even though the route name is the same. The list's owner travels along:
  // from product A a tap on B passes A's id, and on B's page route.params.recommendationsOf wins
  // over B's own subjectId, so a further tap on C still passes A's id. useCallback keeps the
  // function's identity between renders, without which the memo around ProductRecommandation would
  // redraw its cards at each quantity change.
  const openRecommended = useCallback(
    (recommended: ProductCardView) =>
      navigation.push('ConfigurableProduct', {
        skuDashboard: recommended.handle,
        data: recommended.record,
        recommendationsOf,
      }),
    [navigation, recommendationsOf],
  );

  // The order of siblings decides what covers what. The floating row follows the ScrollView and so
  // lies over it, and its box-none lets touches between the two buttons through to the gallery.
  // BusyOverlay comes after the page and the bottom bar to cover both. The gallery shows its
  // loader just while there is no product, no failure and no picture: one picture in `shown` is
  // enough to end it. After a failure the retry panel joins the page rather than replacing it, so
  // what `shown` holds stays readable.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <HomeHeader navigation={navigation} />
      <View style={styles.page}>
        <ScrollView ref={scrollRef} contentContainerStyle={styles.body}>
          <ProductGallery
            imageUrls={shown?.imageUrls ?? []}
            loading={!product && !page.failed && !shown?.imageUrls.length}
          />
          {page.failed ? <LoadFailed onRetry={page.retry} /> : null}
          <View style={styles.titleRow}>
            <View style={styles.titleText}>
              <Text accessibilityRole="header" style={styles.title}>
                {shown?.title}
              </Text>
              <Text style={styles.type}>{shown?.productType}</Text>
            </View>
            <WishlistHeart productId={page.subjectId} title={shown?.title} />
          </View>
          {page.reviewSummary ? (
            <ReviewRow summary={page.reviewSummary} onPress={page.openReviews} />
          ) : null}
          {page.showPickers ? <OptionPickers groups={page.groups} onChoose={page.choose} /> : null}
          <Text style={styles.heading}>{t('Description')}</Text>
          {typeof description === 'string' ? (
            <View style={styles.description}>
              <RichText html={description} width={width - 2 * BODY_PADDING} />
            </View>
          ) : null}
          <ReturnsNotice />
          <ProductRecommandation id={recommendationsOf} onOpen={openRecommended} />
          <CustomerReviews productId={page.subjectId} />
        </ScrollView>
        <View style={styles.floating} pointerEvents="box-none">
          <IconButton
            label={t('Back')}
            icon={backArrowName()}
            size={22}
            color={palette.black}
            onPress={goBack}
            style={styles.circle}
          />
          <IconButton
            label={t('Share')}
            icon="share-variant"
            size={20}
            color={palette.black}
            disabled={!product}
            onPress={page.shareProduct}
            style={styles.circle}
          />
        </View>
      </View>
      {page.discount ? (
        <View style={styles.discount}>
          <Text style={styles.discountText}>{page.discount}</Text>
        </View>
      ) : null}
      <View style={styles.bottomBar}>
        <Text style={styles.price}>{priceText(shown?.minPrice, { spaced: true })}</Text>
        <QuantityStepper
          quantity={page.quantity}
          onIncrease={page.increase}
          onDecrease={page.decrease}
        />
        {product && offersAddToCart(product) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Add to cart')}
            onPress={page.addToCart}
            style={styles.addButton}
          >
            <Icon
              name="cart-outline"
              size={18}
              color={StyleConstants.color.BTN_TEXT_COLOR}
              aria-hidden
            />
            <Text style={styles.addText}>{t('Add to cart')}</Text>
          </Pressable>
        ) : (
          <SoldOutBadge />
        )}
      </View>
      {page.busy ? <BusyOverlay /> : null}
      <ToastLayer />
    </SafeAreaView>
  );
}

/**
 * `floating` is placed against `page`, so its top of 10 counts from below the HomeHeader. Using
 * start and end instead of left and right lets the buttons swap sides in a right-to-left layout.
 * The bottom bar is in the normal flow and `page` takes the height that remains, so the bar does
 * not cover the end of the scrolled content. A circle needs a radius of half its side: 22 for 44.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  page: { flex: 1 },
  body: { paddingBottom: 24 },
  floating: {
    position: 'absolute',
    top: 10,
    start: 10,
    end: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...raised,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: BODY_PADDING,
    paddingTop: 14,
    gap: 10,
  },
  titleText: { flex: 1, gap: 4 },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  type: { color: palette.muted },
  heading: {
    marginTop: 18,
    paddingHorizontal: BODY_PADDING,
    fontSize: 16,
    fontWeight: 'bold',
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  description: { paddingHorizontal: BODY_PADDING },
  discount: { backgroundColor: palette.accent, paddingVertical: 8, paddingHorizontal: 12 },
  discountText: { color: palette.white, textAlign: 'center' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: BODY_PADDING,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
    backgroundColor: palette.white,
  },
  price: {
    fontSize: 17,
    color: StyleConstants.color.PRICE_COLOR_MAIN,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: StyleConstants.color.CUSTOM_BTN_COLOR,
    borderRadius: 6,
    paddingHorizontal: 14,
    minHeight: TOUCH_TARGET,
  },
  addText: {
    color: StyleConstants.color.BTN_TEXT_COLOR,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
});
