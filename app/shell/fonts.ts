import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { StyleConstants } from '../config/StyleConstants';

/** How long the first screen waits for a font that has not arrived before it shows without it. */
export const FONT_GRACE_MS = 800;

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
    MaterialCommunityIcons.loadFont(),
  ]);
}

export type FontLoad = { ready: Promise<void>; isReady: () => boolean };

/**
 * Starts `load` now and is ready when it ends, either way, or when `graceMs` have passed: a
 * font that fails or is slow must not keep the shop closed.
 */
export function startFontLoad(load: () => Promise<unknown>, graceMs: number): FontLoad {
  let done = false;
  const ready = withinGrace(load(), graceMs).then(() => {
    done = true;
  });
  return { ready, isReady: () => done };
}

/** Settles when `work` ends, either way, or when `graceMs` have passed, whichever is first. */
export function withinGrace(work: Promise<unknown>, graceMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const grace = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, graceMs);
  });
  const settled = work.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([settled, grace]).then(() => clearTimeout(timer));
}

/** Asked while the modules load, beside the restore of the saved state. */
export const appFonts: FontLoad = startFontLoad(loadAppFonts, FONT_GRACE_MS);

export function useFontsReady(fonts: FontLoad): boolean {
  const [ready, setReady] = useState(fonts.isReady);
  useEffect(() => {
    if (ready) return;
    let shown = true;
    fonts.ready.then(() => shown && setReady(true));
    return () => {
      shown = false;
    };
  }, [fonts, ready]);
  return ready;
}
