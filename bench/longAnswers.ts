// Answers of any length draw as quickly as short ones: for four screens, the time to draw an
// answer of 10,000 rows against one of 10, in turn, and the time to read it before (transport,
// Base64, deciphering, parsing, the shape check), in one Jest process. The fake ERP answers with
// bodies enciphered beforehand with the real cipher, so the app's work is timed, the server's
// not. The yard draws the one token it reads; the EDP console's dropdown and the SUMMARY tab's
// zone table are cut at their caps; the farmer's slip table is a virtualised list.
//
// Run on its own with `npx tsx bench/longAnswers.ts`; it also exports `name` and `run()` in the
// shape bench/run.ts expects (see bench/jest/jestBench.ts for the two halves).
import { benchEntry, median, runInJest, writeFigures } from './jest/jestBench';

export const name = 'answers of 10,000 rows against 10: time to draw, by screen';

const SIZES = [10, 10_000] as const;
const WARMUPS = 3;
const ROUNDS = 15;

type Screen =
  | 'yard token search'
  | 'EDP transporter dropdown'
  | 'SUMMARY zone table'
  | 'farmer tare details slips';

interface Times {
  /** From the press (or the opening) to the answer handed to the screen: transport, Base64,
   * deciphering, parsing and the shape check. */
  readMs: number;
  /** From there to the screen drawn. */
  drawMs: number;
  totalMs: number;
}

interface ScreenFigures {
  short: Times;
  long: Times;
}

type Figures = Record<Screen, ScreenFigures>;

// ---- inside Jest: draw the screens and measure ----

