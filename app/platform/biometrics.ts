/** Biometric sensor query. The web build has no sensor to ask, so it reports none. */
export type BiometricSensor = 'fingerprint' | 'face' | 'biometric';

export type SensorAnswer = {
  available: boolean;
  sensor?: BiometricSensor;
};

export type Biometrics = {
  querySensor(): Promise<SensorAnswer>;
};

export const biometrics: Biometrics = {
  querySensor: async () => ({ available: false }),
};
