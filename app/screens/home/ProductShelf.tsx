import { useDeferredValue } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useOpenProduct } from '../../commerce/openProduct';
import type { GridProductView } from '../../services/catalog/answers';
import { LoadFailed } from '../../ui/LoadFailed';
import { rowsOf } from './rowsOf';
import { SectionHeading } from './SectionHeading';
import { ShelfCard } from './ShelfCard';
import { useProductShelf, type ShelfKind } from './useProductShelf';

type Props = { kind: ShelfKind; record: unknown };

const SLIDER_CARD_WIDTH = 160;

/** "ProductGridTab" and "CollectionProductsTab": a heading over a slider or a two-column grid. */
export function ProductShelf({ kind, record }: Props) {
  const { width } = useWindowDimensions();
  const open = useOpenProduct();
  const { heading, products, form, seeAll, retry } = useProductShelf(kind, record);
  const openCard = (product: GridProductView) => open(product.record);
  // A grid's first rows come first; the rest, usually out of view, follow in the background.
  const settled = useDeferredValue(products, NONE_YET);
  const gridProducts = settled === products ? products : products.slice(0, 2 * FIRST_ROWS);

  if (retry) return <LoadFailed onRetry={retry} />;
  if (products.length === 0) return null;
  const gridCardWidth = (width - 36) / 2;
  return (
    <View style={styles.widget}>
      <SectionHeading title={heading} onSeeAll={seeAll} />
      {form === 'slider' ? (
        <FlatList
          data={products}
          keyExtractor={(product, index) => `${product.id}-${index}`}
          horizontal
          // A few cards show at a time: the rest are drawn as the shopper swipes.
          initialNumToRender={4}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.slider}
          renderItem={({ item }) => (
            <ShelfCard product={item} width={SLIDER_CARD_WIDTH} onOpen={openCard} />
          )}
        />
      ) : (
        <View style={styles.grid}>
          {rowsOf(gridProducts, 2).map((row, index) => (
            <View key={index} testID="shelf-row" style={styles.row}>
              {row.map((product, column) => (
                <ShelfCard
                  key={`${product.id}-${column}`}
                  product={product}
                  width={gridCardWidth}
                  onOpen={openCard}
                />
              ))}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const FIRST_ROWS = 2;
// Also on the first draw, when a shelf opens with its products already in.
const NONE_YET: GridProductView[] = [];

const styles = StyleSheet.create({
  widget: { paddingBottom: 6 },
  slider: { paddingHorizontal: 8 },
  grid: { paddingHorizontal: 6 },
  row: { flexDirection: 'row' },
});
