// Browsers take files, not addresses: each picture's bytes become a Blob appended under `files`
// with the picture's name and type. The web camera keeps pictures in the picture store
// (IndexedDB), read back here by reference; a data address (as an earlier build stored pictures)
// is decoded without a request; any other address (a blob: one, say) is fetched.
import { pictureBlob, referencedName } from '../platform/pictureStore.web';
import type { PictureRecord } from './types';

export const PICTURE_PART_NAME = 'files';

/** The bytes and media type of a data address; null when it is not one. */
export function decodeDataAddress(uri: string): { type: string; bytes: Uint8Array } | null {
  const match = /^data:([^,]*?),(.*)$/s.exec(uri);
  if (!match) return null;
  const meta = match[1].split(';');
  const base64 = meta.some((part) => part.toLowerCase() === 'base64');
  const type = meta[0] || 'text/plain';
  if (base64) {
    const text = atob(match[2].replace(/\s+/g, ''));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return { type, bytes };
  }
  return { type, bytes: new TextEncoder().encode(decodeURIComponent(match[2])) };
}

async function blobOf(picture: PictureRecord): Promise<Blob> {
  if (referencedName(picture.uri) !== null) {
    const kept = await pictureBlob(picture.uri);
    if (!kept) throw new Error(`The picture ${picture.name} is no longer on this device`);
    return picture.type && kept.type !== picture.type
      ? new Blob([kept], { type: picture.type })
      : kept;
  }
  const data = decodeDataAddress(picture.uri);
  if (data) return new Blob([data.bytes as BlobPart], { type: picture.type || data.type });
  const response = await fetch(picture.uri);
  if (!response.ok) throw new Error(`The picture ${picture.name} cannot be read`);
  const blob = await response.blob();
  return picture.type && blob.type !== picture.type
    ? new Blob([blob], { type: picture.type })
    : blob;
}

export async function picturesForm(pictures: readonly PictureRecord[]): Promise<FormData> {
  const form = new FormData();
  for (const picture of pictures)
    form.append(PICTURE_PART_NAME, await blobOf(picture), picture.name);
  return form;
}
