import { AccessibilityInfo } from 'react-native';

import type { Announce } from './announce.types';

export type { Urgency } from './announce.types';

/** On devices the platform's own announcement says every message; there is no region to draw. */
export const announce: Announce = (text) => {
  if (text) AccessibilityInfo.announceForAccessibility(text);
};

export function Announcer() {
  return null;
}
