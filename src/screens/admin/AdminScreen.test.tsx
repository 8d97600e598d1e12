/*
 * Opens the dashboard screen in the app's navigator against a fake ERP server, and checks which
 * requests it sends and what its tabs, dialogs, back key and logout then show. Default answers are
 * set before each test; a test replaces those it cares about, either before openAdmin or before
 * the action that asks again. openAdmin puts the clock on a fixed moment, seeds the session,
 * renders and waits for the answers. An answer with a delay arrives only when `advance` moves the
 * fake clock that far, which lets a test choose the order in which answers come in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '../../api/config';
import { PieChart } from './charts/PieChart';
import { DashboardAPI } from '../../api/DashboardAPI';
import { fakeErp, testUser } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { fakeDatePicker } from '../../platform/fakes/datePicker';
import { setLanguage } from '../../i18n';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { CLOCK_MS, LIVE_REFRESH_MS, TABS, type TabKey } from './AdminScreen';
import { serverDay } from './dates';
import { startDate } from './startDate';
import {
  advance,
  answerAdmin,
  answerDashboard,
  managementUser,
  modeRecord,
  renderStack,
  layOutStatsList,
  settle,
  tareRecord,
} from './testing/harness';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());
// These run before each test's own body, so an answer the test gives for the same operation takes
// the place of the default.
beforeEach(() => {
  answerAdmin();
  answerDashboard();
});
// The base address belongs to DashboardAPI, not to the rendered screen, so an address submitted in
// a Change API test would otherwise carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  DashboardAPI.setBaseAddress(config.dashboard.baseAddress);
});

// The day the tests run on; the LIVE figures belong to the day the app started, another day.
const NOW = new Date(2024, 0, 15, 10, 0, 0);
const TODAY = '2024-01-15';
/**
 * Taken while the file loads, before openAdmin moves the clock to NOW. Since the two days differ,
 * a request's date tells whether it was for LIVE or for the other tabs.
 */
const START = serverDay(startDate());

/**
 * A user of null means that no user record is stored, which differs from leaving the option out;
 * hence the test for undefined, as ?? would turn null into the management user. `below` puts a
 * screen under this one, so that going back has somewhere to lead.
 */
async function openAdmin(
  options: { user?: Record<string, unknown> | null; below?: 'SuperAdmin' } = {},
) {
  // The clock is replaced before the render, so that the timers the screen starts on mounting are
  // fake ones and its first time shown is NOW.
  jest.useFakeTimers({ now: NOW });
  await fakeErp.seedSession({ user: options.user === undefined ? managementUser : options.user });
  const view = renderStack(
    options.below ? [{ name: options.below }, { name: 'AdminScreen' }] : [{ name: 'AdminScreen' }],
  );
  await settle();
  return view;
}

const requests = (operation: string) => fakeErp.requests(operation);
/**
 * The tare and mode-wise summaries carry their date as strtDate, the zone-wise and day-wise ones
 * as searchDate; this reads whichever is there.
 */
const days = (operation: string) =>
  requests(operation).map((r) => r.query.strtDate ?? r.query.searchDate);

async function openTab(tab: TabKey) {
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
  await settle();
}

/**
 * Picking calls back into the screen, which sets state and sends requests, so it runs inside act
 * and the answers are then waited for.
 */
async function pickDate(date: Date) {
  fireEvent.press(screen.getByTestId('calendar-button'));
  await act(async () => fakeDatePicker.pick(date));
  await settle();
}

