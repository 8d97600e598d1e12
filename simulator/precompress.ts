// Writes the gzip and brotli forms of a web build's text files beside them (`x.js.gz`,
// `x.js.br`), once, when the build is made (finishWebBuild.ts): the static server then sends the
// form a browser accepts without compressing anything per request. A form that would not be
// smaller is left out.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** What is worth compressing: text, and fonts and WebAssembly, which compress well too. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.wasm',
  '.ico',
]);

export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() && COMPRESSIBLE.has(path.extname(entry.name).toLowerCase()) ? [full] : [];
  });
}

async function compressed(bytes: Buffer, encoding: (typeof ENCODINGS)[number]['name']) {
  if (encoding === 'gzip') return gzip(bytes, { level: 9 });
  return brotli(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** Compresses every text file under `dir`; returns how many forms it wrote. */
export async function precompress(dir: string): Promise<number> {
  let written = 0;
  await Promise.all(
    filesUnder(dir).map(async (file) => {
      const bytes = fs.readFileSync(file);
      for (const encoding of ENCODINGS) {
        const target = file + encoding.suffix;
        const packed = await compressed(bytes, encoding.name);
        // A stale form of an earlier build would be served in place of this file.
        if (packed.length < bytes.length) {
          fs.writeFileSync(target, packed);
          written += 1;
        } else {
          fs.rmSync(target, { force: true });
        }
      }
    }),
  );
  return written;
}
