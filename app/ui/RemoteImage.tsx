import { Image } from 'expo-image';

import { shopPicture } from './pictures';

/**
 * A picture from the shop: cached in memory and on disk, fitted without cropping by default,
 * and loaded at low priority so the texts and buttons of a list come first. It shows as soon as
 * it is in, without a fade: a fade kept even a picture fetched ahead hidden for its length, and
 * its end redrew the screen once more for every picture.
 */
export const RemoteImage = shopPicture((picture) => (
  <Image
    source={{ uri: picture.uri }}
    style={picture.style}
    contentFit={picture.contentFit}
    priority={picture.priority}
    loading={picture.eager ? 'eager' : 'lazy'}
    cachePolicy="memory-disk"
    onError={picture.onError}
    accessible={picture.accessibilityLabel !== undefined}
    accessibilityLabel={picture.accessibilityLabel}
  />
));
