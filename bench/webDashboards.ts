// The management dashboards in the web build, in Chromium, as a manager uses them:
//
// - DATA, first press: the JavaScript the tab downloads (as served, and unpacked);
// - STATS: the time from the tab press to its charts drawn, with the demo data and with the
//   mode-wise, zone-wise and day-wise lists ten times as long (the simulator's answers, each list
//   repeated ten times on the way to the page), in turns, median of 7;
// - STATS: the main thread's busy time while the bars grow in (over 2 s from the charts drawn, and
//   over 3 s from the press), against the same 3 s after a press of LIVE.
//
// The app is built as `npm run web:build` builds it and served by the simulator with its demo
// data. Busy time is Chromium's own count of the page's main-thread task time.
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium';
import { startSimulator } from '../simulator/server';
import { ratioFigure, reportFigure } from './goals';
import { sharedWebBuild } from './web/exportWeb';
import { median } from './web/firstText';
import { runWhenMain } from './support/runWhenMain';

export const name =
  'web dashboards: DATA first press, STATS with ten times the data, bar animation';

const MANAGER = '9999900004';
const DEMO_OTP = '1234';
const WARMUPS = 1;
const ROUNDS = 7;
const GROW_MS = 2000;
const AFTER_PRESS_MS = 3000;
const DATA_GOAL = 1.2;
/** The bars may keep the main thread busy for at most a tenth of their 2 s. */
const ANIMATION_GOAL = 0.1;
const LONGER = 10;
const LISTS = [
  '/public/sso/mode/wise/summary',
  '/public/ssotare/zonewise/summary',
  '/public/ssotare/daywise/summary',
];

// The login log takes a position, as in the browser tests.
const CONTEXT = {
  viewport: { width: 412, height: 860 },
  geolocation: { latitude: 26.7606, longitude: 83.3732 },
  permissions: ['geolocation'],
};

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** Every list answer of the dashboards repeated `times` times (1: as the simulator sent it). */
async function lengthenLists(page: Page, times: number): Promise<void> {
  await page.route(
    (url) => LISTS.some((path) => url.pathname.endsWith(path)),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: unknown };
      if (Array.isArray(body.data))
        body.data = Array.from({ length: times }, () => body.data as unknown[]).flat();
      await route.fulfill({ response, json: body });
    },
  );
}

async function logInAsManager(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await visible(page, 'mobile-input').fill(MANAGER);
  await visible(page, 'staff-login-button').click();
  await visible(page, 'otp-input').fill(DEMO_OTP);
  await visible(page, 'verify-button').click();
  await visible(page, 'admin-screen').waitFor();
  await visible(page, 'live-mode-0').waitFor();
  // The other summaries of the screen's first requests.
  await page.waitForLoadState('networkidle');
}

// Plain text, not a function: the TypeScript runner would add helpers the page does not have.
// Resolves with the press's time and the time the frame that first shows the STATS charts (the
// last hour's bar value and the pie's slices, nothing of theirs hidden) was painted.
const TIME_STATS_PRESS = `new Promise((resolve) => {
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (let node = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
    }
    return true;
  };
  const drawn = () =>
    [...document.querySelectorAll('[data-testid="stats-bars-value-11"]')].some(shown) &&
    [...document.querySelectorAll('[data-testid="stats-pie"] svg path')].some(shown);
  let pressedAt = null;
  document.addEventListener('click', (event) => { pressedAt ??= event.timeStamp; }, { capture: true, once: true });
  const check = () => {
    if (pressedAt === null || !drawn()) return requestAnimationFrame(check);
    // A message posted in the frame's callback arrives once that frame is painted.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve({ pressedAt, drawnAt: performance.now() });
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(check);
})`;

async function busySeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
}

interface Press {
  drawMs: number;
  busyGrowMs: number;
  busyAfterPressMs: number;
}

interface Session {
  label: string;
  page: Page;
  cdp: CDPSession;
  presses: Press[];
  idle: number[];
}

