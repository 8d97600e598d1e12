// The app's record store: a wrapper over the platform key-value store that keeps every value
// it has seen in memory and gives each save a seven-day lifetime. The user record goes to the
// protected store instead of the plain one.
//
// Layout in the platform store: under the record's own key, the JSON text
// {"value": <the value>, "expires": <ms since the epoch>}.
import { keyValueStore, type TextStore } from '../platform/keyValueStore';
import { protectedStore } from '../platform/protectedStore';

export const LIFETIME_MS = 604800000;
/** The expiry of a lasting entry: the latest time a date can hold. */
const NEVER_EXPIRES = 8.64e15;

/** Keys held in the protected store. */
const PROTECTED_KEYS = new Set(['userData']);

export const LOGOUT_SET = ['farmerData', 'fieldData', 'screenType', 'logData'] as const;
export const SURVEY_SET = ['farmerData', 'fieldData'] as const;

/** The push token's key: written straight to the platform store, it never expires. */
export const FCM_TOKEN_KEY = 'fcmToken';

interface Entry {
  value: unknown;
  expires: number;
}

export class StoreError extends Error {
  constructor(
    message: string,
    readonly reason: 'notFound' | 'expired' | 'storage',
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

const cache = new Map<string, Entry>();

// Marks a removed key in the cache until the platform removal is done, so a load issued right
// after a removal never reads the old value back from the platform store.
const REMOVED: Entry = { value: undefined, expires: 0 };

function backing(key: string): TextStore {
  return PROTECTED_KEYS.has(key) ? protectedStore : keyValueStore;
}

function parseEntry(text: string): Entry | null {
  try {
    const entry = JSON.parse(text) as Entry;
    return entry && typeof entry === 'object' && typeof entry.expires === 'number' ? entry : null;
  } catch {
    return null;
  }
}

/** Resolves with the unexpired value of `key`; rejects with a StoreError otherwise. */
export async function load(key: string): Promise<unknown> {
  let entry = cache.get(key);
  if (!entry) {
    let text: string | null;
    try {
      text = await backing(key).getItem(key);
    } catch (error) {
      throw new StoreError(
        `Unable to read ${key}: ${(error as Error)?.message ?? error}`,
        'storage',
      );
    }
    // A save or removal may have happened while the read was under way; it wins.
    const meantime = cache.get(key);
    if (meantime) entry = meantime;
    else if (text !== null) {
      const parsed = parseEntry(text);
      if (parsed) {
        entry = parsed;
        cache.set(key, parsed);
      }
    }
  }
  if (!entry || entry === REMOVED) throw new StoreError(`Not found: ${key}`, 'notFound');
  if (Date.now() >= entry.expires) throw new StoreError(`Expired: ${key}`, 'expired');
  return entry.value;
}

/**
 * The unexpired value of `key`, or undefined when there is none (missing or expired); rejects
 * only when the device cannot read it, so that nothing takes an unreadable record for none.
 */
export async function loadIfKept(key: string): Promise<unknown> {
  try {
    return await load(key);
  } catch (error) {
    if (error instanceof StoreError && error.reason !== 'storage') return undefined;
    throw error;
  }
}

export interface SaveOptions {
  /**
   * When the platform write fails, drop the value from the cache (unless a later save replaced
   * it), so that loads read what the platform store really holds.
   */
  forgetOnFailure?: boolean;
  /** Kept until removed, without the seven-day lifetime (surveys waiting to be sent). */
  lasting?: boolean;
}

/**
 * Saves `value` under `key` for seven days. The cache changes at once; the platform write
 * follows, and its failure (rejected here) leaves the cached value in force, unless
 * `forgetOnFailure` is set. A missing value (undefined or null) stores nothing.
 */
export function save(key: string, value: unknown, options: SaveOptions = {}): Promise<void> {
  if (value === undefined || value === null) return Promise.resolve();
  const entry: Entry = {
    value,
    expires: options.lasting ? NEVER_EXPIRES : Date.now() + LIFETIME_MS,
  };
  let text: string;
  try {
    text = JSON.stringify(entry);
  } catch (error) {
    return Promise.reject(error);
  }
  cache.set(key, entry);
  const written = backing(key).setItem(key, text);
  if (!options.forgetOnFailure) return written;
  return written.catch((error: unknown) => {
    if (cache.get(key) === entry) cache.delete(key);
    throw error;
  });
}

/** Removes the keys from the cache at once and from the platform store after. */
export function remove(keys: readonly string[]): Promise<void> {
  for (const key of keys) cache.set(key, REMOVED);
  return Promise.all(
    keys.map((key) =>
      backing(key)
        .removeItem(key)
        .then(() => {
          if (cache.get(key) === REMOVED) cache.delete(key);
        }),
    ),
  ).then(() => undefined);
}

/** Empties the in-memory cache (for tests; the app never needs it). */
export function clearCache(): void {
  cache.clear();
}
