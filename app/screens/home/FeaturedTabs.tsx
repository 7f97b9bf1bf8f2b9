/*
 * Shows a tab bar over a horizontal list of product cards, with useFeaturedTabs owning the
 * selected tab, the requests and the list state. A tap calls select, the hook moves the list
 * through its states, and the body is redrawn from list.kind. Products reach FeaturedCard as card
 * views, but opening one passes on the underlying record. The surrounding DeferredWidget may delay
 * mounting, and with it the first load.
 */
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useOpenProduct } from '../../commerce/openProduct';
import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { LoadFailed } from '../../ui/LoadFailed';
import { NoProductsPicture } from '../../ui/pictures';
import { Skeleton } from '../../ui/Skeleton';
import { FeaturedCard } from './FeaturedCard';
import { FEATURED_TABS, useFeaturedTabs } from './useFeaturedTabs';
import { touchOutset } from '../../config/touchTarget';

/** "ProductFeaturedTab": NEW, FOR YOU, BEST SELLERS and FEATURED, each a row of wide cards. */
export function FeaturedTabs() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Takes the raw record, which is why the card's onOpen is wrapped to pass p.record: the product
  // page and the store expect the shop's own node.
  const open = useOpenProduct();
  // Calling select for the tab already shown is meaningful: it asks again, so taps on the active
  // tab must not be filtered out. The list is a tagged union, and the body tests 'loading',
  // 'failed' and 'none' before it reads products, since an empty list and an absent one are drawn
  // differently.
  const { selected, list, select } = useFeaturedTabs();
  // Less than the full window, so the edge of the next card hints at more to swipe: a width of 390
  // gives 304. The placeholders use the same width, which keeps the row from jumping when the
  // cards replace them.
  const cardWidth = Math.round(width * 0.78);

  return (
    <View style={styles.widget}>
      <View accessibilityRole="tablist" style={styles.tabBar}>
        {FEATURED_TABS.map((tab) => {
          // Drives both the highlight and the selected state announced to screen readers, so the
          // two cannot disagree.
          const active = tab.key === selected;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              aria-selected={active}
              onPress={() => select(tab.key)}
              style={styles.tabTarget}
            >
              <View style={[styles.tab, active && styles.activeTab]}>
                <Text numberOfLines={1} style={[styles.tabText, active && styles.activeTabText]}>
                  {t(tab.label)}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {list.kind === 'loading' ? (
        selected === 'newarrival' ? (
          <View testID="featured-placeholders" style={styles.placeholders}>
            <Skeleton style={[styles.placeholder, { width: cardWidth }]} />
            <Skeleton style={[styles.placeholder, { width: cardWidth }]} />
          </View>
        ) : (
          <ActivityIndicator
            style={styles.spinner}
            color={palette.brandBlue}
            accessibilityLabel={t('Loading')}
          />
        )
      ) : list.kind === 'failed' ? (
        <LoadFailed onRetry={list.retry} />
      ) : list.kind === 'none' ? null : list.products.length === 0 ? (
        <View style={styles.empty}>
          <NoProductsPicture size={96} accessibilityLabel={t('No products')} />
        </View>
      ) : (
        <FlatList
          data={list.products}
          keyExtractor={(product) => product.id}
          horizontal
          // About one card shows at a time: the rest are drawn as the shopper swipes.
          initialNumToRender={3}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.cards}
          renderItem={({ item }) => (
            <FeaturedCard
              product={item}
              tab={selected}
              width={cardWidth}
              onOpen={(p) => open(p.record)}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * Each tab target takes an equal share of the bar through flex: in a window 390 wide, four tabs
 * get (390 - 20) / 4 = 92.5 each. The coloured pill is a separate inner view, so the touch area
 * can be larger than what is drawn.
 */
const styles = StyleSheet.create({
  widget: { paddingVertical: 10 },
  tabBar: { flexDirection: 'row', marginHorizontal: 10 },
  tabTarget: { flex: 1, ...touchOutset(31) },
  tab: { alignItems: 'center', paddingVertical: 8, borderRadius: 18 },
  activeTab: { backgroundColor: StyleConstants.color.BTN_COLOR_MAIN },
  tabText: { color: palette.muted, fontFamily: StyleConstants.fonts.ProductTitle, fontSize: 12 },
  activeTabText: { color: palette.white },
  placeholders: { flexDirection: 'row', paddingHorizontal: 6, paddingVertical: 6 },
  placeholder: { height: 130, marginHorizontal: 6, borderRadius: 10 },
  spinner: { marginVertical: 40 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  cards: { paddingHorizontal: 6, paddingVertical: 4 },
});
