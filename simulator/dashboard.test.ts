/*
 * Compares the management operations with one another instead of with fixed figures, through one
 * simulator shared by all the tests and a single login. Dates are counted in days from TEST_START,
 * and the two fetch helpers check for SUCCESS before handing over rows, so a refused call fails
 * there and not in a later sum.
 */
import { startTestSimulator, TEST_START, type TestSimulator } from './testkit';
import { addDays, isoDay, monthNameDay, round2, serverDate } from './util';

// The management figures tell one story: a date gives the same figure in every operation that
// reports it, and season totals never fall from one day to the next.

let sim: TestSimulator;
/**
 * Set once in beforeAll and sent with each call; the tests only read, so they can share it.
 */
let auth: string;

beforeAll(async () => {
  sim = await startTestSimulator();
  auth = (await sim.login('9999900004')).auth;
});

afterAll(async () => {
  await sim.close();
});

const day = (offset: number) => addDays(TEST_START, offset);

/**
 * For operations whose answer is 'plain' in the catalogue: the rows are in body.data as they
 * arrive.
 */
async function plain(name: string, query: Record<string, string>): Promise<any[]> {
  const answer = await sim.call(name, { auth, query });
  expect(answer.body.status).toBe('SUCCESS');
  return answer.body.data;
}

/**
 * For operations with an enciphered answer, where the rows are taken from answer.record instead of
 * body.data.
 */
async function enciphered(name: string, record?: unknown): Promise<any[]> {
  const answer = await sim.call(name, { auth, record });
  expect(answer.body.status).toBe('SUCCESS');
  return answer.record;
}

const dayWise = (d: Date, noDays: number) =>
  plain('getDayWiseSummary', { searchDate: isoDay(d), noDays: String(noDays) });
/**
 * Start and end are the same date, so the first row holds that day's summary.
 */
const hourly = async (d: Date) =>
  (await plain('getTareSummary', { strtDate: isoDay(d), endDate: isoDay(d), shiftType: '1' }))[0];

it('gives a date the same running total whatever the window that reaches it', async () => {
  const week = await dayWise(day(0), 7);
  const fortnight = await dayWise(day(0), 14);
  // Rows run from oldest to newest. Of the fourteen, indexes 7 to 13 are the last seven days, the
  // same dates as the whole of week.
  expect(fortnight.slice(7)).toEqual(week);
  // A window ending later still shows the earlier day alike.
  const later = await dayWise(day(5), 14);
  // The window of 14 ending at day 5 starts at day -8, so day 0 is no longer the last row and is
  // found by its date. In week it is the last one, index 6.
  const seen = later.find((r) => r.wsDate === serverDate(day(0)));
  expect(seen).toEqual(week[6]);
});

it('never lets a running total fall, and adds each day’s own figure to it', async () => {
  const rows = await dayWise(day(0), 60);
  // Starts at 1 because each row is compared with the one before it.
  for (let i = 1; i < rows.length; i++) {
    expect(rows[i].asonTotNetWeight).toBeGreaterThanOrEqual(rows[i - 1].asonTotNetWeight);
    // 60 days back crosses the season's opening on 15 October, where the total starts afresh.
    const opening = rows[i].wsDate === '15-10-2026';
    expect(rows[i].asonTotNetWeight).toBeCloseTo(
      opening
        ? rows[i].onDateTotNetWeight
        : rows[i - 1].asonTotNetWeight + rows[i].onDateTotNetWeight,
      2,
    );
  }
  const totals = await Promise.all(
    [-6, -3, 0].map(async (o) => (await hourly(day(o))).pTotApxNetWeight),
  );
  // The offsets run from oldest to newest, so a list already in ascending order means no total
  // fell. The copy matters: sort works in place and would otherwise reorder totals itself.
  expect([...totals].sort((a, b) => a - b)).toEqual(totals);
});

