/*
 * Draws a collection widget from a layout record: an optional heading row, then the tiles as a
 * grid or as a strip that scrolls sideways. The hook turns the record into display settings, the
 * loaded tiles and, after a failure, a retry function; this component picks the branch and Tile
 * draws one collection with the same settings.
 */
import { ScrollView, StyleSheet, Text, View, Pressable, useWindowDimensions } from 'react-native';

import { navigate } from '../../config/navigationService';
import { palette } from '../../config/palette';
import { raised } from '../../config/surfaces';
import { StyleConstants } from '../../config/StyleConstants';
import type { CollectionTabContent, CollectionTile } from '../../services/home/answers';
import { LoadFailed } from '../../ui/LoadFailed';
import { RemoteImage } from '../../ui/RemoteImage';
import { rowsOf } from './rowsOf';
import { SectionHeading } from './SectionHeading';
import { useCollectionTiles } from './useCollectionTiles';

/** "CollectionTab": tiles of chosen collections, each opening that collection's products. */
export function CollectionTiles({ record }: { record: unknown }) {
  const { width } = useWindowDimensions();
  const { content, tiles, retry } = useCollectionTiles(record);
  // A quarter of the window whatever the column count: on a width of 390 a tile is 97.5, so a row
  // of three takes 292.5 and is centred.
  const tileWidth = width / 4;

  const tileOf = (tile: CollectionTile) => (
    <Tile key={tile.id} tile={tile} content={content} width={tileWidth} />
  );

  // The order of the checks matters. With pictures turned off nothing below the heading shows, not
  // even a failure; a failure comes before the empty check, or it would look like a widget without
  // tiles. Undefined columns mean the strip. Two columns get a row of two thirds of the window,
  // 260 of 390, which leaves 65 between the tiles.
  return (
    <View style={styles.widget}>
      {content.displayTitle ? (
        <SectionHeading title={content.title} onSeeAll={() => navigate('MainCategory')} />
      ) : null}
      {!content.showImage ? null : retry ? (
        <LoadFailed onRetry={retry} />
      ) : tiles.length === 0 ? null : content.columns !== undefined ? (
        rowsOf(tiles, content.columns).map((row, index) => (
          <View
            key={index}
            testID="collection-row"
            style={[
              styles.row,
              content.columns === 2 && { width: (width * 2) / 3, justifyContent: 'space-between' },
            ]}
          >
            {row.map(tileOf)}
          </View>
        ))
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {tiles.map(tileOf)}
        </ScrollView>
      )}
    </View>
  );
}

type TileProps = { tile: CollectionTile; content: CollectionTabContent; width: number };

function Tile({ tile, content, width }: TileProps) {
  // The content's height serves as both sides of the picture, so it is square, and half of it as
  // radius makes a circle: 80 gives 40.
  const side = content.height;
  const round = content.circle ? { borderRadius: side / 2 } : null;
  // The label names the button even when the title is not drawn. The title lies outside the
  // Pressable, so a tap on it opens nothing.
  return (
    <View
      style={[
        styles.tile,
        { width },
        content.hasShadow && styles.shadow,
        content.circle && { borderRadius: width / 2 },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tile.title}
        onPress={() => navigate('CategoryProductList', { handle: tile.handle })}
      >
        <RemoteImage
          uri={tile.imageUrl}
          style={[{ width: side, height: side }, round, styles.picture]}
          eager
        />
      </Pressable>
      {content.showCollectionTitle ? (
        <Text numberOfLines={2} style={styles.title}>
          {tile.title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  widget: { paddingBottom: 6 },
  row: { flexDirection: 'row', alignSelf: 'center', marginVertical: 4 },
  strip: { paddingHorizontal: 6 },
  tile: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  shadow: {
    backgroundColor: palette.white,
    ...raised,
  },
  picture: { overflow: 'hidden' },
  title: {
    marginTop: 6,
    textAlign: 'center',
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 12,
  },
});
