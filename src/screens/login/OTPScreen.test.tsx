/*
 * Runs the OTP screen inside a navigation stack against a fake ERP server and fake device
 * services, and checks what a user's login leaves behind. A test scripts the server's answers
 * first, then renders, types a password, presses verify and lets the pending work settle before it
 * looks at requests, alerts, stored records and the current route. The fake server is installed
 * once for the whole file, while language and session are set again before each test. The first
 * two groups cover verification for farmers and for staff; the last one uses fake timers for the
 * countdown and the resend.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { APIManager } from '../../api/APIManager';
import { config } from '../../api/config';
import { fakeErp, testUser } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import type { LoginType } from '../../navigation/routes';
import { renderInStack } from '../../root/testing/renderInStack';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { fakeDeviceInfo } from '../../platform/fakes/deviceInfo';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { fakeLocation } from '../../platform/fakes/location';
import { setLanguage } from '../../i18n';

import { OTPScreen } from './OTPScreen';

guardSecrets();

const FARMER = { ...testUser };
/**
 * Has its own ssoId, so a login log sent with this user's credential can be told apart from a
 * farmer's.
 */
const SUPER_ADMIN = { ...testUser, roleName: 'SUPER_ADMIN', ssoId: 'SSO-ADMIN' };
/**
 * Serves both as the scripted insertLog answer and as the value expected under logData.
 */
const LOG_RECORD = [{ serverResponseId: 55501 }];

/**
 * The default number ends in a blank on purpose: tests that rely on it and expect '9876543210' in
 * a request also prove the trimming. 'hash-1' is the hash the screen starts with, which the resend
 * tests compare against.
 */
function renderOtp(loginType: LoginType = 0, mobileNumber = '9876543210 ') {
  return renderInStack({
    screens: { OTPScreen },
    stack: [
      { name: 'SplashScreen' },
      { name: 'LoginScreen' },
      { name: 'OTPScreen', params: { otpData: { mh: 'hash-1' }, mobileNumber, loginType } },
    ],
  });
}

/** Lets store reads, the fake server's answers and the continuations run to their end. */
async function settleAll(): Promise<void> {
  // The flush runs inside act so that the state updates it causes are applied before the next
  // assertion reads the screen.
  await act(async () => {
    await fakeErp.flush();
  });
}

function typeOtp(text: string) {
  fireEvent.changeText(screen.getByTestId('otp-input'), text);
}

/**
 * Wraps the callback pair of getValueForKey in a promise. The failure callback resolves to
 * undefined instead of rejecting, so a test can state that nothing is stored with toBeUndefined.
 */
function stored(key: string): Promise<unknown> {
  return new Promise((resolve) =>
    APIManager.getValueForKey(key, resolve, () => resolve(undefined)),
  );
}

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());

beforeEach(async () => {
  // The language is shared state and one test below switches it to Hindi. Without this reset the
  // English texts expected later would depend on the order of the tests.
  setLanguage('en');
  // Starts without a user or login log, so a record found under those keys comes from the test's
  // own login.
  await fakeErp.seedSession({ user: null, logData: null });
});

