// The browser keeps walked positions in IndexedDB, beside the survey's pictures.
import { del, delMany, get, keys as allKeys, set } from 'idb-keyval';

import { surveyDb } from './support/surveyDb';
import type { ListedTextStore } from './walkStore';

export type { ListedTextStore } from './walkStore';

export const walkStore: ListedTextStore = {
  getItem: async (key) => {
    const value = await get<unknown>(key, surveyDb());
    // A key that is not there gives undefined, which becomes null here, as does a stored value
    // that is not text.
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, surveyDb()),
  removeItem: (key) => del(key, surveyDb()),
  // IndexedDB keys can also be numbers, dates or arrays, so the type test has to come before
  // startsWith.
  keys: async (prefix) =>
    (await allKeys(surveyDb())).filter(
      (key): key is string => typeof key === 'string' && key.startsWith(prefix),
    ),
  removeItems: (keys) => delMany([...keys], surveyDb()),
};
