/*
 * Drives the KisanCodeScreen route on a navigation stack against a fake ERP, and checks what a
 * user sees and which requests go out. Each test first queues the answers, then opens the screen
 * through `openHome`, and reads the result by test id, current route or recorded request. The
 * order matters, because the screen asks for accounts and token activity as soon as it opens.
 * Tests about the refresh or the waiting limit switch to fake timers before opening, so that the
 * screen's own timers run on the clock they advance.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeErp, testUser } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { APIManager } from '../../api/APIManager';
import { config } from '../../api/config';
import { getLanguage, setLanguage } from '../../i18n';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { ACCOUNTS_REFRESH_MS, ACCOUNTS_WATCHDOG_MS } from './KisanCodeScreen';
import { advance, renderStack, settle } from './testing/harness';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());
// Each test starts in English, so the Hindi texts expected below show that opening the screen
// changes the language. It also undoes a switch made by the test before.
beforeEach(() => setLanguage('en'));
// Some tests turn fake timers on and none turns them off itself; without this the next test would
// wait on a clock that nobody advances.
afterEach(() => jest.useRealTimers());

/**
 * Expected for a network failure, for an HTTP 500 and when the waiting limit runs out: the user
 * reads the same note for all three.
 */
const CONNECT_HI = 'सर्वर से संपर्क नहीं हो सका';
/**
 * Expected when an answer did arrive but its shape is of no use, such as an object in place of a
 * list.
 */
const UNREADABLE_HI = 'सर्वर का उत्तर पढ़ा नहीं जा सका';

/**
 * Builds an accounts answer with nothing but the codes, the one field these tests rely on.
 */
const accounts = (...codes: string[]) => codes.map((code) => ({ account_user_id: code }));

/**
 * The two records differ in every field, so a card that took the second one, or mixed them, would
 * fail the activity test.
 */
const activity = [
  { stage: 'Gross', counter_no: 2, swtm_tk_slip_no: 5501, lastuseddate: '12-01-2020 10:15' },
  { stage: 'Tare', counter_no: 4, swtm_tk_slip_no: 5400, lastuseddate: '12-01-2020 10:10' },
];

/**
 * Stores the login before rendering, because the screen reads it on opening. With 'superAdmin' a
 * SuperAdmin route lies underneath, which gives the back key somewhere to return to. The returned
 * view offers `currentRoute` and `unmount`.
 */
async function openHome(
  options: { user?: Record<string, unknown> | null; stack?: 'superAdmin' } = {},
) {
  await fakeErp.seedSession({ user: options.user });
  const view = renderStack(
    options.stack === 'superAdmin'
      ? [{ name: 'SuperAdmin' }, { name: 'KisanCodeScreen' }]
      : [{ name: 'KisanCodeScreen' }],
  );
  await settle();
  return view;
}

