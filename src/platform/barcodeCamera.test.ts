// The web build ships zxing-wasm's reader .wasm beside the barcode-detector code that loads it
// (lazy/barcodeCamera.web.tsx). Both must be the copies expo-camera itself uses, and the .wasm must be
// the build the loader was made for; an upgrade that splits them would break the web scanner.
import { readFileSync } from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '..', '..');

function packageDir(name: string, from: string): string {
  const entry = require.resolve(name, { paths: [from] });
  let dir = path.dirname(entry);
  while (!dir.endsWith(path.join('node_modules', name))) dir = path.dirname(dir);
  return dir;
}

function manifest(dir: string): { version: string; dependencies?: Record<string, string> } {
  return JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
}

it("resolves barcode-detector and zxing-wasm to expo-camera's own copies", () => {
  const camera = packageDir('expo-camera', root);
  const detector = packageDir('barcode-detector', root);
  expect(packageDir('barcode-detector', camera)).toBe(detector);
  expect(packageDir('zxing-wasm', detector)).toBe(packageDir('zxing-wasm', root));
});

it('ships the .wasm of the zxing-wasm version the loader was built for', () => {
  const detector = packageDir('barcode-detector', root);
  const zxing = packageDir('zxing-wasm', root);
  const built = readFileSync(path.join(detector, 'dist', 'es', 'zxing-exported.js'), 'utf8');
  const version = manifest(zxing).version;
  expect(manifest(detector).dependencies?.['zxing-wasm']).toBe(version);
  expect(built).toContain(`zxing-wasm@${version}/`);
  expect(
    readFileSync(path.join(zxing, 'dist', 'reader', 'zxing_reader.wasm')).length,
  ).toBeGreaterThan(0);
});
