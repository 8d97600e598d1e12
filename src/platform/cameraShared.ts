// What the camera module hands over, and the names it gives pictures, shared by its phone and
// browser forms.

/** A picture on the device: where it lies, its file name and its media type. */
export interface Picture {
  uri: string;
  name: string;
  type: string;
}

/**
 * A picture, or why none came: the user cancelled, the camera failed, or the picture was taken
 * but could not be kept (the phone's or the browser's storage full, say).
 */
export type CameraResult =
  | { kind: 'picture'; picture: Picture }
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: Error }
  | { kind: 'notKept'; error: Error };

export const PICTURE_QUALITY = 0.3;
export const PICTURE_FOLDER = 'images';

let counter = 0;

/** A file name no other picture of this install has. */
export function pictureName(extension: string, now = Date.now()): string {
  counter = (counter + 1) % 1000;
  const random = Math.floor(Math.random() * 1e6)
    .toString(36)
    .padStart(4, '0');
  return `IMG_${now}_${counter}_${random}.${extension}`;
}

export function extensionOf(type: string, fallbackName?: string | null): string {
  const byType: Record<string, string> = {
    'image/jpeg': 'jpg',
    'image/png': 'png',
    'image/webp': 'webp',
    'image/heic': 'heic',
    'image/heif': 'heif',
  };
  if (byType[type]) return byType[type];
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(fallbackName ?? '');
  return fromName ? fromName[1].toLowerCase() : 'jpg';
}

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
