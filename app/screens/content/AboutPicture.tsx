/*
 * Draws an inline SVG on a 320 by 250 canvas and scales it to the parent's width and the caller's
 * height. Shapes paint in source order, later ones over earlier ones, so the ground and wall come
 * first and the details follow. Screen readers meet the whole drawing as one image with a
 * translated label.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { palette } from '../../config/palette';
import { translate } from '../../config/i18n';

/** Our shop front: an awning over two windows and an open door, with a bag on the step. */
export function AboutPicture({ height }: { height: number }) {
  // With "meet" the drawing stays whole and centred: in a box 360 wide and 250 high the scale is
  // min(360 / 320, 250 / 250) = 1, which leaves 20 free on each side. The eight awning stripes are
  // 32.5 wide and start at x = 30, so the last runs from 257.5 to 290, the right end of the bar
  // above them; a change to their count or width has to keep that sum. Each ends in a half circle
  // of radius 16.25, half its width.
  return (
    <Svg
      width="100%"
      height={height}
      viewBox="0 0 320 250"
      preserveAspectRatio="xMidYMid meet"
      accessible
      accessibilityRole="image"
      accessibilityLabel={translate('The Velmora Retail shop front')}
    >
      <Rect x="0" y="228" width="320" height="22" fill={palette.surfaceCool} />
      <Rect x="40" y="70" width="240" height="158" fill={palette.surfaceSoft} />
      <Rect
        x="40"
        y="70"
        width="240"
        height="158"
        fill="none"
        stroke={palette.ink}
        strokeWidth="3"
      />
      <Rect x="30" y="30" width="260" height="26" rx="4" fill={palette.brandBlue} />
      <G>
        {[0, 1, 2, 3, 4, 5, 6, 7].map((i) => (
          <Path
            key={i}
            d={`M${30 + i * 32.5} 56 h32.5 v14 a16.25 16.25 0 0 1 -32.5 0 Z`}
            fill={i % 2 === 0 ? palette.price : palette.white}
            stroke={palette.ink}
            strokeWidth="1.5"
          />
        ))}
      </G>
      <Rect
        x="58"
        y="104"
        width="70"
        height="62"
        rx="3"
        fill={palette.white}
        stroke={palette.ink}
        strokeWidth="2.5"
      />
      <Path d="M66 156 l18 -22 l14 14 l10 -10 l14 18 Z" fill={palette.accent} />
      <Circle cx="112" cy="118" r="6" fill={palette.price} />
      <Rect
        x="192"
        y="104"
        width="70"
        height="62"
        rx="3"
        fill={palette.white}
        stroke={palette.ink}
        strokeWidth="2.5"
      />
      <Rect x="204" y="134" width="18" height="24" rx="2" fill={palette.brandBlue} />
      <Rect x="230" y="124" width="20" height="34" rx="2" fill={palette.danger} />
      <Rect
        x="138"
        y="114"
        width="44"
        height="114"
        rx="2"
        fill={palette.brandBlue}
        stroke={palette.ink}
        strokeWidth="2.5"
      />
      <Circle cx="172" cy="172" r="3" fill={palette.white} />
      <Path
        d="M214 204 h30 l-3 24 h-24 Z"
        fill={palette.price}
        stroke={palette.ink}
        strokeWidth="2"
      />
      <Path d="M222 204 v-6 a7 7 0 0 1 14 0 v6" fill="none" stroke={palette.ink} strokeWidth="2" />
    </Svg>
  );
}