describe('accounts grid', () => {
  it.each([
    [['101'], [['101']]],
    [['101', '102'], [['101', '102']]],
    [
      ['101', '102', '103'],
      [['101', '102'], ['103']],
    ],
  ])('codes %j lay out as %j', async (codes, rows) => {
    // Three codes must give row 0 with '101' and '102' and row 1 with '103' alone.
    fakeErp.answer('getFarmerTokenDetails', accounts(...codes));
    fakeErp.answer('getLastTokenActivity', []);
    await openHome();

    rows.forEach((row, r) => {
      row.forEach((code, c) => {
        expect(screen.getByTestId(`accounts-cell-${r}-${c}`)).toHaveTextContent(code);
      });
      // A lone last code sits in the left column; the right one stays empty.
      if (row.length === 1) expect(screen.queryByTestId(`accounts-cell-${r}-1`)).toBeNull();
    });
    // Rows count from 0, so the id made from the number of rows is the first that must not exist.
    // This catches an extra empty row after an even number of codes.
    expect(screen.queryByTestId(`accounts-row-${rows.length}`)).toBeNull();
    expect(screen.getByText('आपके खाते')).toBeTruthy();
  });

  // An empty list is a valid answer and not a failure: it has its own text, and neither a note nor
  // a spinner may stay beside it.
  it('shows "No Accounts Available" after a "SUCCESS" with no account, without an alert', async () => {
    fakeErp.answer('getFarmerTokenDetails', []);
    fakeErp.answer('getLastTokenActivity', []);
    await openHome();

    expect(screen.getByTestId('no-accounts')).toHaveTextContent('कोई खाता उपलब्ध नहीं है');
    expect(screen.queryByTestId('accounts-note')).toBeNull();
    expect(screen.queryByTestId('accounts-spinner')).toBeNull();
    expect(fakeAlert.shown).toHaveLength(0);
  });

  // A load that came to nothing says why, in the language shown, instead of "no accounts".
  it.each([
    ['a refusal', () => fakeErp.refusal('No farmer for this mobile'), 'No farmer for this mobile'],
    ['a network failure', () => new Error('Network request failed'), CONNECT_HI],
    ['an HTTP 500', () => fakeErp.httpStatus(500), CONNECT_HI],
    ['an answer that is not a list', () => ({ account_user_id: '101' }), UNREADABLE_HI],
    ['a code that is an object', () => [{ account_user_id: { code: 101 } }], UNREADABLE_HI],
  ])('after %s says why at once, without an alert', async (_case, reply, note) => {
    // The replies in the table are functions because the table is built while the tests are being
    // collected, before `beforeAll` has installed the fake. Calling them here makes each reply
    // inside its own test.
    fakeErp.answer('getFarmerTokenDetails', reply());
    fakeErp.answer('getLastTokenActivity', []);
    await openHome();

    // The exact match makes sure that the note holds nothing but the reason. A refusal is shown in
    // the server's own words, the other cases in Hindi.
    expect(screen.getByTestId('accounts-note')).toHaveTextContent(note, { exact: true });
    expect(screen.queryByTestId('no-accounts')).toBeNull();
    expect(screen.queryByTestId('accounts-spinner')).toBeNull();
    expect(fakeAlert.shown).toHaveLength(0);
  });

  // One unreadable code does not spoil the list. The remaining code moves up to position 0, and no
  // note appears, unlike the case above where the unreadable code was the only one.
  it('leaves out a code that is an object and draws the others', async () => {
    fakeErp.answer('getFarmerTokenDetails', [{ account_user_id: ['101'] }, ...accounts('102')]);
    fakeErp.answer('getLastTokenActivity', []);
    await openHome();

    expect(screen.getByTestId('account-0')).toHaveTextContent('102', { exact: true });
    expect(screen.queryByTestId('account-1')).toBeNull();
    expect(screen.queryByTestId('accounts-note')).toBeNull();
  });

  it('gives up waiting after 10 s with a note, and a later answer still fills the grid', async () => {
    jest.useFakeTimers();
    // The answer comes 5000 ms after the waiting limit, so the test can see the note first and the
    // late grid afterwards.
    fakeErp.answer('getFarmerTokenDetails', accounts('101', '102'), {
      delayMs: ACCOUNTS_WATCHDOG_MS + 5000,
    });
    fakeErp.answer('getLastTokenActivity', []);
    await openHome();

    expect(screen.getByTestId('accounts-spinner')).toBeTruthy();
    // Stops 1 ms short of the limit to prove that the spinner lasts until then; the next single
    // millisecond must end it.
    await advance(ACCOUNTS_WATCHDOG_MS - 1);
    expect(screen.getByTestId('accounts-spinner')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('accounts-spinner')).toBeNull();
    expect(screen.getByTestId('accounts-note')).toHaveTextContent(CONNECT_HI);
    expect(screen.queryByTestId('no-accounts')).toBeNull();

    // The steps now add up to the limit plus 5000 ms, exactly the delay of the answer. The late
    // list must fill the grid and take the note away.
    await advance(5000);
    expect(screen.getByTestId('account-1')).toHaveTextContent('102');
    expect(screen.queryByTestId('accounts-note')).toBeNull();
    expect(screen.queryByTestId('no-accounts')).toBeNull();
  });

  // Three answers in a row: the opening gets two codes, the first refresh an HTTP 500, and the
  // second refresh three codes. The `answerOnce` replies are used up in order before the standing
  // `answer` applies.
  it('keeps the grid when a refresh fails, says why, and drops the note on the next answer', async () => {
    jest.useFakeTimers();
    fakeErp.answerOnce('getFarmerTokenDetails', accounts('101', '102'));
    fakeErp.answerOnce('getFarmerTokenDetails', fakeErp.httpStatus(500));
    fakeErp.answer('getFarmerTokenDetails', accounts('101', '102', '103'));
    fakeErp.answer('getLastTokenActivity', []);
    await openHome();

    await advance(ACCOUNTS_REFRESH_MS);
    // The old grid and the note must stand together: a failed refresh adds the reason without
    // taking the codes away.
    expect(screen.getByTestId('account-1')).toHaveTextContent('102');
    expect(screen.getByTestId('accounts-note')).toHaveTextContent(CONNECT_HI);

    await advance(ACCOUNTS_REFRESH_MS);
    expect(screen.getByTestId('account-2')).toHaveTextContent('103');
    expect(screen.queryByTestId('accounts-note')).toBeNull();
  });

  it('draws at most 50 buttons of a very long list, with a note saying so', async () => {
    // Codes start at 100000, so the button at index 49, the fiftieth, must read 100049. Index 50
    // would be the first one over the limit.
    const codes = Array.from({ length: 10_000 }, (_, i) => String(100000 + i));
    fakeErp.answer('getFarmerTokenDetails', accounts(...codes));
    fakeErp.answer('getLastTokenActivity', []);
    await openHome();

    expect(screen.getByTestId('account-49')).toHaveTextContent('100049');
    expect(screen.queryByTestId('account-50')).toBeNull();
    // The note must give the full count of 10000 as well as the 50 drawn, so the user knows that
    // the list goes on.
    expect(screen.getByTestId('accounts-cap')).toHaveTextContent('कुल 10000 में से पहले 50 दिखाए गए हैं');
  });
});

