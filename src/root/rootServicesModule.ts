// The root services as a lazily loaded module: natively required at start, on the web
// (rootServicesModule.web.ts) a chunk of its own.
import { lazyModule } from '../platform/lazyModule';

export const rootServicesModule = lazyModule(
  // Required here, not imported at the top: the module runs only when first asked for.
  () => require('./rootServices') as typeof import('./rootServices'),
);
