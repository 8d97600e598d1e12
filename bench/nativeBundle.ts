// The Android bundle against a blank Expo app built in the same run (bench/blank-app, on the same
// Expo and node_modules): the Hermes bytecode a phone gets, every role's screens included, as
// `npm run native:bundle` builds it; the blank app the standard way. Then the JavaScript each is
// compiled from, put down to packages by its source maps, for where the bytes go.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { ratioFigure, reportFigure } from './goals';
import { BLANK_APP, ROOT, appBuildSettings, exportAndroid } from './web/exportWeb';
import { bytesByPackage, topPackages } from './web/sourceMapSizes';
import { runWhenMain } from './support/runWhenMain';

export const name = 'Android bundle: Hermes bytecode against a blank Expo app';

const GOAL = 2;
const TOP = 15;

function filesEnding(dir: string, ending: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(ending))
    .map((file) => join(dir, file));
}

const bytes = (n: number) => `${Math.round(n).toLocaleString('en')} B`;

function bytecodeSize(dir: string): number {
  const files = filesEnding(dir, '.hbc');
  if (files.length !== 1)
    throw new Error(`expected one .hbc file in ${dir}, found ${files.length}`);
  return statSync(files[0]).size;
}

function printPackages(title: string, dir: string): void {
  const totals = bytesByPackage(filesEnding(dir, '.js'));
  const all = [...totals.values()].reduce((sum, n) => sum + n, 0);
  console.log(`  ${title} (${bytes(all)} of JavaScript before compiling):`);
  for (const [pkg, n] of topPackages(totals, TOP))
    console.log(`    ${bytes(n).padStart(12)}  ${pkg}`);
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-native-'));
  try {
    console.log('  building both Android exports, bytecode and JavaScript…');
    const settings = appBuildSettings('native:bundle');
    const dirs = {
      blank: join(work, 'blank'),
      app: join(work, 'app'),
      blankJs: join(work, 'blank-js'),
      appJs: join(work, 'app-js'),
    };
    await exportAndroid(BLANK_APP, dirs.blank);
    await exportAndroid(ROOT, dirs.app, settings);
    await exportAndroid(BLANK_APP, dirs.blankJs, {}, { bytecode: false });
    await exportAndroid(ROOT, dirs.appJs, settings, { bytecode: false });
    const blank = bytecodeSize(dirs.blank);
    const app = bytecodeSize(dirs.app);
    console.log(`  blank Expo app: ${bytes(blank)} of bytecode`);
    console.log(`  Velmora, every role: ${bytes(app)} of bytecode`);
    reportFigure(
      ratioFigure('Android Hermes bytecode', app / blank, GOAL, `the blank app (${bytes(app)})`),
    );
    printPackages('Velmora, top packages', dirs.appJs);
    printPackages('blank Expo app, top packages', dirs.blankJs);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

runWhenMain(module, run);
