// Test random source: Node's generator, with a way to pin the next bytes for known-answer tests.
import { randomBytes as nodeRandomBytes } from 'crypto';

import { registerFakeReset } from './reset';

const pinned: Uint8Array[] = [];

export function randomBytes(count: number): Uint8Array {
  const next = pinned.shift();
  if (next) {
    if (next.length !== count)
      throw new Error(`fakeRandom: pinned ${next.length} bytes, asked ${count}`);
    return Uint8Array.from(next);
  }
  return new Uint8Array(nodeRandomBytes(count));
}

export const fakeRandom = {
  /** The next call returns exactly these bytes. */
  pinNext(bytes: Uint8Array): void {
    pinned.push(Uint8Array.from(bytes));
  },
};

registerFakeReset(() => {
  pinned.length = 0;
});
