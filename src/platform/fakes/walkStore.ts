// Fake of the walk store: an in-memory map, with the same failure switches as the other stores.
import type { ListedTextStore } from '../walkStore';
import { registerFakeReset } from './reset';
import { createFakeTextStore } from './textStore';

export type { ListedTextStore } from '../walkStore';

export const fakeWalkStore = createFakeTextStore('walkStore');

export const walkStore: ListedTextStore = {
  ...fakeWalkStore.store,
  keys: async (prefix) => [...fakeWalkStore.data.keys()].filter((key) => key.startsWith(prefix)),
  async removeItems(keys) {
    for (const key of keys) await fakeWalkStore.store.removeItem(key);
  },
};

registerFakeReset(() => {
  fakeWalkStore.reset();
});
