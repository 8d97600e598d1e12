// The tare details screen drawn with 2,000 slips against 20: render time as a ratio, and memory.
// The slip table is a virtualised list, so the ratio should stay small.
//
// Run on its own with `npx tsx bench/tareDetails.ts`; it also exports `name` and `run()` in the
// shape bench/run.ts expects. The screen only renders under React Native's Jest preset, so each
// size runs in its own Jest process (this same file, in its Jest branch below), which writes its
// figures to a temporary file; this side compares them. A process per size also makes the peak
// resident memory of each size comparable.
import { benchEntry, mean, median, runInJest, writeFigures } from './jest/jestBench';

export const name = 'tare details screen: 2,000 slips against 20';

const SIZES = [20, 2000] as const;
const WARMUPS = 3;
const ROUNDS = 15;

interface Figures {
  slips: number;
  rowsDrawn: number;
  medianMs: number;
  meanMs: number;
  /** Heap held by the mounted screen, after a collection. */
  retainedMb: number;
  /** Heap growth from before the render to just after it, garbage included. */
  renderPeakMb: number;
  /** The Jest process's peak resident memory. */
  maxRssMb: number;
}

const MB = 1024 * 1024;

// ---- inside Jest: draw the screen and measure ----

function slipsOf(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    swtm_tr_date: `${String((i % 28) + 1).padStart(2, '0')}-01-2020`,
    swtm_tk_slip_no: 240000 + i,
    swtm_gr_weight: (180 + (i % 40)).toFixed(2),
    swtm_tr_weight: (60 + (i % 15)).toFixed(2),
    DeductionWt: (i % 3).toFixed(2),
    swtm_net_weight: (120 + (i % 25)).toFixed(2),
    canerate: '315',
    swtm_tr_harvester_amt: String(i % 500),
    swtm_tr_transporter_rate: '12',
    swtm_tr_transporter_amt: String(1440 + (i % 300)),
    swtm_tr_net_amt: (37800 + i).toFixed(2),
  }));
}

function defineJestBenchmark(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react') as typeof import('react');
  const { render } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { TareDetailsView } =
    require('../src/screens/farmer/TareDetailsScreen') as typeof import('../src/screens/farmer/TareDetailsScreen');
  const { setLanguage } = require('../src/i18n') as typeof import('../src/i18n');
  const v8 = require('v8') as typeof import('v8');
  const vm = require('vm') as typeof import('vm');
  /* eslint-enable @typescript-eslint/no-require-imports */

  // Jest's sandbox hides `gc`; a fresh context made after this flag has it.
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as () => void;

  const count = Number(process.env.TARE_BENCH_SLIPS);

  test(`draws the tare details screen with ${count} slips`, () => {
    setLanguage('hi');
    const element = React.createElement(TareDetailsView, {
      farmerDetails: [
        {
          account_user_id: '101',
          account_name: 'Ram Lal',
          account_name_hindi: 'राम लाल',
          village_name: 'Rampur',
        },
      ],
      slips: slipsOf(count),
      totals: {
        swtm_tr_farmer_code: '101',
        totalslip: count,
        totalwt: '1',
        harvesterwt: '2',
        transporterwt: '3',
        totalamount: '4',
      },
      refreshing: false,
      onRefresh: () => {},
      onBack: () => {},
      menuItems: [],
    });

    for (let i = 0; i < WARMUPS; i++) render(element).unmount();

    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      gc();
      const start = process.hrtime.bigint();
      const view = render(element);
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
      view.unmount();
    }

    gc();
    const before = process.memoryUsage().heapUsed;
    const view = render(element);
    const afterRender = process.memoryUsage().heapUsed;
    const rowsDrawn = view.queryAllByTestId(/^slip-row-/).length;
    gc();
    const retained = process.memoryUsage().heapUsed - before;
    view.unmount();

    const figures: Figures = {
      slips: count,
      rowsDrawn,
      medianMs: median(times),
      meanMs: mean(times),
      retainedMb: retained / MB,
      renderPeakMb: (afterRender - before) / MB,
      maxRssMb: (process.resourceUsage().maxRSS * 1024) / MB,
    };
    writeFigures(figures);
    expect(rowsDrawn).toBeGreaterThan(0);
  });
}

// ---- outside Jest: one Jest process per size, then the comparison ----

export async function run(): Promise<void> {
  const results = SIZES.map((slips) =>
    runInJest<Figures>(__filename, {
      env: { TARE_BENCH_SLIPS: String(slips) },
      what: `${slips}-slip`,
    }),
  );
  const f = (n: number) => n.toFixed(2);
  console.log('slips  rows drawn  median ms  mean ms  retained MB  render peak MB  max RSS MB');
  for (const r of results) {
    console.log(
      `${String(r.slips).padStart(5)}  ${String(r.rowsDrawn).padStart(10)}  ${f(r.medianMs).padStart(9)}  ` +
        `${f(r.meanMs).padStart(7)}  ${f(r.retainedMb).padStart(11)}  ${f(r.renderPeakMb).padStart(14)}  ` +
        `${f(r.maxRssMb).padStart(10)}`,
    );
  }
  const [small, large] = results;
  console.log(
    `render time ratio (2,000 / 20 slips, median): ${(large.medianMs / small.medianMs).toFixed(2)}x; ` +
      `data grew ${large.slips / small.slips}x`,
  );
  console.log(
    `peak memory: ${f(large.maxRssMb)} MB resident with 2,000 slips, ${f(small.maxRssMb)} MB with 20 ` +
      `(heap held while mounted: ${f(large.retainedMb)} MB against ${f(small.retainedMb)} MB)`,
  );
}

benchEntry(module, defineJestBenchmark, run);
