// The browser takes a picture through its file chooser with `capture` (the camera on a phone).
// A browser has no app folder that survives a reload, so the picture is kept as a data address:
// it travels inside the stored survey and reads back after a reload. It is re-encoded as a JPEG
// at quality 0.3, and at most 1600 pixels on its long side, to keep the stored survey small.
import * as ImagePicker from 'expo-image-picker';

import {
  asError,
  PICTURE_QUALITY,
  pictureName,
  type CameraResult,
  type Picture,
} from '../cameraShared';

const LONG_SIDE = 1600;

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('The picture could not be read'));
    reader.onerror = () => reject(new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be decoded'));
    image.src = address;
  });
}

/** A JPEG data address of the picture at quality 0.3; null when the browser cannot draw it. */
async function reencoded(address: string): Promise<string | null> {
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
    const jpeg = canvas.toDataURL('image/jpeg', PICTURE_QUALITY);
    return jpeg.startsWith('data:image/jpeg') ? jpeg : null;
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
      let picture: Picture;
      if (jpeg) {
        picture = { uri: jpeg, name: pictureName('jpg'), type: 'image/jpeg' };
      } else {
        // A picture the browser cannot draw (HEIC, say) goes as it is.
        const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
        const type = asset.mimeType || blob.type || 'application/octet-stream';
        const extension = /\.([A-Za-z0-9]{1,5})$/.exec(asset.fileName ?? '')?.[1] ?? 'jpg';
        picture = { uri: await readAsDataUrl(blob), name: pictureName(extension), type };
      }
      return { kind: 'picture', picture };
    } finally {
      URL.revokeObjectURL(asset.uri);
    }
  } catch (error) {
    return { kind: 'failed', error: asError(error) };
  }
}
