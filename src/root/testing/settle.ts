// Test helpers for screens: the fake ERP answers asynchronously, so a test waits for its answers
// and the continuations they run inside act before it looks at the screen.
import { act } from '@testing-library/react-native';

import { fakeErp } from '../../api/testing/fakeErp';

/** Lets store reads, fake answers and continuations run, and React apply what they set. */
export async function settle(): Promise<void> {
  await act(async () => {
    await fakeErp.flush();
  });
}

/** Moves the fake clock on inside act, then lets what it started finish. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await fakeErp.flush();
  });
}
