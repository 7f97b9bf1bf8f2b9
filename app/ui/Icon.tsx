import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import type { ComponentProps } from 'react';

import glyphs from './icons.json';

/**
 * The icons the app may show, each a name of the icon font's family with its code point. The
 * table is the whole glyph map the app carries, and the web build keeps exactly these glyphs of
 * the font (`subsetIconFont` in `scripts/web-build.mjs`), so an icon is added here first.
 */
export type IconName = keyof typeof glyphs;

/**
 * The app's one icon component. The family name is the library's own, so the font it loads is
 * the one a native build or another module of the library would load under that name.
 */
export const Icon = createIconSet(glyphs, 'material-community', font);

export type IconProps = ComponentProps<typeof Icon>;

/** Loads the icon font, which the first screen waits for (`app/shell/fonts.ts`). */
export const loadIconFont = (): Promise<void> => Icon.loadFont();
