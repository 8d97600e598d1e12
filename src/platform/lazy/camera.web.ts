// The browser takes a picture through its file chooser with `capture` (the camera on a phone).
// The picture is re-encoded as a JPEG at quality 0.3, and at most 1600 pixels on its long side,
// then kept in the picture store (IndexedDB), which outlives a reload; the picture record names
// it by reference, so the stored survey stays small.
import * as ImagePicker from 'expo-image-picker';

import {
  asError,
  extensionOf,
  PICTURE_QUALITY,
  pictureName,
  type CameraResult,
} from '../cameraShared';
import { keepPicture } from '../pictureStore.web';

const LONG_SIDE = 1600;

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be decoded'));
    image.src = address;
  });
}

/** The picture as a JPEG at quality 0.3; null when the browser cannot draw it. */
async function reencoded(address: string): Promise<Blob | null> {
  try {
    const image = await loadImage(address);
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    if (!width || !height) return null;
    const scale = Math.min(1, LONG_SIDE / Math.max(width, height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(width * scale));
    canvas.height = Math.max(1, Math.round(height * scale));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PICTURE_QUALITY),
    );
    return jpeg && jpeg.type === 'image/jpeg' ? jpeg : null;
  } catch {
    return null;
  }
}

export async function takePicture(): Promise<CameraResult> {
  try {
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: PICTURE_QUALITY,
      cameraType: ImagePicker.CameraType.back,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    try {
      const jpeg = await reencoded(asset.uri);
      // A picture the browser cannot draw (HEIC, say) is kept as it came.
      const blob = jpeg ?? asset.file ?? (await (await fetch(asset.uri)).blob());
      const type = jpeg ? 'image/jpeg' : asset.mimeType || blob.type || 'application/octet-stream';
      const name = pictureName(jpeg ? 'jpg' : extensionOf(type, asset.fileName));
      try {
        return { kind: 'picture', picture: await keepPicture(blob, name, type) };
      } catch (error) {
        return { kind: 'notKept', error: asError(error) };
      }
    } finally {
      URL.revokeObjectURL(asset.uri);
    }
  } catch (error) {
    return { kind: 'failed', error: asError(error) };
  }
}
