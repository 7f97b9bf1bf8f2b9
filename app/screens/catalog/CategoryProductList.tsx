/*
 * Draws one collection: search bar, filter and sort bar, the product list and the two sheets. The
 * exported component only turns the route's handle into a key, and the inner one renders what
 * useCategoryProductList holds: products, paging, choices and the open sheet. Sheets, cards and
 * drags report back to that hook through callbacks, and its new state decides what is drawn next.
 * A drag's end asks the hook to grow the list, while a missing collection sends the shopper back
 * to the first screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useToast } from 'react-native-toast-notifications';

import { SearchBar } from '../../commerce/SearchBar';
import { palette } from '../../config/palette';
import type { HomeStackParamList } from '../../config/routes';
import { StyleConstants } from '../../config/StyleConstants';
import { touchOutset } from '../../config/touchTarget';
import type { ProductCardView } from '../../services/catalog/answers';
import { EmptyStateAnimation } from '../../ui/EmptyStateAnimation';
import { HomeHeader } from '../../ui/HomeHeader';
import { LoadFailed } from '../../ui/LoadFailed';
import { Skeleton } from '../../ui/Skeleton';
import { FilterSheet, SortSheet } from './CollectionSheets';
import { GridProductCard, ListProductCard } from './CollectionProductCard';
import { useCategoryProductList } from './useCategoryProductList';
import { useDragEnd } from '../../ui/useDragEnd';
import { IconButton } from '../../ui/IconButton';
import { PROVIDER_TOAST } from '../../ui/providerToast';
import { Icon } from '../../ui/Icon';

export const COLLECTION_NOT_FOUND = 'This collection could not be found.';

/**
 * Typed against the home stack, so the handle and the pop to the top belong to that stack.
 */
type Props = NativeStackScreenProps<HomeStackParamList, 'CategoryProductList'>;

/**
 * Seven placeholder rows; the numbers serve only as React keys.
 */
const SKELETON_BLOCKS = [0, 1, 2, 3, 4, 5, 6];

/** A collection opened again with another handle starts afresh: its list is another list. */
export default function CategoryProductList(props: Props) {
  // The params may be absent, so the handle falls back to a string and the key below is defined in
  // either case.
  const handle = props.route.params?.handle ?? '';
  return <CollectionProducts key={handle} handle={handle} navigation={props.navigation} />;
}

/**
 * Its state lives as long as one handle: a new key remounts it, which resets sort, filters, page
 * size and grid mode together. Without the key, the next collection would inherit the previous
 * one's choices.
 */
