import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app's build configuration. Push messaging on devices needs the Firebase project's own
 * files, which stay out of the repository: their paths come from the build's settings
 * (GOOGLE_SERVICES_JSON for Android, GOOGLE_SERVICE_INFO_PLIST for iOS). Without them the
 * Firebase plugins are left out, the build still works, and the app skips push registration.
 */
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;
const firebaseFiles = googleServicesJson !== undefined || googleServiceInfoPlist !== undefined;

const BRAND_BLUE = '#334eb4';

/**
 * The https domain whose links open the app (iOS universal links, Android app links): the shop's
 * domain unless set apart. Its web server must serve the association files (see the README).
 */
const appLinkDomain =
  process.env.EXPO_PUBLIC_APP_LINK_DOMAIN || process.env.EXPO_PUBLIC_SHOP_DOMAIN || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'dedazarizivad',
  slug: 'dedazarizivad',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'velmora',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.velmora.retail',
    usesAppleSignIn: true,
    ...(appLinkDomain ? { associatedDomains: [`applinks:${appLinkDomain}`] } : {}),
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: 'com.velmora.retail',
    ...(appLinkDomain
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: appLinkDomain, pathPrefix: '/' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-localization', { supportsRTL: true }],
    'expo-apple-authentication',
    [
      'expo-notifications',
      {
        color: BRAND_BLUE,
        icon: './app/assets/notifications/icon.png',
        sounds: ['./app/assets/notifications/hollow.wav'],
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'The app uses your photos to set your profile picture.' },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: 'The app uses Face ID to protect sign-in and checkout.' },
    ],
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'The app listens to the microphone when you search by voice.',
        speechRecognitionPermission: 'The app turns what you say into search text.',
      },
    ],
    ...(firebaseFiles ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
});
