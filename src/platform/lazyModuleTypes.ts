/** A module, or a promise of it. */
export type Loaded<Module> = Module | Promise<Module>;