describe('opening a code', () => {
  it.each([
    ['Hindi, as the screen opens', false, 'hi'],
    ['English, after the switch', true, 'en'],
  ])(
    'the second button opens the weighment menu of its code in %s',
    async (_case, switchLanguage, language) => {
      fakeErp.answer('getFarmerTokenDetails', accounts('101', '102', '103'));
      fakeErp.answer('getLastTokenActivity', []);
      // Answered for the weighment screen, which asks for the farmer's details as soon as it
      // opens.
      fakeErp.answer('getFarmerDetails', []);
      const { currentRoute } = await openHome();

      if (switchLanguage) {
        fireEvent.press(screen.getByTestId('menu-button'));
        // While the screen is in Hindi the menu item reads "English": it names the language to
        // switch to, not the current one.
        expect(screen.getByTestId('menu-language')).toHaveTextContent('English');
        fireEvent.press(screen.getByTestId('menu-language'));
        await settle();
        expect(getLanguage()).toBe('en');
        expect(screen.getByText('Your Accounts')).toBeTruthy();
      }
      fireEvent.press(screen.getByTestId('account-1'));
      await settle();

      // The language in force at the moment of the press travels with the code, so the next screen
      // opens in the same one.
      expect(currentRoute()).toMatchObject({
        name: 'WeightDetailsScreen',
        params: { farmerCode: '102', language },
      });
      // Comparing the whole list also proves that exactly one request went out, and that it was
      // for the second code.
      expect(fakeErp.requests('getFarmerDetails').map((r) => r.record)).toEqual([
        { pFarmerCode: '102' },
      ]);
    },
  );

  // The server may send the code as a number. The route must get '2044' and not 2044, since
  // `toMatchObject` does not treat the two as equal.
  it('hands a numeric code on as its text', async () => {
    fakeErp.answer('getFarmerTokenDetails', [{ account_user_id: 2044 }]);
    fakeErp.answer('getLastTokenActivity', []);
    fakeErp.answer('getFarmerDetails', []);
    const { currentRoute } = await openHome();
    fireEvent.press(screen.getByTestId('account-0'));
    await settle();
    expect(currentRoute()?.params).toMatchObject({ farmerCode: '2044' });
  });
});

