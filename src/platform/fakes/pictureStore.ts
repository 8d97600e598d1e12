// Fake of the picture store: the names of the pictures kept (the fake camera keeps what it takes),
// and every removal.
import { registerFakeReset } from './reset';

export const fakePictureStore = {
  /** The names of the pictures kept now. */
  kept: new Set<string>(),
  /** Every name removed, in order. */
  removed: [] as string[],
  /** What requestPersistentStorage answers, and how often it was asked. */
  persistent: null as boolean | null,
  persistenceRequests: 0,
};

export function pictureAddress(uri: string): string | Promise<string> {
  return uri;
}

export async function keptPictureNames(): Promise<string[]> {
  return [...fakePictureStore.kept];
}

export async function removePictures(names: readonly string[]): Promise<void> {
  for (const name of names) {
    fakePictureStore.kept.delete(name);
    fakePictureStore.removed.push(name);
  }
}

export async function requestPersistentStorage(): Promise<boolean | null> {
  fakePictureStore.persistenceRequests++;
  return fakePictureStore.persistent;
}

registerFakeReset(() => {
  fakePictureStore.kept.clear();
  fakePictureStore.removed.length = 0;
  fakePictureStore.persistent = null;
  fakePictureStore.persistenceRequests = 0;
});
