// Putting a bundle's bytes down to packages through its source map, on a small hand-made bundle
// in Metro's shape: a prelude line, one module per line, a closing require.
import {
  bytesByPackage,
  bytesBySource,
  decodeMappings,
  packageOf,
} from '../../bench/web/sourceMapSizes';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Encodes one signed number as base64 VLQ: the sign goes into the lowest bit, then the bits are
 * written five to a digit, lowest first, with 32 added while more digits follow. For 40, rest
 * starts at 80: the first digit is 16 + 32 = 48, "w", the second is 2, "C", so the result is "wC".
 * For -2 it starts at 5, giving "F".
 */
function vlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/** Mappings text for segments [line, column, source] in order (source line and column 0). */
function mappingsOf(segments: [number, number, number][]): string {
  const lines: string[][] = [];
  let source = 0;
  let lastLine = -1;
  let column = 0;
  for (const [line, col, src] of segments) {
    while (lines.length <= line) lines.push([]);
    // Columns count from zero again on a new line, while the source offset carries on across
    // lines.
    if (line !== lastLine) column = 0;
    lines[line].push(vlq(col - column) + vlq(src - source) + vlq(0) + vlq(0));
    column = col;
    source = src;
    lastLine = line;
  }
  return lines.map((l) => l.join(',')).join(';');
}

const SOURCES = [
  '__prelude__',
  '/node_modules/pkg-a/index.js',
  '/node_modules/@scope/pkg-b/glyphs.json',
  '/src/app.ts',
];
const LINES = [
  'var __DEV__=false;',
  '__d(function(){a()},0,[]);',
  '__d(function(e,t,r,o,n){n.exports={"x":1,"y":"क"}},1,[]);',
  '__d(function(){b(t(1))},2,[1]);',
  '__r(2);',
];
const CODE = LINES.join('\n');
const MAP = {
  sources: SOURCES,
  // The JSON module has no mapping, as Metro writes it.
  mappings: mappingsOf([
    [0, 0, 0],
    [1, 4, 1],
    [1, 15, 1],
    [3, 4, 3],
    [3, 15, 3],
  ]),
};

describe('source map sizes', () => {
  it('decodes segments with multi-digit and negative offsets', () => {
    const text = mappingsOf([
      [0, 40, 3],
      [0, 900, 1],
      [2, 7, 2],
    ]);
    expect(decodeMappings(text)).toEqual([
      { line: 0, column: 40, source: 3 },
      { line: 0, column: 900, source: 1 },
      { line: 2, column: 7, source: 2 },
    ]);
  });

  it.each([
    ['/node_modules/react-dom/cjs/x.js', 'react-dom'],
    ['/node_modules/@react-navigation/core/lib/a.js', '@react-navigation/core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/src/screens/farmer/Tare.tsx', 'app'],
    ['\0polyfill:environment-variables', '(bundler runtime)'],
  ])('names the package of %s: %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('counts each whole module line for its source, the unmapped JSON module included', () => {
    // The added one is the newline that join puts after every line but the last. Bytes are
    // counted, not characters, because the Devanagari letter in LINES[2] takes three bytes in
    // UTF-8.
    const bytes = (text: string) => Buffer.byteLength(text, 'utf8') + 1;
    const perSource = bytesBySource(CODE, MAP);
    expect(perSource).toEqual([
      bytes(LINES[0]),
      bytes(LINES[1]),
      bytes(LINES[2]),
      // The closing require goes with the last module.
      bytes(LINES[3]) + Buffer.byteLength(LINES[4], 'utf8'),
    ]);
    // No byte may be lost or counted twice.
    expect(perSource.reduce((a, b) => a + b, 0)).toBe(Buffer.byteLength(CODE, 'utf8'));
  });

  it('sums files by package', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'velmora-map-'));
    try {
      const file = path.join(dir, 'index.js');
      writeFileSync(file, CODE);
      writeFileSync(`${file}.map`, JSON.stringify(MAP));
      // Giving the same file twice shows that totals add up over files: a package comes to double
      // its size in one bundle.
      const totals = bytesByPackage([file, file]);
      expect([...totals.keys()].sort()).toEqual(
        ['(bundler runtime)', '@scope/pkg-b', 'app', 'pkg-a'].sort(),
      );
      expect(totals.get('@scope/pkg-b')).toBe(2 * (Buffer.byteLength(LINES[2], 'utf8') + 1));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