describe('activity card', () => {
  // Stage and counter share one cell, so 'Gross' with counter 2 reads 'Gross (2)'. The slip and
  // the date come from the same first record.
  it('shows the first record of the list under composed headings', async () => {
    fakeErp.answer('getFarmerTokenDetails', accounts('101'));
    fakeErp.answer('getLastTokenActivity', activity);
    await openHome();

    expect(screen.getByText('पर्ची (काउंटर)')).toBeTruthy();
    expect(screen.getByText('वर्तमान पर्ची नं.')).toBeTruthy();
    expect(screen.getByTestId('activity-stage')).toHaveTextContent('Gross (2)');
    expect(screen.getByTestId('activity-slip')).toHaveTextContent('5501');
    expect(screen.getByTestId('activity-date')).toHaveTextContent('12-01-2020 10:15');
  });

  it.each([
    ['an empty list', () => [], null],
    ['a refusal', () => fakeErp.refusal('No activity'), 'No activity'],
    ['a network failure', () => new Error('Network request failed'), CONNECT_HI],
    ['a stage that is an object', () => [{ ...activity[0], stage: { x: 1 } }], UNREADABLE_HI],
  ])('is left out after %s while the link stays, saying why', async (_case, reply, note) => {
    // The accounts answer is good in each case, which shows that trouble with the activity stays
    // within its own card.
    fakeErp.answer('getFarmerTokenDetails', accounts('101'));
    fakeErp.answer('getLastTokenActivity', reply());
    fakeErp.answer('getLastTokenGrossData', []);
    const { currentRoute } = await openHome();

    expect(screen.queryByTestId('activity-row')).toBeNull();
    // A null note marks the empty list: nothing went wrong there, so no reason may be shown. The
    // other cases must give theirs in full.
    if (note === null) expect(screen.queryByTestId('activity-note')).toBeNull();
    else expect(screen.getByTestId('activity-note')).toHaveTextContent(note, { exact: true });
    // The link has to work without a record on the card, and it passes on the Hindi in which the
    // screen opened.
    fireEvent.press(screen.getByTestId('activity-link'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'LastTokenDetails', params: { language: 'hi' } });
  });

  it('keeps the last good values when a refresh fails', async () => {
    jest.useFakeTimers();
    fakeErp.answer('getFarmerTokenDetails', accounts('101'));
    // Good once, then failing from the first refresh on.
    fakeErp.answerOnce('getLastTokenActivity', activity);
    fakeErp.answer('getLastTokenActivity', new Error('Network request failed'));
    await openHome();

    await advance(ACCOUNTS_REFRESH_MS);
    // Proves that the refresh was really sent. Without this check the old values could still be
    // there simply because nothing had been asked.
    expect(fakeErp.requests('getLastTokenActivity')).toHaveLength(2);
    expect(screen.getByTestId('activity-slip')).toHaveTextContent('5501');
    expect(screen.getByTestId('activity-note')).toHaveTextContent(CONNECT_HI);
  });
});

describe('texts', () => {
  it.each([
    ['hi', 'पिराई वर्ष - 2019 - 20'],
    ['en', 'Financial Year - 2019 - 20'],
  ] as const)('the year line in %s reads %s', async (language, line) => {
    fakeErp.answer('getFarmerTokenDetails', accounts('101'));
    fakeErp.answer('getLastTokenActivity', []);
    await openHome();
    // The screen opens in Hindi, so the English line can only be reached through the menu.
    if (language === 'en') {
      fireEvent.press(screen.getByTestId('menu-button'));
      fireEvent.press(screen.getByTestId('menu-language'));
      await settle();
    }
    expect(screen.getByTestId('year-line')).toHaveTextContent(line);
    expect(screen.getByTestId('user-mobile')).toHaveTextContent(testUser.mobile);
  });

  it('the year line follows the season setting', async () => {
    // `config` is one object shared by the tests of this file. The old value is put back in
    // `finally`, so a failed expectation cannot leave 2024 behind for the tests that expect 2019.
    const season = config.seasonStartYear;
    config.seasonStartYear = 2024;
    try {
      fakeErp.answer('getFarmerTokenDetails', accounts('101'));
      fakeErp.answer('getLastTokenActivity', []);
      await openHome();
      // The second year is shortened to two digits: a start in 2024 reads "2024 - 25".
      expect(screen.getByTestId('year-line')).toHaveTextContent('पिराई वर्ष - 2024 - 25', {
        exact: true,
      });
    } finally {
      config.seasonStartYear = season;
    }
  });
});

