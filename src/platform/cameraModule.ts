// The camera code as a lazily loaded module: natively required when first used, on the web
// (cameraModule.web.ts) a chunk of its own.
import { lazyModule } from './lazyModule';

export const cameraModule = lazyModule(
  // Required here, not imported at the top: the module runs only when first asked for.
  () => require('./lazy/camera') as typeof import('./lazy/camera'),
);
