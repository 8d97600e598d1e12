// Where a survey's pictures are kept until the server has them: on a phone, files in the app's
// document folder "images", where the camera copies each picture (lazy/camera.ts, the home of
// the file system library); in a browser, IndexedDB (pictureStore.web.ts). A picture record's
// `uri` names the kept picture, so a stored survey holds only references to its pictures.
import { cameraModule } from './cameraModule';

/**
 * An address an image view can draw for a picture record's `uri`, at once where the platform has
 * it: a file address is one as it is.
 */
export function pictureAddress(uri: string): string | Promise<string> {
  return uri;
}

/** The names of every kept picture. */
export async function keptPictureNames(): Promise<string[]> {
  return (await cameraModule.load()).keptPictureNames();
}

export async function removePictures(names: readonly string[]): Promise<void> {
  if (names.length > 0) await (await cameraModule.load()).removePictures(names);
}

/** Only browsers evict a site's storage under pressure; an app's files stay. */
export async function requestPersistentStorage(): Promise<boolean | null> {
  return null;
}
