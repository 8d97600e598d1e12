// Attributes each byte of a built JavaScript file to the source file its source map names, and
// sums those bytes by npm package (or "app" for this project's own files).
import { readFileSync } from 'fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** One generated segment: from `column` on `line` to the next segment, taken from `source`. */
interface Segment {
  line: number;
  column: number;
  source: number; // -1 where the segment names no source
}

/** Decodes a source map's `mappings` into segments in generated order. */
export function decodeMappings(mappings: string): Segment[] {
  const segments: Segment[] = [];
  let line = 0;
  let column = 0;
  let source = 0;
  let i = 0;
  const fields: number[] = [];
  while (i < mappings.length) {
    const c = mappings.charCodeAt(i);
    if (c === 59 /* ; */) {
      line += 1;
      column = 0;
      i += 1;
      continue;
    }
    if (c === 44 /* , */) {
      i += 1;
      continue;
    }
    fields.length = 0;
    while (i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';') {
      let value = 0;
      let shift = 0;
      let more = true;
      while (more) {
        const digit = DIGIT[mappings.charCodeAt(i)];
        if (digit === undefined || digit < 0) throw new Error(`Bad source map character at ${i}`);
        i += 1;
        more = (digit & 32) !== 0;
        value += (digit & 31) * 2 ** shift;
        shift += 5;
      }
      fields.push(value % 2 === 1 ? -Math.floor(value / 2) : value / 2);
    }
    column += fields[0];
    if (fields.length >= 4) {
      source += fields[1];
      segments.push({ line, column, source });
    } else {
      segments.push({ line, column, source: -1 });
    }
  }
  return segments;
}

/** The package a source path belongs to: `@scope/name` or `name` after the last node_modules. */
export function packageOf(source: string): string {
  const marker = '/node_modules/';
  const at = source.lastIndexOf(marker);
  if (at < 0) {
    if (source.startsWith('\0') || source === '__prelude__') return '(bundler runtime)';
    return 'app';
  }
  const parts = source.slice(at + marker.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytes (UTF-8) of `code` per source index of `map`. Metro writes each module as a line starting
 * with `__d(` and lists the sources in the order of the modules, so a whole module, wrapper and
 * licence comments included, is counted for its source. Modules the map has no mapping for
 * (JSON files, assets, type-only files) take the next source the map lists without mappings.
 * Bytes before the first module and after the last one go to the sources mapped there.
 */
export function bytesBySource(code: string, map: SourceMap): number[] {
  const perSource = new Array<number>(map.sources.length).fill(0);
  const lines = code.split('\n');
  const sourcesOfLine: Set<number>[] = lines.map(() => new Set<number>());
  const mapped = new Set<number>();
  for (const seg of decodeMappings(map.mappings)) {
    if (seg.source < 0 || seg.line >= lines.length) continue;
    sourcesOfLine[seg.line].add(seg.source);
    mapped.add(seg.source);
  }
  // Group lines into chunks: the run before the first module, each module, the run after.
  const chunks: { bytes: number; sources: Set<number>; module: boolean }[] = [];
  lines.forEach((text, index) => {
    const bytes = Buffer.byteLength(text, 'utf8') + (index < lines.length - 1 ? 1 : 0);
    const startsModule = text.startsWith('__d(');
    const last = chunks[chunks.length - 1];
    const afterModules = !startsModule && last?.module && /^__r\(/.test(text);
    if (!last || startsModule || afterModules) {
      chunks.push({ bytes: 0, sources: new Set(), module: startsModule });
    }
    const chunk = chunks[chunks.length - 1];
    chunk.bytes += bytes;
    for (const source of sourcesOfLine[index]) chunk.sources.add(source);
  });
  let cursor = -1; // the last source a chunk was counted for
  for (const chunk of chunks) {
    let owners = [...chunk.sources].sort((a, b) => a - b);
    if (owners.length === 0 && chunk.module) {
      let next = cursor + 1;
      while (next < map.sources.length && mapped.has(next)) next += 1;
      owners = next < map.sources.length ? [next] : [];
    }
    if (owners.length === 0) owners = [Math.max(cursor, 0)];
    // A chunk with several sources (the prelude, polyfills) is split evenly between them.
    owners.forEach((owner) => (perSource[owner] += chunk.bytes / owners.length));
    cursor = Math.max(cursor, owners[owners.length - 1]);
  }
  return perSource;
}

/** Bytes per package over the given JavaScript files (each with its `.map` beside it). */
export function bytesByPackage(files: string[]): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (name: string, n: number) => totals.set(name, (totals.get(name) ?? 0) + n);
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    const perSource = bytesBySource(code, map);
    map.sources.forEach((source, index) => add(packageOf(source), perSource[index]));
  }
  return totals;
}

/** The `count` largest packages, largest first. */
export function topPackages(totals: Map<string, number>, count: number): [string, number][] {
  return [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}
