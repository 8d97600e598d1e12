// The navigation header as a lazily loaded module. Only the web's stack (stack.web.tsx) draws it,
// from a chunk of its own (stackHeaderModule.web.ts); this form, required when first drawn, is
// what Jest runs.
import { lazyModule } from '../platform/lazyModule';

export const stackHeaderModule = lazyModule(
  // Required here, not imported at the top: the module runs only when first asked for.
  () => require('./lazy/stackHeader') as typeof import('./lazy/stackHeader'),
);
