import { palette } from './palette';

/** The one lift of a card above the page: a soft shadow on iOS and the web, elevation on Android. */
export const raised = {
  shadowColor: palette.shadow,
  shadowOpacity: 0.1,
  shadowRadius: 5,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
} as const;
