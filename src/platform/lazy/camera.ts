// The phone's camera (never the gallery), at quality 0.3; the picture is copied into the app's
// own "images" folder (the phone's picture store) so that a survey's pictures outlive the
// camera's cache and a restart.
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import {
  asError,
  extensionOf,
  PICTURE_FOLDER,
  PICTURE_QUALITY,
  pictureName,
  type CameraResult,
} from '../cameraShared';

function folder(): Directory {
  return new Directory(Paths.document, PICTURE_FOLDER);
}

export async function takePicture(): Promise<CameraResult> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted)
      return { kind: 'failed', error: new Error('Camera permission denied') };
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: PICTURE_QUALITY,
      allowsEditing: false,
      exif: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    const type = asset.mimeType ?? 'image/jpeg';
    const name = pictureName(extensionOf(type, asset.fileName));
    try {
      const target = new File(folder(), name);
      folder().create({ intermediates: true, idempotent: true });
      await new File(asset.uri).copy(target);
      return { kind: 'picture', picture: { uri: target.uri, name, type } };
    } catch (error) {
      return { kind: 'notKept', error: asError(error) };
    }
  } catch (error) {
    return { kind: 'failed', error: asError(error) };
  }
}

/** The names of the pictures in the folder. */
export function keptPictureNames(): string[] {
  const dir = folder();
  if (!dir.exists) return [];
  return dir.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
}

export function removePictures(names: readonly string[]): void {
  for (const name of names) {
    const file = new File(folder(), name);
    if (file.exists) file.delete();
  }
}
