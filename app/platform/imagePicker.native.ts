/*
 * Opens the photo library for a single picture and resolves to undefined on cancelling, an empty
 * result or a failure, of which only the failure is logged.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerAdapter } from './imagePicker';
import { logPlatformFailure } from './failureLog';

export type { ImagePickerAdapter, PickedImage } from './imagePicker';

export const imagePicker: ImagePickerAdapter = {
  async pickImage() {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
      });
      const first = result.canceled ? undefined : result.assets[0];
      if (!first) return undefined;
      // Copying named fields keeps the asset's other data out of the saved state; a null file name
      // becomes undefined.
      return {
        uri: first.uri,
        width: first.width,
        height: first.height,
        fileName: first.fileName ?? undefined,
        mimeType: first.mimeType,
        fileSize: first.fileSize,
      };
    } catch (error) {
      logPlatformFailure('image picker', error);
      return undefined;
    }
  },
};
