import * as ImagePicker from 'expo-image-picker';
import { logPlatformFailure } from './failureLog';

/**
 * One picture from the photo library. The record is kept in the saved state, so it holds
 * only plain values.
 */
export type PickedImage = {
  uri: string;
  width: number;
  height: number;
  fileName?: string;
  mimeType?: string;
  fileSize?: number;
};

export type ImagePickerAdapter = {
  /** Undefined when the shopper cancels or the library fails. */
  pickImage(): Promise<PickedImage | undefined>;
};

// The browser hands out a blob address that dies with the page, and the saved state lives in
// localStorage with a few megabytes of room: keep a small picture as a data address instead.
const MAX_SIDE = 512;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image load failed'));
    image.src = uri;
  });
}

async function shrunk(asset: ImagePicker.ImagePickerAsset): Promise<PickedImage | undefined> {
  const image = await loadImage(asset.uri);
  const scale = Math.min(1, MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight, 1));
  const width = Math.max(1, Math.round(image.naturalWidth * scale));
  const height = Math.max(1, Math.round(image.naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, 0, 0, width, height);
  const uri = canvas.toDataURL('image/jpeg', 0.85);
  URL.revokeObjectURL(asset.uri);
  return { uri, width, height, fileName: asset.fileName ?? undefined, mimeType: 'image/jpeg' };
}

export const imagePicker: ImagePickerAdapter = {
  async pickImage() {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
      });
      const first = result.canceled ? undefined : result.assets[0];
      return first ? await shrunk(first) : undefined;
    } catch (error) {
      logPlatformFailure('image picker', error);
      return undefined;
    }
  },
};