it.each([
  ['today', 0],
  ['a week ago', -7],
])(
  'tells %s’s weighments alike in the hourly, day, zone and mode summaries',
  async (_when, offset) => {
    const d = day(offset);
    const hours = await hourly(d);
    const [row] = (await dayWise(d, 1)) as any[];
    expect(row.onDateTotNetWeight).toBe(hours.pNetWeightCrush);
    expect(row.asonTotNetWeight).toBe(hours.pTotApxNetWeight);
    // Collects pH0Tcwt to pH23Tcwt. These are counts, so their sum must match exactly, unlike the
    // weights below.
    const counted = Array.from({ length: 24 }, (_, h) => hours[`pH${h}Tcwt`] as number);
    expect(counted.reduce((a, n) => a + n, 0)).toBe(hours.pHTcwt);

    const zones = await plain('getZoneWiseSummary', { searchDate: isoDay(d) });
    // Rounded zone figures can add up to slightly more or less than the day's figure. One digit
    // allows a difference below 0.05, and the season totals further down, with zero digits, one
    // below 0.5.
    expect(round2(zones.reduce((a, z) => a + z.totNetWeight, 0))).toBeCloseTo(
      row.onDateTotNetWeight,
      1,
    );
    expect(round2(zones.reduce((a, z) => a + z.asonTotNetWeight, 0))).toBeCloseTo(
      row.asonTotNetWeight,
      0,
    );

    const modes = await plain('getModeWiseSummary', {
      strtDate: isoDay(d),
      endDate: isoDay(d),
      shiftType: '1',
    });
    expect(modes.reduce((a, m) => a + m.pCurWeightCount, 0)).toBe(hours.pHTcwt);
    expect(round2(modes.reduce((a, m) => a + m.pCurNetWeight, 0))).toBeCloseTo(
      row.onDateTotNetWeight,
      1,
    );
    expect(round2(modes.reduce((a, m) => a + m.pTotNetWeight, 0))).toBeCloseTo(
      row.asonTotNetWeight,
      0,
    );
    for (const m of modes) expect(m.pTotToken).toBeGreaterThanOrEqual(m.pTotGross);
  },
);

it('shows nothing yet for a day ahead', async () => {
  const hours = await hourly(day(1));
  expect([hours.pHTwt, hours.pHTcwt, hours.pNetWeightCrush, hours.pTotApxNetWeight]).toEqual([
    0, 0, 0, 0,
  ]);
});

it('counts the indents of a day alike by village, in the indent chart and as expected arrivals', async () => {
  const search = monthNameDay(day(-1));
  const villages = await enciphered('getVillageWiseIndenting', { pSearchDate: search });
  const chart = await enciphered('getIndentChartData', { pSearchDate: search, pNoOfDays: 3 });
  // Asked for day 0, yet the row compared below is that of day -1, so the answer has to include
  // the day before the date searched.
  const arrivals = await enciphered('getCaneArival', { pSearchDate: monthNameDay(day(0)) });
  const indents = villages.reduce((a, v) => a + v.indentcount, 0);
  expect(chart.find((c) => c.IndentDate === search).indentcount).toBe(indents);
  expect(arrivals.find((a) => a.ArrivalDate === search).ExpectedCount).toBe(indents);
});

it('counts the same delayed vehicles in the chart and in its bucket table', async () => {
  const [count] = await enciphered('getDelayedVehicleCount');
  const table = await enciphered('getDelayedVehicleInYard');
  // Adds the three waiting-time buckets of one stage. The GROSS-TARE row uses the same Token_Gross
  // column names, so one function serves both stages.
  const total = (stage: string) => {
    const r = table.find((row) => row.Stage === stage);
    return r.Token_Gross08hrs + r.Token_Gross816hrs + r.Token_Gross16hrs;
  };
  expect([count.TokenGross, count.GrossTare]).toEqual([total('TOKEN-GROSS'), total('GROSS-TARE')]);
});
