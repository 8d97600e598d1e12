// Names of the watched modules that something has required, for tests that hold what a start
// loads. A module of its own: a watch can note a load that happens while the test file's own
// imports are still running.
export const loadedModules = new Set<string>();

/** Notes `name`, and gives the real module. */
export function noteLoad<Module>(name: string, actual: () => Module): Module {
  loadedModules.add(name);
  return actual();
}