/**
 * Gives the raw children, not normalised text, so an empty string, a single space and a dash can
 * be told apart.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('opening', () => {
  // The tare summary is asked for twice, first for LIVE and then for the chosen date. The other
  // lists hold a single day each, so a request sent twice or for the wrong day fails here.
  it('asks for the LIVE figures of the start date, the others for today, and the villages', async () => {
    await openAdmin();
    expect(days('getTareSummary')).toEqual([START, TODAY]);
    expect(days('getLiveModeWiseSummary')).toEqual([START]);
    expect(days('getModeWiseSummary')).toEqual([TODAY]);
    expect(days('getZoneWiseSummary')).toEqual([TODAY]);
    expect(requests('getDayWiseSummary').map((r) => r.query)).toEqual([
      { searchDate: TODAY, noDays: '7' },
    ]);
    expect(requests('getVillageList')).toHaveLength(1);
    for (const r of requests('getTareSummary')) expect(r.query.shiftType).toBe('1');
  });

  // Only the live mode-wise answer is held back. Both tare requests have gone out and been
  // answered by then, so a spinner tied to the tiles' own figures would already have ended.
  it('shows the LIVE spinner until the live mode-wise answer, even with the tiles there', async () => {
    const modes = ['Truck', 'Tractor', 'Cart', 'Mini Truck', 'Buggi'].map((name, i) =>
      modeRecord(name, i + 1),
    );
    fakeErp.answer('getLiveModeWiseSummary', modes, { delayMs: 5000 });
    await openAdmin();
    expect(requests('getTareSummary')).toHaveLength(2);
    expect(screen.getByTestId('live-loading')).toBeTruthy();
    expect(screen.queryByTestId('live-yardBalance')).toBeNull();

    await advance(5000);
    expect(screen.queryByTestId('live-loading')).toBeNull();
    expect(text('live-yardBalance-value')).toBe('4926.91');
    expect(text('live-crushingWeight-value')).toBe('20334.05');
    expect(text('live-totalWeight-value')).toBe('1541303.69');
    for (let i = 0; i < 5; i++) expect(screen.getByTestId(`live-mode-${i}`)).toBeTruthy();
    expect(screen.queryByTestId('live-mode-5')).toBeNull();
    expect(within(screen.getByTestId('live-mode-4')).getByText('Buggi')).toBeTruthy();
    expect(within(screen.getByTestId('live-mode-4')).getByText('400.50')).toBeTruthy();
    expect(within(screen.getByTestId('live-hour-0')).getByText('08-09 AM')).toBeTruthy();
    // Rows 0 to 23 are the hours of the day and row 24 is their total, so there must be no row 25.
    expect(within(screen.getByTestId('live-hour-24')).getByText('TOTAL')).toBeTruthy();
    expect(within(screen.getByTestId('live-hour-24')).getByText('9999.5')).toBeTruthy();
    expect(screen.queryByTestId('live-hour-25')).toBeNull();
  });

  // The last column says whether a failure of that one request is enough to end the spinner. The
  // tare and day-wise failures are not: the screen goes on waiting for the live mode-wise answer.
  it.each([
    ['mode-wise', 'getModeWiseSummary', true],
    ['live mode-wise', 'getLiveModeWiseSummary', true],
    ['zone-wise', 'getZoneWiseSummary', true],
    ['village list', 'getVillageList', true],
    ['tare summary', 'getTareSummary', false],
    ['day-wise', 'getDayWiseSummary', false],
  ])('a failed %s request ends the LIVE spinner: %p', async (_name, operation, ends) => {
    // Holding the live answer back for a minute leaves the failed request as the only thing that
    // could end the spinner. In the live mode-wise row the failure is itself that answer, so
    // nothing is held back.
    if (operation !== 'getLiveModeWiseSummary') {
      fakeErp.answer('getLiveModeWiseSummary', [modeRecord('Truck')], { delayMs: 60000 });
    }
    fakeErp.answer(operation, new Error('Network request failed'));
    await openAdmin();
    expect(screen.queryByTestId('live-loading') === null).toBe(ends);
    expect(fakeAlert.shown).toHaveLength(0);
  });

  // A refusal and an empty list have separate elements: the refusal shows the server's reason, and
  // the "empty" text must not stand beside it.
  it('ends the spinner on a live mode-wise answer that is not "SUCCESS", and says why', async () => {
    fakeErp.answer('getLiveModeWiseSummary', fakeErp.refusal('Not served'));
    await openAdmin();
    expect(screen.queryByTestId('live-loading')).toBeNull();
    expect(screen.getByTestId('live-modes-failed')).toHaveTextContent('Not served');
    expect(screen.queryByTestId('live-modes-empty')).toBeNull();
  });

  // One table is empty and the other refused in the same view, so each must take its text from its
  // own answer. The tiles come from the refused tare summary and show a dash.
  it('shows "No Data Found" for a table the server sent empty, and why for one it refused', async () => {
    fakeErp.answer('getLiveModeWiseSummary', []);
    fakeErp.answer('getTareSummary', fakeErp.refusal('No summary'));
    await openAdmin();
    expect(screen.getByTestId('live-modes-empty')).toHaveTextContent('No Data Found');
    expect(screen.queryByTestId('live-hours-empty')).toBeNull();
    expect(screen.getByTestId('live-hours-failed')).toHaveTextContent('No summary');
    expect(screen.getByTestId('live-note')).toHaveTextContent('No summary');
    expect(text('live-yardBalance-value')).toBe('—');
  });

  // An empty list is a successful answer: the tiles have no figures, but there is no note about a
  // failure.
  it('shows an empty tare summary as "No Data Found", with empty tiles', async () => {
    fakeErp.answer('getTareSummary', []);
    fakeErp.answer('getLiveModeWiseSummary', [modeRecord('Truck')]);
    await openAdmin();
    expect(screen.getByTestId('live-hours-empty')).toHaveTextContent('No Data Found');
    expect(text('live-yardBalance-value')).toBe('—');
    expect(screen.queryByTestId('live-note')).toBeNull();
  });
});

describe('malformed answers', () => {
  // In each list the one good record stands second, after an element that is no record. It must
  // show as row 0: rows are numbered after the bad elements are dropped, not by their place in the
  // answer.
  it.each([
    ['STATS', 'stats', 'getModeWiseSummary', [null, modeRecord('Truck'), 7], 'mode-card'],
    [
      'SUMMARY zones',
      'summary',
      'getZoneWiseSummary',
      [null, { zoneName: 'East Zone' }],
      'zone-row',
    ],
    ['SUMMARY days', 'summary', 'getDayWiseSummary', ['x', { wsDate: '15-01-2024' }], 'day-row'],
    ['LIVE', 'live', 'getLiveModeWiseSummary', [null, modeRecord('Truck')], 'live-mode'],
  ] as const)(
    'skip the elements of a %s list that are no records and show the others',
    async (_name, tab, operation, list, row) => {
      // The table is declared `as const`, which makes its lists read-only; the spread hands the
      // fake an ordinary array.
      fakeErp.answer(operation, [...list]);
      await openAdmin();
      await openTab(tab);
      expect(screen.getByTestId(`${row}-0`)).toBeTruthy();
      expect(screen.queryByTestId(`${row}-1`)).toBeNull();
    },
  );
});

describe('header', () => {
  // The cases are built from TABS, so a tab added there is tested too, and is expected to show the
  // menu and no date unless it is named here.
  it.each(TABS.map((tab) => [tab.key, tab.key === 'stats' || tab.key === 'summary'] as const))(
    'on %s the date band and calendar show: %p; the menu otherwise',
    async (tab, dated) => {
      fakeErp.answer('getLiveModeWiseSummary', [modeRecord('Truck')]);
      await openAdmin();
      await openTab(tab);
      expect(screen.queryByTestId('calendar-button') !== null).toBe(dated);
      expect(screen.queryByTestId('date-band') !== null).toBe(dated);
      expect(screen.queryByTestId('menu-button') !== null).toBe(!dated);
      if (dated) expect(text('date-band-date')).toBe('Date :- 15-Jan-2024');
    },
  );

  // The language changes while the screen is open, so the label must follow without a new mount.
  // The `finally` puts English back even when an expectation fails, since the setting outlives the
  // test.
  it('names the icon-only calendar in the language shown', async () => {
    setLanguage('hi');
    try {
      await openAdmin();
      await openTab('stats');
      expect(screen.getByLabelText('तारीख चुनें')).toBe(screen.getByTestId('calendar-button'));
      act(() => setLanguage('en'));
      expect(screen.getByLabelText('Choose date')).toBe(screen.getByTestId('calendar-button'));
    } finally {
      setLanguage('en');
    }
  });

  it('runs the clock every second while the screen is open', async () => {
    await openAdmin();
    await openTab('stats');
    expect(text('date-band-time')).toBe('Time :- 10:00:00 AM');
    await advance(CLOCK_MS);
    expect(text('date-band-time')).toBe('Time :- 10:00:01 AM');
  });

  // toBe compares identity: the chart must be handed the very same array after three ticks. An
  // equal but newly built array would fail, as it would make the chart draw again.
  it('ticks without drawing the STATS charts again', async () => {
    await openAdmin();
    await openTab('stats');
    const handed = () => screen.UNSAFE_getByType(PieChart).props.items;
    const before = handed();
    await advance(3 * CLOCK_MS);
    expect(text('date-band-time')).toBe('Time :- 10:00:03 AM');
    expect(handed()).toBe(before);
  });

  // Months count from 0, so new Date(2015, 1, 1) is 1 February. The upper limit and the value are
  // compared as days, whatever time of day they carry.
  it('offers dates from 1 February 2015 to today, starting at the chosen date', async () => {
    await openAdmin();
    await openTab('stats');
    fireEvent.press(screen.getByTestId('calendar-button'));
    const shown = fakeDatePicker.shown();
    expect(shown.minimumDate).toEqual(new Date(2015, 1, 1));
    expect(serverDay(shown.maximumDate)).toBe(TODAY);
    expect(serverDay(shown.value)).toBe(TODAY);
    await act(async () => fakeDatePicker.dismiss());
    expect(screen.queryByTestId('stats-date-choice')).toBeNull();
    // Still the two requests from the opening: closing the picker without a choice must not ask
    // for anything.
    expect(requests('getTareSummary')).toHaveLength(2);
  });
});

describe('a picked date', () => {
  it('empties STATS and SUMMARY at once and asks for that date’s four summaries only', async () => {
    fakeErp.answer('getLiveModeWiseSummary', [modeRecord('Truck')]);
    await openAdmin();
    await openTab('stats');
    // Before the list has been laid out only its first card is drawn; the second is looked for
    // below.
    await layOutStatsList();
    expect(text('stats-yardBalance-value')).toBe('4926.91');
    expect(screen.getByTestId('mode-card-1')).toBeTruthy();
    // Replaced after the opening, so these answers serve the picked date. Each carries the date it
    // was asked for, as a name or as digits (2024-01-10 gives 20240110), so the screen shows which
    // request its figures came from.
    for (const operation of ['getTareSummary', 'getModeWiseSummary', 'getZoneWiseSummary']) {
      fakeErp.answer(
        operation,
        (r) =>
          operation === 'getZoneWiseSummary'
            ? [{ zoneName: r.query.searchDate }]
            : operation === 'getTareSummary'
              ? [tareRecord({ pYardBalance: r.query.strtDate.replace(/-/g, '') })]
              : [modeRecord(r.query.strtDate)],
        { delayMs: 3000 },
      );
    }
    fakeErp.answer('getDayWiseSummary', [{ wsDate: 'later' }], { delayMs: 3000 });
    const before = fakeErp.requests().length;

    // The clock has not moved since the pick, so the four answers are still three seconds away and
    // the checks below see the waiting state. The tile is an empty string here, not the dash of an
    // answer without figures.
    await pickDate(new Date(2024, 0, 10));
    expect(text('date-band-date')).toBe('Date :- 10-Jan-2024');
    expect(text('stats-yardBalance-value')).toBe('');
    expect(screen.queryByTestId('mode-card-0')).toBeNull();
    expect(screen.getByTestId('stats-bars-empty')).toBeTruthy();
    expect(screen.getByTestId('stats-pie-empty')).toBeTruthy();
    await openTab('summary');
    // Empty while the new answers are on their way: not "No Data Found", which is the server's.
    expect(screen.queryByTestId('zone-row-0')).toBeNull();
    expect(screen.queryByTestId('day-row-0')).toBeNull();
    expect(screen.queryByTestId('zone-empty')).toBeNull();
    expect(screen.queryByTestId('day-empty')).toBeNull();
    // LIVE belongs to the start date, so a picked date must leave its figures alone.
    await openTab('live');
    expect(text('live-yardBalance-value')).toBe('4926.91');

    // The order counts here. The list also shows what is left out: no live mode-wise summary and
    // no village list.
    const asked = fakeErp.requests().slice(before);
    expect(asked.map((r) => [r.operation, r.query.strtDate ?? r.query.searchDate])).toEqual([
      ['getTareSummary', '2024-01-10'],
      ['getModeWiseSummary', '2024-01-10'],
      ['getZoneWiseSummary', '2024-01-10'],
      ['getDayWiseSummary', '2024-01-10'],
    ]);

    await advance(3000);
    await openTab('stats');
    expect(text('stats-yardBalance-value')).toBe('20240110');
    expect(within(screen.getByTestId('mode-card-0')).getByText('2024-01-10')).toBeTruthy();
  });

  // The 10 January answers take 5 seconds and the 12 January ones 1 second. After 1 second the
  // later date is shown; after 5 the earlier date's answers arrive and must change nothing.
  // Without that check the screen would show figures for the 10th under the date of the 12th.
  it('drops an answer for an earlier date that arrives after a later date was picked', async () => {
    await openAdmin();
    await openTab('stats');
    const byDate = (r: { query: Record<string, string> }) => [
      tareRecord({ pYardBalance: r.query.strtDate.replace(/-/g, '') }),
    ];
    // One-time answers are used up in the order they were given: the first pick gets the slow one,
    // the second the quick one.
    fakeErp.answerOnce('getTareSummary', byDate, { delayMs: 5000 });
    fakeErp.answerOnce('getTareSummary', byDate, { delayMs: 1000 });
    fakeErp.answerOnce('getModeWiseSummary', (r) => [modeRecord(r.query.strtDate)], {
      delayMs: 5000,
    });
    fakeErp.answerOnce('getModeWiseSummary', (r) => [modeRecord(r.query.strtDate)], {
      delayMs: 1000,
    });

    await pickDate(new Date(2024, 0, 10));
    await pickDate(new Date(2024, 0, 12));
    await advance(1000);
    expect(text('stats-yardBalance-value')).toBe('20240112');
    await advance(4000);
    expect(text('stats-yardBalance-value')).toBe('20240112');
    expect(within(screen.getByTestId('mode-card-0')).getByText('2024-01-12')).toBeTruthy();
    expect(screen.queryByTestId('mode-card-1')).toBeNull();
  });

  // The bars and the pie must be there before the list is laid out, so that a long list of cards
  // does not hold them up. Twelve bars are numbered 0 to 11.
  it('draws the charts with only the first of fifty mode cards, the others after', async () => {
    fakeErp.answer(
      'getModeWiseSummary',
      Array.from({ length: 50 }, (_, i) => modeRecord(`Mode ${i}`)),
    );
    await openAdmin();
    await openTab('stats');
    expect(screen.getByTestId('stats-bars-value-11')).toBeTruthy();
    expect(screen.getByTestId('stats-pie-chart')).toBeTruthy();
    expect(screen.getByTestId('mode-card-0')).toBeTruthy();
    expect(screen.queryByTestId('mode-card-1')).toBeNull();
    await layOutStatsList();
    expect(within(screen.getByTestId('mode-card-1')).getByText('Mode 1')).toBeTruthy();
  });

  it('gives one mode card per vehicle type of the chosen date', async () => {
    fakeErp.answer(
      'getModeWiseSummary',
      ['Truck', 'Tractor', 'Cart', 'Mini Truck', 'Buggi'].map((name) => modeRecord(name)),
    );
    await openAdmin();
    await openTab('stats');
    await layOutStatsList();
    for (let i = 0; i < 5; i++) expect(screen.getByTestId(`mode-card-${i}`)).toBeTruthy();
    expect(screen.queryByTestId('mode-card-5')).toBeNull();
    const card = within(screen.getByTestId('mode-card-4'));
    expect(card.getByText('Buggi')).toBeTruthy();
    expect(card.getByText('80.50')).toBeTruthy();
    expect(card.getByText('2401')).toBeTruthy();
  });
});

describe('STATS charts', () => {
  const barTexts = () =>
    Array.from({ length: 12 }, (_, i) => text(`stats-bars-value-${i}`) as string);

  // The figures are cut, not rounded: 1404.99 gives 1404. One of the two replaced values is a
  // string and the other a number, as both forms must be read.
  it('draws the day shift first, then the night shift on the switch, as whole numbers', async () => {
    fakeErp.answer('getTareSummary', [tareRecord({ pH8Twt: '1170.83', pH20Twt: 1404.99 })]);
    await openAdmin();
    await openTab('stats');
    // Apart from the replaced value, each figure is 100 plus its hour: the day shift runs from
    // hour 8 to 19, so 109 is hour 9 and 119 is hour 19.
    expect(barTexts()).toEqual([
      '1170',
      '109',
      '110',
      '111',
      '112',
      '113',
      '114',
      '115',
      '116',
      '117',
      '118',
      '119',
    ]);
    expect(screen.getByTestId('stats-bars-label-0').props.children).toBe('08-09 AM');

    fireEvent.press(screen.getByTestId('shift-night'));
    // The night shift starts at hour 20 and passes midnight: 121 to 123 are the hours up to 23,
    // then 100 is hour 0 and 107 is hour 7. Hours sorted by number would put 100 first.
    expect(barTexts()).toEqual([
      '1404',
      '121',
      '122',
      '123',
      '100',
      '101',
      '102',
      '103',
      '104',
      '105',
      '106',
      '107',
    ]);
    expect(screen.getByTestId('stats-bars-label-11').props.children).toBe('07-08 AM');

    // The tab starts at the day shift each time it is shown.
    await openTab('summary');
    await openTab('stats');
    expect(barTexts()[0]).toBe('1170');
  });
});

describe('SUMMARY day count', () => {
  // The count starts at 7, so rows 0 to 6 are there; 28 gives rows up to 27. The other summaries
  // do not depend on the count, so a single request may follow the change.
  it('asks only for the day-wise summary again, and keeps the count across tabs', async () => {
    await openAdmin();
    await openTab('summary');
    expect(screen.getByTestId('day-row-6')).toBeTruthy();
    expect(screen.queryByTestId('day-row-7')).toBeNull();
    const before = fakeErp.requests().length;

    fireEvent.press(screen.getByTestId('day-count'));
    fireEvent.press(screen.getByTestId('day-count-choice-item-28'));
    await settle();
    expect(
      fakeErp
        .requests()
        .slice(before)
        .map((r) => [r.operation, r.query]),
    ).toEqual([['getDayWiseSummary', { searchDate: TODAY, noDays: '28' }]]);
    expect(screen.getByTestId('day-row-27')).toBeTruthy();

    await openTab('live');
    await openTab('summary');
    // Leaving the tab and coming back must not reset the count to 7, unlike the shift on STATS,
    // which does start over.
    expect(screen.getByTestId('day-count-label')).toHaveTextContent('28 Days', { exact: true });
  });

  // The request for 14 days is answered after 5 seconds and the one for 21 after 1 second, so the
  // older answer arrives last and must be dropped. Each answer is one row naming its own count.
  it('shows the rows of the last count chosen, whatever order the answers come in', async () => {
    await openAdmin();
    await openTab('summary');
    const rows = (r: { query: Record<string, string> }) => [{ wsDate: `${r.query.noDays} days` }];
    fakeErp.answerOnce('getDayWiseSummary', rows, { delayMs: 5000 });
    fakeErp.answerOnce('getDayWiseSummary', rows, { delayMs: 1000 });
    for (const count of ['14', '21']) {
      fireEvent.press(screen.getByTestId('day-count'));
      fireEvent.press(screen.getByTestId(`day-count-choice-item-${count}`));
    }
    await settle();
    await advance(1000);
    expect(screen.getByTestId('day-row-0')).toHaveTextContent(/^21 days/);
    await advance(4000);
    expect(screen.getByTestId('day-row-0')).toHaveTextContent(/^21 days/);
    expect(screen.queryByTestId('day-row-1')).toBeNull();
  });
});

describe('LIVE refresh', () => {
  const liveAsks = () => requests('getLiveModeWiseSummary').length;

  it('asks for the start date’s LIVE figures every minute while LIVE is in front', async () => {
    fakeErp.answer('getLiveModeWiseSummary', [modeRecord('Truck')]);
    const view = await openAdmin();
    expect(liveAsks()).toBe(1);
    expect(text('live-updated')).toBe('Last updated :- 10:00:00 AM');

    await advance(LIVE_REFRESH_MS);
    expect(liveAsks()).toBe(2);
    // The opening also asked for today's tare summary, so the list is narrowed to the start date:
    // once at the opening and once at the refresh.
    expect(days('getTareSummary').filter((day) => day === START)).toHaveLength(2);
    expect(text('live-updated')).toBe('Last updated :- 10:01:00 AM');

    // Three refresh times pass on another tab without a request, so the timer must stop with LIVE
    // and not merely hide its result.
    await openTab('stats');
    await advance(LIVE_REFRESH_MS * 3);
    expect(liveAsks()).toBe(2);

    await openTab('live');
    // Past midnight it still asks for the start date.
    act(() => jest.setSystemTime(new Date(2024, 0, 16, 0, 30)));
    await advance(LIVE_REFRESH_MS);
    // One more than before, after one full interval: coming back to LIVE does not add a request of
    // its own.
    expect(liveAsks()).toBe(3);
    expect(days('getLiveModeWiseSummary')).toEqual([START, START, START]);

    // Nor while another screen is on top.
    await act(async () => view.navigationRef.navigate('SurveyorStats'));
    await advance(LIVE_REFRESH_MS * 2);
    expect(liveAsks()).toBe(3);
  });
});

describe('LIVE after a failed load', () => {
  // The last case is valid JSON with status "SUCCESS" whose data is not a list. It counts as an
  // unreadable answer and has a text of its own, apart from the connection failures.
  it.each([
    ['an HTTP 500', () => fakeErp.httpStatus(500), 'Unable to connect with server'],
    [
      'a network failure',
      () => new Error('Network request failed'),
      'Unable to connect with server',
    ],
    [
      'an answer that cannot be read',
      () => fakeErp.rawBody('{"status":"SUCCESS","data":"not a list"}'),
      "The server's answer could not be read",
    ],
  ])('after %s says so, keeps the figures and "Last updated"', async (_c, reply, note) => {
    fakeErp.answer('getLiveModeWiseSummary', [modeRecord('Truck')]);
    await openAdmin();
    expect(text('live-updated')).toBe('Last updated :- 10:00:00 AM');
    expect(screen.queryByTestId('live-note')).toBeNull();

    // Both LIVE requests fail at the next refresh. The old figures stay with the time they were
    // loaded, 10:00:00, although the clock now reads 10:01; a newer time would pass old figures
    // off as fresh.
    fakeErp.answer('getTareSummary', reply());
    fakeErp.answer('getLiveModeWiseSummary', reply());
    await advance(LIVE_REFRESH_MS);
    expect(screen.getByTestId('live-note')).toHaveTextContent(note);
    expect(text('live-updated')).toBe('Last updated :- 10:00:00 AM');
    expect(text('live-yardBalance-value')).toBe('4926.91');
    expect(within(screen.getByTestId('live-mode-0')).getByText('Truck')).toBeTruthy();
    expect(screen.queryByTestId('live-modes-empty')).toBeNull();

    // Puts the good answers back for the second refresh, at 10:02, which must clear the note and
    // move the time on.
    answerAdmin();
    fakeErp.answer('getLiveModeWiseSummary', [modeRecord('Truck')]);
    await advance(LIVE_REFRESH_MS);
    expect(screen.queryByTestId('live-note')).toBeNull();
    expect(text('live-updated')).toBe('Last updated :- 10:02:00 AM');
  });

  // There are no earlier figures to keep here, so the tiles show a dash and the tables the reason.
  // The time line holds a single space, not an empty text.
  it('opened while the server fails, shows why in place of tiles and tables', async () => {
    fakeErp.answer('getTareSummary', fakeErp.httpStatus(500));
    fakeErp.answer('getLiveModeWiseSummary', fakeErp.httpStatus(500));
    await openAdmin();
    expect(screen.getByTestId('live-note')).toHaveTextContent('Unable to connect with server');
    expect(text('live-updated')).toBe(' ');
    expect(text('live-yardBalance-value')).toBe('—');
    expect(screen.queryByText('No Data Found')).toBeNull();
    expect(screen.getByTestId('live-hours-failed')).toHaveTextContent(
      'Unable to connect with server',
    );
  });

  it.each([
    ['zone-wise', 'getZoneWiseSummary', 'zone'],
    ['day-wise', 'getDayWiseSummary', 'day'],
  ])('a failed %s summary says so instead of "No Data Found"', async (_c, operation, card) => {
    fakeErp.answer(operation, fakeErp.httpStatus(500));
    await openAdmin();
    await openTab('summary');
    expect(screen.getByTestId(`${card}-note`)).toHaveTextContent('Unable to connect with server');
    expect(screen.queryByTestId(`${card}-empty`)).toBeNull();
  });

  // The note gives the full count, so a reader can tell that rows 50 to 9999 exist but are not
  // drawn.
  it('a zone table of 10,000 rows draws the first 50, and says so', async () => {
    fakeErp.answer(
      'getZoneWiseSummary',
      Array.from({ length: 10_000 }, (_, i) => ({ zoneName: `Z${i}`, totNetWeight: i })),
    );
    await openAdmin();
    await openTab('summary');
    expect(screen.getByTestId('zone-row-49')).toBeTruthy();
    expect(screen.queryByTestId('zone-row-50')).toBeNull();
    expect(screen.getByTestId('zone-cap')).toHaveTextContent('Showing the first 50 of 10000');
  });
});

describe('Change API', () => {
  // The wait is needed because the address offered can come from the phone's store, which answers
  // asynchronously.
  async function openDialog() {
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-change-api'));
    await settle();
  }

  // A typed value of null leaves the field as offered. Submitting it untouched still stores the
  // address and makes it the base, just as a typed one is.
  it.each([
    ['unchanged', null, config.dashboardDialogAddress],
    ['as typed', 'http://10.0.0.9:8080/', 'http://10.0.0.9:8080/'],
  ])(
    'stores the address %s, makes it the base and asks for the figures again',
    async (_case, typed, stored) => {
      await openAdmin();
      await openDialog();
      expect(screen.getByTestId('api-input').props.value).toBe(config.dashboardDialogAddress);
      if (typed) fireEvent.changeText(screen.getByTestId('api-input'), typed);
      const before = fakeErp.requests().length;
      fireEvent.press(screen.getByTestId('api-submit'));
      await settle();

      expect(fakeKeyValueStore.data.get('api')).toBe(stored);
      expect(DashboardAPI.getBaseAddress()).toBe(stored);
      expect(screen.queryByTestId('api-dialog')).toBeNull();
      // The figures of the opening are asked for again: two for LIVE and four for the chosen date,
      // without the village list. The names are sorted because the order is not what is tested.
      expect(
        fakeErp
          .requests()
          .slice(before)
          .map((r) => r.operation)
          .sort(),
      ).toEqual([
        'getDayWiseSummary',
        'getLiveModeWiseSummary',
        'getModeWiseSummary',
        'getTareSummary',
        'getTareSummary',
        'getZoneWiseSummary',
      ]);
    },
  );

  // A stored text of blanks counts as no address: the dialog offers the configured one, and
  // submitting replaces the blanks with it.
  it.each([
    ['an address', 'http://10.1.1.9:8080/', 'http://10.1.1.9:8080/'],
    ['a blank text', config.dashboardDialogAddress, '  '],
  ])(
    'with %s stored in an earlier run, offers %p and keeps it when submitted unchanged',
    async (_case, offered, stored) => {
      // Written straight into the store before the screen opens, as an earlier run would have left
      // it.
      fakeKeyValueStore.data.set('api', stored);
      await openAdmin();
      await openDialog();
      expect(screen.getByTestId('api-input').props.value).toBe(offered);
      fireEvent.press(screen.getByTestId('api-submit'));
      await settle();
      expect(fakeKeyValueStore.data.get('api')).toBe(offered);
      expect(DashboardAPI.getBaseAddress()).toBe(offered);
    },
  );

  // The press must be used up by the dialog: it reports the key as handled, the app does not exit
  // and the screen below stays. The typed address is dropped.
  it('closes on the back key without storing anything or leaving the screen', async () => {
    await openAdmin();
    await openDialog();
    fireEvent.changeText(screen.getByTestId('api-input'), 'http://10.0.0.9:8080/');
    expect(fakeBackKey.press()).toBe(true);
    await settle();
    expect(screen.queryByTestId('api-dialog')).toBeNull();
    expect(fakeBackKey.exited).toBe(0);
    expect(fakeKeyValueStore.data.has('api')).toBe(false);
    expect(screen.getByTestId('admin-screen')).toBeTruthy();
  });
});

describe('back key', () => {
  // The stored role decides, not what lies below: in the last row SuperAdmin is under the screen,
  // yet without a user record the key exits the app. In each case the screen handles the key
  // itself, so press gives true.
  it.each([
    ['management', 'exit', managementUser, undefined],
    ['the super administrator', 'back', { ...testUser, roleName: 'SUPER_ADMIN' }, 'SuperAdmin'],
    ['no stored user record yet', 'exit', null, 'SuperAdmin'],
  ] as const)('for %s it does: %s', async (_case, does, user, below) => {
    const view = await openAdmin({ user, below });
    expect(fakeBackKey.press()).toBe(true);
    await settle();
    expect(fakeBackKey.exited).toBe(does === 'exit' ? 1 : 0);
    expect(view.currentRoute()).toBe(does === 'exit' ? 'AdminScreen' : 'SuperAdmin');
  });
});

describe('logout', () => {
  it('asks "You want to Logout ?" and opens the login screen after the server agreed', async () => {
    fakeErp.answer('insertLog', {});
    const view = await openAdmin();
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    const confirmation = fakeAlert.last();
    expect(confirmation).toMatchObject({
      title: 'Logout Confirmation',
      message: 'You want to Logout ?',
      options: { cancelable: false },
    });
    expect(confirmation?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Yes']);

    // Cancelling must send nothing. The menu is then opened anew for the second attempt, where
    // "Yes" sends the one request.
    fakeAlert.press('Logout Confirmation', 'Cancel');
    await settle();
    expect(requests('insertLog')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    fakeAlert.press('Logout Confirmation', 'Yes');
    await settle();
    expect(requests('insertLog')).toHaveLength(1);
    expect(view.currentRoute()).toBe('LoginScreen');
  });

  // The login screen opens only once the server has agreed, so a refusal leaves the user where he
  // is, with the server's own words in the alert.
  it('stays with "Logout Failed" when the server refuses', async () => {
    fakeErp.answer('insertLog', fakeErp.refusal('Session not found'));
    const view = await openAdmin();
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    fakeAlert.press('Logout Confirmation', 'Yes');
    await settle();
    expect(fakeAlert.last()).toMatchObject({
      title: 'Logout Failed',
      message: 'Session not found',
    });
    expect(view.currentRoute()).toBe('AdminScreen');
  });
});
