// The web build against a blank Expo app built in the same run (bench/blank-app, on the same
// Expo and node_modules): JavaScript bytes, raw and gzip, and the time to the first drawn text in
// Chromium, median of 7 first visits each, taken in turns; then the same on a slow link (1.6
// Mbit/s, 150 ms: Chromium's network emulation), median of 5, in turns. The app is built as `npm
// run web:build` builds it, the blank app the standard way; both are served by the simulator's
// static server, each with the compressed forms made the same way.
//
// "First load" is every JavaScript file the page fetched before it drew its first text (the
// page's own script tags and any chunk the start screen asked for); "all" is every .js file of
// the export, the screens of every role included. The size goal applies to the first load.
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium';
import { startSimulator, type RunningSimulator } from '../simulator/server';
import { sharedWebBuild } from './web/exportWeb';
import { ratioFigure, reportFigure } from './goals';
import { SLOW_LINK, loadOnce, median, type Link, type Load } from './web/firstText';
import { htmlScripts, jsFilesOf, sum, type JsFile, type Sizes } from './web/jsFiles';
import { bytesByPackage, topPackages } from './web/sourceMapSizes';
import { runWhenMain } from './support/runWhenMain';

export const name = 'web build: JavaScript bytes and time to first text against a blank Expo app';

const ROUNDS = 7;
const SLOW_ROUNDS = 5;
const WARMUPS = 1;
const SIZE_GOAL = 2;
const TIME_GOAL = 1.5;
const SLOW_TIME_GOAL = 1.3;
const TOP = 15;

