/*
 * Asks expo-application for the identifier the platform offers, and logs a failure instead of
 * rejecting.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceId } from './deviceId';
import { logPlatformFailure } from './failureLog';

export type { DeviceId } from './deviceId';

export const deviceId: DeviceId = {
  async getDeviceId() {
    try {
      const id =
        Platform.OS === 'android'
          ? Application.getAndroidId()
          : await Application.getIosIdForVendorAsync();
      // Null and an empty string both become undefined, so callers have one absent value to test.
      return id || undefined;
    } catch (error) {
      logPlatformFailure('device id', error);
      return undefined;
    }
  },
};
