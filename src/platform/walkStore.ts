// Where the positions of boundary walks are kept, in chunks of text under their own keys: on a
// phone the key-value store itself (AsyncStorage's database); in a browser IndexedDB
// (walkStore.web.ts), since localStorage's few megabytes are shared with every other record.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextStore } from './keyValueStore';

export interface ListedTextStore extends TextStore {
  /** Every key the store holds that starts with `prefix`. */
  keys(prefix: string): Promise<string[]>;
  removeItems(keys: readonly string[]): Promise<void>;
}

export const walkStore: ListedTextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  keys: async (prefix) => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix)),
  removeItems: (keys) => (keys.length ? AsyncStorage.multiRemove([...keys]) : Promise.resolve()),
};
