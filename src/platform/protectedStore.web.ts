// Browsers have no protected storage: the web build (a development and demo target) keeps the
// user record in the plain key-value store. Phones use the secure store.
import { keyValueStore, type TextStore } from './keyValueStore';

export type { TextStore } from './keyValueStore';

export const protectedStore: TextStore = keyValueStore;

export const isProtected = false;
