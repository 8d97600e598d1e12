/*
 * Drives the counter report through a real navigation stack against a fake server, a fake alert
 * and a fake back key. A test first sets the server's answers, then opens the report with
 * openReport, and then reads the screen by its test ids or counts the requests and alerts. Tests
 * about time switch to fake timers before opening, so that the screen's own timers are fake too,
 * and move the clock to one millisecond before a limit and then onto it. The server's answers, the
 * language and the developer flag are shared between tests, so they are set afresh or put back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { APIManager } from '../../api/APIManager';
import { fakeErp } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { getLanguage, setLanguage } from '../../i18n';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { REPORT_REFRESH_MS, REPORT_WATCHDOG_MS } from './LastTokenDetails';
import { advance, renderStack, settle } from './testing/harness';
import type { CounterReport } from './types';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());
// Applies to every test, so one that switched to fake timers, even if it failed halfway, does not
// leave them to the next.
afterEach(() => jest.useRealTimers());

// The accounts screen lies below the report in most tests and sends these two requests on mount,
// so they need answers here. Starting in Hindi means that English text on the report can only come
// from the route's language.
beforeEach(() => {
  setLanguage('hi');
  fakeErp.answer('getFarmerTokenDetails', []);
  fakeErp.answer('getLastTokenActivity', []);
});

// Fields may be given any value, as a server might send them.
const report = (extra: Record<string, unknown> = {}): CounterReport => ({
  Countertype: 'TK',
  stage: 'Token',
  counter_no: 1,
  swtm_tk_slip_no: 7001,
  lastuseddate: '12-01-2020 10:15',
  G_HindiName: 'राम लाल',
  FarmerDisplayname: 'Ram Lal',
  place_name_hindi: 'रामपुर',
  VillageDisplayName: 'Rampur',
  ...extra,
});

const UNABLE = 'Unable to connect with server';
/**
 * Expected when nothing in an answer is usable, as opposed to UNABLE, where no proper answer
 * arrived.
 */
const UNREADABLE = "The server's answer could not be read";

/**
 * Opens the report on top of the accounts screen, so that going back has a place to land. The
 * answer for getLastTokenGrossData must be set before the call, as the report asks for it on
 * opening. The view is returned for tests that unmount it or ask for the current route.
 */
async function openReport(language: 'en' | 'hi' = 'en') {
  await fakeErp.seedSession();
  const view = renderStack([
    { name: 'KisanCodeScreen' },
    { name: 'LastTokenDetails', params: { language } },
  ]);
  await settle();
  return view;
}

/**
 * Reads the spinner state from the list's refresh control, and throws if the list is not on
 * screen.
 */
const refreshing = () => screen.getByTestId('report-list').props.refreshControl.props.refreshing;

it.each([
  ['en', ['Slip (Counter)', 'Current Slip No.', 'Date']],
  ['hi', ['पर्ची (काउंटर)', 'वर्तमान पर्ची नं.', 'तारीख']],
] as const)('shows the route language %s in its headings', async (language, headings) => {
  // Starts from the other language, so the headings can only be right if the screen took over the
  // route's language.
  setLanguage(language === 'en' ? 'hi' : 'en');
  fakeErp.answer('getLastTokenGrossData', [report()]);
  await openReport(language);
  expect(getLanguage()).toBe(language);
  for (const heading of headings) expect(screen.getByText(heading)).toBeTruthy();
  expect(screen.getByText('Token (1)')).toBeTruthy();
  expect(screen.getByText('7001')).toBeTruthy();
});

// A row without a counter type gets the same colour as WB, so that colour also serves as the
// default.
it.each([
  ['TK', '#CEE196'],
  ['GS', '#f08080'],
  ['WB', '#b0c4de'],
  [undefined, '#b0c4de'],
])('a %p counter row is %s', async (counterType, colour) => {
  fakeErp.answer('getLastTokenGrossData', [report({ Countertype: counterType })]);
  await openReport();
  expect(screen.getByTestId('report-0')).toHaveStyle({ backgroundColor: colour });
});

