// Builds a web export the way `npm run web:build` does, into a folder of the caller's choice,
// with source maps beside the JavaScript so its bytes can be put down to packages.
import { spawn } from 'child_process';
import { join, resolve } from 'path';

export const ROOT = resolve(__dirname, '..', '..');
export const BLANK_APP = join(ROOT, 'bench', 'blank-app');

export function exportWeb(projectDir: string, outputDir: string): Promise<void> {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((done, fail) => {
    const child = spawn(expo, ['export', '-p', 'web', '--output-dir', outputDir, '--source-maps'], {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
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