async function openSession(browser: Browser, url: string, label: string, times: number) {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  await lengthenLists(page, times);
  await logInAsManager(page, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const session: Session = { label, page, cdp, presses: [], idle: [] };
  return session;
}

/** Presses LIVE and counts the main thread's busy time over the next 3 s: the baseline. */
async function pressLive(session: Session): Promise<number> {
  const before = await busySeconds(session.cdp);
  await visible(session.page, 'tab-live').click();
  await session.page.waitForTimeout(AFTER_PRESS_MS);
  return (await busySeconds(session.cdp)) - before;
}

async function pressStats(session: Session): Promise<Press> {
  const { page, cdp } = session;
  const timing = page.evaluate(TIME_STATS_PRESS) as Promise<{ pressedAt: number; drawnAt: number }>;
  const beforePress = await busySeconds(cdp);
  const pressed = Date.now();
  await visible(page, 'tab-stats').click();
  const { pressedAt, drawnAt } = await timing;
  const atDrawn = await busySeconds(cdp);
  const drawnWall = Date.now();
  await page.waitForTimeout(Math.max(0, GROW_MS - (Date.now() - drawnWall)));
  const grown = await busySeconds(cdp);
  await page.waitForTimeout(Math.max(0, AFTER_PRESS_MS - (Date.now() - pressed)));
  const afterPress = await busySeconds(cdp);
  return {
    drawMs: drawnAt - pressedAt,
    busyGrowMs: (grown - atDrawn) * 1000,
    busyAfterPressMs: (afterPress - beforePress) * 1000,
  };
}

/** The JavaScript the first press of DATA downloads, in a fresh page (an empty cache). */
async function dataFirstPress(browser: Browser, url: string) {
  const context = await browser.newContext(CONTEXT);
  try {
    const page = await context.newPage();
    await logInAsManager(page, url);
    const pressedAt = await page.evaluate(() => performance.now());
    await visible(page, 'tab-ERPDashboard').click();
    await visible(page, 'card-chart-1-value-0').waitFor();
    await visible(page, 'panel-SurveyorStats').waitFor();
    await page.waitForLoadState('networkidle');
    const scripts = (after: boolean) =>
      page.evaluate(
        ({ since, after }) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => entry.startTime >= since === after)
            .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
            .reduce(
              (sum, entry) => ({
                files: sum.files + 1,
                wire: sum.wire + entry.encodedBodySize,
                raw: sum.raw + entry.decodedBodySize,
              }),
              { files: 0, wire: 0, raw: 0 },
            ),
        { since: pressedAt, after },
      );
    return { press: await scripts(true), before: await scripts(false) };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-dashboards-'));
  console.log('  building the web export…');
  const dist = await sharedWebBuild('app');
  const sim = await startSimulator({
    port: 0,
    dataDir: join(work, 'data'),
    demo: true,
    distDir: dist,
    quiet: true,
  });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch(chromiumLaunchOptions());
    const { press, before } = await dataFirstPress(browser, sim.url);
    console.log(
      `  up to the dashboards on LIVE, the page fetched ${kb(before.wire)} of JS as served (${kb(before.raw)} unpacked, ${before.files} files)`,
    );
    reportFigure({
      measure: 'DATA first press',
      now: `downloads ${kb(press.wire)} of JS as served (${kb(press.raw)} unpacked, ${press.files} files)`,
      goal: '-',
      met: null,
    });

    const sessions = [
      await openSession(browser, sim.url, 'demo data', 1),
      await openSession(browser, sim.url, `lists ${LONGER}x as long`, LONGER),
    ];
    console.log(
      `  pressing STATS ${WARMUPS + ROUNDS} times in each, in turns (${WARMUPS} not counted)…`,
    );
    for (let round = 0; round < WARMUPS + ROUNDS; round++) {
      for (const session of sessions) {
        const idle = await pressLive(session);
        const press = await pressStats(session);
        if (round < WARMUPS) continue;
        session.idle.push(idle * 1000);
        session.presses.push(press);
      }
    }
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    for (const s of sessions) {
      const draws = s.presses.map((p) => p.drawMs);
      console.log(
        `  ${s.label}: press to charts drawn ${ms(median(draws))} median (${ms(Math.min(...draws))}–${ms(Math.max(...draws))}); ` +
          `busy ${ms(median(s.presses.map((p) => p.busyGrowMs)))} of the 2 s after, ` +
          `${ms(median(s.presses.map((p) => p.busyAfterPressMs)))} of the 3 s after the press (LIVE: ${ms(median(s.idle))})`,
      );
    }
    const [demo, longer] = sessions.map((s) => median(s.presses.map((p) => p.drawMs)));
    reportFigure(
      ratioFigure(
        `STATS press to charts drawn, lists ${LONGER}x`,
        longer / demo,
        DATA_GOAL,
        `the demo data (${ms(longer)} / ${ms(demo)})`,
      ),
    );
    const grow = median(sessions[0].presses.map((p) => p.busyGrowMs));
    reportFigure({
      measure: 'STATS bar animation, main thread',
      now: `${ms(grow)} busy of its ${GROW_MS / 1000} s (${((100 * grow) / GROW_MS).toFixed(1)} %)`,
      goal: `at most ${ANIMATION_GOAL * 100} % (${ms(ANIMATION_GOAL * GROW_MS)})`,
      met: grow <= ANIMATION_GOAL * GROW_MS,
    });
  } finally {
    await browser?.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

runWhenMain(module, run);
