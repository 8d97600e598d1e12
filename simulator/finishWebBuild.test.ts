/*
 * Checks how the shared chunk's script tag is taken out of a built index.html, for pages with one
 * such tag, none and two. Each test writes its page into a temporary folder of its own, runs the
 * step on that folder and reads the file back, so the result on disk is judged as well as the
 * return value.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferSharedChunk } from './finishWebBuild';

// The page Expo's export writes: the runtime, the shared chunk and the main script.
const PAGE = `<!DOCTYPE html><html><head><title>Velmora</title></head><body><div id="root"></div>
<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>
<script src="/_expo/static/js/web/__common-c8b5.js" defer></script>
<script src="/_expo/static/js/web/index-91c5.js" defer></script>
</body></html>`;

/**
 * Set anew before each test and removed after it, so no test sees another's index.html.
 */
let dir: string;
beforeEach(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-page-'))));
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const page = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
/**
 * Lists script addresses in page order, which is also the order deferred scripts run in.
 */
const scripts = (html: string) =>
  [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);

describe('the web page after the build', () => {
  it('names the shared chunk in a <meta> instead of loading it, keeping the other scripts', () => {
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
    expect(deferSharedChunk(dir)).toBe(true);
    expect(scripts(page())).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime-1f8f.js',
      '/_expo/static/js/web/index-91c5.js',
    ]);
    expect(page()).toContain(
      '<meta name="deferred-shared-code" content="/_expo/static/js/web/__common-c8b5.js">',
    );
    // Run again on its own output: nothing left to change.
    expect(deferSharedChunk(dir)).toBe(false);
  });

  it('leaves a page without a shared chunk as it is', () => {
    // [^>]* cannot run past the end of a tag, so only the shared chunk's own tag and its line
    // break go.
    const bare = PAGE.replace(/<script[^>]*__common[^>]*><\/script>\n/, '');
    fs.writeFileSync(path.join(dir, 'index.html'), bare);
    expect(deferSharedChunk(dir)).toBe(false);
    expect(page()).toBe(bare);
  });

  it('refuses a page with two shared chunks rather than guess which to keep', () => {
    const twice = PAGE.replace('</body>', '<script src="/x/__common-2.js" defer></script></body>');
    fs.writeFileSync(path.join(dir, 'index.html'), twice);
    expect(() => deferSharedChunk(dir)).toThrow('2 shared chunks');
    // The count is checked before anything is written, so the refusal leaves the file untouched.
    expect(page()).toBe(twice);
  });
});