function defineJestBenchmark(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  // The library's `screen` is set anew by each render: it is read where it is used.
  const rntl =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { act, fireEvent } = rntl;
  const { fakeErp } =
    require('../src/api/testing/fakeErp') as typeof import('../src/api/testing/fakeErp');
  const { APIManager } = require('../src/api/APIManager') as typeof import('../src/api/APIManager');
  const { fakeBackKey } =
    require('../src/platform/fakes/backKey') as typeof import('../src/platform/fakes/backKey');
  const yard =
    require('../src/screens/yard/testing/harness') as typeof import('../src/screens/yard/testing/harness');
  const edp =
    require('../src/screens/edp/testing/harness') as typeof import('../src/screens/edp/testing/harness');
  const admin =
    require('../src/screens/admin/testing/harness') as typeof import('../src/screens/admin/testing/harness');
  const farmer =
    require('../src/screens/farmer/testing/harness') as typeof import('../src/screens/farmer/testing/harness');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const rows = <T>(count: number, row: (i: number) => T) =>
    Array.from({ length: count }, (_, i) => row(i));

  /** Lets answers and continuations run, a turn at a time, until `done` holds. */
  async function until(done: () => boolean, what: string): Promise<void> {
    for (let turn = 0; turn < 2000; turn++) {
      if (done()) return;
      await act(async () => {
        await Promise.resolve();
      });
    }
    throw new Error(`${what} never drew`);
  }

  const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

  // The server's own work (enciphering, writing JSON) is done before the clock starts: each body
  // is made once per size and answered as it is.
  const bodies = new Map<string, ReturnType<typeof fakeErp.rawBody>>();
  function answerOnce(operation: string, count: number, record: () => unknown, plain = false) {
    const key = `${operation}:${count}`;
    let body = bodies.get(key);
    if (!body) {
      const data = plain ? record() : { content: fakeErp.encipherFor(operation, record()) };
      body = fakeErp.rawBody(JSON.stringify({ status: 'SUCCESS', message: 'ok', data }));
      bodies.set(key, body);
    }
    fakeErp.answer(operation, body);
  }

  /** One round: from its start to the answer handed to the screen, and from there to drawn. */
  interface Round {
    readMs: number;
    drawMs: number;
  }

  // When the screen's own continuation of an operation is called: the answer has been read.
  let answeredAt = 0n;
  function timeAnswers(operation: keyof typeof APIManager): void {
    const original = APIManager[operation] as (...args: unknown[]) => void;
    (APIManager as unknown as Record<string, unknown>)[operation] = (...args: unknown[]) => {
      const at = args.findIndex((arg) => typeof arg === 'function');
      const onSuccess = args[at] as (...answer: unknown[]) => void;
      args[at] = (...answer: unknown[]) => {
        answeredAt = process.hrtime.bigint();
        onSuccess(...answer);
      };
      original(...args);
    };
  }
  const split = (start: bigint): Round => ({
    readMs: Number(answeredAt - start) / 1e6,
    drawMs: ms(answeredAt),
  });

  async function yardSearch(count: number): Promise<Round> {
    answerOnce('getTokenDetails', count, () =>
      rows(count, (i) => yard.waitingToken({ swtm_gr_farmer_code: String(2000 + i) })),
    );
    fireEvent.changeText(rntl.screen.getByTestId('token-input'), '250203');
    const start = process.hrtime.bigint();
    fireEvent.press(rntl.screen.getByTestId('search-button'));
    await until(() => rntl.screen.queryByTestId('token-panel') !== null, 'the token panel');
    const round = split(start);
    await act(async () => {
      fakeBackKey.press();
    });
    await yard.settle();
    return round;
  }

  async function edpDropdown(count: number): Promise<Round> {
    edp.answerLists();
    answerOnce('getTranportList', count, () =>
      rows(count, (i) => ({ transport_ai_id: i + 1, TR_Name: `Transporter ${i + 1}` })),
    );
    const start = process.hrtime.bigint();
    await edp.openConsole();
    const readMs = Number(answeredAt - start) / 1e6;
    // The dropdown is drawn when its dialog opens.
    const opened = process.hrtime.bigint();
    edp.openDialog('transporter');
    await until(() => edp.pickerLabels().length > 1, 'the transporter dropdown');
    const round = { readMs, drawMs: ms(opened) };
    rntl.screen.unmount();
    return round;
  }

  async function zoneTable(count: number): Promise<Round> {
    admin.answerAdmin();
    admin.answerDashboard();
    fakeErp.answer('getLiveModeWiseSummary', []);
    answerOnce(
      'getZoneWiseSummary',
      count,
      () =>
        rows(count, (i) => ({ zoneName: `Zone ${i}`, totNetWeight: i, asonTotNetWeight: 10 * i })),
      true,
    );
    await fakeErp.seedSession({ user: admin.managementUser });
    const start = process.hrtime.bigint();
    admin.renderStack([{ name: 'AdminScreen' }]);
    fireEvent.press(rntl.screen.getByTestId('tab-summary'));
    await until(() => rntl.screen.queryByTestId('zone-row-0') !== null, 'the zone table');
    const round = split(start);
    rntl.screen.unmount();
    return round;
  }

  async function tareSlips(count: number): Promise<Round> {
    fakeErp.answer('getFarmerTotalTareDetails', []);
    answerOnce('getFarmerTareDetails', count, () =>
      rows(count, (i) => ({
        swtm_tr_date: '12-01-2020',
        swtm_tk_slip_no: 240000 + i,
        swtm_gr_weight: '180.00',
        swtm_tr_weight: '60.00',
        DeductionWt: '0.50',
        swtm_net_weight: '119.50',
        canerate: '315',
        swtm_tr_harvester_amt: '0',
        swtm_tr_transporter_rate: '12',
        swtm_tr_transporter_amt: '1434',
        swtm_tr_net_amt: '37642.50',
      })),
    );
    const start = process.hrtime.bigint();
    farmer.renderStack([
      {
        name: 'TareDetailsScreen',
        params: { farmerCode: '1001', farmerDetails: [], language: 'hi' },
      },
    ]);
    await until(() => rntl.screen.queryByTestId('slip-row-0') !== null, 'the slip table');
    const round = split(start);
    rntl.screen.unmount();
    return round;
  }

  /** Each size in turn, warmed up first, the medians of the rounds. */
  async function measure(round: (count: number) => Promise<Round>): Promise<ScreenFigures> {
    const rounds: Record<number, Round[]> = { [SIZES[0]]: [], [SIZES[1]]: [] };
    for (let i = 0; i < WARMUPS + ROUNDS; i++) {
      const order = i % 2 === 0 ? SIZES : [...SIZES].reverse();
      for (const count of order) {
        const took = await round(count);
        if (i >= WARMUPS) rounds[count].push(took);
      }
    }
    const of = (count: number) => ({
      readMs: median(rounds[count].map((r) => r.readMs)),
      drawMs: median(rounds[count].map((r) => r.drawMs)),
      totalMs: median(rounds[count].map((r) => r.readMs + r.drawMs)),
    });
    return { short: of(SIZES[0]), long: of(SIZES[1]) };
  }

  test('draws each screen with a short and a long answer, in turn', async () => {
    fakeErp.install();
    timeAnswers('getTokenDetails');
    timeAnswers('getTranportList');
    timeAnswers('getZoneWiseSummary');
    timeAnswers('getFarmerTareDetails');
    fakeErp.answer('getVehiclesDetails', [
      { TokenGenerated: 12, GrossGenerated: 9, WaitingVerified: 4, Verified: 5 },
    ]);
    fakeErp.answer('lastVehicleVerified', []);
    await fakeErp.seedSession({ user: { ...yard.caneManager } });
    yard.renderYard();
    await yard.settle();
    const yardTimes = await measure(yardSearch);
    rntl.screen.unmount();

    const figures: Figures = {
      'yard token search': yardTimes,
      'EDP transporter dropdown': await measure(edpDropdown),
      'SUMMARY zone table': await measure(zoneTable),
      'farmer tare details slips': await measure(tareSlips),
    };
    writeFigures(figures);
    fakeErp.uninstall();
  });
}

// ---- outside Jest: one Jest process, then the comparison ----

export async function run(): Promise<void> {
  const figures = runInJest<Figures>(__filename, { config: { testTimeout: 10 * 60 * 1000 } });
  console.log(`rounds: ${ROUNDS} of each size, in turn, after ${WARMUPS} warm-ups; medians`);
  const f = (n: number) => n.toFixed(2);
  for (const [screenName, { short, long }] of Object.entries(figures)) {
    console.log(`${screenName}:`);
    console.log(
      `  draw (answer handed over to drawn): 10 rows ${f(short.drawMs)} ms, 10,000 rows ${f(long.drawMs)} ms: ${f(long.drawMs / short.drawMs)}x (at most 3x)`,
    );
    console.log(
      `  read (request to answer handed over): 10 rows ${f(short.readMs)} ms, 10,000 rows ${f(long.readMs)} ms: ${f(long.readMs / short.readMs)}x`,
    );
    console.log(
      `  whole: 10 rows ${f(short.totalMs)} ms, 10,000 rows ${f(long.totalMs)} ms: ${f(long.totalMs / short.totalMs)}x`,
    );
  }
}

benchEntry(module, defineJestBenchmark, run);
