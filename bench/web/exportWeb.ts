// Builds a web export into a folder of the caller's choice, with source maps beside the
// JavaScript (unless asked not to) so its bytes can be put down to packages: the app the way
// `npm run web:build` does (with the settings that script gives), a plain Expo project the
// standard way.
import { spawn } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

import { finishWebBuild } from '../../simulator/finishWebBuild';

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

/**
 * The settings one of the app's own build scripts gives (`web:build`, `native:bundle`), as a demo
 * build takes them.
 */
export function appBuildSettings(script: 'web:build' | 'native:bundle'): Record<string, string> {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  // A production export stops unless it is given the mill's secrets or marked as a demo build.
  return { ...webBuildSettings(manifest.scripts[script]), VELMORA_DEMO_SETTINGS: 'true' };
}

/** The app's own web build settings, from its package.json, as a demo build takes them. */
export function appWebBuildSettings(): Record<string, string> {
  return appBuildSettings('web:build');
}

/** `sourceMaps: false` leaves them out, as `npm run web:build` does (no source-map comment). */
export function exportWeb(
  projectDir: string,
  outputDir: string,
  settings: Record<string, string> = {},
  { sourceMaps = true }: { sourceMaps?: boolean } = {},
): Promise<void> {
  return runExport(projectDir, ['-p', 'web', '--output-dir', outputDir], settings, sourceMaps);
}

/**
 * An Android export: Hermes bytecode as a phone gets it, or with `bytecode: false` the JavaScript
 * it is compiled from (with source maps, so its bytes can be put down to packages).
 */
export function exportAndroid(
  projectDir: string,
  outputDir: string,
  settings: Record<string, string> = {},
  { bytecode = true }: { bytecode?: boolean } = {},
): Promise<void> {
  const args = ['-p', 'android', '--output-dir', outputDir];
  if (!bytecode) args.push('--no-bytecode');
  return runExport(projectDir, args, settings, !bytecode);
}

function runExport(
  projectDir: string,
  exportArgs: string[],
  settings: Record<string, string>,
  sourceMaps: boolean,
): Promise<void> {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', ...exportArgs];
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

interface SharedBuilds {
  app?: Promise<string>;
  blank?: Promise<string>;
}

// Kept on the global object: bench/run.ts imports each benchmark dynamically, which may give it
// its own copy of this module, and the builds are shared by every benchmark of one run.
const shared = globalThis as { __benchWebBuilds?: SharedBuilds };

/**
 * The web export of the app (as `npm run web:build` makes it, with source maps) or of the blank
 * app, each finished as the app's build script finishes its own (the page not waiting for a
 * shared chunk, the compressed forms beside the files), made once per run and removed when the
 * process ends.
 */
export function sharedWebBuild(which: 'app' | 'blank'): Promise<string> {
  const builds = (shared.__benchWebBuilds ??= {});
  const made = builds[which];
  if (made) return made;
  const work = mkdtempSync(join(tmpdir(), `velmora-bench-${which}-web-`));
  process.on('exit', () => rmSync(work, { recursive: true, force: true }));
  const dir = join(work, 'dist');
  const build = (async () => {
    if (which === 'app') await exportWeb(ROOT, dir, appWebBuildSettings());
    else await exportWeb(BLANK_APP, dir);
    // The blank app alike, so both are served the same way (it has no shared chunk).
    await finishWebBuild(dir);
    return dir;
  })();
  builds[which] = build;
  return build;
}
