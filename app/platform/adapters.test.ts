/*
 * Runs the platform adapters against mocked Expo modules and checks that library results, refusals
 * and thrown errors all come back as plain values the app can branch on. The native builds are
 * imported as usual, and two web builds are loaded beside them so both can be tested in one run.
 * Each test sets what the mocked library answers before it calls the adapter.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Application from 'expo-application';
import * as ImagePicker from 'expo-image-picker';
import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics } from './biometrics.native';
import { deviceId } from './deviceId.native';
import { imagePicker } from './imagePicker.native';
import { socialSignIn } from './socialSignIn.native';

// Jest resolves platform files as iOS does, so the web builds are loaded by their file names.
const { biometrics: webBiometrics }: typeof import('./biometrics') =
  jest.requireActual('./biometrics.ts');
const { socialSignIn: webSocialSignIn }: typeof import('./socialSignIn') =
  jest.requireActual('./socialSignIn.ts');

// Jest lifts these mocks above the imports, so the adapters receive them. A factory replaces the
// whole module, so whatever an adapter reads from it has to be listed here, enum values included.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(),
}));
jest.mock('expo-apple-authentication', () => ({
  isAvailableAsync: jest.fn(),
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));

// Keeps whatever is logged at debug level out of the test output.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

/**
 * The same mocked module, only typed so that the mock methods can be called on it.
 */
const auth = jest.mocked(LocalAuthentication);

describe('biometric sensor query', () => {
  // The numbers in `types` are those of the mocked `AuthenticationType`: 2 is a face, and 3, an
  // iris, is reported as the generic 'biometric'. In the third case the hardware and a fingerprint
  // type are present, yet without an enrolment the sensor counts as unavailable.
  it.each([
    {
      name: 'an enrolled face sensor',
      hardware: true,
      enrolled: true,
      types: [2],
      want: { available: true, sensor: 'face' },
    },
    {
      name: 'an enrolled iris sensor',
      hardware: true,
      enrolled: true,
      types: [3],
      want: { available: true, sensor: 'biometric' },
    },
    {
      name: 'a sensor nobody enrolled',
      hardware: true,
      enrolled: false,
      types: [1],
      want: { available: false },
    },
    { name: 'no sensor', hardware: false, enrolled: false, types: [], want: { available: false } },
  ])('$name', async ({ hardware, enrolled, types, want }) => {
    auth.hasHardwareAsync.mockResolvedValue(hardware);
    auth.isEnrolledAsync.mockResolvedValue(enrolled);
    auth.supportedAuthenticationTypesAsync.mockResolvedValue(types);
    expect(await biometrics.querySensor()).toEqual(want);
  });

  it('a failing query reports none', async () => {
    // The rejection must turn into an ordinary answer, so callers need no catch of their own.
    auth.hasHardwareAsync.mockRejectedValue(new Error('no'));
    expect(await biometrics.querySensor()).toEqual({ available: false });
  });

  describe('in a browser', () => {
    // `configurable` lets each case define the property again; without it the second definition
    // with a different value would throw.
    const withProbe = (probe: unknown) =>
      Object.defineProperty(globalThis, 'PublicKeyCredential', {
        value: probe,
        configurable: true,
      });
    // Leaves the property in place but undefined, so a probe does not leak into later tests.
    afterEach(() => withProbe(undefined));

    it.each([
      {
        name: 'a platform authenticator is a generic sensor',
        probe: { isUserVerifyingPlatformAuthenticatorAvailable: async () => true },
        want: { available: true, sensor: 'biometric' },
      },
      {
        name: 'no platform authenticator is none',
        probe: { isUserVerifyingPlatformAuthenticatorAvailable: async () => false },
        want: { available: false },
      },
      {
        name: 'a failing probe is none',
        probe: {
          // Being async, this gives a rejected promise rather than throwing at the call.
          isUserVerifyingPlatformAuthenticatorAvailable: async () => {
            throw new Error('blocked');
          },
        },
        want: { available: false },
      },
      {
        name: 'a browser without web authentication has none',
        probe: undefined,
        want: { available: false },
      },
    ])('$name', async ({ probe, want }) => {
      // The web module was loaded before any probe was set, so the adapter has to look the global
      // up when it is asked, not when it loads.
      withProbe(probe);
      expect(await webBiometrics.querySensor()).toEqual(want);
    });
  });
});

