import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { NoImagePicture } from './pictures';

type Props = {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  /** Shown when there is no address or the picture fails to load. */
  fallback?: ReactElement;
  contentFit?: ImageContentFit;
  /** Pictures above the fold of the first screen may ask for more. */
  priority?: 'low' | 'normal' | 'high';
  /**
   * Drawn only when the screen wants it in view (a widget near the top): the browser fetches it
   * as soon as it is drawn, at normal priority, instead of waiting for a layout to find it near.
   */
  eager?: boolean;
  accessibilityLabel?: string;
};

/**
 * A picture from the shop: cached in memory and on disk, fitted without cropping by default,
 * and loaded at low priority so the texts and buttons of a list come first. It shows as soon as
 * it is in, without a fade: a fade kept even a picture fetched ahead hidden for its length, and
 * its end redrew the screen once more for every picture.
 */
export function RemoteImage({
  uri,
  style,
  fallback,
  contentFit = 'contain',
  priority,
  eager = false,
  accessibilityLabel,
}: Props) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!uri || failed === uri) {
    return (
      <View style={[style, styles.centre]} accessibilityLabel={accessibilityLabel}>
        {fallback ?? <NoImagePicture size={48} />}
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      priority={priority ?? (eager ? 'normal' : 'low')}
      loading={eager ? 'eager' : 'lazy'}
      cachePolicy="memory-disk"
      onError={() => setFailed(uri)}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

/**
 * Fetches pictures into the cache `RemoteImage` draws from, for a screen about to be built: drawn
 * later, they show at once instead of a moment after the screen.
 */
export function prefetchPictures(uris: readonly (string | undefined)[]): void {
  const wanted = [...new Set(uris.filter((uri): uri is string => Boolean(uri)))];
  if (wanted.length > 0) void Image.prefetch(wanted, 'memory-disk');
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
