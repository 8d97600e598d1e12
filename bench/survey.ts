// The field survey's two costs that grow with the work: appending positions to a running boundary
// capture, each drawn and stored before the next arrives (10,000 against 1,000, time per
// position; it should stay flat, at most 1.2 times), and uploading a survey
// of three plots against one at 200 ms of simulated latency per request (the plots' photos go up
// side by side, so three plots should take about as long as one).
//
// Run on its own with `npx tsx bench/survey.ts`; it also exports `name` and `run()` for
// bench/run.ts. The screens render only under React Native's Jest preset, so the measuring runs
// in one Jest process (this same file, in its Jest branch below), both sizes of each side by side,
// and writes its figures to a temporary file that this side prints.
import { benchEntry, median, runInJest, writeFigures } from './jest/jestBench';

export const name =
  'field survey: positions appended to a capture, and the upload of 1 and 3 plots';

const POSITION_SIZES = [1000, 10000] as const;
const POSITION_ROUNDS = 3;
const PLOT_SIZES = [1, 3] as const;
const UPLOAD_ROUNDS = 3;
const LATENCY_MS = 200;

interface Figures {
  positions: {
    count: number;
    microsPerPosition: number;
    shownCount: number;
    storedCount: number;
  }[];
  uploads: { plots: number; medianMs: number; requests: number }[];
}

