// Fake of the plain key-value store: an in-memory map.
import type { TextStore } from '../keyValueStore';
import { registerFakeReset } from './reset';
import { createFakeTextStore } from './textStore';

export type { TextStore } from '../keyValueStore';

export const fakeKeyValueStore = createFakeTextStore('keyValueStore');

export const keyValueStore: TextStore = fakeKeyValueStore.store;

registerFakeReset(() => {
  fakeKeyValueStore.reset();
});
