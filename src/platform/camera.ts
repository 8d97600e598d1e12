// Taking a picture with the device camera (never the gallery), at quality 0.3, into the app's
// "images" folder: expo-image-picker and expo-file-system on a phone, the file chooser with
// `capture` in a browser. The camera code loads on first use (lazy/camera.ts); a screen that
// takes pictures preloads it, so that a browser opens its file chooser within the tap.
import { cameraModule } from './cameraModule';
import type { CameraResult } from './cameraShared';

export { PICTURE_FOLDER, PICTURE_QUALITY, type CameraResult, type Picture } from './cameraShared';

/** Starts loading the camera code; a failed load is tried again by the next take. */
export function preloadCamera(): void {
  cameraModule.load().catch(() => undefined);
}

export async function takePicture(): Promise<CameraResult> {
  try {
    const camera = await cameraModule.load();
    return await camera.takePicture();
  } catch (error) {
    return { kind: 'failed', error: error instanceof Error ? error : new Error(String(error)) };
  }
}
