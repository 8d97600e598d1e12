// The upload's multipart form: one part per picture, every part named `files`. On a phone a
// part is React Native's file reference ({uri, name, type}); the web form is in
// picturesForm.web.ts.
import type { PictureRecord } from './types';

export const PICTURE_PART_NAME = 'files';

export async function picturesForm(pictures: readonly PictureRecord[]): Promise<FormData> {
  const form = new FormData();
  for (const picture of pictures) {
    form.append(PICTURE_PART_NAME, {
      uri: picture.uri,
      name: picture.name,
      type: picture.type,
    } as unknown as Blob);
  }
  return form;
}