describe('photo library picker', () => {
  const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

  it('gives the first picture as a plain record', async () => {
    // Two pictures and an `exif` member go in; the expected record holds the first picture alone,
    // without `exif`, so library fields cannot slip through unnoticed.
    launch.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///a.jpg',
          width: 4,
          height: 3,
          fileName: 'a.jpg',
          mimeType: 'image/jpeg',
          fileSize: 9,
          exif: { x: 1 },
        },
        { uri: 'file:///b.jpg', width: 1, height: 1 },
      ],
    } as ImagePicker.ImagePickerResult);
    expect(await imagePicker.pickImage()).toEqual({
      uri: 'file:///a.jpg',
      width: 4,
      height: 3,
      fileName: 'a.jpg',
      mimeType: 'image/jpeg',
      fileSize: 9,
    });
  });

  // Each row sets the mock from a function run inside its own test. Set while the table is built,
  // the second row would overwrite the first.
  it.each([
    { name: 'a cancel', setup: () => launch.mockResolvedValue({ canceled: true, assets: null }) },
    { name: 'a failure', setup: () => launch.mockRejectedValue(new Error('denied')) },
  ])('gives nothing on $name', async ({ setup }) => {
    setup();
    expect(await imagePicker.pickImage()).toBeUndefined();
  });
});

describe('device id', () => {
  it.each([
    { name: 'the vendor id', id: 'ABC-1', want: 'ABC-1' },
    { name: 'nothing when the platform has none', id: null, want: undefined },
  ])('gives $name', async ({ id, want }) => {
    // Only the iOS call is given an answer, as Jest resolves the platform as iOS. The library's
    // null has to become undefined, and `toBe` would not accept one for the other.
    jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValue(id);
    expect(await deviceId.getDeviceId()).toBe(want);
  });
});

describe('social sign-in', () => {
  const apple = jest.mocked(AppleAuthentication);

  it('Google and Facebook report themselves unavailable rather than inventing a result', async () => {
    expect(await socialSignIn.signInWithGoogle()).toEqual({ status: 'unavailable' });
    expect(await socialSignIn.signInWithFacebook(['email'])).toEqual({ status: 'unavailable' });
    // The web build says up front that Apple is not offered, and a call made regardless still
    // answers 'unavailable' instead of throwing.
    expect(webSocialSignIn.appleOffered).toBe(false);
    expect(await webSocialSignIn.signInWithApple()).toEqual({ status: 'unavailable' });
  });

  it('Apple hands over the user and the identity token', async () => {
    apple.isAvailableAsync.mockResolvedValue(true);
    // The cast allows a record with just the two fields the adapter is expected to hand on; the
    // library's type has more.
    apple.signInAsync.mockResolvedValue({
      user: '001.abc.002',
      identityToken: 'jwt',
    } as AppleAuthentication.AppleAuthenticationCredential);
    expect(await socialSignIn.signInWithApple()).toEqual({
      status: 'signedIn',
      credential: { user: '001.abc.002', identityToken: 'jwt' },
    });
  });

  it('a cancelled Apple sign-in is told apart from a failure', async () => {
    apple.isAvailableAsync.mockResolvedValue(true);
    // The rejections are plain objects with a `code`, which is what decides the result: this one
    // means the user backed out, while the other code is passed on as the `reason`. Each `Once`
    // serves a single call, so the two sign-ins get different errors.
    apple.signInAsync.mockRejectedValueOnce({ code: 'ERR_REQUEST_CANCELED' });
    expect(await socialSignIn.signInWithApple()).toEqual({ status: 'cancelled' });
    apple.signInAsync.mockRejectedValueOnce({ code: 'ERR_REQUEST_FAILED' });
    expect(await socialSignIn.signInWithApple()).toEqual({
      status: 'failed',
      reason: 'ERR_REQUEST_FAILED',
    });
  });
});
