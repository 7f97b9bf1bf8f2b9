import { Platform } from 'react-native';

/** The web has no native animation driver; every other platform runs item animations on it. */
export const nativeDriver = Platform.OS !== 'web';
