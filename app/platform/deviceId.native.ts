import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceId } from './deviceId';

export type { DeviceId } from './deviceId';

export const deviceId: DeviceId = {
  async getDeviceId() {
    try {
      const id =
        Platform.OS === 'android'
          ? Application.getAndroidId()
          : await Application.getIosIdForVendorAsync();
      return id || undefined;
    } catch (error) {
      console.debug('device id failed', error instanceof Error ? error.name : typeof error);
      return undefined;
    }
  },
};