describe('OTPScreen verification', () => {
  // Pins both ends of the accepted length: 4 and 6 characters go to the server, while 0, 3 and 7
  // are stopped on the phone.
  it.each([
    ['three characters', '123', false],
    ['seven characters', '1234567', false],
    ['nothing', '', false],
    ['four characters', '1234', true],
    ['six characters', '123456', true],
  ])('%s (%j) is sent: %s', async (_name, typed, sent) => {
    // The same refusal is scripted for every row, so each ends in exactly one alert with the same
    // title. Only the message and the number of requests show whether the server was asked.
    fakeErp.answer('validateOTP', fakeErp.refusal('Invalid OTP'));
    renderOtp();
    typeOtp(typed);
    fireEvent.press(screen.getByTestId('verify-button'));
    await fakeErp.flush();
    await settleAll();
    expect(fakeAlert.shown).toHaveLength(1);
    expect(fakeErp.requests('validateOTP')).toHaveLength(sent ? 1 : 0);
    expect(fakeAlert.last()).toMatchObject(
      sent
        ? { title: 'OTP सत्यापन विफल हो गया', message: 'Invalid OTP' }
        : { title: 'OTP सत्यापन विफल हो गया', message: 'कृपया एक वैध OTP दर्ज करें' },
    );
    // The button is hidden while busy, so finding it proves the spinner has ended on both paths.
    expect(screen.getByTestId('verify-button')).toBeTruthy();
  });

  // '123 ' is four characters long and passes the length check, yet '123' is what goes out. The
  // number has its blank in front this time, so both ends are covered together with the default
  // number.
  it('counts a trailing blank for the length but sends the password and number trimmed', async () => {
    fakeErp.answer('validateOTP', fakeErp.refusal('Invalid OTP'));
    renderOtp(0, ' 9876543210');
    typeOtp('123 ');
    fireEvent.press(screen.getByTestId('verify-button'));
    await settleAll();
    expect(fakeErp.requests('validateOTP')).toHaveLength(1);
    const request = fakeErp.requests('validateOTP')[0];
    expect(request.record).toEqual({ mobile: '9876543210', hash: 'hash-1', otpValue: '123' });
    // Nobody is logged in yet, so validation goes out without a credential. The login log that
    // follows is the first request to carry one.
    expect(request.credential).toBeNull();
  });

  it('logs a farmer in: user record, login log with facts and position, then the farmer home', async () => {
    fakeErp.answer('validateOTP', FARMER);
    fakeErp.answer('insertLog', LOG_RECORD);
    fakeKeyValueStore.data.set('fcmToken', 'push-token-1');
    // Accuracy and altitude are given so that the log can be seen to leave them out: only latitude
    // and longitude are expected in it.
    fakeLocation.position = { latitude: 26.5, longitude: 80.25, accuracy: 12, altitude: 100 };
    // The spy has no replacement, so the real saves still happen and can be read back below.
    const saves = jest.spyOn(APIManager, 'setValueForKey');
    const view = renderOtp();
    typeOtp('4321');
    await fakeErp.flush();
    fireEvent.press(screen.getByTestId('verify-button'));
    await settleAll();
    expect(view.currentRoute()).toBe('KisanCodeScreen');

    const log = fakeErp.requests('insertLog');
    expect(log).toHaveLength(1);
    // The credential comes from the user record that validation has just returned.
    expect(log[0].credential).toEqual({ username: FARMER.ssoId, password: FARMER.apiSeceretKey });
    // The match is exact, so an added or missing field fails it. Values that are not known are
    // sent as null and not left out, as the imei shows.
    expect(log[0].record).toEqual({
      pUserLogUserName: '9876543210',
      pUserLogPassword: null,
      pUserLogCounterKey: null,
      pUserLogDevice: 'mobile',
      pUserLogDeviceId: {
        imei: null,
        deviceID: 'fake-device-id',
        deviceBrand: 'FakeBrand',
        fcmToken: 'push-token-1',
        deviceType: 'Android',
      },
      pUserLogLoginLocation: { latitude: 26.5, longitude: 80.25 },
      puserloghashkey: '',
      pUserLogIsSuccess: 1,
    });
    // The cheaper position is asked for, and location was made sure of first.
    expect(fakeLocation.requests).toEqual([expect.objectContaining({ highAccuracy: false })]);
    // The order matters: the user is saved before the log is sent, the log record after its
    // answer, and the start route last. A login that breaks off midway therefore leaves no start
    // route.
    expect(saves.mock.calls.map(([key]) => key)).toEqual(['userData', 'logData', 'screenType']);
    expect(await stored('userData')).toEqual(FARMER);
    expect(await stored('logData')).toEqual(LOG_RECORD);
    expect(await stored('screenType')).toEqual({ screenType: 'KisanCodeScreen' });
    expect(fakeAlert.shown).toHaveLength(0);
    saves.mockRestore();
  });

  // The last row has an IMEI set and a failing read at once, so its null can only come from the
  // failure and not from a missing value.
  it.each([
    {
      phone: 'an IMEI that reads',
      imei: '356938035643809',
      failing: false,
      sentImei: '356938035643809',
    },
    { phone: 'no IMEI, as on current Android', imei: null, failing: false, sentImei: null },
    { phone: 'an IMEI read that fails', imei: '356938035643809', failing: true, sentImei: null },
  ])('a phone with $phone sends imei $sentImei', async ({ imei, failing, sentImei }) => {
    fakeDeviceInfo.imei = imei;
    if (failing) fakeDeviceInfo.failing.add('imei');
    fakeErp.answer('validateOTP', FARMER);
    fakeErp.answer('insertLog', LOG_RECORD);
    const view = renderOtp();
    await fakeErp.flush();
    typeOtp('4321');
    fireEvent.press(screen.getByTestId('verify-button'));
    await settleAll();
    expect(view.currentRoute()).toBe('KisanCodeScreen');
    const facts = (
      fakeErp.requests('insertLog')[0].record as { pUserLogDeviceId: Record<string, unknown> }
    ).pUserLogDeviceId;
    expect(facts.imei).toBe(sentImei);
    expect(facts).toHaveProperty('imei');
    // A missing or failing IMEI costs only that one fact; the others still arrive and the login
    // completes.
    expect(facts.deviceID).toBe('fake-device-id');
  });

  // The role is checked only after the login log is answered and both records are saved. That is
  // why a refused super admin still produces an insertLog request and stored data, with only the
  // start route missing.
  it('refuses a role other than FARMER but keeps both records stored', async () => {
    fakeErp.answer('validateOTP', SUPER_ADMIN);
    fakeErp.answer('insertLog', LOG_RECORD);
    const view = renderOtp();
    typeOtp('4321');
    fireEvent.press(screen.getByTestId('verify-button'));
    await settleAll();
    expect(fakeAlert.shown).toHaveLength(1);
    expect(fakeAlert.last()).toMatchObject({
      title: 'Log In failed',
      message: 'Role does not exist',
    });
    expect(view.currentRoute()).toBe('OTPScreen');
    expect(fakeErp.lastRequest('insertLog')?.credential?.username).toBe('SSO-ADMIN');
    expect(await stored('userData')).toEqual(SUPER_ADMIN);
    expect(await stored('logData')).toEqual(LOG_RECORD);
    expect(await stored('screenType')).toBeUndefined();
    expect(screen.getByTestId('verify-button')).toBeTruthy();
  });

  // The rows follow the login step by step: validation, position, log. The user counts as stored
  // from the moment validation succeeds, while logData stays empty in every row because none gets
  // past the log. Each setup is a function so that its answers are scripted inside the running
  // test, after the hooks, and not while the table is built.
  it.each([
    {
      situation: 'validation refused',
      setup: () => fakeErp.answer('validateOTP', fakeErp.refusal('OTP expired')),
      alert: { title: 'OTP सत्यापन विफल हो गया', message: 'OTP expired' },
      userStored: false,
    },
    {
      situation: 'validation unreachable',
      setup: () => fakeErp.answer('validateOTP', new Error('Network request failed')),
      alert: { title: 'OTP सत्यापन विफल हो गया', message: 'कृपया दोबारा कोशिश करे ' },
      userStored: false,
    },
    {
      situation: 'no position for the log',
      // Validation succeeds here, so the user is already stored when the position fails. The alert
      // has its own title, different from both the OTP and the log failures.
      setup: () => {
        fakeErp.answer('validateOTP', FARMER);
        fakeLocation.fail(new Error('Location request timed out'));
      },
      alert: { title: 'लॉगिन करने में विफल रहा ', message: 'कृपया दोबारा कोशिश करे ' },
      userStored: true,
    },
    {
      situation: 'log refused',
      setup: () => {
        fakeErp.answer('validateOTP', FARMER);
        fakeErp.answer('insertLog', fakeErp.refusal('Log not written'));
      },
      alert: { title: 'Log failure', message: 'Log not written' },
      userStored: true,
    },
    {
      situation: 'log unreachable',
      // The error's own message is shown here, unlike an unreachable validation, which shows a
      // fixed text.
      setup: () => {
        fakeErp.answer('validateOTP', FARMER);
        fakeErp.answer('insertLog', new Error('Network request failed'));
      },
      alert: { title: 'Log failure', message: 'Network request failed' },
      userStored: true,
    },
  ])('$situation: shows its alert, ends the spinner, stores only what it should', async (row) => {
    row.setup();
    const view = renderOtp();
    typeOtp('4321');
    fireEvent.press(screen.getByTestId('verify-button'));
    await settleAll();
    expect(fakeAlert.shown).toHaveLength(1);
    expect(fakeAlert.last()).toMatchObject(row.alert);
    expect(view.currentRoute()).toBe('OTPScreen');
    // The button is back and the spinner gone, so the user can try again from the same screen.
    expect(screen.getByTestId('verify-button')).toBeTruthy();
    expect(screen.queryByTestId('otp-busy')).toBeNull();
    expect(await stored('userData')).toEqual(row.userStored ? FARMER : undefined);
    expect(await stored('logData')).toBeUndefined();
    expect(await stored('screenType')).toBeUndefined();
  });

  // The login log needs a position. With location blocked the login ends there, in the order
  // the login takes: location made sure of, the password validated, then the position.
  it.each([
    ['en', 'Location is off', 'Please turn on location to log in'],
    ['hi', 'स्थान बंद है', 'लॉगिन करने के लिए कृपया स्थान चालू करें'],
  ] as const)(
    'with the position refused, says in %s that location is off',
    async (language, title, message) => {
      setLanguage(language);
      // A refused permission shows up only when the position is read, which is after validation.
      // Hence one validateOTP request, one position request and a stored user, but no login log.
      fakeLocation.permissionGranted = false;
      fakeErp.answer('validateOTP', FARMER);
      const view = renderOtp();
      typeOtp('4321');
      fireEvent.press(screen.getByTestId('verify-button'));
      await settleAll();
      expect(fakeAlert.shown).toHaveLength(1);
      expect(fakeAlert.last()).toMatchObject({ title, message });
      expect(fakeErp.requests('validateOTP')).toHaveLength(1);
      expect(fakeLocation.requests).toHaveLength(1);
      expect(fakeErp.requests('insertLog')).toHaveLength(0);
      expect(view.currentRoute()).toBe('OTPScreen');
      expect(screen.queryByTestId('otp-busy')).toBeNull();
      expect(await stored('userData')).toEqual(FARMER);
      expect(await stored('screenType')).toBeUndefined();
    },
  );

  it('says that location is off when the user leaves it off, and sends nothing', async () => {
    // Unlike a refused permission, a switched-off location is noticed before validation. The user
    // is prompted once, and declining ends the login with no password sent and nothing stored.
    fakeLocation.enabled = false;
    fakeLocation.userAcceptsEnable = false;
    fakeErp.answer('validateOTP', FARMER);
    renderOtp();
    typeOtp('4321');
    fireEvent.press(screen.getByTestId('verify-button'));
    await settleAll();
    expect(screen.getByTestId('verify-button')).toBeTruthy();
    await fakeErp.flush();
    expect(fakeLocation.enablePrompts).toBe(1);
    expect(fakeErp.requests('validateOTP')).toHaveLength(0);
    expect(fakeAlert.shown).toHaveLength(1);
    expect(fakeAlert.last()).toMatchObject({
      title: 'Location is off',
      message: 'Please turn on location to log in',
    });
    expect(await stored('userData')).toBeUndefined();
  });

  it('ends with the countdown and shows no logo', () => {
    renderOtp();
    expect(screen.getByTestId('resend-countdown')).toBeTruthy();
    // Hidden elements are included so that a logo that is mounted but not visible would fail the
    // test too.
    expect(screen.queryByTestId('page-logo', { includeHiddenElements: true })).toBeNull();
  });

  it('closes the app on the back key', () => {
    renderOtp();
    // True means the screen handled the key itself; the exit count then shows that handling it
    // closed the app.
    expect(fakeBackKey.press()).toBe(true);
    expect(fakeBackKey.exited).toBe(1);
  });
});

