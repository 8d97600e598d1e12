// What the web build needs after `expo export`, run by `npm run web:build`:
//
// 1. The page no longer waits for the chunk of code the lazily loaded parts share. Expo's export
//    names that chunk (`__common-….js`) in index.html, so a first visit downloads it before the
//    first frame, though nothing in it runs before the first lazily loaded part. Its script tag
//    becomes a <meta> naming it, and the app loads it just before its first lazily loaded part
//    (src/platform/sharedChunk.web.ts): the first frame needs only the runtime and the main
//    script.
// 2. The gzip and brotli forms of every text file are written beside it (precompress.ts).
//
//   npx tsx simulator/finishWebBuild.ts dist
import fs from 'node:fs';
import path from 'node:path';

import { precompress } from './precompress';

/** The name of the <meta> that names the shared chunk for the app. */
export const SHARED_CODE_META = 'deferred-shared-code';

const SHARED_SCRIPT = /<script\b[^>]*\bsrc="([^"]*\/__common-[^"/]+\.js)"[^>]*><\/script>/g;

/** Turns index.html's script tag of the shared chunk into a <meta>; false when it has none. */
export function deferSharedChunk(distDir: string): boolean {
  const file = path.join(distDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const tags = [...html.matchAll(SHARED_SCRIPT)];
  if (tags.length === 0) return false;
  if (tags.length > 1)
    throw new Error(`index.html names ${tags.length} shared chunks; expected one`);
  const [tag, src] = tags[0];
  fs.writeFileSync(file, html.replace(tag, `<meta name="${SHARED_CODE_META}" content="${src}">`));
  return true;
}

/** Both steps; says whether the shared chunk was deferred and how many forms were written. */
export async function finishWebBuild(
  distDir: string,
): Promise<{ deferred: boolean; written: number }> {
  const deferred = deferSharedChunk(distDir);
  return { deferred, written: await precompress(distDir) };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx simulator/finishWebBuild.ts <build folder>');
    process.exit(2);
  }
  finishWebBuild(path.resolve(dir)).then(
    ({ deferred, written }) =>
      console.log(
        `${deferred ? 'Shared chunk loaded after the first frame; ' : ''}compressed forms written: ${written}`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