describe('unfolding', () => {
  // The Hindi fields come first even with the screen in English. The text "null", blanks, an empty
  // string, undefined and null all count as missing, and each then gives way to its display field:
  // place_name_hindi 'null' becomes 'Rampur'.
  it.each([
    [
      'Hindi name and village, trimmed',
      { G_HindiName: ' राम लाल ', place_name_hindi: 'रामपुर ' },
      'राम लाल',
      'रामपुर',
    ],
    [
      '"null" falls back, trimmed',
      { G_HindiName: 'null', FarmerDisplayname: '  Ram Lal  ', place_name_hindi: 'null' },
      'Ram Lal',
      'Rampur',
    ],
    ['blank falls back', { G_HindiName: '   ', place_name_hindi: '' }, 'Ram Lal', 'Rampur'],
    ['missing falls back', { G_HindiName: undefined, place_name_hindi: null }, 'Ram Lal', 'Rampur'],
  ])('%s', async (_case, change, name, village) => {
    fakeErp.answer('getLastTokenGrossData', [report(change)]);
    await openReport('en');
    fireEvent.press(screen.getByTestId('report-line-0'));
    expect(screen.getByTestId('report-name-0')).toHaveTextContent(name, { exact: true });
    expect(screen.getByTestId('report-village-0')).toHaveTextContent(village, { exact: true });
    expect(screen.getByText('Name :')).toBeTruthy();
    expect(screen.getByText('Village :')).toBeTruthy();
  });

  it('folds and unfolds each row on its own, the arrow following', async () => {
    fakeErp.answer('getLastTokenGrossData', [report(), report({ swtm_tk_slip_no: 7002 })]);
    await openReport();
    expect(screen.queryByTestId('report-details-0')).toBeNull();
    expect(screen.getByTestId('report-down-0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('report-line-0'));
    expect(screen.getByTestId('report-details-0')).toBeTruthy();
    expect(screen.getByTestId('report-up-0')).toBeTruthy();
    // The second row must stay folded, which shows that the fold state is kept per row and not for
    // the list.
    expect(screen.queryByTestId('report-details-1')).toBeNull();

    fireEvent.press(screen.getByTestId('report-line-0'));
    expect(screen.queryByTestId('report-details-0')).toBeNull();
    expect(screen.getByTestId('report-down-0')).toBeTruthy();
  });
});

describe('loading', () => {
  it('alerts after 10 s without an answer, and a later answer still fills the list', async () => {
    jest.useFakeTimers();
    // The answer comes 4 s after the watchdog, so the test sees the silent wait, the alert and the
    // late answer in turn.
    fakeErp.answer('getLastTokenGrossData', [report()], { delayMs: REPORT_WATCHDOG_MS + 4000 });
    await openReport();
    expect(refreshing()).toBe(true);
    // Nothing has been said yet: no "No Data Found" while the answer is awaited.
    expect(screen.queryByTestId('report-empty')).toBeNull();

    // One millisecond short of the limit there must be no alert; the next step of 1 ms reaches it
    // exactly.
    await advance(REPORT_WATCHDOG_MS - 1);
    expect(fakeAlert.titles()).not.toContain(UNABLE);
    await advance(1);
    expect(fakeAlert.last()).toMatchObject({ title: UNABLE, message: 'Try to switch the Network' });
    expect(refreshing()).toBe(false);
    expect(screen.getByTestId('report-note')).toHaveTextContent(UNABLE, { exact: true });
    expect(screen.queryByTestId('report-empty')).toBeNull();

    // Completes the delay of watchdog plus 4000 ms. The late answer fills the list and removes the
    // note, and the alert count of one shows that it raises no second alert.
    await advance(4000);
    expect(screen.getByTestId('report-0')).toBeTruthy();
    expect(screen.queryByTestId('report-note')).toBeNull();
    expect(fakeAlert.shown).toHaveLength(1);
  });

  it('a pull before the first watchdog fires does not put off its alert', async () => {
    jest.useFakeTimers();
    // Six watchdog spans is longer than the whole test, so neither request is answered and only
    // the watchdogs act.
    fakeErp.answer('getLastTokenGrossData', [report()], { delayMs: REPORT_WATCHDOG_MS * 6 });
    await openReport();
    await advance(9000);
    await act(async () => screen.getByTestId('report-list').props.refreshControl.props.onRefresh());
    // The pull sends a second request although the first is still open.
    expect(fakeErp.requests('getLastTokenGrossData')).toHaveLength(2);

    // Brings the clock to 1 ms before the first watchdog's limit: 9000 + 999 = 9999 of 10000. Had
    // the pull restarted the watchdog, the alert would come only at 19000.
    await advance(REPORT_WATCHDOG_MS - 9000 - 1);
    expect(fakeAlert.titles()).not.toContain(UNABLE);
    await advance(1);
    expect(fakeAlert.last()).toMatchObject({ title: UNABLE, message: 'Try to switch the Network' });
    expect(refreshing()).toBe(false);
    // The pull's own watchdog finds the flag already cleared.
    await advance(9000);
    expect(fakeAlert.shown).toHaveLength(1);
  });

  it('after a "SUCCESS" with no row shows "No Data Found" without an alert', async () => {
    jest.useFakeTimers();
    fakeErp.answer('getLastTokenGrossData', []);
    await openReport();
    // Goes well past the watchdog, to show that an empty answer also counts as an answer.
    await advance(REPORT_WATCHDOG_MS * 2);
    expect(screen.getByTestId('report-empty')).toHaveTextContent('No Data Found');
    expect(screen.queryByTestId('report-note')).toBeNull();
    expect(fakeAlert.shown).toHaveLength(0);
  });

  // The replies are functions, so each fake is made when its test runs and not while the table is
  // built. A refusal shows the server's own words, while a network failure and an HTTP 500 share
  // one note. In the last case the only row is unusable, so the whole answer counts as unreadable.
  it.each([
    ['a refusal', () => fakeErp.refusal('No report'), 'No report'],
    ['a network failure', () => new Error('Network request failed'), UNABLE],
    ['an HTTP 500', () => fakeErp.httpStatus(500), UNABLE],
    ['a name that is an object', () => [report({ FarmerDisplayname: {} })], UNREADABLE],
  ])(
    'after %s says why instead of "No Data Found", without an alert, the watchdog included',
    async (_case, reply, note) => {
      jest.useFakeTimers();
      fakeErp.answer('getLastTokenGrossData', reply());
      await openReport();
      await advance(REPORT_WATCHDOG_MS * 2);
      expect(screen.getByTestId('report-note')).toHaveTextContent(note, { exact: true });
      expect(screen.queryByTestId('report-empty')).toBeNull();
      expect(refreshing()).toBe(false);
      expect(fakeAlert.shown).toHaveLength(0);
    },
  );

  it('brings back the rows it had when a reload fails, under a note', async () => {
    // The single answer serves the opening request; the failure set after it serves the reload.
    fakeErp.answerOnce('getLastTokenGrossData', [report()]);
    fakeErp.answer('getLastTokenGrossData', new Error('Network request failed'));
    await openReport();
    // The refresh handler is called directly in place of a pull gesture, inside act so that the
    // state changes are drawn before the checks.
    await act(async () => screen.getByTestId('report-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByText('7001')).toBeTruthy();
    expect(screen.getByTestId('report-note')).toHaveTextContent(UNABLE);
    expect(refreshing()).toBe(false);
  });

  // Differs from the unreadable answer above in that one good row remains: the bad row is dropped
  // without a note. Rows are numbered after the dropping, so slip 7002 becomes report-0.
  it('leaves out a row whose name is an object and shows the others', async () => {
    fakeErp.answer('getLastTokenGrossData', [
      report({ G_HindiName: ['राम'] }),
      report({ swtm_tk_slip_no: 7002 }),
    ]);
    await openReport();
    expect(screen.getByTestId('report-0')).toHaveTextContent(/7002/);
    expect(screen.queryByTestId('report-1')).toBeNull();
    expect(screen.queryByTestId('report-note')).toBeNull();
  });

  it('draws a screenful of a very long list, not all of it', async () => {
    fakeErp.answer(
      'getLastTokenGrossData',
      Array.from({ length: 10_000 }, (_, i) => report({ swtm_tk_slip_no: 10000 + i })),
    );
    await openReport();
    expect(screen.getByText('10000')).toBeTruthy();
    expect(screen.queryByTestId('report-9999')).toBeNull();
    // The anchored pattern matches report-0 or report-57 but not report-line-0 or report-name-0,
    // so each row is counted once.
    expect(screen.queryAllByTestId(/^report-\d+$/).length).toBeLessThan(100);
  });

  it('pull-to-refresh empties the list at once and spins until the answer', async () => {
    jest.useFakeTimers();
    fakeErp.answerOnce('getLastTokenGrossData', [report()]);
    // The two-second delay leaves time to see the list empty and spinning, without "No Data
    // Found", before the new row arrives.
    fakeErp.answer('getLastTokenGrossData', [report({ swtm_tk_slip_no: 8001 })], { delayMs: 2000 });
    await openReport();
    expect(screen.getByTestId('report-0')).toBeTruthy();

    await act(async () => screen.getByTestId('report-list').props.refreshControl.props.onRefresh());
    expect(screen.queryByTestId('report-0')).toBeNull();
    expect(screen.queryByTestId('report-empty')).toBeNull();
    expect(refreshing()).toBe(true);

    await advance(2000);
    expect(refreshing()).toBe(false);
    expect(screen.getByText('8001')).toBeTruthy();
  });

  it('reloads every 300000 ms, every row folded again', async () => {
    jest.useFakeTimers();
    fakeErp.answer('getLastTokenGrossData', [report()]);
    await openReport();
    fireEvent.press(screen.getByTestId('report-line-0'));
    expect(screen.getByTestId('report-details-0')).toBeTruthy();

    // Just before the limit the opening request is still the only one; one millisecond later there
    // is a second. The row then returns without its details, so unfolding does not outlast a
    // reload.
    await advance(REPORT_REFRESH_MS - 1);
    expect(fakeErp.requests('getLastTokenGrossData')).toHaveLength(1);
    await advance(1);
    expect(fakeErp.requests('getLastTokenGrossData')).toHaveLength(2);
    expect(screen.getByTestId('report-0')).toBeTruthy();
    expect(screen.queryByTestId('report-details-0')).toBeNull();
  });

  it('stops its timers when closed', async () => {
    jest.useFakeTimers();
    // The answer is still outstanding at unmount, so the watchdog is pending as well as the
    // refresh. Two refresh periods later a surviving timer would have shown up as a further
    // request or as an alert.
    fakeErp.answer('getLastTokenGrossData', [report()], { delayMs: REPORT_WATCHDOG_MS * 3 });
    const view = await openReport();
    view.unmount();
    await advance(REPORT_REFRESH_MS * 2);
    expect(fakeErp.requests('getLastTokenGrossData')).toHaveLength(1);
    expect(fakeAlert.titles()).not.toContain(UNABLE);
  });

  it('asks for the ERP host again on open unless in developer mode', async () => {
    const isDev = APIManager.isDev;
    try {
      for (const dev of [false, true]) {
        // Resets the fake between the two passes, so that the ping of the first is not counted in
        // the second; the answers are then set again.
        fakeErp.clear();
        fakeErp.answer('getFarmerTokenDetails', []);
        fakeErp.answer('getLastTokenActivity', []);
        fakeErp.answer('getLastTokenGrossData', []);
        fakeErp.answer('ping', {});
        APIManager.isDev = dev;
        await fakeErp.seedSession();
        APIManager.setValueForKey('multiHost', 'erp-a.test:8080');
        // The report is opened alone here: the accounts screen also calls setHost on mount, and
        // its ping would be mixed with the report's.
        const view = renderStack([{ name: 'LastTokenDetails', params: { language: 'en' } }]);
        await settle();
        // Comparing the whole list checks the number as well as the host: exactly one ping outside
        // developer mode, none in it.
        expect(fakeErp.requests('ping').map((r) => r.host)).toEqual(dev ? [] : ['erp-a.test:8080']);
        view.unmount();
      }
    } finally {
      // APIManager is shared by all tests, so the flag is put back even when an expectation above
      // throws.
      APIManager.isDev = isDev;
    }
  });
});

// Both ways must end on the same route. For the key, true means that the press was handled by the
// app, and the exit count of zero confirms that the app was not left.
it.each([
  ['the back key', () => expect(fakeBackKey.press()).toBe(true)],
  [
    'the back arrow',
    () => fireEvent.press(screen.getByTestId('back-header').findByProps({ testID: 'back-button' })),
  ],
])('%s goes back to the accounts', async (_case, pressBack) => {
  fakeErp.answer('getLastTokenGrossData', []);
  const { currentRoute } = await openReport();
  pressBack();
  await settle();
  expect(currentRoute()?.name).toBe('KisanCodeScreen');
  expect(fakeBackKey.exited).toBe(0);
});
