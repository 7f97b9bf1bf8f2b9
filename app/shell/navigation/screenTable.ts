import type { ComponentType } from 'react';

import type { ScreenName } from '../../config/screenList';
import * as deviceScreens from './deviceScreens';

// A screen takes the props its navigator hands its own route.
type Screen = ComponentType<any>;

/**
 * On devices every screen is in the one bundle, imported as it is. The web build has its own
 * table (`screenTable.web.ts`) that fetches them by route file.
 */
export const SCREEN_TABLE: Record<ScreenName, Screen> = deviceScreens;

/** A device build holds every screen. */
export function screensArrived(_names: readonly ScreenName[]): boolean {
  return true;
}

/** Nothing to fetch ahead on a device. */
export function preloadScreens(_names: readonly ScreenName[]): Promise<void> {
  return Promise.resolve();
}

export function preloadScreensWhenIdle(
  _names: readonly ScreenName[],
  _after: ScreenName,
  _pauseMs: number,
): () => void {
  return () => undefined;
}
