// Fake of the protected store: an in-memory map kept apart from the plain store, so tests can
// check that the user record never lands in the plain one.
import type { TextStore } from '../keyValueStore';
import { registerFakeReset } from './reset';
import { createFakeTextStore } from './textStore';

export type { TextStore } from '../keyValueStore';

export const fakeProtectedStore = createFakeTextStore('protectedStore');

export const protectedStore: TextStore = fakeProtectedStore.store;

export const isProtected = true;

registerFakeReset(() => {
  fakeProtectedStore.reset();
});
