// The dropdown picker as a lazily loaded module: natively required with the first dropdown drawn,
// on the web (pickerModule.web.ts) a chunk of its own.
import { lazyModule } from '../platform/lazyModule';

export const pickerModule = lazyModule(
  // Required here, not imported at the top: the module runs only when first asked for.
  () => require('./lazy/picker') as typeof import('./lazy/picker'),
);
