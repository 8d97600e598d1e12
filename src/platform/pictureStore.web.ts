// A browser keeps a survey's pictures in IndexedDB, as Blobs under `picture:<name>` (the camera
// puts them there, lazy/camera.web.ts). The picture record's `uri` is the reference
// `stored-picture:<name>`; views draw it through an object address made on demand, and the
// upload reads its bytes back (src/api/picturesForm.web.ts).
import { delMany, get, keys, set } from 'idb-keyval';

import type { Picture } from './cameraShared';
import { surveyDb } from './support/surveyDb';

export const PICTURE_REFERENCE = 'stored-picture:';
const KEY_PREFIX = 'picture:';

/** The name a `stored-picture:` reference points to; null for any other address. */
export function referencedName(uri: string): string | null {
  return uri.startsWith(PICTURE_REFERENCE) ? uri.slice(PICTURE_REFERENCE.length) : null;
}

export async function keepPicture(blob: Blob, name: string, type: string): Promise<Picture> {
  await set(KEY_PREFIX + name, blob, surveyDb());
  return { uri: PICTURE_REFERENCE + name, name, type };
}

/** The bytes of a kept picture; null when it is not (or no longer) there. */
export async function pictureBlob(uri: string): Promise<Blob | null> {
  const name = referencedName(uri);
  if (name === null) return null;
  const value = await get<unknown>(KEY_PREFIX + name, surveyDb());
  return value instanceof Blob ? value : null;
}

// One object address per picture for the page's life: thumbnails come and go as screens open.
const addresses = new Map<string, string>();
const reading = new Map<string, Promise<string>>();

/** An address an image view can draw: an object address for a kept picture, else `uri` itself. */
export function pictureAddress(uri: string): string | Promise<string> {
  if (referencedName(uri) === null) return uri;
  const known = addresses.get(uri);
  if (known !== undefined) return known;
  let address = reading.get(uri);
  if (!address) {
    address = pictureBlob(uri).then(
      (blob) => {
        const made = blob ? URL.createObjectURL(blob) : '';
        if (made) addresses.set(uri, made);
        reading.delete(uri);
        return made;
      },
      (error: unknown) => {
        reading.delete(uri);
        throw error;
      },
    );
    reading.set(uri, address);
  }
  return address;
}

export async function keptPictureNames(): Promise<string[]> {
  return (await keys(surveyDb())).flatMap((key) =>
    typeof key === 'string' && key.startsWith(KEY_PREFIX) ? [key.slice(KEY_PREFIX.length)] : [],
  );
}

export async function removePictures(names: readonly string[]): Promise<void> {
  for (const name of names) {
    const address = addresses.get(PICTURE_REFERENCE + name);
    if (address) URL.revokeObjectURL(address);
    addresses.delete(PICTURE_REFERENCE + name);
  }
  if (names.length > 0)
    await delMany(
      names.map((name) => KEY_PREFIX + name),
      surveyDb(),
    );
}

/**
 * Asks the browser to keep the site's storage under storage pressure instead of evicting it with
 * its cache. Null where the browser cannot be asked.
 */
export async function requestPersistentStorage(): Promise<boolean | null> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.persist) return null;
  try {
    return (await storage.persisted?.()) || (await storage.persist());
  } catch {
    return null;
  }
}
