// The camera barcode reader in a browser, loaded with the first reader drawn. expo-camera reads
// codes with the browser's own BarcodeDetector where there is one, else (Chromium on Linux,
// Firefox) with the barcode-detector package, which runs ZXing as WebAssembly. That package
// fetches its .wasm from a public CDN unless told otherwise; it is pointed here at the copy the
// web build ships as one of its own assets, so the scanner works on a yard PC without internet.
//
// The package is taken by the same entry and in the same way as expo-camera's scanner takes it
// (`import('barcode-detector')`), so the two share one chunk of it: a second way in would put the
// decoder in the chunk every page loads first. The overrides are set before the scanner decodes
// anything, which starts only once the camera's picture runs.
export { BarcodeCamera } from './barcodeCameraView';

// On the web the bundler turns an asset into its URL in the build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const READER_WASM_URL: string = require('zxing-wasm/reader/zxing_reader.wasm');

import('barcode-detector').then(
  ({ prepareZXingModule }) => {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? READER_WASM_URL : prefix + path,
      },
    });
  },
  () => {
    // The scanner's own import of the same chunk fails too, and the camera view reports it.
  },
);
