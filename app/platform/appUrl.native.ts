import * as Linking from 'expo-linking';

/** The app's own scheme (velmora://, or the development client's while developing). */
export function appUrlPrefixes(): string[] {
  return [Linking.createURL('/')];
}

/**
 * The address the app was opened with, read at once, so the first screen is built from it in
 * the first pass rather than after a round trip to the platform.
 */
export function openingUrl(): string | null {
  return Linking.getLinkingURL();
}

/** Devices have no page address: the address they open with reaches the navigation itself. */
export function pageAddress(): string | undefined {
  return undefined;
}
