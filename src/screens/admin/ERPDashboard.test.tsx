/*
 * Drives the dashboard through the rendered admin stack, with a fake server giving the answers and
 * a fake clock fixing the day. Hooks lay down a full set of default answers before each test; a
 * test replaces the ones it cares about, then opens the tab through a shared helper and reads
 * bars, panels and notes by their test ids. Answers meant for the first load must be set before
 * the tab is opened, and those meant for a pull after it. The cases cover request order, turning
 * the carousel, late answers, empty answers and failed ones.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fakeErp } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { fakeAlert } from '../../platform/fakes/alert';
import { searchDay } from './dates';
import { startDate } from './startDate';
import {
  advance,
  answerAdmin,
  answerDashboard,
  managementUser,
  renderStack,
  settle,
} from './testing/harness';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());
// Runs before the test body, so an answer set inside a test replaces the default given here.
beforeEach(() => {
  answerAdmin();
  answerDashboard();
  fakeErp.answer('getLiveModeWiseSummary', []);
});
// `openData` switches to fake timers inside the test, so they are put back here; otherwise the
// frozen clock would leak into the next test.
afterEach(() => jest.useRealTimers());

/**
 * The order counts as well as the names: the first test compares the requests made with this list
 * by `toEqual`. It has to follow the order in which the dashboard sends its first requests.
 */
const ELEVEN = [
  'getDashboardData',
  'getTopSurveyPerfm',
  'getAreaCoveredStats',
  'getSurveyorStats',
  'getCaneArival',
  'getIndentChartData',
  'getAverageTime',
  'getDelayedVehicleCount',
  'getDelayedVehicleInYard',
  'getYardBalance',
  'getBurnCaneWeight',
];

/**
 * Fixes the clock at 15 January 2024, 10:00 local time (months count from 0), before anything is
 * rendered, so every date the screen works out starts from that day. The first `settle` lets the
 * stack come up so that the tab can be found, the second lets the dashboard's default answers
 * arrive.
 */
async function openData() {
  jest.useFakeTimers({ now: new Date(2024, 0, 15, 10) });
  await fakeErp.seedSession({ user: managementUser });
  renderStack([{ name: 'AdminScreen' }]);
  await settle();
  fireEvent.press(screen.getByTestId('tab-ERPDashboard'));
  await settle();
}

/**
 * Leaves out requests made by the rest of the admin screen and keeps the order of sending, so
 * counts and sequences speak for the dashboard alone.
 */
const dashboardRequests = () => fakeErp.requests().filter((r) => ELEVEN.includes(r.operation));

