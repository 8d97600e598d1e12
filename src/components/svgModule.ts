// The SVG layer as a lazily loaded module: natively loaded with the first SVG drawn, on the web
// (svgModule.web.ts) a chunk of its own.
import { lazyModule } from '../platform/lazyModule';

export const svgModule = lazyModule(
  // Required here, not imported at the top: the module is evaluated only when first drawn.
  () => require('./lazy/svg') as typeof import('./lazy/svg'),
);
