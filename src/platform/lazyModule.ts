// A module loaded on first use. On the web, `() => import('./x')` makes './x' (and whatever only
// it uses) a chunk of its own, fetched when first asked for; natively the loader can hand the
// module over at once (a plain require), and then `current()` has it within the first call.
//
// Metro puts modules that two such chunks share into one common chunk, loaded before the first
// of them (sharedChunk.web.ts), so a heavy library belongs to one lazily loaded module only.

import type { Loaded } from './lazyModuleTypes';
import { afterSharedCode } from './sharedChunk';

export type { Loaded } from './lazyModuleTypes';

export interface LazyModule<Module> {
  /** The module once it has loaded, else undefined. */
  current(): Module | undefined;
  /** Loads the module once; a failed load is forgotten, so the next call tries again. */
  load(): Promise<Module>;
}

export function lazyModule<Module>(loader: () => Loaded<Module>): LazyModule<Module> {
  let module: Module | undefined;
  let pending: Promise<Module> | null = null;
  return {
    current: () => module,
    load() {
      if (module !== undefined) return Promise.resolve(module);
      if (pending) return pending;
      let loaded: Loaded<Module>;
      try {
        loaded = afterSharedCode(loader);
      } catch (error) {
        return Promise.reject(error);
      }
      if (!(loaded instanceof Promise)) {
        module = loaded;
        return Promise.resolve(loaded);
      }
      pending = loaded.then(
        (value) => {
          module = value;
          pending = null;
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** The module if it is there already or its loader hands it over at once; else starts loading. */
export function takeAtOnce<Module>(lazy: LazyModule<Module>): Module | undefined {
  const ready = lazy.current();
  if (ready !== undefined) return ready;
  lazy.load().catch(() => undefined);
  return lazy.current();
}
