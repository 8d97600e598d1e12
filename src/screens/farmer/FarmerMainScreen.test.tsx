/*
 * Runs the farmer's main screen against a fake server, from the list of accounts to the view of a
 * single code, the back key and logout. The opening request fills a row of code buttons and the
 * "All" tables; pressing a code sends two more requests, for its slips and its totals. Answers
 * must therefore be set before the render or press that asks for them. Where the order of answers
 * matters, fake timers and delayed replies let a test look at the screen in between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '../../api/config';
import { fakeErp, testUser, type Reply } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { getLanguage, setLanguage } from '../../i18n';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { advance, renderStack, settle } from './testing/harness';
import type { FarmerAccount } from './types';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());
// Some tests switch to fake timers; without this the switch would carry over into the tests after
// them.
afterEach(() => jest.useRealTimers());
// Starts in English so that the Hindi found after opening is the screen's own doing.
beforeEach(() => setLanguage('en'));

/**
 * The texts carry stray blanks to show that they get trimmed. The counts are n, 2n and 3n, so
 * swapped columns would show: account 2 has 2, 4 and 6, and a supply of "200.5".
 */
const account = (code: string, n: number): FarmerAccount => ({
  account_user_id: code,
  account_name: `  Farmer ${n} `,
  G_FatherName: ` Father ${n}`,
  place_name: `Village ${n}  `,
  TokenCount: n,
  GrossCount: n * 2,
  TareCount: n * 3,
  NetSupplied: `${n}00.5`,
});

/**
 * Codes 101 to 103 sit at button positions 0 to 2, which puts "All" at position 3.
 */
const three = [account('101', 1), account('102', 2), account('103', 3)];

/**
 * `accounts` is typed unknown so that a test can pass a refusal, an error or a malformed record as
 * easily as a list. Without a user option, the session belongs to the standard test user.
 */
async function openMain(options: { accounts?: unknown; user?: Record<string, unknown> } = {}) {
  await fakeErp.seedSession({ user: options.user });
  // Must come before the render, because the screen asks for the accounts as soon as it opens.
  fakeErp.answer('getFarmerTokenDetails', options.accounts ?? three);
  const view = renderStack([{ name: 'FarmerMainScreen' }]);
  await settle();
  return view;
}

/**
 * The app's own failure texts are expected in Hindi, since the screen switches to it; a refusal
 * keeps the server's wording.
 */
const CONNECT_HI = 'सर्वर से संपर्क नहीं हो सका';
const UNREADABLE_HI = 'सर्वर का उत्तर पढ़ा नहीं जा सका';

/**
 * Amber marks the chosen button, green the others.
 */
const amber = { backgroundColor: '#d8a800' };
const green = { backgroundColor: '#006344' };