/** Turns the carousel one card on (or back), as a swipe or a screen reader's gesture does. */
async function turn(actionName: 'increment' | 'decrement', times = 1) {
  // The carousel is looked up afresh on each pass, and a second of fake time goes by before the
  // next one, so each turn can finish and set the active card first.
  for (let i = 0; i < times; i++) {
    fireEvent(screen.getByTestId('dashboard-carousel'), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
    await advance(1000);
  }
}

/**
 * Reads the printed figures of the first `count` bars: `values('card-chart-1', 2)` looks up
 * `card-chart-1-value-0` and `card-chart-1-value-1`. A missing bar fails the test, because
 * `getByTestId` throws, but a bar beyond `count` goes unnoticed.
 */
const values = (chart: string, count: number) =>
  Array.from({ length: count }, (_, i) => screen.getByTestId(`${chart}-value-${i}`).props.children);

describe('ERP dashboard', () => {
  it('asks for its eleven lists, the dated two for the start date', async () => {
    await openData();
    expect(dashboardRequests().map((r) => r.operation)).toEqual(ELEVEN);
    // Worked out with the same functions the dashboard uses, so the two comparisons below prove
    // that the day is passed on, not how it is written. The pattern at the end checks the written
    // form by itself.
    const day = searchDay(startDate());
    expect(fakeErp.lastRequest('getCaneArival')?.record).toEqual({ pSearchDate: day });
    expect(fakeErp.lastRequest('getIndentChartData')?.record).toEqual({
      pSearchDate: day,
      pNoOfDays: 6,
    });
    // A form such as 2024-Jan-05: four-digit year, month as three letters with a capital, and a
    // two-digit day.
    expect(day).toMatch(/^\d{4}-[A-Z][a-z]{2}-\d{2}$/);
  });

  it('draws each card’s two bars as whole numbers, with their legend', async () => {
    await openData();
    expect(values('card-chart-1', 2)).toEqual(['12488', '11241']);
    expect(
      within(screen.getByTestId('card-chart-1-legend')).getByText('Total Farmers'),
    ).toBeTruthy();
    await turn('increment');
    expect(values('card-chart-2', 2)).toEqual(['845210', '612874']);
    // Two turns from the second card land on the fourth, passing over the third.
    await turn('increment', 2);
    expect(values('card-chart-4', 2)).toEqual(['9870', '8125']);
  });

  it('reads "No Data Found" on every card without a summary, the panels still drawn', async () => {
    fakeErp.answer('getDashboardData', []);
    await openData();
    // The surveyor panel has a list of its own, so an empty summary must not blank it.
    expect(values('surveyor-chart', 2)).toEqual(['48', '37']);
    // Four turns for four cards: the last one wraps back to Survey after the fourth card has been
    // checked.
    for (const id of [1, 2, 3, 4]) {
      expect(screen.getByTestId(`card-empty-${id}`)).toHaveTextContent('No Data Found');
      await turn('increment');
    }
  });

  it('redraws the cards it holds when their summary comes late, on every card turned to', async () => {
    const summary = [{ TotalFarmer: 300, SurveryedFarmer: 200, Tokencount: 90, Grosscount: 80 }];
    // Five seconds is longer than `openData` waits, so the checks that follow see the cards while
    // the summary is still on its way.
    fakeErp.answer('getDashboardData', summary, { delayMs: 5000 });
    await openData();
    // Nothing said yet: no chart, and no "No Data Found" before the server said so.
    expect(screen.queryByTestId('card-chart-1')).toBeNull();
    expect(within(screen.getByTestId('card-Survey')).queryByText('No Data Found')).toBeNull();
    await advance(5000);
    expect(values('card-chart-1', 2)).toEqual(['300', '200']);
    // The third card was first drawn before the summary came, so this catches a carousel that goes
    // on showing cards built from the old lists.
    await turn('increment', 2);
    expect(values('card-chart-3', 2)).toEqual(['90', '80']);
  });

  it('shows the panel of the active card, the weighment panel for Payments, and wraps to Survey', async () => {
    await openData();
    expect(screen.getByTestId('panel-SurveyorStats')).toBeTruthy();
    await turn('increment');
    expect(screen.getByTestId('panel-IndentingStats')).toBeTruthy();
    await turn('increment');
    expect(screen.getByTestId('panel-WeighmentStats')).toBeTruthy();
    await turn('increment');
    // Weighment and Payments share a panel, so the panel can't tell whether the carousel moved;
    // the spoken card title can.
    expect(screen.getByTestId('dashboard-carousel').props['aria-valuetext']).toBe('Payments');
    expect(screen.getByTestId('panel-WeighmentStats')).toBeTruthy();
    await turn('increment');
    expect(screen.getByTestId('dashboard-carousel').props['aria-valuetext']).toBe('Survey');
    expect(screen.getByTestId('panel-SurveyorStats')).toBeTruthy();
    // Going back from the first card wraps to the last, Payments, which shows the weighment panel.
    await turn('decrement');
    expect(screen.getByTestId('panel-WeighmentStats')).toBeTruthy();
  });

  it('starts again at the Survey card each time the tab is shown', async () => {
    await openData();
    await turn('increment', 2);
    fireEvent.press(screen.getByTestId('tab-live'));
    fireEvent.press(screen.getByTestId('tab-ERPDashboard'));
    await settle();
    expect(screen.getByTestId('panel-SurveyorStats')).toBeTruthy();
    // Eleven requests for each of the two times the tab was shown.
    expect(dashboardRequests()).toHaveLength(22);
  });

  it('keeps the counts it had when the indent answer has fewer than seven days, and says so', async () => {
    // Two rows where seven are needed. The answer is a proper list, so it isn't refused as such;
    // it fails when the counts are read from it. No earlier counts exist here, so the panel shows
    // its empty note with the reason.
    fakeErp.answer('getIndentChartData', [{ indentcount: 1 }, { indentcount: 2 }]);
    await openData();
    await turn('increment');
    expect(screen.getByTestId('indent-empty-note')).toHaveTextContent(
      "The server's answer could not be read",
    );
    expect(fakeAlert.shown).toHaveLength(0);
  });

  it('draws the indenting panel: arrival in its group order, times as received, seven indents', async () => {
    await openData();
    await turn('increment');
    expect(values('arrival-chart', 6)).toEqual(['3513', '3307', '3537', '3142', '3284', '2771']);
    // Compared as text, so the figure must reach the screen unrounded.
    expect(screen.getByTestId('avg-token-tare').props.children).toBe('6.31');
    expect(values('indent-chart', 7)).toEqual(['451', '390', '283', '360', '425', '430', '288']);
    // With the clock at 15 January, the second label is the day before.
    expect(screen.getByTestId('indent-date-1').props.children).toBe('14-Jan');
  });

  it('shows 0 average times when none came', async () => {
    fakeErp.answer('getAverageTime', []);
    await openData();
    await turn('increment');
    for (const id of ['avg-token-tare', 'avg-token-gross', 'avg-gross-tare']) {
      expect(screen.getByTestId(id).props.children).toBe('0');
    }
  });

  it('draws the surveyor panel: one top surveyor with two bars of 0, the area sets in order', async () => {
    await openData();
    // Each top-surveyor chart has three bars and a figure for one of them; the other two must
    // still be drawn, as 0.
    expect(values('top-chart-0', 3)).toEqual(['14', '0', '0']);
    expect(values('top-chart-2', 3)).toEqual(['418', '0', '0']);
    // The last bar is the total of the three before it: 10 + 20 + 30 = 60.
    expect(values('area-chart', 4)).toEqual(['10', '20', '30', '60']);
    const legend = within(screen.getByTestId('area-chart-legend'));
    for (const label of ['Madi', 'Jadi', 'Norpa', 'Total Area'])
      expect(legend.getByText(label)).toBeTruthy();
  });

  it('draws the weighment panel: delays by stage with their totals, and no figure for crushing', async () => {
    await openData();
    await turn('increment', 2);
    expect(screen.getByTestId('burnt-cane')).toHaveTextContent('12.5 (Qtl.)');
    expect(screen.getByTestId('status-industry')).toHaveTextContent('4926.91');
    expect(screen.getByTestId('status-gavel')).toHaveTextContent('—');
    expect(screen.getByTestId('status-balance-scale')).toHaveTextContent('—');
    expect(values('delayed-chart', 2)).toEqual(['20', '16']);
    // Text content is joined without spaces, so the stage name runs straight into its counts 2, 3
    // and 4. Their sum is the 9 checked on the next line.
    expect(screen.getByTestId('delay-row-0')).toHaveTextContent(/^TOKEN-GROSS234/);
    expect(screen.getByTestId('delay-total-0')).toHaveTextContent('9');
    expect(screen.getByTestId('delay-row-1')).toHaveTextContent(/^GROSS-TARE/);
  });

  it('asks for six lists again on a pull, closing the indicator at once', async () => {
    await openData();
    fakeErp.answer('getDashboardData', [{ TotalFarmer: 20000, SurveryedFarmer: 15000 }]);
    // A pull doesn't ask for the average times, so this 9.99 must not reach the screen; the last
    // check still expects 6.31.
    fakeErp.answer('getAverageTime', [{ AvgTokenTare: 9.99 }]);
    // Marks where the first load ends, so that the slice below holds just what the pull sent.
    const before = dashboardRequests().length;
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    // Checked before `settle`, which shows that the indicator doesn't wait for the answers.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await settle();
    expect(
      dashboardRequests()
        .slice(before)
        .map((r) => r.operation),
    ).toEqual([
      'getDashboardData',
      'getTopSurveyPerfm',
      'getAreaCoveredStats',
      'getBurnCaneWeight',
      'getCaneArival',
      'getYardBalance',
    ]);
    expect(values('card-chart-1', 2)).toEqual(['20000', '15000']);
    await turn('increment');
    expect(screen.getByTestId('avg-token-tare').props.children).toBe('6.31');
  });

  it('leaves a list as it was after a refused or failed answer', async () => {
    await openData();
    // One list is refused by the server and another fails on the network. Both must keep their
    // earlier figures, while a single line gives one reason, here the refusal's.
    fakeErp.answer('getDashboardData', fakeErp.refusal('Not now'));
    fakeErp.answer('getTopSurveyPerfm', new Error('Network request failed'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(values('card-chart-1', 2)).toEqual(['12488', '11241']);
    expect(values('top-chart-0', 3)).toEqual(['14', '0', '0']);
    // The figures shown stay, and a line says the refresh came to nothing.
    expect(screen.getByTestId('data-note')).toHaveTextContent('Not now');
  });

  // Each reply is a function, so it is built inside the running test rather than while the table
  // is being read. The same reply serves two operations, which is why the last row carries a
  // figure name for each of them.
  it.each([
    ['an HTTP 500', () => fakeErp.httpStatus(500), 'Unable to connect with server'],
    ['a refusal', () => fakeErp.refusal('Not served'), 'Not served'],
    [
      'an object as a figure',
      () => [{ TotalFarmer: { value: 1 }, TotalSurveyors: { value: 1 } }],
      "The server's answer could not be read",
    ],
  ])('after %s the cards say why, never "No Data Found"', async (_c, reply, note) => {
    fakeErp.answer('getDashboardData', reply());
    fakeErp.answer('getSurveyorStats', reply());
    await openData();
    expect(screen.getByTestId('card-empty-1-note')).toHaveTextContent(note);
    expect(screen.getByTestId('surveyor-empty-note')).toHaveTextContent(note);
    expect(screen.queryByText('No Data Found')).toBeNull();
  });

  it('shows a yard balance and delays that are no number as "—", never NaN', async () => {
    fakeErp.answer('getYardBalance', [{ YARDBALANCE: 'pending' }]);
    // One count of the three is no number. The total must then be a dash, not 6 from the two that
    // can be read.
    fakeErp.answer('getDelayedVehicleInYard', [
      { Token_Gross08hrs: 2, Token_Gross816hrs: 'n/a', Token_Gross16hrs: 4 },
    ]);
    await openData();
    await turn('increment', 2);
    expect(screen.getByTestId('status-industry')).toHaveTextContent('—');
    expect(screen.getByTestId('delay-total-0')).toHaveTextContent('—');
    expect(screen.queryByText(/NaN/)).toBeNull();
  });
});
