/*
 * Checks the race between a piece of work and a clock under Jest's fake timers, so the tests
 * decide exactly when time passes. Each test wraps its work's result in a helper that turns
 * settling into a plain object, then moves the clock or settles the work and compares. The cases
 * cover work that settles just in time, work that is too late and work that throws before
 * returning a promise.
 */
import { withTimeout } from './withTimeout';

class LateError extends Error {}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A work whose settling the test decides. */
function pending<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before the
  // return; the compiler cannot see that, hence the exclamation marks.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** What a promise settled with; a rejection by its class and message. */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  // Handles the rejection from the start, so one that happens before the test awaits the result is
  // not reported as unhandled.
  return promise.then(
    (value) => ({ value }),
    (error: unknown) =>
      error instanceof Error
        ? { error: error.constructor.name, message: error.message }
        : { notAnError: error },
  );
}

describe('withTimeout', () => {
  it.each([
    ['a value', (w: ReturnType<typeof pending>) => w.resolve(7), { value: 7 }],
    [
      'an Error',
      (w: ReturnType<typeof pending>) => w.reject(new TypeError('Network request failed')),
      { error: 'TypeError', message: 'Network request failed' },
    ],
    [
      'a rejection that is no Error',
      (w: ReturnType<typeof pending>) => w.reject('refused'),
      { error: 'Error', message: 'refused' },
    ],
  ])('settles with %s given one tick before the time is up', async (_case, settle, expected) => {
    const work = pending();
    const onTimeout = jest.fn();
    const result = outcome(
      withTimeout(() => work.promise, 1000, { error: () => new LateError('late'), onTimeout }),
    );
    // At 999 of 1000 ms the timer has not fired, so the work still wins.
    jest.advanceTimersByTime(999);
    settle(work);
    await expect(result).resolves.toEqual(expected);
    expect(onTimeout).not.toHaveBeenCalled();
    // The clock is stopped, not left to fire later.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('rejects with the given error when the time is up, after onTimeout, and ignores a late answer', async () => {
    const work = pending<number>();
    const order: string[] = [];
    const result = outcome(
      withTimeout(() => work.promise, 1000, {
        onTimeout: () => order.push('onTimeout'),
        error: () => {
          order.push('error');
          return new LateError('late');
        },
      }),
    );
    // Reaching 1000 ms fires the timer and marks the race as done, so the 5 that follow is
    // dropped.
    jest.advanceTimersByTime(1000);
    work.resolve(5);
    await expect(result).resolves.toEqual({ error: 'LateError', message: 'late' });
    expect(order).toEqual(['onTimeout', 'error']);
  });

  // A synchronous throw is turned into a rejected promise and takes the normal path, which also
  // clears the timer; the clock is never advanced here.
  it('rejects, without waiting for the clock, when the work throws at once', async () => {
    const result = outcome(
      withTimeout(
        () => {
          throw new Error('no transport');
        },
        1000,
        { error: () => new LateError('late') },
      ),
    );
    await expect(result).resolves.toEqual({ error: 'Error', message: 'no transport' });
    expect(jest.getTimerCount()).toBe(0);
  });
});
