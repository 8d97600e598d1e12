// The STATS tab's hourly bar chart drawn with a day of 24 hourly bars against a day of 1,440
// minute-bars: render time (median, in turns so both sizes see the same machine) and the ratio.
//
// Run on its own with `npx tsx bench/statsChart.ts`; it also exports `name` and `run()` in the shape
// bench/run.ts expects. The chart only renders under React Native's Jest preset, so the drawing
// runs in a Jest process (this same file, in its Jest branch below), which writes its figures to
// a temporary file; this side prints them.
import { benchEntry, mean, median, runInJest, writeFigures } from './jest/jestBench';

export const name = 'STATS chart: 24 hourly bars against 1,440 minute-bars';

const SIZES = [24, 1440] as const;
const WARMUPS = 1;
// A day of minute-bars takes seconds to draw under Jest: few rounds keep the run short.
const ROUNDS = 5;

interface Figures {
  bars: number;
  barsDrawn: number;
  medianMs: number;
  meanMs: number;
}

declare const jest: unknown;

function defineJestBenchmark(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react') as typeof import('react');
  const { render } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { HourBarChart } =
    require('../src/screens/admin/ShiftCharts') as typeof import('../src/screens/admin/ShiftCharts');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const elementFor = (bars: number) => {
    // A day of tare weights: hourly slots, or one per minute.
    const values = Array.from({ length: bars }, (_, i) => 200 + ((i * 37) % 900));
    const labels = values.map(
      (_, i) =>
        `${String(Math.floor((i * 24) / bars)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    );
    return React.createElement(HourBarChart, { values, labels, width: 380 });
  };

  test('draws the hourly chart with 24 and with 1,440 bars', () => {
    // The chart library's own timers (label fades) must not outlive the test.
    (jest as { useFakeTimers(config: object): void }).useFakeTimers({
      doNotFake: ['hrtime', 'performance'],
    });
    const elements = SIZES.map(elementFor);
    for (let i = 0; i < WARMUPS; i++) for (const element of elements) render(element).unmount();

    const times: number[][] = SIZES.map(() => []);
    const drawn: number[] = SIZES.map(() => 0);
    for (let round = 0; round < ROUNDS; round++) {
      elements.forEach((element, index) => {
        const start = process.hrtime.bigint();
        const view = render(element);
        times[index].push(Number(process.hrtime.bigint() - start) / 1e6);
        if (round === ROUNDS - 1) drawn[index] = view.queryAllByTestId(/^stats-bars-value-/).length;
        view.unmount();
      });
    }
    const figures: Figures[] = SIZES.map((bars, index) => ({
      bars,
      barsDrawn: drawn[index],
      medianMs: median(times[index]),
      meanMs: mean(times[index]),
    }));
    writeFigures(figures);
    expect(drawn[0]).toBe(24);
  });
}

export async function run(): Promise<void> {
  const [hourly, minutes] = runInJest<Figures[]>(__filename, { what: 'chart' });
  const f = (n: number) => n.toFixed(2);
  console.log('  bars  bars drawn  median ms  mean ms');
  for (const r of [hourly, minutes]) {
    console.log(
      `${String(r.bars).padStart(6)}  ${String(r.barsDrawn).padStart(10)}  ${f(r.medianMs).padStart(9)}  ${f(r.meanMs).padStart(7)}`,
    );
  }
  console.log(
    `  render time ratio (1,440 / 24 bars, median): ${(minutes.medianMs / hourly.medianMs).toFixed(2)}x; ` +
      `data grew ${minutes.bars / hourly.bars}x`,
  );
}

benchEntry(module, defineJestBenchmark, run);
