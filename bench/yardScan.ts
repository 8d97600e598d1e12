// The yard's token search by barcode against the same search typed: the time from the decoded code
// to the details panel drawn (closing the scanner, filling the field, the request with its cipher,
// the panel), as a ratio to pressing search on the typed number. Both run in one Jest process,
// round by round in turn, against the in-process fake ERP with the real cipher.
//
// Run on its own with `npx tsx bench/yardScan.ts`; it also exports `name` and `run()` in the shape
// bench/run.ts expects. The screens render only under React Native's Jest preset, so the
// measuring runs in a Jest process (this same file, in its Jest branch below), which writes its
// figures to a temporary file.
import { benchEntry, mean, median, runInJest, writeFigures } from './jest/jestBench';

export const name = 'yard: scanned code to details panel, against a typed search';

const WARMUPS = 10;
const ROUNDS = 120;
const SLIP = '250203';

interface Figures {
  typedMedianMs: number;
  scannedMedianMs: number;
  typedMeanMs: number;
  scannedMeanMs: number;
  rounds: number;
}

// ---- inside Jest: draw the screens and measure ----

function defineJestBenchmark(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { act, fireEvent } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { fakeErp } =
    require('../src/api/testing/fakeErp') as typeof import('../src/api/testing/fakeErp');
  const { fakeBackKey } =
    require('../src/platform/fakes/backKey') as typeof import('../src/platform/fakes/backKey');
  const { fakeBarcodeCamera } =
    require('../src/platform/fakes/barcodeCamera') as typeof import('../src/platform/fakes/barcodeCamera');
  const harness =
    require('../src/screens/yard/testing/harness') as typeof import('../src/screens/yard/testing/harness');
  /* eslint-enable @typescript-eslint/no-require-imports */

  let view: ReturnType<typeof harness.renderYard>;

  // Lets answers and continuations run, one turn at a time, until the panel is drawn.
  async function untilPanel(): Promise<void> {
    for (let turn = 0; turn < 500; turn++) {
      if (view.queryByTestId('token-panel')) return;
      await act(async () => {
        await Promise.resolve();
      });
    }
    throw new Error('the details panel never opened');
  }

  async function closePanel(): Promise<void> {
    await act(async () => {
      fakeBackKey.press();
    });
    await harness.settle();
  }

  async function typedSearch(): Promise<number> {
    fireEvent.changeText(view.getByTestId('token-input'), SLIP);
    const start = process.hrtime.bigint();
    fireEvent.press(view.getByTestId('search-button'));
    await untilPanel();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    await closePanel();
    return ms;
  }

  async function scannedSearch(): Promise<number> {
    fireEvent.press(view.getByTestId('scan-button'));
    await harness.settle();
    const start = process.hrtime.bigint();
    await act(async () => {
      fakeBarcodeCamera.scan(SLIP);
    });
    await untilPanel();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    await closePanel();
    return ms;
  }

  test('searches a token typed and scanned, in turn', async () => {
    fakeErp.install();
    fakeErp.answer('getVehiclesDetails', [
      { TokenGenerated: 12, GrossGenerated: 9, WaitingVerified: 4, Verified: 5 },
    ]);
    fakeErp.answer('lastVehicleVerified', []);
    fakeErp.answer('getTokenDetails', [harness.waitingToken()]);
    await fakeErp.seedSession({ user: { ...harness.caneManager } });
    view = harness.renderYard();
    await harness.settle();

    for (let i = 0; i < WARMUPS; i++) {
      await typedSearch();
      await scannedSearch();
    }
    const typed: number[] = [];
    const scanned: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Alternate which goes first, so neither always runs on a warmer heap.
      if (i % 2 === 0) {
        typed.push(await typedSearch());
        scanned.push(await scannedSearch());
      } else {
        scanned.push(await scannedSearch());
        typed.push(await typedSearch());
      }
    }
    const figures: Figures = {
      typedMedianMs: median(typed),
      scannedMedianMs: median(scanned),
      typedMeanMs: mean(typed),
      scannedMeanMs: mean(scanned),
      rounds: ROUNDS,
    };
    writeFigures(figures);
    // Every scanned round searched the scanned number once, as every typed one did.
    expect(fakeErp.requests('getTokenDetails')).toHaveLength(2 * (WARMUPS + ROUNDS));
    fakeErp.uninstall();
  });
}

// ---- outside Jest: one Jest process, then the comparison ----

export async function run(): Promise<void> {
  const r = runInJest<Figures>(__filename, {
    // A measurement, not a test: on a cold transform cache its rounds take longer than Jest's
    // default five seconds, and the run must not be cut off for that.
    config: { testTimeout: 10 * 60 * 1000 },
  });
  const f = (n: number) => n.toFixed(2);
  console.log(`rounds: ${r.rounds} of each, in turn`);
  console.log(
    `typed search, press to panel:   median ${f(r.typedMedianMs)} ms, mean ${f(r.typedMeanMs)} ms`,
  );
  console.log(
    `scanned code, decode to panel:  median ${f(r.scannedMedianMs)} ms, mean ${f(r.scannedMeanMs)} ms`,
  );
  console.log(`scanned / typed (median): ${(r.scannedMedianMs / r.typedMedianMs).toFixed(2)}x`);
}

benchEntry(module, defineJestBenchmark, run);
