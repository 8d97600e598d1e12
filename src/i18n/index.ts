// The app's language setting and text lookup. One setting for the whole app, kept in memory only:
// every start begins in English until a translating screen sets its language.
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { en } from './en';
import { hi } from './hi';

export { en } from './en';
export { hi } from './hi';

export type Language = 'en' | 'hi';

const tables: Record<Language, Record<string, string>> = { en, hi };

let current: Language = 'en';
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** The text of `key` in the current language; a key missing there comes from `en`, else the key. */
export function t(key: string): string {
  const table = tables[current];
  if (Object.prototype.hasOwnProperty.call(table, key)) return table[key];
  if (Object.prototype.hasOwnProperty.call(en, key)) return en[key];
  return key;
}

export function getLanguage(): Language {
  return current;
}

// Sets the language without telling the subscribers yet: they must not update while another
// component renders. Returns whether it changed.
function setSilently(lang: Language): boolean {
  if (lang !== 'en' && lang !== 'hi') return false;
  const changed = current !== lang;
  current = lang;
  return changed;
}

export function setLanguage(lang: Language): void {
  if (setSilently(lang)) notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current language; the component draws again whenever it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, getLanguage, getLanguage);
}

/**
 * Sets `lang` before the calling screen first draws, so its first frame already shows that
 * language; the other screens hear of the change right after. Returns the current language.
 */
export function useScreenLanguage(lang: Language): Language {
  useState(() => setSilently(lang));
  useLayoutEffect(() => {
    // Subscribers whose language did not change skip drawing again.
    notify();
  }, []);
  return useLanguage();
}
