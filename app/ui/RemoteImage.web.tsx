import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { PictureStandIn } from './pictures';
import type { RemoteImageProps } from './RemoteImage.types';

/**
 * `RemoteImage` for the web: the browser's own picture, in a box with the shop picture's style.
 * The browser's cache is the memory-and-disk cache there, and a plain picture is built in the
 * same pass as the screen around it, where a picture component of its own would be built, then
 * filled a pass later, for every picture of a screen.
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
  const wanted = priority ?? (eager ? 'normal' : 'low');
  return (
    <View style={[styles.frame, style]}>
      <img
        src={uri}
        // Unlabelled, the picture is decoration a screen reader passes over.
        alt={accessibilityLabel ?? ''}
        draggable={false}
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={wanted === 'normal' ? 'auto' : wanted}
        onError={() => setFailed(uri)}
        style={{ ...filled, objectFit: contentFit }}
      />
    </View>
  );
}

const filled: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
