// In-memory text store shared by the key-value and protected store fakes.
import type { TextStore } from '../keyValueStore';

export interface FakeTextStore {
  store: TextStore;
  /** What the store holds now. */
  data: Map<string, string>;
  /** Every write and removal, in order (keys only: values may be secret). */
  writes: { op: 'set' | 'remove'; key: string }[];
  /** The next write (set or remove) fails with this error. */
  failNextWrite(error?: Error): void;
  /** The next read fails with this error. */
  failNextRead(error?: Error): void;
  /** Every write of a key that starts with `prefix` fails, until the reset. */
  failWritesOf(prefix: string): void;
  /** Every read of a key that starts with `prefix` fails, until the reset. */
  failReadsOf(prefix: string): void;
  reset(): void;
}

// Like the platform, the fake finishes its work after the caller's synchronous code.
const later = () => Promise.resolve();

export function createFakeTextStore(name: string): FakeTextStore {
  const data = new Map<string, string>();
  const writes: FakeTextStore['writes'] = [];
  let writeFailure: Error | null = null;
  let readFailure: Error | null = null;
  let failingPrefix: string | null = null;
  let unreadablePrefix: string | null = null;

  const takeWriteFailure = () => {
    const failure = writeFailure;
    writeFailure = null;
    return failure;
  };

  const store: TextStore = {
    async getItem(key) {
      await later();
      if (readFailure) {
        const failure = readFailure;
        readFailure = null;
        throw failure;
      }
      if (unreadablePrefix !== null && key.startsWith(unreadablePrefix))
        throw new Error(`${name} read of ${key} failed`);
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      await later();
      const failure = takeWriteFailure();
      if (failure) throw failure;
      if (failingPrefix !== null && key.startsWith(failingPrefix))
        throw new Error(`${name} write of ${key} failed`);
      if (typeof value !== 'string') throw new Error(`${name}: value must be a text`);
      writes.push({ op: 'set', key });
      data.set(key, value);
    },
    async removeItem(key) {
      await later();
      const failure = takeWriteFailure();
      if (failure) throw failure;
      writes.push({ op: 'remove', key });
      data.delete(key);
    },
  };

  return {
    store,
    data,
    writes,
    failNextWrite(error = new Error(`${name} write failed`)) {
      writeFailure = error;
    },
    failNextRead(error = new Error(`${name} read failed`)) {
      readFailure = error;
    },
    failWritesOf(prefix) {
      failingPrefix = prefix;
    },
    failReadsOf(prefix) {
      unreadablePrefix = prefix;
    },
    reset() {
      data.clear();
      writes.length = 0;
      writeFailure = null;
      readFailure = null;
      failingPrefix = null;
      unreadablePrefix = null;
    },
  };
}
