import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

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
