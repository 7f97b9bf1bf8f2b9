import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { shopPicture } from './pictures';

/**
 * `RemoteImage` for the web: the browser's own picture, in a box with the shop picture's style.
 * The browser's cache is the memory-and-disk cache there, and a plain picture is built in the
 * same pass as the screen around it, where a picture component of its own would be built, then
 * filled a pass later, for every picture of a screen.
 */
export const RemoteImage = shopPicture((picture) => (
  <View style={[styles.frame, picture.style]}>
    <img
      src={picture.uri}
      // Unlabelled, the picture is decoration a screen reader passes over.
      alt={picture.accessibilityLabel ?? ''}
      draggable={false}
      loading={picture.eager ? 'eager' : 'lazy'}
      fetchPriority={picture.priority === 'normal' ? 'auto' : picture.priority}
      onError={picture.onError}
      style={{ ...filled, objectFit: picture.contentFit }}
    />
  </View>
));

const filled: CSSProperties = {
  position: 'absolute',
  insetInlineStart: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
