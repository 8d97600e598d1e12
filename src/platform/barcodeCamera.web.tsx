// The camera barcode reader in a browser. expo-camera reads codes with the browser's own
// BarcodeDetector where there is one, else (Chromium on Linux, Firefox) with the barcode-detector
// package, which runs ZXing as WebAssembly. That package fetches its .wasm from a public CDN unless
// told otherwise; it is pointed here at the copy the web build ships as one of its own assets, so
// the scanner works on a yard PC without internet.
import { prepareZXingModule } from 'barcode-detector/ponyfill';

export { ALL_BARCODE_TYPES, BarcodeCamera, type BarcodeCameraProps } from './barcodeCameraView';

// On the web the bundler turns an asset into its URL in the build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const READER_WASM_URL: string = require('zxing-wasm/reader/zxing_reader.wasm');

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? READER_WASM_URL : prefix + path,
  },
});