describe('refresh timer', () => {
  it('asks again every 240000 ms and keeps the grid while the answer is awaited', async () => {
    jest.useFakeTimers();
    fakeErp.answerOnce('getFarmerTokenDetails', accounts('101'));
    // The delay of 3000 ms opens a gap between the refresh request and its answer, in which the
    // old grid can be checked.
    fakeErp.answer('getFarmerTokenDetails', accounts('101', '202'), { delayMs: 3000 });
    fakeErp.answer('getLastTokenActivity', []);
    await openHome();
    expect(fakeErp.requests('getFarmerTokenDetails')).toHaveLength(1);

    // One millisecond before the interval ends there must still be a single request; the next step
    // brings the second for both the accounts and the activity.
    await advance(ACCOUNTS_REFRESH_MS - 1);
    expect(fakeErp.requests('getFarmerTokenDetails')).toHaveLength(1);
    await advance(1);
    expect(fakeErp.requests('getFarmerTokenDetails')).toHaveLength(2);
    expect(fakeErp.requests('getLastTokenActivity')).toHaveLength(2);
    // Pending refresh: the old grid stays, no spinner.
    expect(screen.getByTestId('account-0')).toHaveTextContent('101');
    expect(screen.queryByTestId('accounts-spinner')).toBeNull();

    await advance(3000);
    expect(screen.getByTestId('account-1')).toHaveTextContent('202');

    // A third request shows that the timer repeats and did not fire just once.
    await advance(ACCOUNTS_REFRESH_MS);
    expect(fakeErp.requests('getFarmerTokenDetails')).toHaveLength(3);
  });

  it('stops when the screen is unmounted', async () => {
    jest.useFakeTimers();
    // The first answer is still on its way when the screen goes, so the test covers a late answer
    // as well as the timer.
    fakeErp.answer('getFarmerTokenDetails', accounts('101'), { delayMs: 60000 });
    fakeErp.answer('getLastTokenActivity', []);
    const view = await openHome();

    view.unmount();
    await advance(60000);
    // Two full intervals pass after the unmount. A timer left running would have raised both
    // counts above 1.
    await advance(ACCOUNTS_REFRESH_MS * 2);
    expect(fakeErp.requests('getFarmerTokenDetails')).toHaveLength(1);
    expect(fakeErp.requests('getLastTokenActivity')).toHaveLength(1);
  });
});

describe('back key', () => {
  // Columns after the name: the stored user, the stack, the expected number of app exits and the
  // route shown afterwards. The last two rows use the same stack and differ only in the user,
  // which shows that the role decides and not the presence of a screen underneath.
  it.each([
    ['a farmer closes the app', undefined, undefined, 1, 'KisanCodeScreen'],
    [
      'the super administrator goes back',
      { ...testUser, roleName: 'SUPER_ADMIN' },
      'superAdmin' as const,
      0,
      'SuperAdmin',
    ],
    [
      'a farmer opened from the switcher still closes the app',
      undefined,
      'superAdmin' as const,
      1,
      'KisanCodeScreen',
    ],
  ])('%s', async (_case, user, stack, exits, route) => {
    fakeErp.answer('getFarmerTokenDetails', accounts('101'));
    fakeErp.answer('getLastTokenActivity', []);
    const { currentRoute } = await openHome({ user, stack });

    expect(fakeBackKey.press()).toBe(true);
    await settle();
    expect(fakeBackKey.exited).toBe(exits);
    expect(currentRoute()?.name).toBe(route);
  });

  it('closes the app for the super administrator before the user record has loaded', async () => {
    fakeErp.answer('getFarmerTokenDetails', accounts('101'));
    fakeErp.answer('getLastTokenActivity', []);
    await fakeErp.seedSession({ user: { ...testUser, roleName: 'SUPER_ADMIN' } });
    fakeErp.restartApp(); // the record must come from the platform store, which answers later
    const { currentRoute } = renderStack([{ name: 'SuperAdmin' }, { name: 'KisanCodeScreen' }]);

    // Pressed straight after the render, with no `settle` between, so the role is not known yet.
    // The key then acts as it does for a farmer and closes the app.
    expect(fakeBackKey.press()).toBe(true);
    expect(fakeBackKey.exited).toBe(1);
    await settle();
    // Once the record has loaded the route is unchanged: the early press is not turned into a step
    // back afterwards.
    expect(currentRoute()?.name).toBe('KisanCodeScreen');
  });
});

