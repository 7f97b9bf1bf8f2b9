import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { FontDisplay, loadAsync } from 'expo-font';

import { StyleConstants } from '../config/StyleConstants';
import { loadIconFont } from '../ui/Icon';
import { START_GRACE_MS, startGraceWait, type GraceWait } from './grace';

/** The one text weight the app draws with, and its one icon family. */
export function loadAppFonts(): Promise<unknown> {
  return Promise.all([
    // A title drawn before its font arrives shows in the system font and changes when it lands.
    loadAsync({
      [StyleConstants.fonts.ProductTitle]: {
        uri: Montserrat_600SemiBold,
        display: FontDisplay.SWAP,
      },
    }),
    loadIconFont(),
  ]);
}

export type FontLoad = GraceWait;

/**
 * Starts `load` now and is ready when it ends, either way, or when `graceMs` have passed: a
 * font that fails or is slow must not keep the shop closed.
 */
export function startFontLoad(load: () => Promise<unknown>, graceMs: number): FontLoad {
  return startGraceWait(load(), graceMs);
}

/** Asked while the modules load, beside the restore of the saved state. */
export const appFonts: FontLoad = startFontLoad(loadAppFonts, START_GRACE_MS);
