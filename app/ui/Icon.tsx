import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import { StyleSheet } from 'react-native';
import type { ProviderProps } from 'react-native-paper';

import glyphs from './icons.json';

/**
 * The icons the app may show: each a name of the icon font's family, with its code point. The
 * table is the whole glyph map the app carries, and the web build keeps exactly these glyphs of
 * the font (`subsetIconFont` in `scripts/web-build.mjs`): a new icon is a new entry there.
 */
export type IconName = keyof typeof glyphs;

/**
 * The app's one icon component. It keeps the library's family name, which the control kit's own
 * icons draw with too, so both share one loaded font.
 */
export const Icon = createIconSet(glyphs, 'material-community', font);

/** Loads the icon font, which the first screen waits for (`app/shell/fonts.ts`). */
export const loadIconFont = (): Promise<void> => Icon.loadFont();

type KitIconProps = Parameters<NonNullable<NonNullable<ProviderProps['settings']>['icon']>>[0];

/**
 * How the control kit draws the icons its components are handed (`PaperProvider`'s
 * `settings.icon`): through the app's table, mirrored in a right-to-left layout as the kit's own
 * icon is.
 */
export function KitIcon({ name, color, size, direction, allowFontScaling, testID }: KitIconProps) {
  return (
    <Icon
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={[direction === 'rtl' && styles.mirrored, { lineHeight: size }]}
      pointerEvents="none"
      selectable={false}
    />
  );
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
