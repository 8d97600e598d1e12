// The web build the simulator serves: made again when it is missing, older than its sources, or
// made with other VELMORA_* settings. `npm start` and the browser tests' setup both ask for it, so
// a browser test that runs `npm start` never rebuilds the build the other tests are serving.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/** Where the web build is made and served from. */
export const dist = path.join(root, 'dist');

function newestSource(p: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return /\.test\.[jt]sx?$/.test(p) ? 0 : stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(p))
    newest = Math.max(newest, newestSource(path.join(p, entry)));
  return newest;
}

// The build takes its settings from VELMORA_* variables (app.config.ts): a build made with other
// values would not speak with this simulator. Only a digest of them is kept, never the values.
const settingsStamp = path.join(root, 'data', 'web-build-settings');

// The build this serves is a demo build: it may carry the development secrets. The setting that
// allows it changes nothing in the bundle, so it is no part of the digest.
const DEMO_SETTING = 'VELMORA_DEMO_SETTINGS';

function buildSettingsDigest(): string {
  const set = Object.keys(process.env)
    .filter(
      (name) => name.startsWith('VELMORA_') && name !== DEMO_SETTING && process.env[name] !== '',
    )
    .sort()
    .map((name) => [name, process.env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(set)).digest('hex');
}

// The stamp names the build it was made for (index.html's time), so a build made since by
// `npm run web:build`, which takes no overrides, is not mistaken for the stamped one.
function stampedDigest(built: number): string {
  try {
    const [digest, stampedBuild] = fs.readFileSync(settingsStamp, 'utf8').trim().split(' ');
    if (Number(stampedBuild) === built) return digest;
  } catch {
    // no stamp: a build made without overrides
  }
  return crypto.createHash('sha256').update('[]').digest('hex');
}

function buildNeeded(): boolean {
  let built: number;
  try {
    built = fs.statSync(path.join(dist, 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  if (stampedDigest(built) !== buildSettingsDigest()) return true;
  const sources = ['src', 'public', 'app.config.ts', 'index.ts'].map((p) =>
    newestSource(path.join(root, p)),
  );
  return Math.max(...sources) > built;
}

function buildWebApp(): void {
  console.log('Building the web app (npm run web:build) ...');
  const result = spawnSync('npm', ['run', '-s', 'web:build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, [DEMO_SETTING]: 'true' },
  });
  if (result.status !== 0) {
    console.error(
      'The web build failed; the simulator starts anyway and serves the ERP paths only.',
    );
    return;
  }
  fs.mkdirSync(path.dirname(settingsStamp), { recursive: true });
  const built = fs.statSync(path.join(dist, 'index.html')).mtimeMs;
  fs.writeFileSync(settingsStamp, `${buildSettingsDigest()} ${built}\n`);
}

/** Builds the web app when it is missing or stale. */
export function ensureWebBuild(): void {
  if (buildNeeded()) buildWebApp();
}
