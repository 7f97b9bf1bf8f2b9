/*
 * Finds out whether the device has a usable biometric sensor and of which kind, from three queries
 * to expo-local-authentication run side by side. If one of them fails, the error is logged and the
 * answer is "not available", so callers get no rejection.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricSensor, Biometrics } from './biometrics';
import { logPlatformFailure } from './failureLog';

export type { BiometricSensor, Biometrics, SensorAnswer } from './biometrics';

/**
 * Iris has no name of its own in BiometricSensor, so it is reported as the generic kind.
 */
const sensorOf: Record<LocalAuthentication.AuthenticationType, BiometricSensor> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'biometric',
};

export const biometrics: Biometrics = {
  // A sensor without an enrolled finger or face cannot be used, so it counts as none.
  async querySensor() {
    try {
      const [hardware, enrolled, types] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
        LocalAuthentication.supportedAuthenticationTypesAsync(),
      ]);
      // The first listed type that sensorOf knows wins: facial recognition before fingerprint
      // gives 'face'. An empty list leaves first undefined.
      const first = types.find((type) => sensorOf[type] !== undefined);
      if (!hardware || !enrolled || first === undefined) return { available: false };
      return { available: true, sensor: sensorOf[first] };
    } catch (error) {
      logPlatformFailure('biometric query', error);
      return { available: false };
    }
  },
};
