// Continuations of a screen's requests run only while the screen is mounted: an answer that
// arrives after the user left is dropped instead of setting state on a screen that is gone.
import { useCallback, useEffect, useRef } from 'react';

export type Guard = <Args extends unknown[]>(
  continuation: (...args: Args) => void,
) => (...args: Args) => void;

/** Returns `alive`, which wraps a continuation so that it does nothing once the screen unmounted. */
export function useAlive(): Guard {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (continuation) =>
      (...args) => {
        if (mounted.current) continuation(...args);
      },
    [],
  ) as Guard;
}
