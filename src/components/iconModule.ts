// The icon families as a lazily loaded module: natively required on the first icon drawn, on the
// web (iconModule.web.ts) a chunk of its own.
import { lazyModule } from '../platform/lazyModule';

export const iconModule = lazyModule(
  // Required here, not imported at the top: the module runs only when first asked for.
  () => require('./lazy/icons') as typeof import('./lazy/icons'),
);
