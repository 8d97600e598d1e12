// The camera barcode reader as a lazily loaded module: natively required when the scanner first
// opens, on the web (barcodeCameraModule.web.ts) a chunk of its own.
import { lazyModule } from './lazyModule';

export const barcodeCameraModule = lazyModule(
  // Required here, not imported at the top: the module runs only when first asked for.
  () => require('./lazy/barcodeCamera') as typeof import('./lazy/barcodeCamera'),
);
