// The camera barcode reader as a lazily loaded module: natively a plain import, on the web
// (barcodeCameraModule.web.ts) a chunk of its own.
import * as reader from './lazy/barcodeCamera';
import { lazyModule } from './lazyModule';

export const barcodeCameraModule = lazyModule(() => reader);
