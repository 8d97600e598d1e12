// What the chart library costs the web build: the app exported twice in one run, once as it is and
// once with react-native-gifted-charts and react-native-svg resolved to an empty stand-in
// (bench/charts/noCharts.metro.config.js). Prints the JavaScript bytes of both, raw and gzip, and
// the ratio.
import { spawn } from 'child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { gzipSync } from 'zlib';

import { appWebBuildSettings } from './web/exportWeb';

export const name = 'web bundle: with the chart library against without';

const ROOT = join(__dirname, '..');
const WITHOUT_CHARTS = join(__dirname, 'charts', 'noCharts.metro.config.js');

function exportWeb(outputDir: string, metroConfig?: string): Promise<void> {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((done, fail) => {
    const child = spawn(expo, ['export', '-p', 'web', '--output-dir', outputDir], {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        // Both as `npm run web:build` builds the app.
        ...appWebBuildSettings(),
        ...(metroConfig ? { EXPO_OVERRIDE_METRO_CONFIG: metroConfig } : {}),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0
        ? done()
        : fail(new Error(`expo export failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

function sizes(dir: string): { files: number; raw: number; gzip: number } {
  const files = jsFiles(dir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-charts-'));
  try {
    const withDir = join(work, 'with');
    const withoutDir = join(work, 'without');
    console.log('  building both web exports…');
    await exportWeb(withDir);
    await exportWeb(withoutDir, WITHOUT_CHARTS);
    const builds = [
      ['with the chart library', sizes(withDir)],
      ['without it', sizes(withoutDir)],
    ] as const;
    const n = (bytes: number) => bytes.toLocaleString('en');
    for (const [label, s] of builds) {
      console.log(
        `  ${label.padEnd(24)} ${n(s.raw).padStart(11)} B raw, ${n(s.gzip).padStart(9)} B gzip (${s.files} JS files)`,
      );
    }
    const [withCharts, without] = [builds[0][1], builds[1][1]];
    console.log(
      `  the chart library adds ${n(withCharts.raw - without.raw)} B raw, ${n(withCharts.gzip - without.gzip)} B gzip`,
    );
    console.log(
      `  ratio with / without: ${(withCharts.raw / without.raw).toFixed(3)} raw, ${(withCharts.gzip / without.gzip).toFixed(3)} gzip`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