describe('codes and the "All" view', () => {
  it('gives three accounts four buttons, "All" last and amber, over the "All" tables', async () => {
    await openMain();

    expect(getLanguage()).toBe('hi');
    // The "All" button's testID carries the number of accounts, here 3, one past the last code's
    // position.
    expect(screen.getByTestId('code-3')).toHaveTextContent('All');
    expect(screen.queryByTestId('code-4')).toBeNull();
    expect(screen.getByTestId('code-3')).toHaveStyle(amber);
    for (const position of [0, 1, 2])
      expect(screen.getByTestId(`code-${position}`)).toHaveStyle(green);

    const active = within(screen.getByTestId('active-token'));
    expect(active.getByText('सक्रिय टोकन')).toBeTruthy();
    // The heading ends in a space, which the library's default normalizer would trim away;
    // returning the text unchanged keeps it in the comparison.
    expect(active.getByText('टेअर ', { normalizer: (text) => text })).toBeTruthy();
    // The row's cells read as one string: code 102 followed by its counts 2, 4 and 6.
    expect(screen.getByTestId('active-token-row-1')).toHaveTextContent('102246');
    expect(screen.getByTestId('active-token-row-0')).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(screen.getByTestId('active-token-row-1')).toHaveStyle({ backgroundColor: '#d3d3d3' });
    expect(screen.getByTestId('active-token-row-2')).toHaveStyle({ backgroundColor: '#ffffff' });
    // Code 103 followed directly by its supply, 300.5.
    expect(screen.getByTestId('supplied-cane-row-2')).toHaveTextContent('103300.5');
    expect(
      within(screen.getByTestId('supplied-cane')).getByText('शुद्ध पूरक गन्ना (क्विंटल)'),
    ).toBeTruthy();
  });

  it.each([
    [2019, '2019 - 2020'],
    [2024, '2024 - 2025'],
  ])('shows the season with first year %s as "%s"', async (year, text) => {
    // The config object is shared by all the tests in this file, so the old year is put back in
    // `finally`, even when an expectation fails.
    const season = config.seasonStartYear;
    config.seasonStartYear = year;
    try {
      await openMain();
      expect(within(screen.getByTestId('year-card')).getByText(text)).toBeTruthy();
    } finally {
      config.seasonStartYear = season;
    }
  });

  it('shows the user name and mobile in the band', async () => {
    await openMain();
    expect(screen.getByTestId('user-name')).toHaveTextContent(testUser.displayName);
    expect(screen.getByTestId('user-mobile')).toHaveTextContent(testUser.mobile);
  });

  // An empty list is a real answer: it gets the plain "No Data Found" text and no note giving a
  // reason.
  it('shows "No Data Found" alone after a "SUCCESS" with no account, with no alert', async () => {
    await openMain({ accounts: [] });
    expect(screen.getByTestId('no-data')).toHaveTextContent('No Data Found');
    expect(screen.queryByTestId('accounts-note')).toBeNull();
    expect(screen.queryByTestId('code-card')).toBeNull();
    expect(fakeAlert.shown).toHaveLength(0);
  });

  // The replies are functions so that they are built when the test runs, after the fake server is
  // installed. A network failure and an HTTP 500 share one note, while a single code that is an
  // object makes the whole answer unreadable.
  it.each([
    ['a refusal', () => fakeErp.refusal('No farmer'), 'No farmer'],
    ['a network failure', () => new Error('Network request failed'), CONNECT_HI],
    ['an HTTP 500', () => fakeErp.httpStatus(500), CONNECT_HI],
    [
      'a code that is an object',
      () => [{ ...account('101', 1), account_user_id: {} }],
      UNREADABLE_HI,
    ],
  ])('says why, not "No Data Found", after %s, with no alert', async (_case, reply, note) => {
    await openMain({ accounts: reply() });
    expect(screen.getByTestId('accounts-note')).toHaveTextContent(note, { exact: true });
    expect(screen.queryByTestId('no-data')).toBeNull();
    expect(screen.queryByTestId('code-card')).toBeNull();
    expect(fakeAlert.shown).toHaveLength(0);
  });

  it('shows nothing while the first answer is awaited', async () => {
    // Fake timers go on before anything is rendered, so the two-second delay passes only when the
    // test advances the clock.
    jest.useFakeTimers();
    await fakeErp.seedSession();
    fakeErp.answer('getFarmerTokenDetails', three, { delayMs: 2000 });
    renderStack([{ name: 'FarmerMainScreen' }]);
    await settle();
    // Until the answer arrives nobody knows whether there are accounts, so neither the empty text
    // nor a reason may show.
    expect(screen.queryByTestId('no-data')).toBeNull();
    expect(screen.queryByTestId('accounts-note')).toBeNull();
    await advance(2000);
    expect(screen.getByTestId('code-3')).toBeTruthy();
  });

  it('keeps its tables when a pull-to-refresh fails, and says why', async () => {
    await openMain();
    fakeErp.answer('getFarmerTokenDetails', new Error('Network request failed'));
    // Calls the refresh handler straight from the scroll view's props in place of a pull gesture;
    // `act` lets the state changes it causes finish.
    await act(async () => screen.getByTestId('main-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('accounts-note')).toHaveTextContent(CONNECT_HI);
    // Code 103 with its counts 3, 6 and 9, still there from the first load.
    expect(screen.getByTestId('active-token-row-2')).toHaveTextContent('103369');
    expect(screen.getByTestId('code-3')).toHaveTextContent('All');
  });

  it('shows "—" for a count or a supply that is not a number', async () => {
    // The empty GrossCount matters here: JavaScript turns an empty string into the number 0, but
    // the table must show a dash and not a count of zero.
    await openMain({
      accounts: [{ ...account('101', 1), TokenCount: 'many', GrossCount: '', NetSupplied: null }],
    });
    // Reads each cell separately, because the joined text would not show which column a dash
    // belongs to. The last cell is the tare count, 1 * 3.
    const cells = within(screen.getByTestId('active-token-row-0'))
      .getAllByText(/.*/)
      .map((node) => node.props.children);
    expect(cells).toEqual(['101', '—', '—', '3']);
    expect(screen.getByTestId('supplied-cane-row-0')).toHaveTextContent('101—', { exact: true });
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('draws 50 rows and buttons of a very long list, with notes saying so, "All" still last', async () => {
    await openMain({
      accounts: Array.from({ length: 10_000 }, (_, i) => account(String(100000 + i), i)),
    });
    // Codes count up from 100000, so position 49 holds 100049, the last one drawn.
    expect(screen.getByTestId('code-49')).toHaveTextContent('100049');
    expect(screen.queryByTestId('code-50')).toBeNull();
    // "All" keeps the position after the full list, 10000, although only 50 codes are drawn before
    // it.
    expect(screen.getByTestId('code-10000')).toHaveTextContent('All');
    expect(screen.getByTestId('code-10000')).toHaveStyle(amber);
    expect(screen.queryByTestId('active-token-row-50')).toBeNull();
    // The buttons and the two tables are cut off separately, and each carries its own note.
    for (const cap of ['code-cap', 'active-token-cap', 'supplied-cane-cap'])
      expect(screen.getByTestId(cap)).toHaveTextContent('कुल 10000 में से पहले 50 दिखाए गए हैं');
  });
});

describe('the view of one code', () => {
  /** Presses the code button at `position`, its slips and totals answered as given. */
  async function pressCode(position: number, slipsReply: Reply, totalsReply: Reply) {
    // Both answers are set before the press, since the press sends both requests. They stay in
    // force for later presses until a test replaces them.
    fakeErp.answer('getFarmerTareDetails', slipsReply);
    fakeErp.answer('getFarmerTotalTareDetails', totalsReply);
    fireEvent.press(screen.getByTestId(`code-${position}`));
    await settle();
  }

  const slips = [{ swtm_tk_slip_no: 1 }, { swtm_tk_slip_no: 2 }, { swtm_tk_slip_no: 3 }];
  // The first record belongs to another code, 999, so the two totals, 11 and 22, reveal which
  // record the screen picked.
  const totals = [
    { swtm_tr_farmer_code: '999', totalslip: 11 },
    { swtm_tr_farmer_code: '102', totalslip: 22 },
  ];

  // Position 1 is code 102. Its names and counts come from the account list already loaded; only
  // the slips and totals are asked for.
  it('turns the tapped button amber, shows its particulars trimmed and asks for that code only', async () => {
    await openMain();
    await pressCode(1, slips, totals);

    expect(screen.getByTestId('code-1')).toHaveStyle(amber);
    expect(screen.getByTestId('code-3')).toHaveStyle(green);
    expect(screen.getByTestId('code-farmer-code')).toHaveTextContent('किसान कोड :102', {
      exact: true,
    });
    expect(screen.getByTestId('code-farmer-name-value')).toHaveTextContent('Farmer 2', {
      exact: true,
    });
    expect(screen.getByTestId('code-farmer-father')).toHaveTextContent('पिता का नाम:Father 2', {
      exact: true,
    });
    expect(screen.getByTestId('code-farmer-village-value')).toHaveTextContent('Village 2', {
      exact: true,
    });
    expect(screen.getByTestId('code-token-count')).toHaveTextContent('2');
    expect(screen.getByTestId('code-gross-count')).toHaveTextContent('4');
    // Comparing the whole list of requests also proves that just one was sent, for 102 alone.
    expect(fakeErp.requests('getFarmerTareDetails').map((r) => r.record)).toEqual([
      { pSwtmTrFarmerCode: '102' },
    ]);
    expect(fakeErp.requests('getFarmerTotalTareDetails').map((r) => r.record)).toEqual([
      { pSwtmTrFarmerCode: '102' },
    ]);
    expect(screen.queryByTestId('active-token')).toBeNull();
  });

  it("lists the slips in the server's order and the first totals record, whatever its code", async () => {
    await openMain();
    await pressCode(1, slips, totals);

    expect(screen.getByText('पर्ची की जानकारी')).toBeTruthy();
    expect(screen.getByTestId('slip-0-swtm_tk_slip_no')).toHaveTextContent('1');
    expect(screen.getByTestId('slip-2-swtm_tk_slip_no')).toHaveTextContent('3');
    // 11 comes from the first record although its code is 999; the record for 102, with 22, is not
    // looked for.
    expect(screen.getByTestId('totals-totalslip-value')).toHaveTextContent('11');
  });

  // An empty list of totals is an answer and not a failure, so the card says "No Data Found"
  // without a note, and the slip table keeps its header.
  it('shows "No Data Found" in the totals card after an empty totals list', async () => {
    await openMain();
    await pressCode(0, [], []);
    expect(within(screen.getByTestId('totals-card')).getByText('No Data Found')).toBeTruthy();
    expect(screen.queryByTestId('totals-totalslip')).toBeNull();
    expect(screen.queryByTestId('totals-note')).toBeNull();
    expect(screen.getByTestId('slip-header')).toBeTruthy();
    expect(screen.queryByTestId('slip-note')).toBeNull();
  });

  it.each([
    ['a refusal', () => fakeErp.refusal('No totals'), 'No totals'],
    ['a network failure', () => new Error('Network request failed'), CONNECT_HI],
    [
      'weights that are objects',
      () => [{ swtm_gr_weight: { kg: 1 }, totalwt: [1] }],
      UNREADABLE_HI,
    ],
  ])('says why in the slip and totals cards after %s', async (_case, reply, note) => {
    // The same kind of reply goes to both requests, and each card has to give the reason by
    // itself.
    await openMain();
    await pressCode(0, reply(), reply());
    expect(screen.getByTestId('totals-note')).toHaveTextContent(note, { exact: true });
    expect(screen.getByTestId('slip-note')).toHaveTextContent(note, { exact: true });
    expect(within(screen.getByTestId('totals-card')).queryByText('No Data Found')).toBeNull();
  });

  it("drops another code's slips and totals when this code's load fails, keeps its own", async () => {
    await openMain();
    await pressCode(1, slips, totals);

    // Pressing the same code again with both loads failing keeps what was loaded for it and adds
    // the reason.
    await pressCode(1, new Error('Network request failed'), new Error('Network request failed'));
    expect(screen.getByTestId('slip-2-swtm_tk_slip_no')).toHaveTextContent('3');
    expect(screen.getByTestId('totals-totalslip-value')).toHaveTextContent('11');
    expect(screen.getByTestId('slip-note')).toHaveTextContent(CONNECT_HI);

    // The failing answers are still in force, now for code 103. The slips and totals on screen
    // belong to 102, so they must go and not pass for 103's.
    fireEvent.press(screen.getByTestId('code-2'));
    await settle();
    expect(screen.queryByTestId('slip-row-0')).toBeNull();
    expect(screen.queryByTestId('totals-totalslip')).toBeNull();
    expect(screen.getByTestId('totals-note')).toHaveTextContent(CONNECT_HI);
  });

  it('shows the answers of the code pressed last, whichever comes first', async () => {
    jest.useFakeTimers();
    await openMain();
    // One-time answers are used up in the order they were set: the first pair, three seconds late,
    // goes to code 101 and the second pair, without delay, to code 102.
    fakeErp.answerOnce('getFarmerTareDetails', [{ swtm_tk_slip_no: 101 }], { delayMs: 3000 });
    fakeErp.answerOnce('getFarmerTotalTareDetails', [{ totalslip: 1 }], { delayMs: 3000 });
    fakeErp.answerOnce('getFarmerTareDetails', [{ swtm_tk_slip_no: 102 }]);
    fakeErp.answerOnce('getFarmerTotalTareDetails', [{ totalslip: 2 }]);
    fireEvent.press(screen.getByTestId('code-0'));
    fireEvent.press(screen.getByTestId('code-1'));
    // By now the late answers for 101 have arrived as well, after those for 102, and must not
    // replace them.
    await advance(3000);
    expect(screen.getByTestId('code-farmer-code')).toHaveTextContent('किसान कोड :102');
    expect(screen.getByTestId('slip-0-swtm_tk_slip_no')).toHaveTextContent('102');
    expect(screen.getByTestId('totals-totalslip-value')).toHaveTextContent('2');
  });

  it('shows "—" for token and gross counts that are not numbers', async () => {
    // A lone blank is no number either, so it gives a dash just as "x" does.
    await openMain({ accounts: [{ ...account('101', 1), TokenCount: 'x', GrossCount: ' ' }] });
    await pressCode(0, [], []);
    expect(screen.getByTestId('code-token-count')).toHaveTextContent('—', { exact: true });
    expect(screen.getByTestId('code-gross-count')).toHaveTextContent('—', { exact: true });
  });

  it('"All" goes back to the "All" view without asking anything', async () => {
    await openMain();
    await pressCode(0, slips, totals);
    fireEvent.press(screen.getByTestId('code-3'));
    await settle();
    expect(screen.getByTestId('code-3')).toHaveStyle(amber);
    expect(screen.getByTestId('active-token')).toBeTruthy();
    // The single request is the one from pressing code 0; going back to "All" adds none.
    expect(fakeErp.requests('getFarmerTareDetails')).toHaveLength(1);
  });

  it('pulling down returns to the "All" view before the answer arrives', async () => {
    jest.useFakeTimers();
    await openMain();
    await pressCode(1, slips, totals);
    // The new delay applies to the refresh only, as the opening request has already been answered.
    fakeErp.answer('getFarmerTokenDetails', three, { delayMs: 5000 });

    await act(async () => screen.getByTestId('main-scroll').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('active-token')).toBeTruthy();
    // The spinner is already off although the answer is five seconds away; the view changes
    // without waiting for it.
    expect(screen.getByTestId('main-scroll').props.refreshControl.props.refreshing).toBe(false);
    // One request from opening the screen and one from the pull.
    expect(fakeErp.requests('getFarmerTokenDetails')).toHaveLength(2);
    await advance(5000);
    expect(screen.getByTestId('code-3')).toHaveStyle(amber);
  });
});

describe('back key and logout', () => {
  // A route lies below this screen, yet the back key leaves the app instead of going to it,
  // whichever role is logged in. The press counts as handled, and the current route stays as it
  // was.
  it.each([['FARMER'], ['SUPER_ADMIN']])('the back key closes the app for %s', async (roleName) => {
    await fakeErp.seedSession({ user: { ...testUser, roleName } });
    fakeErp.answer('getFarmerTokenDetails', three);
    const { currentRoute } = renderStack([{ name: 'SuperAdmin' }, { name: 'FarmerMainScreen' }]);
    await settle();
    expect(fakeBackKey.press()).toBe(true);
    expect(fakeBackKey.exited).toBe(1);
    expect(currentRoute()?.name).toBe('FarmerMainScreen');
  });

  // Only a success leads to the login screen. After a refusal the user stays where they were and
  // sees the server's message in an alert.
  it.each([
    ['success', () => [{ serverResponseId: 1 }], 'LoginScreen', undefined],
    ['refusal', () => fakeErp.refusal('Try later'), 'FarmerMainScreen', 'Try later'],
  ])('logout waits for the server: %s', async (_case, reply, route, failure) => {
    const { currentRoute } = await openMain();
    // Set before the confirmation is answered, because "Yes" is what leads to the request.
    fakeErp.answer('insertLog', reply());
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    expect(fakeAlert.last()?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Yes']);
    fakeAlert.press('Logout Confirmation', 'Yes');
    await settle();
    expect(currentRoute()?.name).toBe(route);
    // With no failure expected, the titles of all alerts shown are searched, so an early "Logout
    // Failed" would be caught too.
    if (failure)
      expect(fakeAlert.last()).toMatchObject({ title: 'Logout Failed', message: failure });
    else expect(fakeAlert.titles()).not.toContain('Logout Failed');
  });
});