describe('logout', () => {
  // Opens the menu, asks for logout and answers "Yes". On the way it checks the question itself,
  // including that it cannot be dismissed by a touch outside and that "No" comes before "Yes".
  async function confirmYes() {
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    const confirmation = fakeAlert.last();
    expect(confirmation).toMatchObject({
      title: 'लॉगआउट पुष्टि करें',
      message: 'क्या आप बाहर जाना चाहते हैं ?',
      options: { cancelable: false },
    });
    expect(confirmation?.buttons.map((b) => b.text)).toEqual(['नहीं', 'हाँ']);
    fakeAlert.press('लॉगआउट पुष्टि करें', 'हाँ');
  }

  it('leaves at once, sends the closing log of this login and removes the login records', async () => {
    jest.useFakeTimers();
    fakeErp.answer('getFarmerTokenDetails', accounts('101'));
    fakeErp.answer('getLastTokenActivity', []);
    // The server takes 5000 ms over the closing log, so reaching the login screen earlier proves
    // that leaving does not wait for it.
    fakeErp.answer('insertLog', [{ serverResponseId: 1 }], { delayMs: 5000 });
    const { currentRoute } = await openHome();
    // Checked before the logout so that its absence afterwards means it was removed, not that it
    // was never there.
    expect(fakeKeyValueStore.data.has('logData')).toBe(true);

    await confirmYes();
    await settle();
    // On the login screen before the server has answered.
    expect(currentRoute()?.name).toBe('LoginScreen');
    await advance(0);
    const [closing] = fakeErp.requests('insertLog');
    expect(closing.record).toMatchObject({
      puserloghashkey: 98765,
      pUserLogUserName: testUser.mobile,
      pUserLogIsSuccess: 1,
    });
    expect(fakeKeyValueStore.data.has('logData')).toBe(false);

    // The hidden home no longer refreshes a closed login.
    await advance(ACCOUNTS_REFRESH_MS * 2);
    // Still only the request from the opening, although two refresh intervals have passed since
    // the logout.
    expect(fakeErp.requests('getFarmerTokenDetails')).toHaveLength(1);
    expect(fakeAlert.titles()).not.toContain('Logout Failed');
  });

  it('shows "Logout Failed" with the message when the server refuses, over the login screen', async () => {
    fakeErp.answer('getFarmerTokenDetails', accounts('101'));
    fakeErp.answer('getLastTokenActivity', []);
    // The refusal arrives when the user has already left, so it can only be reported by an alert.
    // It must not bring the closed login back, which the route check confirms.
    fakeErp.answer('insertLog', fakeErp.refusal('Session not found'));
    const { currentRoute } = await openHome();

    await confirmYes();
    await settle();
    expect(currentRoute()?.name).toBe('LoginScreen');
    expect(fakeAlert.last()).toMatchObject({
      title: 'Logout Failed',
      message: 'Session not found',
    });
  });

  it('"No" only closes the confirmation', async () => {
    fakeErp.answer('getFarmerTokenDetails', accounts('101'));
    fakeErp.answer('getLastTokenActivity', []);
    const { currentRoute } = await openHome();

    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    fakeAlert.press('लॉगआउट पुष्टि करें', 'नहीं');
    await settle();
    expect(currentRoute()?.name).toBe('KisanCodeScreen');
    // No closing log may go out and the grid must still be there: declining leaves the login as it
    // was.
    expect(fakeErp.requests('insertLog')).toHaveLength(0);
    expect(screen.getByTestId('account-0')).toBeTruthy();
  });
});

it.each([
  [false, ['erp-a.test:8080', 'erp-b.test:8080']],
  [true, []],
])('with developer mode %p asks the ERP hosts %j again on open', async (dev, pinged) => {
  // `isDev` belongs to the shared `APIManager`, so the old value is kept here and restored in
  // `finally`, even when an expectation fails.
  const isDev = APIManager.isDev;
  APIManager.isDev = dev;
  try {
    fakeErp.answer('getFarmerTokenDetails', accounts('101'));
    fakeErp.answer('getLastTokenActivity', []);
    fakeErp.answer('ping', {});
    await fakeErp.seedSession();
    // Two hosts in one comma-separated text. It must be set before the render, since the hosts are
    // asked when the screen opens.
    APIManager.setValueForKey('multiHost', 'erp-a.test:8080,erp-b.test:8080');
    renderStack([{ name: 'KisanCodeScreen' }]);
    await settle();
    // Compares hosts and order together: one ping for each host in the order of the list, and none
    // at all in developer mode.
    expect(fakeErp.requests('ping').map((r) => r.host)).toEqual(pinged);
  } finally {
    APIManager.isDev = isDev;
  }
});

it('the bell opens the notifications', async () => {
  fakeErp.answer('getFarmerTokenDetails', accounts('101'));
  fakeErp.answer('getLastTokenActivity', []);
  // Answered for the screen that the bell opens, which needs a reply of its own.
  fakeErp.answer('getNotification', []);
  const { currentRoute } = await openHome();
  fireEvent.press(screen.getByTestId('bell-button'));
  await settle();
  expect(currentRoute()?.name).toBe('NotificationScreen');
});
