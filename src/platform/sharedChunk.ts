// Code that the lazily loaded modules share. Natively all of it is in the one bundle, so a
// module's loader runs at once. (The web form, sharedChunk.web.ts, loads that code first.)
import type { Loaded } from './lazyModuleTypes';

/** Runs `load` once the code lazily loaded modules share is there. */
export function afterSharedCode<Module>(load: () => Loaded<Module>): Loaded<Module> {
  return load();
}
