// A search or lookup may be repeated before its answers arrive; the answers of an earlier run must
// not change what a later one shows, nor what the screen shows once it was cleared.
import { useMemo, useRef } from 'react';

import type { Guard } from './useAlive';

export interface LatestRun {
  /** Starts a run: its guard lets a continuation through only while the screen is mounted and
   * no later run has started or the run was dropped. */
  start(): Guard;
  /** Drops the current run: its answers still to come do nothing. */
  drop(): void;
  /** A mark of the runs so far: a later mark differs once another run has started (or a drop). */
  mark(): number;
}

export function useLatestRun(alive: Guard): LatestRun {
  const latest = useRef(0);
  return useMemo(
    () => ({
      start() {
        const run = ++latest.current;
        return ((continuation: (...args: unknown[]) => void) =>
          alive((...args: unknown[]) => {
            if (run === latest.current) continuation(...args);
          })) as Guard;
      },
      drop() {
        latest.current++;
      },
      mark: () => latest.current,
    }),
    [alive],
  );
}