interface Build {
  label: string;
  dist: string;
  files: JsFile[];
  sim?: RunningSimulator;
  loads: Load[];
  slowLoads: Load[];
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const sizes = (s: Sizes) =>
  `${s.raw.toLocaleString('en')} B raw (${kb(s.raw)}), ${s.gzip.toLocaleString('en')} B gzip`;

/** The files of a build that its first loads fetched, every load agreeing or not. */
function firstLoadFiles(build: Build): JsFile[] {
  const fetched = new Set(build.loads.flatMap((load) => load.scripts));
  for (const url of htmlScripts(build.dist)) fetched.add(url);
  return build.files.filter((file) => fetched.has(file.url));
}

function printPackages(title: string, files: JsFile[]): void {
  console.log(`  ${title}`);
  for (const [pkg, bytes] of topPackages(bytesByPackage(files.map((f) => f.path)), TOP))
    console.log(`    ${Math.round(bytes).toLocaleString('en').padStart(10)} B  ${pkg}`);
}

async function timeLoads(
  browser: Browser,
  builds: Build[],
  rounds: number,
  into: 'loads' | 'slowLoads',
  link?: Link,
): Promise<void> {
  for (let round = 0; round < WARMUPS + rounds; round++) {
    // In turns, so a machine that slows down mid-run slows both alike.
    for (const build of builds) {
      const load = await loadOnce(browser, build.sim!.url, link);
      if (round >= WARMUPS) build[into].push(load);
    }
  }
}

/** Measures two finished web exports side by side and prints the figures. */
export async function compare(blankDist: string, appDist: string, work: string): Promise<void> {
  const builds: Build[] = [
    { label: 'blank Expo app', dist: blankDist, files: [], loads: [], slowLoads: [] },
    { label: 'Velmora', dist: appDist, files: [], loads: [], slowLoads: [] },
  ];
  let browser: Browser | undefined;
  try {
    for (const [index, build] of builds.entries()) {
      build.files = jsFilesOf(build.dist);
      build.sim = await startSimulator({
        port: 0,
        dataDir: join(work, `data-${index}`),
        demo: true,
        distDir: build.dist,
        quiet: true,
      });
    }
    browser = await chromium.launch(chromiumLaunchOptions());
    console.log(`  loading each ${WARMUPS + ROUNDS} times in turns (${WARMUPS} not counted)…`);
    await timeLoads(browser, builds, ROUNDS, 'loads');
    console.log(
      `  on a slow link (${SLOW_LINK.bitsPerSecond / 1e6} Mbit/s, ${SLOW_LINK.latencyMs} ms), ${WARMUPS + SLOW_ROUNDS} times each in turns…`,
    );
    await timeLoads(browser, builds, SLOW_ROUNDS, 'slowLoads', SLOW_LINK);
    report(builds);
  } finally {
    await browser?.close();
    for (const build of builds) await build.sim?.close();
  }
}

function report(builds: Build[]): void {
  const [blank, app] = builds;
  const first = builds.map((b) => sum(firstLoadFiles(b)));
  const all = builds.map((b) => sum(b.files));
  const times = builds.map((b) => median(b.loads.map((l) => l.firstTextMs)));
  const slowTimes = builds.map((b) => median(b.slowLoads.map((l) => l.firstTextMs)));
  const onWire = builds.map((b) => median(b.slowLoads.map((l) => l.scriptBytesOnWire)));
  const spreadOf = (loads: Load[]) => {
    const ms = loads.map((l) => l.firstTextMs);
    return `${Math.min(...ms).toFixed(0)}–${Math.max(...ms).toFixed(0)} ms over ${ms.length}`;
  };
  for (const [i, build] of builds.entries()) {
    console.log(`  ${build.label}:`);
    console.log(
      `    first load JS: ${sizes(first[i])}; as served: ${onWire[i].toLocaleString('en')} B`,
    );
    console.log(`    all JS (${build.files.length} files): ${sizes(all[i])}`);
    console.log(`    first text: ${times[i].toFixed(0)} ms median (${spreadOf(build.loads)})`);
    console.log(
      `    first text on the slow link: ${slowTimes[i].toFixed(0)} ms median (${spreadOf(build.slowLoads)})`,
    );
  }
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log(
    `  ratio first load JS: ${ratio(first[1].raw, first[0].raw)} raw, ${ratio(first[1].gzip, first[0].gzip)} gzip, ${ratio(onWire[1], onWire[0])} as served`,
  );
  console.log(
    `  ratio all JS:        ${ratio(all[1].raw, all[0].raw)} raw, ${ratio(all[1].gzip, all[0].gzip)} gzip`,
  );
  reportFigure(
    ratioFigure(
      'Web first-load JS, gzip',
      first[1].gzip / first[0].gzip,
      SIZE_GOAL,
      `the blank app (${kb(first[1].raw)} raw, ${kb(first[1].gzip)} gzip)`,
    ),
  );
  reportFigure(
    ratioFigure(
      'Web first text on a slow link',
      slowTimes[1] / slowTimes[0],
      SLOW_TIME_GOAL,
      `the blank app (${slowTimes[1].toFixed(0)} / ${slowTimes[0].toFixed(0)} ms)`,
    ),
  );
  reportFigure(
    ratioFigure(
      'Web first text, local',
      times[1] / times[0],
      TIME_GOAL,
      `the blank app (${times[1].toFixed(0)} / ${times[0].toFixed(0)} ms)`,
    ),
  );
  console.log('  Velmora files:');
  const firstUrls = new Set(firstLoadFiles(app).map((f) => f.url));
  for (const file of app.files)
    console.log(
      `    ${file.url}  ${file.raw.toLocaleString('en')} B, ${file.gzip.toLocaleString('en')} B gzip${firstUrls.has(file.url) ? '  (first load)' : ''}`,
    );
  printPackages('Velmora first load, top packages by bytes:', firstLoadFiles(app));
  printPackages('Velmora all JS, top packages by bytes:', app.files);
  printPackages('blank Expo app, top packages by bytes:', blank.files);
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-web-'));
  try {
    console.log('  building both web exports…');
    const blank = await sharedWebBuild('blank');
    const app = await sharedWebBuild('app');
    await compare(blank, app, work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

runWhenMain(module, run);
