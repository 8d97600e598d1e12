// Test double for the camera. Each take answers the next queued outcome ('cancel', an Error,
// 'notKept' for a picture the storage could not keep, or a picture), else a fresh picture named
// photo-<n>.jpg. Pictures handed out count as kept in the fake picture store.
import type { CameraResult, Picture } from '../cameraShared';
import { fakePictureStore } from './pictureStore';
import { registerFakeReset } from './reset';

export { PICTURE_FOLDER, PICTURE_QUALITY, type CameraResult, type Picture } from '../cameraShared';

type Outcome = Picture | 'cancel' | 'notKept' | Error;

let queued: Outcome[] = [];

export const fakeCamera = {
  /** How many pictures were asked for. */
  takes: 0,
  /** How many times a screen preloaded the camera code. */
  preloads: 0,
  /** Every picture handed out, in order. */
  taken: [] as Picture[],
  /** The next takes answer these, in order. */
  next(...outcomes: Outcome[]): void {
    queued.push(...outcomes);
  },
};

export function preloadCamera(): void {
  fakeCamera.preloads++;
}

export async function takePicture(): Promise<CameraResult> {
  fakeCamera.takes++;
  const outcome = queued.shift();
  if (outcome === 'cancel') return { kind: 'cancelled' };
  if (outcome instanceof Error) return { kind: 'failed', error: outcome };
  if (outcome === 'notKept')
    return { kind: 'notKept', error: new Error('QuotaExceededError: the storage is full') };
  const picture = outcome ?? {
    uri: `file:///data/images/photo-${fakeCamera.takes}.jpg`,
    name: `photo-${fakeCamera.takes}.jpg`,
    type: 'image/jpeg',
  };
  fakeCamera.taken.push(picture);
  fakePictureStore.kept.add(picture.name);
  return { kind: 'picture', picture };
}

registerFakeReset(() => {
  queued = [];
  fakeCamera.takes = 0;
  fakeCamera.preloads = 0;
  fakeCamera.taken = [];
});
