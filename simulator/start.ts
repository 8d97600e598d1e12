import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  DEMO_FARMER_MOBILE,
  DEMO_PAYMENT_LOGIN,
  SECOND_FARMER_MOBILE,
  STAFF_DEMO_USERS,
} from './seed';
import { startSimulator } from './server';

// `npm start`: builds the web app when it is missing or older than its sources, then serves app
// and simulator on PORT (default 8090) with the second ERP host on PORT + 1.

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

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

function buildSettingsDigest(): string {
  const set = Object.keys(process.env)
    .filter((name) => name.startsWith('VELMORA_') && process.env[name] !== '')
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
  const sources = ['src', 'app.config.ts', 'index.ts'].map((p) => newestSource(path.join(root, p)));
  return Math.max(...sources) > built;
}

function buildWebApp(): void {
  console.log('Building the web app (npm run web:build) ...');
  const result = spawnSync('npm', ['run', '-s', 'web:build'], { cwd: root, stdio: 'inherit' });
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

/** A folder as a person at this prompt would type it. */
function shownPath(folder: string): string {
  const relative = path.relative(process.cwd(), folder);
  if (relative === '') return '.';
  return relative.startsWith('..') || path.isAbsolute(relative) ? folder : `./${relative}`;
}

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 8090;
  if (!Number.isInteger(port) || port < 1 || port > 65534) {
    console.error('PORT must be a port number below 65535');
    process.exit(1);
  }
  if (buildNeeded()) buildWebApp();
  const host = process.env.HOST ?? '127.0.0.1';
  const dataDir = process.env.SIM_DATA_DIR || path.join(root, 'data');
  const sim = await startSimulator({
    port,
    host,
    dataDir,
    demo: true,
    distDir: dist,
    // The web build took the same VELMORA_* overrides, so both speak with one set of keys.
    env: process.env,
  });
  const staffLines = STAFF_DEMO_USERS.map(
    (staff) => `    ${staff.label.padEnd(13)} ${staff.mobile}  (${staff.role}, ${staff.name})`,
  ).join('\n');
  console.log(`
Velmora is running: open ${sim.url}/
  ERP hosts: ${sim.url} and ${sim.url.replace(/:\d+$/, `:${sim.secondPort}`)}
  Demo logins (every OTP is 1234):
    farmer        ${DEMO_FARMER_MOBILE}  (three farmer codes)
    second farmer ${SECOND_FARMER_MOBILE}
  Staff logins (the "Staff login" link under the login buttons, OTP 1234):
${staffLines}
  Payment login:  ${DEMO_PAYMENT_LOGIN.username} / ${DEMO_PAYMENT_LOGIN.password}
  Data is kept in ${shownPath(dataDir)} (delete it to start from fresh demo data). Ctrl+C stops.
`);
  const stop = () => {
    sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
