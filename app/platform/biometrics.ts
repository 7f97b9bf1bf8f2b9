import { logPlatformFailure } from './failureLog';

/**
 * Biometric sensor query. A browser tells only whether a platform authenticator that verifies
 * the person (fingerprint, face or the device's own PIN) is there, not which kind, so one that
 * is counts as a generic biometric sensor.
 */
export type BiometricSensor = 'fingerprint' | 'face' | 'biometric';

export type SensorAnswer = {
  available: boolean;
  sensor?: BiometricSensor;
};

export type Biometrics = {
  querySensor(): Promise<SensorAnswer>;
};

type PlatformAuthenticatorProbe = {
  isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean>;
};

export const biometrics: Biometrics = {
  async querySensor() {
    try {
      const probe: PlatformAuthenticatorProbe | undefined = globalThis.PublicKeyCredential;
      const present = await probe?.isUserVerifyingPlatformAuthenticatorAvailable?.();
      return present === true ? { available: true, sensor: 'biometric' } : { available: false };
    } catch (error) {
      logPlatformFailure('biometric query', error);
      return { available: false };
    }
  },
};
