/*
 * Draws the search tab around `useSearch`, which owns the products, the failure flag and the
 * choice of layout. The body is one of three things, tested in this order: the failure notice with
 * its retry, placeholders while there are no results, or the list. A drag end on the list goes
 * back to the hook to ask for more, and a press on a card hands the product's record to
 * `useOpenProduct`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOpenProduct } from '../../commerce/openProduct';
import { SearchBar } from '../../commerce/SearchBar';
import type { SearchStackParamList } from '../../config/routes';
import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import type { ProductCardView } from '../../services/catalog/answers';
import { HomeHeader } from '../../ui/HomeHeader';
import { LoadFailed } from '../../ui/LoadFailed';
import { Skeleton } from '../../ui/Skeleton';
import { SearchGridCard, SearchListCard } from './SearchCards';
import { useDragEnd } from '../../ui/useDragEnd';
import { useSearch } from './useSearch';
import { IconButton } from '../../ui/IconButton';

type Props = NativeStackScreenProps<SearchStackParamList, 'search'>;

/**
 * Each placeholder takes 46% of the width plus 2% margin on either side, 50% in all, so six of
 * them make three rows of two.
 */
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5];

/** The search tab: the search bar over the catalogue's products, as wide cards or a grid. */
export default function Search({ navigation }: Props) {
  const { t } = useTranslation();
  const open = useOpenProduct();
  // `results` has to stay undefined until there are products: an empty array would pass the
  // placeholder test and draw a bare list.
  const { results, failed, retry, grid, toggleGrid, onDragEnd } = useSearch();
  // Yields props that are spread onto the list; the ones written after the spread win if both set
  // the same.
  const dragEnd = useDragEnd(onDragEnd);
  // Keeps one identity while `open` does, so the memoised cards are not redrawn each time the
  // screen is.
  const openCard = useCallback((product: ProductCardView) => open(product.record), [open]);
  // Changes with the layout, and only then or with `openCard`, which spares the list needless
  // work.
  const renderCard = useCallback(
    ({ item }: { item: ProductCardView }) =>
      grid ? (
        <SearchGridCard product={item} onOpen={openCard} />
      ) : (
        <SearchListCard product={item} onOpen={openCard} />
      ),
    [grid, openCard],
  );

  // The list's `key` differs per layout because a FlatList cannot change `numColumns` once
  // mounted. Switching therefore builds a new list, which starts at the top again. The layout
  // button's icon shows the current layout, while its label names the one a press brings.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <HomeHeader navigation={navigation} searchButton={false} />
      <Text accessibilityRole="header" style={styles.heading}>
        {t('What you looking for ?')}
      </Text>
      <View style={styles.searchRow}>
        <SearchBar style={styles.searchBar} />
        <IconButton
          label={grid ? t('Show as list') : t('Show as grid')}
          icon={grid ? 'view-grid-outline' : 'format-list-bulleted'}
          size={26}
          color={palette.ink}
          onPress={toggleGrid}
          style={styles.layoutButton}
        />
      </View>
      {failed ? (
        <LoadFailed onRetry={retry} style={styles.failed} />
      ) : results === undefined ? (
        <View style={styles.placeholders}>
          {PLACEHOLDERS.map((index) => (
            <View key={index} testID="search-placeholder" style={styles.placeholder}>
              <Skeleton style={styles.fill} />
            </View>
          ))}
        </View>
      ) : (
        <FlatList
          key={grid ? 'grid' : 'list'}
          testID="search-results"
          data={results}
          numColumns={grid ? 2 : 1}
          keyExtractor={(product) => product.id}
          {...dragEnd}
          contentContainerStyle={styles.list}
          renderItem={renderCard}
          maxToRenderPerBatch={8}
          windowSize={7}
          ListFooterComponent={
            grid ? (
              <ActivityIndicator
                style={styles.footer}
                color={palette.success}
                accessibilityLabel={t('Loading')}
              />
            ) : null
          }
        />
      )}
    </SafeAreaView>
  );
}

/**
 * `searchRow` is lifted by `zIndex`, and by `elevation` on Android, because the results come later
 * in the tree and would otherwise be painted over anything reaching below the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  heading: {
    marginHorizontal: 14,
    marginTop: 14,
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 18,
  },
  searchRow: {
    zIndex: 10,
    elevation: 10,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 10,
  },
  searchBar: { width: 280 },
  layoutButton: { marginStart: 3, marginTop: 8 },
  placeholders: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6 },
  placeholder: { width: '46%', height: 170, margin: '2%' },
  fill: { flex: 1 },
  failed: { paddingTop: 40 },
  list: { paddingHorizontal: 6, paddingBottom: 24 },
  footer: { marginVertical: 16 },
});
