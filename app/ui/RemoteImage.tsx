import { Image } from 'expo-image';
import { useState } from 'react';

import { PictureStandIn } from './pictures';
import type { RemoteImageProps } from './RemoteImage.types';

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
}: RemoteImageProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!uri || failed === uri) {
    return (
      <PictureStandIn style={style} fallback={fallback} accessibilityLabel={accessibilityLabel} />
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
