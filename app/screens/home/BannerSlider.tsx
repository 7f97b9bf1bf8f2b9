/*
 * Reads the banners out of a layout record and draws them as a horizontal pager, one window width
 * per page. The carousel hook holds the current page, the list ref and the scroll and press
 * handlers, so turning and tapping are decided there while this component only draws.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { readBanners } from '../../services/home/answers';
import { RemoteImage } from '../../ui/RemoteImage';
import { useBannerCarousel } from './useBannerCarousel';

/** "BannerSlider": full-width banners that turn by themselves and lead to a product or a list. */
export function BannerSlider({ record }: { record: unknown }) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const banners = useMemo(() => readBanners(record), [record]);
  // The hook runs before the empty check below, since hooks must be called in the same order on
  // each render.
  const { page, listRef, onScroll, press } = useBannerCarousel(banners.length, width);
  // On a 390 by 800 window a page is 390 by 160.
  const pageStyle = { width, height: height / 5 };

  if (banners.length === 0) return null;
  // Page offsets are computed, not measured: with width 390, banner 2 starts at 780. This holds
  // only while each page is exactly as wide as the window.
  return (
    <FlatList
      ref={listRef}
      data={banners}
      keyExtractor={(_, index) => String(index)}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={32}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      renderItem={({ item, index }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('Banner')} ${index + 1}`}
          accessibilityState={{ selected: index === page }}
          onPress={() => press(item)}
          style={pageStyle}
        >
          <RemoteImage
            uri={item.image}
            style={[styles.picture, pageStyle]}
            contentFit="fill"
            eager
          />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'stretch' },
});
