// The camera barcode reader, with its WebAssembly decoder's loader, as a chunk of its own,
// fetched when the first reader is drawn.
import type { barcodeCameraModule as Native } from './barcodeCameraModule';
import { lazyModule } from './lazyModule';

export const barcodeCameraModule: typeof Native = lazyModule(() => import('./lazy/barcodeCamera'));
