// The JavaScript of a web export: every file, and the ones the page's HTML loads itself.
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative, sep } from 'path';
import { gzipSync } from 'zlib';

export interface JsFile {
  /** Path as the page asks for it, from the site's root ("/_expo/static/js/web/…"). */
  url: string;
  path: string;
  raw: number;
  gzip: number;
}

export interface Sizes {
  raw: number;
  gzip: number;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

export function gzipSize(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length;
}

/** Every .js file of the export. */
export function jsFilesOf(distDir: string): JsFile[] {
  return walk(distDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const bytes = readFileSync(file);
      return {
        url: `/${relative(distDir, file).split(sep).join('/')}`,
        path: file,
        raw: bytes.length,
        gzip: gzipSize(bytes),
      };
    })
    .sort((a, b) => a.url.localeCompare(b.url));
}

/** The script addresses the export's index.html names, in order. */
export function htmlScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

export function sum(files: JsFile[]): Sizes {
  return files.reduce((total, f) => ({ raw: total.raw + f.raw, gzip: total.gzip + f.gzip }), {
    raw: 0,
    gzip: 0,
  });
}
