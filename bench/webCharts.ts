// What the chart library costs the web build: the app exported twice in one run, once as it is and
// once with react-native-gifted-charts and react-native-svg resolved to an empty stand-in
// (bench/charts/noCharts.metro.config.js). Prints the JavaScript bytes of both, raw and gzip, and
// the ratio.
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { ROOT, appWebBuildSettings, exportWeb } from './web/exportWeb';
import { jsFilesOf, sum } from './web/jsFiles';

export const name = 'web bundle: with the chart library against without';

const WITHOUT_CHARTS = join(__dirname, 'charts', 'noCharts.metro.config.js');

function sizes(dir: string): { files: number; raw: number; gzip: number } {
  const files = jsFilesOf(dir);
  return { files: files.length, ...sum(files) };
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-charts-'));
  try {
    const withDir = join(work, 'with');
    const withoutDir = join(work, 'without');
    console.log('  building both web exports…');
    // Both as `npm run web:build` builds the app, source maps left out as it leaves them.
    const settings = appWebBuildSettings();
    await exportWeb(ROOT, withDir, settings, { sourceMaps: false });
    await exportWeb(
      ROOT,
      withoutDir,
      { ...settings, EXPO_OVERRIDE_METRO_CONFIG: WITHOUT_CHARTS },
      { sourceMaps: false },
    );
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
