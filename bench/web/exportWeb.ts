// Builds a web export into a folder of the caller's choice, with source maps beside the
// JavaScript (unless asked not to) so its bytes can be put down to packages: the app the way
// `npm run web:build` does (with the settings that script gives), a plain Expo project the
// standard way.
import { spawn } from 'child_process';
import { readFileSync } from 'fs';
import { join, resolve } from 'path';

export const ROOT = resolve(__dirname, '..', '..');
export const BLANK_APP = join(ROOT, 'bench', 'blank-app');

/** The variables `npm run web:build` sets before it runs `expo export` (NAME=value words). */
export function webBuildSettings(script: string): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const word of script.trim().split(/\s+/)) {
    const setting = /^([A-Z_][A-Z0-9_]*)=(\S*)$/.exec(word);
    if (!setting) break;
    settings[setting[1]] = setting[2];
  }
  return settings;
}

/** The app's own web build settings, from its package.json, as a demo build takes them. */
export function appWebBuildSettings(): Record<string, string> {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  // A production export stops unless it is given the mill's secrets or marked as a demo build.
  return { ...webBuildSettings(manifest.scripts['web:build']), VELMORA_DEMO_SETTINGS: 'true' };
}

/** `sourceMaps: false` leaves them out, as `npm run web:build` does (no source-map comment). */
export function exportWeb(
  projectDir: string,
  outputDir: string,
  settings: Record<string, string> = {},
  { sourceMaps = true }: { sourceMaps?: boolean } = {},
): Promise<void> {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '-p', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  return new Promise((done, fail) => {
    const child = spawn(expo, args, {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) done();
      else
        fail(new Error(`expo export in ${projectDir} failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}
