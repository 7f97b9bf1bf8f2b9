/*
 * Holds one ready-made replacement object for each platform or navigation module that screen tests
 * mock. The `jest.fn` members are created once, when this module loads, so recorded calls and
 * answers set by one test last until something clears them. Typing each object against the real
 * module makes the type check fail when an export is missing here; for navigation only the export
 * names are compared, not their signatures.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type * as NavigationService from '../config/navigationService';
import type * as Biometrics from '../platform/biometrics';
import type * as DeviceId from '../platform/deviceId';
import type * as ImagePicker from '../platform/imagePicker';
import type * as LayoutDirection from '../platform/layoutDirection';
import type * as Push from '../platform/push';
import type * as SocialSignIn from '../platform/socialSignIn';

/**
 * Stand-ins for the modules a screen test replaces, so every test file mocks them the same way:
 *
 *   jest.mock('../../config/navigationService', () => jest.requireActual('../../testing/mockModules').navigationServiceModule)
 *   jest.mock('../../platform/push', () => jest.requireActual('../../testing/mockModules').pushModule)
 *
 * Each answers as a device whose shopper refused or lacks the service, until a test says
 * otherwise with `jest.mocked(push.getToken).mockResolvedValue(...)`.
 */

/** Navigation calls are recorded, never carried out: the screen under test stays alone. */
export const navigationServiceModule: Record<keyof typeof NavigationService, unknown> = {
  navigationRef: createNavigationContainerRef(),
  navigate: jest.fn(),
  navigateToTab: jest.fn(),
  goBack: jest.fn(),
  canNavigate: jest.fn(() => false),
  focusedRouteKey: jest.fn(() => undefined),
  installPathOpener: jest.fn(() => () => undefined),
  openPath: jest.fn(() => false),
};

/**
 * Callers may run what a subscription returns as their cleanup, so it has to be a function even
 * though nothing was subscribed.
 */
const noUnsubscribe = () => undefined;

/**
 * Push counts as available while permission is denied, so code under test gets past an
 * availability check and meets the refusal.
 */
export const pushModule: typeof Push = {
  push: {
    available: true,
    requestPermission: jest.fn(async () => 'denied' as const),
    getToken: jest.fn(async () => undefined),
    onForegroundMessage: jest.fn(() => noUnsubscribe),
    onNotificationOpened: jest.fn(() => noUnsubscribe),
    createChannel: jest.fn(async () => undefined),
    showLocalNotification: jest.fn(async () => undefined),
  },
};

/**
 * All three providers are offered, yet each attempt resolves with a status instead of rejecting,
 * so callers take their result path and not their error path.
 */
export const socialSignInModule: typeof SocialSignIn = {
  socialSignIn: {
    appleOffered: true,
    googleOffered: true,
    facebookOffered: true,
    configureGoogle: jest.fn(),
    signInWithGoogle: jest.fn(async () => ({ status: 'unavailable' as const })),
    signInWithFacebook: jest.fn(async () => ({ status: 'unavailable' as const })),
    signInWithApple: jest.fn(async () => ({ status: 'unavailable' as const })),
    firebaseSignInWithApple: jest.fn(async () => ({ status: 'unavailable' as const })),
  },
};

export const deviceIdModule: typeof DeviceId = {
  deviceId: { getDeviceId: jest.fn(async () => undefined) },
};

export const biometricsModule: typeof Biometrics = {
  biometrics: { querySensor: jest.fn(async () => ({ available: false })) },
};

export const imagePickerModule: typeof ImagePicker = {
  imagePicker: { pickImage: jest.fn(async () => undefined) },
};

export const layoutDirectionModule: typeof LayoutDirection = {
  // A plain function, not a `jest.fn`, so `jest.mocked(...)` cannot change its answer as it can
  // for the two beside it.
  isRightToLeft: () => false,
  applyDocumentDirection: jest.fn(),
  forceDirectionAndRestart: jest.fn(),
};
