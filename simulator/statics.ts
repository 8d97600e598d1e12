import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { ENCODINGS } from './precompress';

// Serves the web build of the app. Paths are resolved inside the build folder only; an unknown
// path without a file extension gets the page itself, so the app's own routes reload. A file
// goes out in the compressed form the build wrote beside it (precompress.ts), brotli before gzip,
// when the browser accepts that form; nothing is compressed per request.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  // Browsers compile WebAssembly while it downloads only when it comes with its own type.
  '.wasm': 'application/wasm',
};

const NOT_BUILT = `<!doctype html><html><head><meta charset="utf-8"><title>Velmora</title></head>
<body style="font-family:sans-serif"><h1>The web app has not been built</h1>
<p>Run <code>VELMORA_DEMO_SETTINGS=true npm run web:build</code> (or <code>npm start</code>, which builds it) and reload.</p></body></html>`;

function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

/** The file's facts, or null where there is no file. */
function fileStat(p: string): fs.Stats | null {
  try {
    const stat = fs.statSync(p);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/**
 * The content codings an Accept-Encoding header accepts (RFC 9110, section 12.5.3): each named one
 * with a weight above 0, or, under "*", any not named with weight 0.
 */
export function acceptedEncodings(header: string | undefined): (name: string) => boolean {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return (name) => {
    const weight = weights.get(name) ?? weights.get('*');
    return weight !== undefined && weight > 0;
  };
}

/** The compressed form of `file` to send, if the build has a current one the browser accepts. */
function compressedForm(file: string, original: fs.Stats, accepts: (name: string) => boolean) {
  for (const encoding of ENCODINGS) {
    if (!accepts(encoding.name)) continue;
    const packed = fileStat(file + encoding.suffix);
    // A form older than its file belongs to an earlier build.
    if (packed && packed.mtimeMs >= original.mtimeMs)
      return { path: file + encoding.suffix, size: packed.size, encoding: encoding.name };
  }
  return null;
}

/** Answers a GET or HEAD for the app; returns false when the path is not the app's. */
export function serveApp(
  distDir: string | undefined,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  urlPath: string,
): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const root = distDir ? path.resolve(distDir) : null;
  const index = root ? path.join(root, 'index.html') : null;
  const indexStat = index && fileStat(index);
  if (!root || !index || !indexStat) {
    if (urlPath !== '/' && urlPath !== '/index.html') return false;
    res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : NOT_BUILT);
    return true;
  }
  let file = fileIn(root, urlPath);
  let stat = file && file !== root ? fileStat(file) : null;
  if (file && !stat) {
    file = path.extname(file) === '' || file === root ? index : null;
    stat = indexStat;
  }
  if (!file || !stat) return false;
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const cache = file === index ? 'no-cache' : 'public, max-age=300';
  const packed = compressedForm(file, stat, acceptedEncodings(req.headers['accept-encoding']));
  res.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': cache,
    'Content-Length': packed ? packed.size : stat.size,
    // Caches keep one answer per coding.
    Vary: 'Accept-Encoding',
    ...(packed && { 'Content-Encoding': packed.encoding }),
  });
  if (req.method === 'HEAD') res.end();
  else fs.createReadStream(packed ? packed.path : file).pipe(res);
  return true;
}
