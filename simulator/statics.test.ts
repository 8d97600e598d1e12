/*
 * Checks over real HTTP how the web build is served, and separately how an Accept-Encoding header
 * is read. A small build is written to a temporary folder, compressed by precompress, then handed
 * to one shared simulator. Requests go through rawGet where the path must arrive untouched, and
 * through getAs where headers and undecoded bytes matter. The cases for an absent and an outdated
 * build start simulators of their own and close them in a finally block.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompress } from './precompress';
import { acceptedEncodings } from './statics';
import { rawHttp, startTestSimulator, type TestSimulator } from './testkit';

// The web build is served beside the ERP paths; nothing outside the build folder is reachable.

let sim: TestSimulator;
let parent: string;

beforeAll(async () => {
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-dist-'));
  const dist = path.join(parent, 'dist');
  fs.mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<html>app page</html>');
  fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  // BIG_SCRIPT is declared below this hook; that works because the hook runs only after the whole
  // module has been evaluated.
  fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'big.js'), BIG_SCRIPT);
  // Sits one level above the served folder, exactly where a single ".." step would lead.
  fs.writeFileSync(path.join(parent, 'secret.txt'), 'outside the build');
  await precompress(dist);
  sim = await startTestSimulator({ distDir: dist });
});

// Long enough to be worth compressing; index.html and entry.js are not.
const BIG_SCRIPT = 'console.log("a farmer\'s tare slips");\n'.repeat(200);

afterAll(async () => {
  await sim.close();
  fs.rmSync(parent, { recursive: true, force: true });
});

// Paths go out exactly as written; fetch would normalise the dots away.
const rawGet = (port: number, target: string) => rawHttp(port, 'GET', target);

describe('serving the web build', () => {
  // A path without an extension, such as /KisanCodeScreen, gets index.html so that app routes
  // reload; /missing.js has an extension, so serveApp declines it and the request ends in a 404.
  it.each([
    ['/', 200, 'app page'],
    ['/_expo/static/js/entry.js', 200, 'console.log(1)'],
    ['/KisanCodeScreen', 200, 'app page'],
    ['/missing.js', 404, ''],
  ])('GET %s answers %i', async (target, status, text) => {
    const answer = await rawGet(sim.port, target);
    expect(answer.httpStatus).toBe(status);
    expect(answer.body).toContain(text);
  });

  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/../../secret.txt',
    '/%2e%2e%5csecret.txt',
  ])('does not reach outside the build with %s', async (target) => {
    // Only the body is checked, so the rule holds whichever status a path gets. For example,
    // /..%2fsecret.txt decodes to /../secret.txt and normalises to /secret.txt, which is then
    // looked up inside the build.
    const answer = await rawGet(sim.port, target);
    expect(answer.body).not.toContain('outside the build');
  });

  it('says how to build the app when there is no build', async () => {
    const bare = await startTestSimulator({ distDir: path.join(parent, 'nothing-here') });
    try {
      const answer = await rawGet(bare.port, '/');
      expect(answer.httpStatus).toBe(200);
      expect(answer.body).toContain('npm run web:build');
    } finally {
      await bare.close();
    }
  });
});

/** A GET (or HEAD) with the given Accept-Encoding, its bytes as they came. */
function getAs(port: number, target: string, acceptEncoding?: string, method = 'GET') {
  // Uses http.request because fetch would unpack the body and hide the coding. An undefined
  // acceptEncoding leaves the header out altogether, which differs from sending one that names no
  // known coding.
  return new Promise<{ headers: http.IncomingHttpHeaders; bytes: Buffer }>((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: target,
        method,
        headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ headers: response.headers, bytes: Buffer.concat(chunks) }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

const unpack: Record<string, (bytes: Buffer) => Buffer> = {
  br: (bytes) => zlib.brotliDecompressSync(bytes),
  gzip: (bytes) => zlib.gunzipSync(bytes),
  none: (bytes) => bytes,
};

describe('serving the compressed forms the build wrote', () => {
  // Weights only decide whether a coding is accepted, not which is preferred: br wins whenever
  // allowed because it is tried first. With "*, br;q=0" the named zero beats the wildcard, so br
  // is refused and gzip falls under "*".
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', 'none'],
    ['deflate', 'none'],
    [undefined, 'none'],
  ])('sends a browser that accepts %j the %s form', async (accept, coding) => {
    const answer = await getAs(sim.port, '/_expo/static/js/big.js', accept);
    expect(answer.headers['content-encoding'] ?? 'none').toBe(coding);
    expect(answer.headers['content-length']).toBe(String(answer.bytes.length));
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(unpack[coding](answer.bytes).toString()).toBe(BIG_SCRIPT);
    // The script is 38 characters times 200, so 7600, and a compressed form must stay under 1520
    // bytes.
    if (coding !== 'none') expect(answer.bytes.length).toBeLessThan(BIG_SCRIPT.length / 5);
  });

  it('sends a small file as it is: the build wrote no form that would be larger', async () => {
    const answer = await getAs(sim.port, '/', 'gzip, br');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.bytes.toString()).toBe('<html>app page</html>');
  });

  it('answers a HEAD with the length of the form a GET would send', async () => {
    const head = await getAs(sim.port, '/_expo/static/js/big.js', 'gzip', 'HEAD');
    expect(head.headers['content-encoding']).toBe('gzip');
    // Ties the build's gzip form to level 9; changing the level in precompress can change this
    // length.
    expect(Number(head.headers['content-length'])).toBe(
      zlib.gzipSync(BIG_SCRIPT, { level: 9 }).length,
    );
    expect(head.bytes.length).toBe(0);
  });

  it('never sends a form older than its file, which belongs to an earlier build', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-stale-'));
    const file = path.join(dir, 'app.js');
    fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    fs.writeFileSync(file, BIG_SCRIPT);
    await precompress(dir);
    // Only the first "farmer" is replaced, by a word of the same length, so the file size stays
    // equal and only the modification time can show that the forms are outdated.
    const changed = BIG_SCRIPT.replace('farmer', 'grower');
    fs.writeFileSync(file, changed);
    // Later than both forms by their own times, not the clock's: the two may disagree.
    const newestForm = Math.max(
      ...['.br', '.gz'].map((suffix) => fs.statSync(file + suffix).mtimeMs),
    );
    // Ten seconds past the newer form makes both forms older than the file, so the server must
    // fall back to the plain script.
    const later = new Date(newestForm + 10_000);
    fs.utimesSync(file, later, later);
    const stale = await startTestSimulator({ distDir: dir });
    try {
      const answer = await getAs(stale.port, '/app.js', 'br, gzip');
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.bytes.toString()).toBe(changed);
    } finally {
      await stale.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // Names and parameters are read without regard to case, and a weight that is no number counts as
  // 0. In "*;q=0.1, gzip;q=0" br takes 0.1 from the wildcard, while gzip keeps its own 0.
  it.each([
    ['gzip, br', ['gzip', 'br'], ['deflate']],
    ['GZIP;Q=1', ['gzip'], ['br']],
    ['br;q=0', [], ['br', 'gzip']],
    ['br;q=junk, gzip', ['gzip'], ['br']],
    ['*;q=0.1, gzip;q=0', ['br'], ['gzip']],
    ['', [], ['br', 'gzip']],
  ])('reads %j as accepting %j and not %j', (header, yes, no) => {
    const accepts = acceptedEncodings(header);
    for (const name of yes) expect(accepts(name)).toBe(true);
    for (const name of no) expect(accepts(name)).toBe(false);
  });
});
