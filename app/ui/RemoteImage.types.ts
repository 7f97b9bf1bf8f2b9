import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** How a picture fills its box; the names of CSS `object-fit`. */
export type PictureFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export type RemoteImageProps = {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  /** Shown when there is no address or the picture fails to load. */
  fallback?: ReactElement;
  contentFit?: PictureFit;
  /** Pictures above the fold of the first screen may ask for more. */
  priority?: 'low' | 'normal' | 'high';
  /**
   * Drawn only when the screen wants it in view (a widget near the top): the browser fetches it
   * as soon as it is drawn, at normal priority, instead of waiting for a layout to find it near.
   */
  eager?: boolean;
  accessibilityLabel?: string;
};