function CollectionProducts({
  handle,
  navigation,
}: { handle: string } & Pick<Props, 'navigation'>) {
  const { t } = useTranslation();
  const list = useCategoryProductList(handle);
  // Paging is tied to the end of a drag, not to FlatList's onEndReached, so a list too short to
  // scroll past its end does not load pages by itself.
  const dragEnd = useDragEnd(list.grow);
  // Taken out singly so that the hooks below depend on these values and not on the whole list
  // object.
  const { gridMode, open, missing } = list;
  const toast = useToast();

  // A link to a collection the shop does not have lands on the first screen, saying so.
  useEffect(() => {
    // Runs after rendering, because showing a toast and navigating are side effects. popToTop then
    // removes this screen, whatever number of screens lies beneath it.
    if (!missing) return;
    toast.show(t(COLLECTION_NOT_FOUND), PROVIDER_TOAST);
    navigation.popToTop();
  }, [missing, navigation, t, toast]);

  // Memoised so that FlatList gets the same function until the mode or the open callback changes;
  // a new function on each render would make it redraw its rows.
  const renderCard = useCallback(
    ({ item }: { item: ProductCardView }) =>
      gridMode ? (
        <GridProductCard product={item} onOpen={open} />
      ) : (
        <ListProductCard product={item} onOpen={open} />
      ),
    [gridMode, open],
  );

  // The order of the branches matters. A failure takes the whole area only while there are no
  // products; once some are loaded it moves to the list's footer, where the retry sits below the
  // cards. Loading comes next and hides even an existing list behind the placeholders, and the
  // empty animation needs an answer with zero products. FlatList cannot change numColumns while
  // mounted, so its key switches with the grid mode and forces a new list. Until endReached, the
  // footer spins. Both sheets share one apply callback, and the sheet value shows one of them at
  // most.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <HomeHeader navigation={navigation} />
      <Text accessibilityRole="header" style={styles.title}>
        {t('What are you looking for?')}
      </Text>
      <View style={styles.searchRow}>
        <SearchBar style={styles.searchBar} />
        <IconButton
          label={list.gridMode ? t('Show as list') : t('Show as grid')}
          icon={list.gridMode ? 'format-list-bulleted' : 'view-grid'}
          size={24}
          color={palette.ink}
          onPress={list.toggleGrid}
          style={styles.toggle}
        />
      </View>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Filter')}
          onPress={() => list.openSheet('filter')}
          style={styles.barCell}
        >
          <Icon name="filter-variant" size={18} color={palette.ink} aria-hidden />
          <Text style={styles.barText}>{t('Filter')}</Text>
        </Pressable>
        <Text style={styles.separator}>|</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Sort')}
          onPress={() => list.openSheet('sort')}
          style={styles.barCell}
        >
          <Icon name="sort" size={18} color={palette.ink} aria-hidden />
          <Text style={styles.barText}>{t('Sort')}</Text>
        </Pressable>
        <Text style={styles.separator}>|</Text>
        <Text style={[styles.barCell, styles.barText]}>
          {`${list.productCount ?? ''} Products`}
        </Text>
      </View>
      {list.products === undefined && list.failed ? (
        <LoadFailed onRetry={list.retry} style={styles.failed} />
      ) : list.loading || list.products === undefined ? (
        <View testID="products-loading" style={styles.skeletons}>
          {SKELETON_BLOCKS.map((block) => (
            <Skeleton key={block} style={styles.skeleton} />
          ))}
        </View>
      ) : list.products.length === 0 ? (
        <View style={styles.empty}>
          <EmptyStateAnimation />
        </View>
      ) : (
        <FlatList
          key={list.gridMode ? 'grid' : 'list'}
          testID="collection-products"
          data={list.products}
          numColumns={list.gridMode ? 2 : 1}
          keyExtractor={(item) => item.id}
          renderItem={renderCard}
          {...dragEnd}
          contentContainerStyle={styles.products}
          maxToRenderPerBatch={8}
          windowSize={7}
          ListFooterComponent={
            list.failed ? (
              <LoadFailed onRetry={list.retry} />
            ) : list.endReached ? null : (
              <ActivityIndicator
                color={palette.success}
                accessibilityLabel={t('Loading more products')}
                style={styles.footer}
              />
            )
          }
        />
      )}
      <SortSheet
        visible={list.sheet === 'sort'}
        choice={list.choices.sort}
        onChoose={list.chooseSort}
        onClose={list.closeSort}
        onApply={list.apply}
        onDismiss={list.dismissSheet}
      />
      <FilterSheet
        visible={list.sheet === 'filter'}
        groups={list.groups}
        highestPrice={list.highestPrice}
        choices={list.choices}
        onToggle={list.toggleValue}
        onPriceFrom={list.setPriceFrom}
        onPriceTo={list.setPriceTo}
        onApply={list.apply}
        onReset={list.reset}
        onDismiss={list.dismissSheet}
      />
    </SafeAreaView>
  );
}

/**
 * barCell is used for the two buttons and for the plain count text: the flex alignment centres the
 * buttons' icon and label, while textAlign centres the count. In searchRow, elevation does on
 * Android what zIndex does for stacking elsewhere.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceSoft },
  title: {
    marginHorizontal: 14,
    marginTop: 12,
    fontSize: 18,
    fontWeight: 'bold',
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 8,
    // The bar's suggestion panel floats over the list below.
    zIndex: 10,
    elevation: 10,
  },
  searchBar: { width: 280 },
  toggle: { marginEnd: -4 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 14,
    marginBottom: 6,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: palette.white,
  },
  barCell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    textAlign: 'center',
    ...touchOutset(18),
  },
  barText: { color: palette.ink, fontFamily: StyleConstants.fonts.ProductTitle },
  separator: { color: palette.rule },
  skeletons: { paddingHorizontal: 14, gap: 10 },
  skeleton: { height: 90 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40 },
  failed: { paddingTop: 40 },
  products: { paddingHorizontal: 6, paddingBottom: 24 },
  footer: { marginVertical: 16 },
});