describe('OTPScreen after the staff login', () => {
  // Builds the ssoId from the role, so 'SURVEYOR' becomes 'SSO-SURVEYOR' and the credential in the
  // login log tells which user was sent.
  const staffUser = (roleName: string) => ({ ...testUser, roleName, ssoId: `SSO-${roleName}` });
  let shippedRoutes: typeof config.staffRoutes;
  // The config object is shared and a test below replaces its role table. Saving and restoring it
  // around each test keeps that change from leaking into the next.
  beforeEach(() => {
    shippedRoutes = config.staffRoutes;
  });
  afterEach(() => {
    config.staffRoutes = shippedRoutes;
  });

  // Stops right after the press, before any answer has been handled, so the caller must settle
  // before it asserts. Type 2 is the staff mode, and the default here.
  async function verifyAs(user: object, loginType: LoginType = 2) {
    fakeErp.answer('validateOTP', user);
    fakeErp.answer('insertLog', LOG_RECORD);
    const view = renderOtp(loginType);
    typeOtp('4321');
    fireEvent.press(screen.getByTestId('verify-button'));
    return view;
  }

  // Staff mode admits the farmer as well and sends that role to the same home as the farmer login
  // does.
  it.each([
    ['SUPER_ADMIN', 'SuperAdmin'],
    ['CANE_MANAGER', 'TokenDetails'],
    ['SURVEYOR', 'LandingSurveyScreen'],
    ['EDP', 'EDPScreen'],
    ['MANAGEMENT', 'AdminScreen'],
    ['FARMER', 'KisanCodeScreen'],
  ])('%s opens %s and stores it as the start route', async (role, route) => {
    const user = staffUser(role);
    const view = await verifyAs(user);
    await settleAll();
    expect(view.currentRoute()).toBe(route);
    // The home is pushed on top of the OTP screen and does not replace it, so the whole stack is
    // compared and not just the current route.
    expect(view.routeNames()).toEqual(['SplashScreen', 'LoginScreen', 'OTPScreen', route]);
    expect(await stored('screenType')).toEqual({ screenType: route });
    expect(await stored('userData')).toEqual(user);
    expect(await stored('logData')).toEqual(LOG_RECORD);
    // The same login log as a farmer's, with this user's credential.
    expect(fakeErp.lastRequest('insertLog')?.credential).toEqual({
      username: user.ssoId,
      password: user.apiSeceretKey,
    });
    expect(fakeAlert.shown).toHaveLength(0);
  });

  // Two ways to the same refusal. The first two rows are in staff mode but have no entry in the
  // role table; the last two have an entry, but types 0 and 1 do not admit them.
  it.each([
    ['a role the table does not name', 'ACCOUNTANT', 2],
    ['no role at all', undefined, 2],
    ['the farmer login, for the super admin', 'SUPER_ADMIN', 0],
    ['the sign-up, for a cane manager', 'CANE_MANAGER', 1],
  ] as const)(
    '%s: "Log In failed" / "Role does not exist", both records kept',
    async (_name, role, loginType) => {
      const user = { ...testUser, roleName: role };
      const view = await verifyAs(user, loginType);
      await settleAll();
      expect(fakeAlert.shown).toHaveLength(1);
      expect(fakeAlert.last()).toMatchObject({
        title: 'Log In failed',
        message: 'Role does not exist',
      });
      expect(view.currentRoute()).toBe('OTPScreen');
      // toEqual treats an undefined roleName and an absent one as equal, so the row without a role
      // passes even if storing drops the key.
      expect(await stored('userData')).toEqual(user);
      expect(await stored('logData')).toEqual(LOG_RECORD);
      expect(await stored('screenType')).toBeUndefined();
      expect(screen.getByTestId('verify-button')).toBeTruthy();
    },
  );

  it('a role table naming a route the app lacks refuses the login and names the role', async () => {
    // A new table is assigned instead of changing the existing one, which leaves the saved table
    // intact for the restore. Only SURVEYOR points to a route the app does not have.
    config.staffRoutes = { ...shippedRoutes, SURVEYOR: 'SurveyLanding' };
    // Silences the expected warning and keeps its arguments for the check below. The finally block
    // puts console.warn back even when an assertion throws.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const view = await verifyAs(staffUser('SURVEYOR'));
      await settleAll();
      expect(fakeAlert.shown).toHaveLength(1);
      expect(fakeAlert.last()?.title).toBe('Log In failed');
      // Both the role and the missing route must appear in the message, and no start route may be
      // stored, since the next start could not open it.
      expect(fakeAlert.last()?.message).toContain('SURVEYOR');
      expect(fakeAlert.last()?.message).toContain('SurveyLanding');
      expect(view.currentRoute()).toBe('OTPScreen');
      expect(await stored('screenType')).toBeUndefined();
      // Joins the arguments of all the warnings, so the check does not depend on which call or
      // position holds the role.
      expect(warn.mock.calls.flat().join(' ')).toContain('SURVEYOR');
    } finally {
      warn.mockRestore();
    }
  });
});

