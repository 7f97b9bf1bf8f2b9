import * as Updates from 'expo-updates';
import { I18nManager } from 'react-native';

// The platform keeps a forced direction across restarts and reports it through isRTL.
export function isRightToLeft(): boolean {
  return I18nManager.isRTL;
}

export type PageColours = { focusRing: string };

/** Devices have no page: nothing to draw. */
export function applyDocumentDirection(_colours: PageColours): void {}

export function forceDirectionAndRestart(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  Updates.reloadAsync().catch(() => undefined);
}
