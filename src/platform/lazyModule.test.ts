/*
 * Pins down the caching contract of a lazily loaded module: overlapping callers share one loader
 * call, a loaded module is kept, and a failed load leaves nothing behind. The scripted loader
 * leaves its promises open, so a case decides when and how a load settles and can check the state
 * in between.
 */
import { lazyModule, takeAtOnce } from './lazyModule';

/** A loader whose answers the test gives, one per call. */
function scriptedLoader() {
  // Entry n settles the loader's call n, counting from 0. Cases use an entry straight after
  // `load()`, which works because the loader and the Promise executor both run synchronously
  // inside that call.
  const calls: { resolve: (m: { v: number }) => void; reject: (e: Error) => void }[] = [];
  const loader = jest.fn(
    () =>
      new Promise<{ v: number }>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { loader, calls };
}

describe('lazyModule', () => {
  it('hands a module over at once when the loader is synchronous', () => {
    const module = { v: 1 };
    const loader = jest.fn(() => module);
    const lazy = lazyModule(loader);
    expect(takeAtOnce(lazy)).toBe(module);
    expect(lazy.current()).toBe(module);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('loads once for callers that ask while the load runs, and keeps the module', async () => {
    const { loader, calls } = scriptedLoader();
    const lazy = lazyModule(loader);
    expect(takeAtOnce(lazy)).toBeUndefined();
    // `takeAtOnce` has already started the load, so both calls join its pending promise: three
    // requests, one loader call.
    const both = Promise.all([lazy.load(), lazy.load()]);
    calls[0].resolve({ v: 2 });
    const [a, b] = await both;
    expect(a).toBe(b);
    expect(lazy.current()).toEqual({ v: 2 });
    await lazy.load();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call tries again', async () => {
    const { loader, calls } = scriptedLoader();
    const lazy = lazyModule(loader);
    const first = lazy.load();
    calls[0].reject(new Error('chunk failed'));
    await expect(first).rejects.toThrow('chunk failed');
    expect(lazy.current()).toBeUndefined();
    const second = lazy.load();
    calls[1].resolve({ v: 3 });
    await expect(second).resolves.toEqual({ v: 3 });
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('turns a loader that throws into a failed load that can be tried again', async () => {
    let fail = true;
    // Throws synchronously instead of returning a rejected promise, so it reaches the `catch` in
    // `load()` before anything is marked pending.
    const lazy = lazyModule(() => {
      if (fail) throw new Error('no module');
      return { v: 4 };
    });
    await expect(lazy.load()).rejects.toThrow('no module');
    fail = false;
    await expect(lazy.load()).resolves.toEqual({ v: 4 });
  });
});
