// The phone's camera (never the gallery), at quality 0.3; the picture is copied into the app's
// own "images" folder so that a survey's pictures outlive the camera's cache and a restart.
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
    const folder = new Directory(Paths.document, PICTURE_FOLDER);
    folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, name);
    await new File(asset.uri).copy(target);
    return { kind: 'picture', picture: { uri: target.uri, name, type } };
  } catch (error) {
    return { kind: 'failed', error: asError(error) };
  }
}
