// What the benchmarks that draw screens or charts share. Those render only under React Native's
// Jest preset, so such a bench file is two things at once: loaded by Jest (the app project's
// settings, aimed at that one file), it measures and writes its figures to a temporary file; run
// by tsx or bench/run.ts, it starts that Jest process, reads the figures back and prints them.
// (A folder down, so that bench/run.ts does not take this file for a benchmark.)
import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { basename, join, relative } from 'path';

const ROOT = join(__dirname, '..', '..');
// Where the Jest side writes its figures; only the two halves of one run use it.
const OUT = 'BENCH_OUT';

declare const jest: unknown;

export { mean, median } from '../support/middle';

/** Inside Jest: hands the figures to the process that started the run. */
export function writeFigures<Figures>(figures: Figures): void {
  writeFileSync(process.env[OUT] as string, JSON.stringify(figures));
}

function jestConfig(file: string, settings: Record<string, unknown>): string {
  // The app project's own settings (preset, platform fakes, transforms), aimed at this file.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { projects } = require(join(ROOT, 'jest.config.js')) as {
    projects: Record<string, unknown>[];
  };
  const app = projects.find((project) => project.displayName === 'app');
  if (!app) throw new Error('jest.config.js has no "app" project');
  return JSON.stringify({
    ...app,
    displayName: 'bench',
    rootDir: ROOT,
    testMatch: [`<rootDir>/${relative(ROOT, file).split('\\').join('/')}`],
    ...settings,
  });
}

export interface JestRun {
  /** Variables the Jest side reads (the size to draw, say). */
  env?: Record<string, string>;
  /** Settings over the app project's. */
  config?: Record<string, unknown>;
  /** What ran, for the failure message: "the chart run failed". */
  what?: string;
}

/** Outside Jest: runs the bench file `file` in one Jest process and returns the figures it wrote. */
export function runInJest<Figures>(file: string, options: JestRun = {}): Figures {
  const dir = mkdtempSync(join(tmpdir(), `${basename(file, '.ts')}-bench-`));
  try {
    const out = join(dir, 'figures.json');
    const result = spawnSync(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--config',
        jestConfig(file, options.config ?? {}),
        '--runInBand',
        '--silent',
        '--ci',
      ],
      { cwd: ROOT, env: { ...process.env, ...options.env, [OUT]: out }, encoding: 'utf8' },
    );
    if (result.status !== 0) {
      const what = options.what ? `${options.what} ` : '';
      throw new Error(`the ${what}run failed:\n${result.stdout}\n${result.stderr}`);
    }
    return JSON.parse(readFileSync(out, 'utf8')) as Figures;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A bench file's entry: under Jest it defines the measuring test; started on its own
 * (`npx tsx bench/<name>.ts`) it runs and prints. bench/run.ts imports it and calls `run()` itself.
 */
export function benchEntry(
  entry: NodeModule,
  defineJestBenchmark: () => void,
  run: () => Promise<void>,
): void {
  if (typeof jest !== 'undefined') {
    defineJestBenchmark();
  } else if (require.main === entry) {
    run().catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
  }
}
