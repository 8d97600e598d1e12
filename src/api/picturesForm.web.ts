// Browsers take files, not URIs: each picture is fetched into a Blob and appended under `files`.
import type { PictureRecord } from './types';

export const PICTURE_PART_NAME = 'files';

export async function picturesForm(pictures: readonly PictureRecord[]): Promise<FormData> {
  const form = new FormData();
  for (const picture of pictures) {
    const blob = await (await fetch(picture.uri)).blob();
    form.append(PICTURE_PART_NAME, blob, picture.name);
  }
  return form;
}