function defineJestBenchmark(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { act, fireEvent } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { fakeErp } =
    require('../src/api/testing/fakeErp') as typeof import('../src/api/testing/fakeErp');
  const { remove, save } =
    require('../src/api/localStore') as typeof import('../src/api/localStore');
  const { fakeAlert } =
    require('../src/platform/fakes/alert') as typeof import('../src/platform/fakes/alert');
  const { fakeLocation } =
    require('../src/platform/fakes/location') as typeof import('../src/platform/fakes/location');
  const { renderSurvey, stored, surveyor } =
    require('../src/screens/survey/testing/harness') as typeof import('../src/screens/survey/testing/harness');
  const { readWalk } =
    require('../src/screens/survey/surveyStore') as typeof import('../src/screens/survey/surveyStore');
  const { capturedPlot, testFarmer } =
    require('../src/screens/survey/testing/plots') as typeof import('../src/screens/survey/testing/plots');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const figures: Figures = { positions: [], uploads: [] };
  const flush = () => act(async () => fakeErp.flush());

  async function seed(plots: number) {
    await fakeErp.seedSession({ user: { ...surveyor } });
    await save('farmerData', testFarmer('3007'));
    await save(
      'fieldData',
      Array.from({ length: plots }, (_, i) => capturedPlot(plots - i)),
    );
    await save('locationResponseId', [{ serverResponseId: 901 }]);
  }

  beforeAll(() => fakeErp.install());
  afterAll(() => {
    fakeErp.uninstall();
    writeFigures(figures);
  });

  test('appends positions to a running capture', async () => {
    const samples = new Map<number, number[]>(POSITION_SIZES.map((n) => [n, []]));
    let shown = new Map<number, number>();
    const kept = new Map<number, number>();
    for (let round = 0; round < POSITION_ROUNDS; round++) {
      for (const count of POSITION_SIZES) {
        await seed(1);
        fakeErp.answer('getVarietyList', []);
        await save('fieldData', [{ ...capturedPlot(1), geoCaptured: 0, geoData: undefined }]);
        // Each round starts a capture afresh, not the one the last round left running.
        await remove(['geoCapture']);
        const view = renderSurvey([{ name: 'SplashScreen' }, { name: 'FieldMeasurementScreen' }]);
        await flush();
        fireEvent.press(view.getByTestId('plot-card-0-start'));
        await flush();
        fireEvent.press(view.getByTestId('geo-start-button'));
        await flush();
        const start = process.hrtime.bigint();
        for (let i = 0; i < count; i++) {
          // A walk on a small circle, a new position every few metres; each is drawn and its
          // chunk stored before the next comes, as a phone's GPS gives them seconds apart.
          const angle = (i / 50) * 2 * Math.PI;
          await act(async () => {
            fakeLocation.emit({
              latitude: 26.85 + 0.0004 * Math.sin(angle) + i * 1e-9,
              longitude: 80.95 + 0.0004 * Math.cos(angle),
            });
            await fakeErp.flush(8);
          });
        }
        const micros = Number(process.hrtime.bigint() - start) / 1000 / count;
        const capture = (await stored('geoCapture')) as { walk: string };
        kept.set(count, (await readWalk(capture.walk)).length);
        samples.get(count)!.push(micros);
        shown.set(
          count,
          Number(String(view.getByTestId('geo-position-count').props.children).replace(/\D/g, '')),
        );
        view.unmount();
      }
    }
    figures.positions = POSITION_SIZES.map((count) => ({
      count,
      microsPerPosition: median(samples.get(count)!),
      shownCount: shown.get(count)!,
      storedCount: kept.get(count)!,
    }));
    shown = new Map();
    expect(figures.positions.every((p) => p.shownCount === p.count)).toBe(true);
    expect(figures.positions.every((p) => p.storedCount === p.count)).toBe(true);
  }, 600000);

  test('uploads a survey of one and of three plots', async () => {
    const samples = new Map<number, number[]>(PLOT_SIZES.map((n) => [n, []]));
    const requests = new Map<number, number>();
    for (let round = 0; round < UPLOAD_ROUNDS; round++) {
      for (const plots of PLOT_SIZES) {
        fakeErp.clear();
        fakeAlert.shown.length = 0;
        fakeLocation.position = { latitude: 26.86, longitude: 80.96 };
        await seed(plots);
        fakeErp.answer('getVarietyList', []);
        fakeErp.answer(
          'uploadImages',
          (request) => (request.parts ?? []).map((_, i) => ({ fileName: `f${i}.jpg` })),
          { delayMs: LATENCY_MS },
        );
        fakeErp.answer('onSubmitSurvey', [{ serverResponseId: 1 }], { delayMs: LATENCY_MS });
        const view = renderSurvey([
          { name: 'SplashScreen' },
          { name: 'LandingSurveyScreen' },
          { name: 'FieldMeasurementScreen' },
        ]);
        await flush();
        fireEvent.press(view.getByTestId('field-submit-button'));
        const start = Date.now();
        fakeAlert.press('Upload Confirmation', 'Yes');
        while (!fakeAlert.titles().includes('Data sinked successfuly')) {
          await act(() => new Promise((resolve) => setTimeout(resolve, 2)));
        }
        samples.get(plots)!.push(Date.now() - start);
        requests.set(
          plots,
          fakeErp.requests().filter((r) => r.operation !== 'getVarietyList').length,
        );
        view.unmount();
      }
    }
    figures.uploads = PLOT_SIZES.map((plots) => ({
      plots,
      medianMs: median(samples.get(plots)!),
      requests: requests.get(plots)!,
    }));
    expect(figures.uploads.map((u) => u.requests)).toEqual([3, 5]);
  }, 600000);
}

// ---- outside Jest: one Jest process, then the comparison ----

export async function run(): Promise<void> {
  const figures = runInJest<Figures>(__filename, { what: 'survey' });
  console.log('positions  µs per position, drawn and stored (median of rounds)  stored');
  for (const p of figures.positions)
    console.log(
      `${String(p.count).padStart(9)}  ${p.microsPerPosition.toFixed(1).padStart(8)}  ${String(p.storedCount).padStart(48)}`,
    );
  const [few, many] = figures.positions;
  console.log(
    `time per position, ${many.count} against ${few.count}: ${(many.microsPerPosition / few.microsPerPosition).toFixed(2)}x (goal: at most 1.20x)`,
  );
  console.log(`plots  requests  median ms (${LATENCY_MS} ms per request)`);
  for (const u of figures.uploads)
    console.log(
      `${String(u.plots).padStart(5)}  ${String(u.requests).padStart(8)}  ${String(u.medianMs).padStart(9)}`,
    );
  const [one, three] = figures.uploads;
  console.log(
    `upload time, 3 plots against 1: ${(three.medianMs / one.medianMs).toFixed(2)}x ` +
      `(one after another it would be about ${((2 + 3) / (2 + 1)).toFixed(2)}x)`,
  );
}

benchEntry(module, defineJestBenchmark, run);
