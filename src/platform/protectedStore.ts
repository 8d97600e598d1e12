// Encrypted-at-rest store for the user record (Keystore on Android, Keychain on iOS).
import * as SecureStore from 'expo-secure-store';

import type { TextStore } from './keyValueStore';

export type { TextStore } from './keyValueStore';

export const protectedStore: TextStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/** False where the platform has no protected storage and the plain store stands in. */
export const isProtected = true;