describe('OTPScreen countdown and resend', () => {
  // The countdown runs on timers, so fake ones let 20 seconds pass at once. Real timers return
  // after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moves the clock first and flushes afterwards, so that promise work started by a timer is
  // finished as well. With 0 the clock stands still and only pending work runs.
  async function settle(ms = 0) {
    await act(async () => {
      if (ms > 0) jest.advanceTimersByTime(ms);
      await fakeErp.flush();
    });
  }

  it('shows the link only after 20 seconds', async () => {
    renderOtp();
    await settle();
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('00:20');
    expect(screen.queryByTestId('resend-link')).toBeNull();
    // Probes both sides of the limit: at 19.9 seconds there is no link yet, and 200 ms later, at
    // 20.1 seconds, it has taken the countdown's place.
    await settle(19900);
    expect(screen.queryByTestId('resend-link')).toBeNull();
    await settle(200);
    expect(screen.getByTestId('resend-link')).toHaveTextContent('Resend OTP');
    expect(screen.queryByTestId('resend-countdown')).toBeNull();
  });

  // The staff mode, type 2, resends with the login operation just as type 0 does; only type 1
  // signs up again.
  it.each([
    [0, 'onLoginWithMobile'],
    [1, 'onSignupWithMobile'],
    [2, 'onLoginWithMobile'],
  ] as const)(
    'loginType %i resends with %s and the next verify sends the new hash',
    async (loginType, operation) => {
      fakeErp.answer(operation, { mh: 'hash-2' });
      fakeErp.answer('validateOTP', fakeErp.refusal('Invalid OTP'));
      renderOtp(loginType);
      await settle(20000);
      fireEvent.press(screen.getByTestId('resend-link'));
      await settle();
      expect(fakeErp.requests(operation)).toHaveLength(1);
      expect(
        fakeErp.requests(
          operation === 'onLoginWithMobile' ? 'onSignupWithMobile' : 'onLoginWithMobile',
        ),
      ).toHaveLength(0);
      // The two operations take the number under different keys, mobile for login and psearch for
      // sign-up. Both get it without the trailing blank.
      expect(fakeErp.requests(operation)[0].record).toEqual(
        operation === 'onLoginWithMobile' ? { mobile: '9876543210' } : { psearch: '9876543210' },
      );
      // The countdown starts again from the top.
      expect(screen.getByTestId('resend-countdown')).toHaveTextContent('00:20');
      expect(screen.queryByTestId('resend-link')).toBeNull();

      typeOtp('4321');
      fireEvent.press(screen.getByTestId('verify-button'));
      await settle();
      // Verifying with 'hash-1' here would check the password against the earlier request, so the
      // resend's hash has to replace it.
      expect(fakeErp.requests('validateOTP')[0].record).toMatchObject({ hash: 'hash-2' });
    },
  );

  // A refusal and a failed request are told differently. The server's refusal goes into the
  // alert's message, while a thrown error is quoted inside the title and leaves the message
  // undefined.
  it.each([
    [
      0,
      'onLoginWithMobile',
      fakeErp.refusal('Too many requests'),
      'Login Failed',
      'Too many requests',
    ],
    [
      1,
      'onSignupWithMobile',
      fakeErp.refusal('Too many requests'),
      'Signup Failed',
      'Too many requests',
    ],
    [
      0,
      'onLoginWithMobile',
      new Error('Network request failed'),
      'Login Failed "Network request failed"',
      undefined,
    ],
    [
      1,
      'onSignupWithMobile',
      new Error('Network request failed'),
      'Signup Failed "Network request failed"',
      undefined,
    ],
    [
      2,
      'onLoginWithMobile',
      fakeErp.refusal('Too many requests'),
      'Login Failed',
      'Too many requests',
    ],
  ] as const)(
    'loginType %i: a failed resend (%s) shows its alert and keeps the link and the old hash',
    async (loginType, operation, reply, title, message) => {
      fakeErp.answer(operation, reply);
      fakeErp.answer('validateOTP', fakeErp.refusal('Invalid OTP'));
      renderOtp(loginType);
      await settle(20000);
      fireEvent.press(screen.getByTestId('resend-link'));
      await settle();
      expect(fakeAlert.last()).toMatchObject({ title });
      // Compared on its own with toBe, so that rows expecting undefined state clearly that the
      // alert has no message.
      expect(fakeAlert.last()?.message).toBe(message);
      // A failed resend does not restart the countdown, so the user can press again without
      // waiting another 20 seconds.
      expect(screen.getByTestId('resend-link')).toBeTruthy();
      typeOtp('4321');
      fireEvent.press(screen.getByTestId('verify-button'));
      await settle();
      expect(fakeErp.requests('validateOTP')[0].record).toMatchObject({ hash: 'hash-1' });
    },
  );

  // A resend whose answer holds no record is an answer that cannot be read: it is told, and the
  // password issued before stays the one verified.
  it.each([
    ['a resend answered with no record', 'resend', 'hash-1'],
    ['an OTP screen opened with no record', 'opened', null],
  ] as const)(
    'after %s, verify still asks the server and ends busy with its answer',
    async (_name, how, hash) => {
      fakeErp.answer('onLoginWithMobile', null);
      fakeErp.answer('validateOTP', fakeErp.refusal('Invalid OTP'));
      // This case builds its own stack because renderOtp always passes a record with 'hash-1'. The
      // cast lets null past the parameter's type.
      if (how === 'opened') {
        renderInStack({
          screens: { OTPScreen },
          stack: [
            { name: 'LoginScreen' },
            {
              name: 'OTPScreen',
              params: { otpData: null as never, mobileNumber: '9876543210', loginType: 0 },
            },
          ],
        });
        await settle();
      } else {
        renderOtp();
        await settle(20000);
        fireEvent.press(screen.getByTestId('resend-link'));
        await settle();
      }
      typeOtp('4321');
      fireEvent.press(screen.getByTestId('verify-button'));
      await settle();
      expect(fakeErp.requests('validateOTP')).toHaveLength(1);
      // With no record ever received the hash goes out as null, and the server's answer decides.
      // After an empty resend it is still 'hash-1'.
      expect(fakeErp.requests('validateOTP')[0].record).toMatchObject({ hash });
      // Only the resend case receives an unreadable answer. Its alert is searched for among all
      // those shown because the verify that follows adds a later one.
      if (how === 'resend') {
        expect(fakeAlert.shown.map((alert) => alert.title)).toContainEqual(
          expect.stringContaining(`"The server's answer could not be read"`),
        );
      }
      expect(fakeAlert.last()).toMatchObject({
        title: 'OTP सत्यापन विफल हो गया',
        message: 'Invalid OTP',
      });
      expect(screen.getByTestId('verify-button')).toBeTruthy();
    },
  );

  it('hides both the countdown and the verify button while busy; the countdown runs on meanwhile', async () => {
    // Verify is pressed at 5 seconds and answered 25 seconds later, at 30, so the 20-second
    // countdown runs out while the screen is still busy.
    fakeErp.answer('validateOTP', fakeErp.refusal('Invalid OTP'), { delayMs: 25000 });
    renderOtp();
    await settle(5000);
    typeOtp('4321');
    fireEvent.press(screen.getByTestId('verify-button'));
    await settle();
    expect(screen.getByTestId('otp-busy')).toBeTruthy();
    expect(screen.queryByTestId('verify-button')).toBeNull();
    expect(screen.queryByTestId('resend-countdown')).toBeNull();
    // The countdown is still mounted and only made invisible. Unmounting it would lose the time
    // already counted.
    expect(
      screen.getByTestId('resend-countdown', { includeHiddenElements: true }),
    ).not.toBeVisible();
    // This brings the clock to 21 seconds: the countdown is over, but the link stays hidden
    // because the answer is still due.
    await settle(16000);
    expect(screen.queryByTestId('resend-link')).toBeNull();
    // At 31 seconds the answer has arrived, and the link appears together with the button instead
    // of after a fresh countdown.
    await settle(10000);
    expect(screen.getByTestId('verify-button')).toBeTruthy();
    expect(screen.getByTestId('resend-link')).toBeTruthy();
  });
});
