// The survey outbox's sending: an outbox of 10 surveys against one of 1, the time per survey
// (goal: at most 1.2 times), with the landing drawn as the surveyor watches it. Each survey has
// two plots of four photos and a walk of 500 positions in the walk store, and its start still to
// send; every request takes 50 ms, so the app's own work per survey (the outbox read and
// written, the walks read, the landing drawn again at each step) shows beside the waits.
//
// Run on its own with `npx tsx bench/outbox.ts`; it also exports `name` and `run()` for
// bench/run.ts. The landing renders only under React Native's Jest preset, so the measuring runs
// in one Jest process (this same file, in its Jest branch below), both sizes side by side.
import { benchEntry, median, runInJest, writeFigures } from './jest/jestBench';

export const name = 'survey outbox: sending 1 and 10 surveys, time per survey';

const SIZES = [1, 10] as const;
const ROUNDS = 3;
const LATENCY_MS = 50;
const WALK = 500;

interface Figures {
  sends: { surveys: number; medianMs: number; msPerSurvey: number; requests: number }[];
}

function defineJestBenchmark(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { act } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { fakeErp } =
    require('../src/api/testing/fakeErp') as typeof import('../src/api/testing/fakeErp');
  const { fakeWalkStore } =
    require('../src/platform/fakes/walkStore') as typeof import('../src/platform/fakes/walkStore');
  const { renderSurvey, surveyor } =
    require('../src/screens/survey/testing/harness') as typeof import('../src/screens/survey/testing/harness');
  const { outboxSurvey, queueSurveys } =
    require('../src/screens/survey/testing/outbox') as typeof import('../src/screens/survey/testing/outbox');
  const { readOutbox } =
    require('../src/screens/survey/outbox') as typeof import('../src/screens/survey/outbox');
  const { sendOutbox } =
    require('../src/screens/survey/outboxSender') as typeof import('../src/screens/survey/outboxSender');
  const { walkKey, WALK_CHUNK } =
    require('../src/screens/survey/surveyStore') as typeof import('../src/screens/survey/surveyStore');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const figures: Figures = { sends: [] };

  async function seed(count: number) {
    fakeErp.clear();
    fakeWalkStore.data.clear();
    await fakeErp.seedSession({ user: { ...surveyor } });
    let visits = 900;
    fakeErp.answer('sendSurveyerLocation', () => [{ serverResponseId: ++visits }], {
      delayMs: LATENCY_MS,
    });
    fakeErp.answer(
      'uploadImages',
      (request) => (request.parts ?? []).map((_, i) => ({ fileName: `f${i}.jpg` })),
      { delayMs: LATENCY_MS },
    );
    fakeErp.answer('onSubmitSurvey', [{ serverResponseId: 1 }], { delayMs: LATENCY_MS });
    const surveys = Array.from({ length: count }, (_, n) => {
      const survey = outboxSurvey(String(5000 + n), 2);
      survey.plots = survey.plots.map((plot, p) => {
        const id = `walk-${n}-${p}`;
        for (let chunk = 0; chunk * WALK_CHUNK < WALK; chunk++) {
          const pairs = Array.from(
            { length: Math.min(WALK_CHUNK, WALK - chunk * WALK_CHUNK) },
            (_, i) => [26.85 + (chunk * WALK_CHUNK + i) * 1e-5, 80.95],
          );
          fakeWalkStore.data.set(walkKey(id, chunk), JSON.stringify(pairs));
        }
        return {
          ...plot,
          geoData: { fieldImages: plot.geoData!.fieldImages, walk: { id, count: WALK } },
        };
      });
      return survey;
    });
    await queueSurveys(...surveys);
  }

  beforeAll(() => fakeErp.install());
  afterAll(() => {
    fakeErp.uninstall();
    writeFigures(figures);
  });

  test('sends an outbox of one and of ten surveys', async () => {
    const samples = new Map<number, number[]>(SIZES.map((n) => [n, []]));
    const requests = new Map<number, number>();
    for (let round = 0; round < ROUNDS; round++) {
      for (const count of SIZES) {
        await seed(count);
        // The landing sends the outbox as it opens, drawing each step.
        const start = Date.now();
        const view = renderSurvey([{ name: 'SplashScreen' }, { name: 'LandingSurveyScreen' }]);
        await act(async () => {
          await fakeErp.flush();
          await sendOutbox();
        });
        samples.get(count)!.push(Date.now() - start);
        if ((await readOutbox()).length !== 0) throw new Error('the outbox was not sent');
        if (view.queryByTestId('outbox')) throw new Error('the landing still shows the outbox');
        requests.set(
          count,
          fakeErp.requests().filter((r) => r.operation !== 'getVarietyList').length,
        );
        view.unmount();
      }
    }
    figures.sends = SIZES.map((surveys) => {
      const medianMs = median(samples.get(surveys)!);
      return {
        surveys,
        medianMs,
        msPerSurvey: medianMs / surveys,
        requests: requests.get(surveys)!,
      };
    });
    expect(figures.sends.map((s) => s.requests)).toEqual([5, 50]);
  }, 600000);
}

// ---- outside Jest: one Jest process, then the comparison ----

export async function run(): Promise<void> {
  const figures = runInJest<Figures>(__filename, { what: 'outbox' });
  console.log(`surveys  requests  median ms  ms per survey (${LATENCY_MS} ms per request)`);
  for (const s of figures.sends)
    console.log(
      `${String(s.surveys).padStart(7)}  ${String(s.requests).padStart(8)}  ${String(s.medianMs).padStart(9)}  ${s.msPerSurvey.toFixed(1).padStart(13)}`,
    );
  const [one, ten] = figures.sends;
  console.log(
    `time per survey, ${ten.surveys} surveys against ${one.surveys}: ` +
      `${(ten.msPerSurvey / one.msPerSurvey).toFixed(2)}x (goal: at most 1.20x)`,
  );
}

benchEntry(module, defineJestBenchmark, run);
