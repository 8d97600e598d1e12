// A race between some work and a clock, for the server requests and the device's position alike.
// (A folder of its own: Jest swaps every module directly under src/platform for its fake.)

export interface TimeoutOptions {
  /** The rejection once the time is up. */
  error: () => Error;
  /** Runs once the time is up, before the rejection: the place to abort the work. */
  onTimeout?: () => void;
}

/**
 * Settles as `work()` does, or rejects with `options.error()` after `timeoutMs` if the work has
 * not settled by then; whatever the work does afterwards is ignored. A work that throws, or
 * rejects with something other than an Error, rejects with an Error.
 */
export function withTimeout<T>(
  work: () => Promise<T>,
  timeoutMs: number,
  options: TimeoutOptions,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      options.onTimeout?.();
      reject(options.error());
    }, timeoutMs);
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      settle();
    };
    let running: Promise<T>;
    try {
      running = work();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) =>
        finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
    );
  });
}
