// Test double for the version check: tests choose the answer, make it fail, or hold it back.
import type { VersionCheckResult } from '../versionCheck';
import { registerFakeReset } from './reset';

export { compareVersions, type VersionCheckResult } from '../versionCheck';

function initial() {
  return {
    isNeeded: false,
    /** The check rejects (the real one never does; screens must still cope). */
    fail: false,
    /** While set, the answer waits until release() is called. */
    hold: false,
    calls: 0,
  };
}

let waiting: (() => void)[] = [];

export const fakeVersionCheck = {
  ...initial(),
  release(): void {
    const pending = waiting;
    waiting = [];
    for (const resolve of pending) resolve();
  },
};

export async function needUpdate(): Promise<VersionCheckResult> {
  fakeVersionCheck.calls++;
  if (fakeVersionCheck.hold) await new Promise<void>((resolve) => waiting.push(resolve));
  if (fakeVersionCheck.fail) throw new Error('version check failed');
  return { isNeeded: fakeVersionCheck.isNeeded };
}

registerFakeReset(() => {
  Object.assign(fakeVersionCheck, initial());
  waiting = [];
});
