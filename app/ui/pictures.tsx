import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { palette } from '../config/palette';
import type { RemoteImageProps } from './RemoteImage.types';

// Small pictures of our own, drawn as vectors so they cost no download and scale to any size.

type PictureProps = { size: number; accessibilityLabel?: string };

function labelled(accessibilityLabel: string | undefined) {
  return accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { accessible: false, 'aria-hidden': true };
}

/** Stands in for a product picture the shop does not have. */
export function NoImagePicture({ size, accessibilityLabel }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" {...labelled(accessibilityLabel)}>
      <Rect x="4" y="10" width="56" height="44" rx="6" fill={palette.surfaceCool} />
      <Circle cx="22" cy="26" r="6" fill={palette.placeholderIcon} />
      <Path d="M8 50 L26 34 L36 42 L46 30 L58 46 L58 50 Z" fill={palette.placeholderIcon} />
    </Svg>
  );
}

/** How a platform draws a shop picture that has an address and has not failed to load. */
export type DrawPicture = (
  props: RemoteImageProps &
    Required<Pick<RemoteImageProps, 'uri' | 'contentFit' | 'priority'>> & {
      onError: () => void;
    },
) => ReactElement;

/**
 * The shop picture component from a platform's way of drawing one: the picture while it has an
 * address and has not failed to load, otherwise `fallback`, or else our own stand-in.
 */
export function shopPicture(draw: DrawPicture) {
  return function RemoteImage(props: RemoteImageProps) {
    const [failed, setFailed] = useState<string | undefined>(undefined);
    const { uri, style, fallback, accessibilityLabel } = props;
    if (!uri || failed === uri) {
      return (
        <View style={[style, styles.centre]} accessibilityLabel={accessibilityLabel}>
          {fallback ?? <NoImagePicture size={48} />}
        </View>
      );
    }
    return draw({
      ...props,
      uri,
      // Fitted without cropping, and after the texts and buttons unless the screen wants it now.
      contentFit: props.contentFit ?? 'contain',
      priority: props.priority ?? (props.eager ? 'normal' : 'low'),
      onError: () => setFailed(uri),
    });
  };
}

/** The shopping bag shown where a featured card has no picture. */
export function OnlineShoppingPicture({ size, accessibilityLabel }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" {...labelled(accessibilityLabel)}>
      <Path
        d="M14 22 H50 L47 56 H17 Z"
        fill={palette.surfaceCool}
        stroke={palette.ink}
        strokeWidth="2"
      />
      <Path d="M24 26 V18 a8 8 0 0 1 16 0 V26" fill="none" stroke={palette.ink} strokeWidth="2" />
    </Svg>
  );
}

/** The empty shelf shown where a list has no products. */
export function NoProductsPicture({ size, accessibilityLabel }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" {...labelled(accessibilityLabel)}>
      <Rect x="8" y="40" width="48" height="4" rx="2" fill={palette.placeholderIcon} />
      <Rect
        x="14"
        y="20"
        width="36"
        height="20"
        rx="3"
        fill="none"
        stroke={palette.placeholderIcon}
        strokeWidth="2"
        strokeDasharray="4 3"
      />
      <Path d="M26 30 L38 30" stroke={palette.placeholderIcon} strokeWidth="2" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
