// A production export as a person runs it: without the mill's secrets it stops and names what is
// missing; marked as a demo build it goes on and says that it carries the development secrets.
// Neither ever prints a secret.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import development from '../../config/development.json';

const root = path.resolve(__dirname, '..', '..');
const SECRET_VARIABLES = [
  'VELMORA_ROUTE_KEYS',
  'VELMORA_CIPHER_KEYS',
  'VELMORA_PUBLIC_CREDENTIAL',
  'VELMORA_DASHBOARD',
];
const SECRET_VALUES = [
  ...Object.values(development.routeKeys),
  ...Object.values(development.cipherKeys),
  development.publicCredential.password,
  development.dashboard.password,
];

/** The environment of a shell with no VELMORA_* set and no build mode chosen. */
function cleanEnv(extra: Record<string, string>): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('VELMORA_') || name === 'NODE_ENV' || name === 'EAS_BUILD_PROFILE')
      continue;
    env[name] = value;
  }
  return { ...env, EXPO_OFFLINE: '1', CI: '1', ...extra };
}

/** Runs `expo export -p web`; with `until`, stops it as soon as its output matches. */
function exportWeb(
  outputDir: string,
  extra: Record<string, string> = {},
  until?: RegExp,
): Promise<{ code: number | null; output: string; reached: boolean }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', '-p', 'web', '--output-dir', outputDir],
      { cwd: root, env: cleanEnv(extra) as NodeJS.ProcessEnv, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    let reached = false;
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (until && !reached && until.test(output)) {
        reached = true;
        child.kill();
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output, reached }));
  });
}

function expectNoSecret(output: string) {
  for (const value of SECRET_VALUES) expect(output).not.toContain(value);
}

let work: string;
beforeEach(() => {
  work = mkdtempSync(path.join(tmpdir(), 'velmora-export-'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

it('stops without the secret settings, naming each variable and no value', async () => {
  const out = path.join(work, 'dist');
  const { code, output } = await exportWeb(out);
  expect(code).not.toBe(0);
  expect(output).toContain('The production build stops.');
  for (const name of SECRET_VARIABLES) expect(output).toContain(name);
  expect(output).toContain('VELMORA_DEMO_SETTINGS=true');
  expectNoSecret(output);
  expect(existsSync(path.join(out, 'index.html'))).toBe(false);
});

// The settings are checked before Metro starts: once it starts, the build goes on. The whole
// export with this setting is what `npm test` builds the web app with.
it('goes on as a demo build and warns that it carries the development secrets', async () => {
  const out = path.join(work, 'dist');
  const { output, reached } = await exportWeb(
    out,
    { VELMORA_DEMO_SETTINGS: 'true' },
    /Starting Metro Bundler/,
  );
  expect(reached).toBe(true);
  expect(output).not.toContain('The production build stops.');
  expect(output).toMatch(/VELMORA_DEMO_SETTINGS=true: a build for training or the demo/);
  expect(output).toMatch(/never give it to a mill/);
  for (const name of SECRET_VARIABLES) expect(output).toContain(name);
  expectNoSecret(output);
});
