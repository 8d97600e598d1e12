/*
 * Drives the rendered login screen inside the app's stack, with a fake server and fake alert,
 * keyboard, permission and back-key services recording what it does. A typical test prepares an
 * answer, types a number, presses a button and lets pending work finish, then checks the requests
 * sent, the alerts shown and the current route. The three buttons share their cases through one
 * table. The developer flag lives on the shared `APIManager`, so hooks save, set and restore it
 * around the tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { APIManager } from '../../api/APIManager';
import { fakeErp, TEST_HOST } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { renderInStack } from '../../root/testing/renderInStack';
import { config } from '../../api/config';
import { setLanguage } from '../../i18n';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { fakeKeyboard } from '../../platform/fakes/keyboard';
import { fakePermissions, PERMISSIONS } from '../../platform/fakes/permissions';

import { LoginScreen } from './LoginScreen';

guardSecrets();

const OTP_RECORD = { mh: 'hash-1', expiresIn: 120 };

/**
 * The splash route lies beneath the login route, so the back-key test can tell closing the app
 * from merely going back one route.
 */
function renderLogin() {
  const view = renderInStack({
    screens: { LoginScreen },
    stack: [{ name: 'SplashScreen' }, { name: 'LoginScreen' }],
  });
  return view;
}

/** Lets store reads, the fake server's answers and the continuations run to their end. */
async function settle(): Promise<void> {
  // `act` lets React apply the state changes set off by the answers before the test looks at the
  // screen.
  await act(async () => {
    await fakeErp.flush();
  });
}

function typeNumber(text: string) {
  fireEvent.changeText(screen.getByTestId('mobile-input'), text);
}

/**
 * What differs per button: the operation asked, the field carrying the number, the `loginType`
 * handed to the OTP screen and the alert texts. Titles are compared exactly, so trailing blanks
 * count; the sign-up title for a refusal ends in two. The sign-up failure text is the error's
 * message inside double quotes, while the other two show a fixed sentence.
 */
const BUTTONS = [
  {
    button: 'login-button',
    operation: 'onLoginWithMobile',
    field: 'mobile',
    loginType: 0,
    invalidTitle: 'लॉगिन करने में विफल रहा ',
    refusedTitle: 'लॉगिन करने में विफल रहा ',
    failureTitle: 'लॉगिन करने में विफल रहा ',
    failureText: 'कृपया दोबारा कोशिश करे ',
  },
  {
    button: 'signup-button',
    operation: 'onSignupWithMobile',
    field: 'psearch',
    loginType: 1,
    invalidTitle: 'साइन अप करने में विफल रहा ',
    refusedTitle: 'साइन अप करने में विफल रहा  ',
    failureTitle: 'साइन अप करने में विफल रहा ',
    failureText: '"Network request failed"',
  },
  {
    // The staff login asks as the login does; only the OTP screen's mode differs.
    button: 'staff-login-button',
    operation: 'onLoginWithMobile',
    field: 'mobile',
    loginType: 2,
    invalidTitle: 'लॉगिन करने में विफल रहा ',
    refusedTitle: 'लॉगिन करने में विफल रहा ',
    failureTitle: 'लॉगिन करने में विफल रहा ',
    failureText: 'कृपया दोबारा कोशिश करे ',
  },
] as const;

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());

let isDev: boolean;
// Normal mode with no stored user is the starting point. The hook in the developer-mode group runs
// after this one and so can switch the flag on again.
beforeEach(async () => {
  isDev = APIManager.isDev;
  APIManager.isDev = false;
  await fakeErp.seedSession({ user: null, logData: null });
});
afterEach(() => {
  APIManager.isDev = isDev;
});

describe('LoginScreen checks and requests', () => {
  it.each(BUTTONS)(
    '$button: a nine-digit number sends nothing and shows the check alert',
    async (b) => {
      renderLogin();
      typeNumber('987654321');
      fireEvent.press(screen.getByTestId(b.button));
      // Gives a request sent by mistake time to reach the fake server, so that the count of zero
      // below means something.
      await fakeErp.flush();
      expect(fakeErp.requests(b.operation)).toHaveLength(0);
      expect(fakeAlert.last()).toMatchObject({
        title: b.invalidTitle,
        message: 'कृपया मान्य मोबाइल नंबर दर्ज करें',
      });
      // The keyboard is put away even though the check fails.
      expect(fakeKeyboard.dismissed).toBe(1);
      expect(screen.getByTestId('login-button')).toBeTruthy();
    },
  );

  it.each(BUTTONS)('$button: an empty field sends nothing', async (b) => {
    renderLogin();
    fireEvent.press(screen.getByTestId(b.button));
    await fakeErp.flush();
    expect(fakeErp.requests(b.operation)).toHaveLength(0);
    expect(fakeAlert.last()?.title).toBe(b.invalidTitle);
  });

  it.each(BUTTONS)(
    '$button: a ten-character entry with a blank is sent trimmed and handed on as typed',
    async (b) => {
      fakeErp.answer(b.operation, OTP_RECORD);
      const view = renderLogin();
      // Nine digits and a blank make ten characters, which pass the length check. The request then
      // carries the nine digits, while the route parameters keep the blank.
      typeNumber('987654321 ');
      fireEvent.press(screen.getByTestId(b.button));
      await settle();
      expect(view.currentRoute()).toBe('OTPScreen');
      const sent = fakeErp.requests(b.operation);
      expect(sent).toHaveLength(1);
      expect(sent[0].record).toEqual({ [b.field]: '987654321' });
      // Nobody is logged in yet, so the request goes out without a credential.
      expect(sent[0].credential).toBeNull();
      expect(sent[0].host).toBe(TEST_HOST);
      // The server's record is handed to the OTP screen unchanged, and `loginType` tells that
      // screen which button was pressed.
      expect(view.navigationRef.getCurrentRoute()?.params).toEqual({
        otpData: OTP_RECORD,
        mobileNumber: '987654321 ',
        loginType: b.loginType,
      });
      expect(fakeAlert.shown).toHaveLength(0);
    },
  );

  it.each(BUTTONS)(
    '$button: a refused number shows the server message under the button title',
    async (b) => {
      fakeErp.answer(b.operation, fakeErp.refusal('Mobile number is not registered'));
      const view = renderLogin();
      typeNumber('9876543210');
      fireEvent.press(screen.getByTestId(b.button));
      await settle();
      expect(fakeAlert.shown).toHaveLength(1);
      expect(fakeAlert.last()).toMatchObject({
        title: b.refusedTitle,
        message: 'Mobile number is not registered',
      });
      expect(view.currentRoute()).toBe('LoginScreen');
      // The number stays in the field so the user can correct it; only a successful answer empties
      // it.
      expect(screen.getByTestId('mobile-input').props.value).toBe('9876543210');
      expect(screen.getByTestId('login-button')).toBeTruthy();
      expect(screen.queryByTestId('login-busy')).toBeNull();
    },
  );

  it.each(BUTTONS)(
    '$button: an unreachable server ends the spinner with the failure alert',
    async (b) => {
      // An `Error` as the answer makes the request itself fail, which takes a different path from
      // a refusal and has its own texts.
      fakeErp.answer(b.operation, new Error('Network request failed'));
      renderLogin();
      typeNumber('9876543210');
      fireEvent.press(screen.getByTestId(b.button));
      await settle();
      expect(fakeAlert.shown).toHaveLength(1);
      expect(fakeAlert.last()).toMatchObject({ title: b.failureTitle, message: b.failureText });
      expect(screen.getByTestId('signup-button')).toBeTruthy();
      expect(screen.getByTestId('mobile-input').props.value).toBe('9876543210');
    },
  );

  it.each(BUTTONS)(
    '$button: an answer whose hash is an object ends the spinner with the failure alert',
    async (b) => {
      // The hash is an object here, where `OTP_RECORD` has a string. Such an answer must neither
      // open the OTP screen nor leave the spinner running.
      fakeErp.answer(b.operation, { mh: { hash: 'x' } });
      const view = renderLogin();
      typeNumber('9876543210');
      fireEvent.press(screen.getByTestId(b.button));
      await settle();
      expect(fakeAlert.shown).toHaveLength(1);
      expect(fakeAlert.last()?.title).toBe(b.failureTitle);
      expect(view.currentRoute()).toBe('LoginScreen');
      expect(screen.getByTestId('login-button')).toBeTruthy();
      expect(screen.queryByTestId('login-busy')).toBeNull();
    },
  );

  it('shows the spinner in place of both buttons while asking, and clears the field after success', async () => {
    // Fake time holds the answer back for 3000 ms, which leaves a moment to look at the spinner.
    jest.useFakeTimers();
    try {
      fakeErp.answer('onLoginWithMobile', OTP_RECORD, { delayMs: 3000 });
      const view = renderLogin();
      typeNumber('9876543210');
      fireEvent.press(screen.getByTestId('login-button'));
      // Gets the request on its way while the answer is still waiting on the clock.
      await act(async () => {
        await fakeErp.flush();
      });
      expect(screen.getByTestId('login-busy')).toBeTruthy();
      expect(screen.queryByTestId('login-button')).toBeNull();
      expect(screen.queryByTestId('signup-button')).toBeNull();
      expect(screen.queryByTestId('staff-login-button')).toBeNull();
      // The clock has to move first; the flush then carries the released answer through to the
      // navigation.
      await act(async () => {
        jest.advanceTimersByTime(3000);
        await fakeErp.flush();
      });
      expect(view.currentRoute()).toBe('OTPScreen');
      expect(fakeErp.requests('onLoginWithMobile')).toHaveLength(1);
      // The login screen stays below, emptied and ready again.
      act(() => view.navigationRef.goBack());
      expect(screen.getByTestId('mobile-input').props.value).toBe('');
      expect(screen.getByTestId('login-button')).toBeTruthy();
    } finally {
      // Stands in `finally` so that a failed expectation does not leave fake timers on for the
      // following tests.
      jest.useRealTimers();
    }
  });
});

describe('LoginScreen on mount', () => {
  it('asks once for the six permissions and goes on whatever is answered', async () => {
    // A refusal is the harder case: the login button must still be there afterwards.
    fakePermissions.answer = 'denied';
    renderLogin();
    await fakeErp.flush();
    // The outer array holds one entry per call, so this proves a single request naming the six
    // permissions, in this order.
    expect(fakePermissions.requests).toEqual([
      [
        PERMISSIONS.CAMERA,
        PERMISSIONS.RECORD_AUDIO,
        PERMISSIONS.READ_PHONE_STATE,
        PERMISSIONS.READ_EXTERNAL_STORAGE,
        PERMISSIONS.WRITE_EXTERNAL_STORAGE,
        PERMISSIONS.ACCESS_FINE_LOCATION,
      ],
    ]);
    expect(screen.getByTestId('login-button')).toBeTruthy();
  });

  it('starts the host choice, which pings every stored candidate host', async () => {
    // The stored list is separated by commas, and the blank after the comma must not become part
    // of the second host, as the expected hosts show.
    APIManager.setValueForKey('multiHost', 'a.test:1, b.test:2');
    fakeErp.answer('ping', {});
    renderLogin();
    await settle();
    expect(fakeErp.requests('ping')).toHaveLength(2);
    expect(fakeErp.requests('ping').map((r) => r.host)).toEqual(['a.test:1', 'b.test:2']);
  });

  it('names the staff login in the language shown, under the two buttons', () => {
    setLanguage('en');
    renderLogin();
    const staff = screen.getByTestId('staff-login-button');
    expect(staff).toHaveTextContent('Staff login');
    expect(staff.props.accessibilityLabel).toBe('Staff login');
    // Switching while the screen is mounted shows that the label follows the language without a
    // new render from the test.
    act(() => setLanguage('hi'));
    expect(screen.getByTestId('staff-login-button')).toHaveTextContent('कर्मचारी लॉगिन');
    // Puts the language back, since the setting is made outside the screen and does not end with
    // it.
    act(() => setLanguage('en'));
  });

  it('ends with the logo', () => {
    renderLogin();
    expect(screen.getByTestId('page-logo')).toBeTruthy();
  });

  it('closes the app on the back key', () => {
    const view = renderLogin();
    // True means the screen handled the key itself; the exit is counted once and the route stays
    // where it was.
    expect(fakeBackKey.press()).toBe(true);
    expect(fakeBackKey.exited).toBe(1);
    expect(view.currentRoute()).toBe('LoginScreen');
  });
});

describe('LoginScreen in developer mode', () => {
  beforeEach(() => {
    APIManager.isDev = true;
  });

  it('shows the address field pre-filled and does not ping at mount', async () => {
    // A candidate host is stored as in the ping test above, so the zero requests below come from
    // developer mode and not from an empty list.
    APIManager.setValueForKey('multiHost', 'a.test:1');
    fakeErp.answer('ping', {});
    renderLogin();
    await fakeErp.flush();
    expect(screen.getByTestId('address-input').props.value).toBe(config.developmentAddress);
    expect(screen.getByTestId('address-input').props.placeholder).toBe('IP Address or Domain Name');
    expect(fakeErp.requests('ping')).toHaveLength(0);
  });

  // Pressing with the short number "123" separates the two steps: the check fails for both
  // buttons, yet the login button has already stored the address by then.
  it('the login button saves the typed address before the check; sign-up does not', async () => {
    fakeErp.answer('onLoginWithMobile', OTP_RECORD);
    fakeErp.answer('onSignupWithMobile', OTP_RECORD);
    renderLogin();
    fireEvent.changeText(screen.getByTestId('address-input'), 'dev.test:9000');
    typeNumber('123');
    fireEvent.press(screen.getByTestId('signup-button'));
    // Reads the stored address afresh at each call; the second callback resolves to null so that
    // the promise settles on that path too.
    const stored = () =>
      new Promise((resolve) =>
        APIManager.getValueForKey('ipAddress', resolve, () => resolve(null)),
      );
    // Sign-up left the seeded host in place although another address had been typed.
    expect(await stored()).toBe(TEST_HOST);
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await stored()).toBe('dev.test:9000');
    expect(fakeErp.requests('onLoginWithMobile')).toHaveLength(0);
    typeNumber('9876543210');
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    expect(fakeErp.requests('onLoginWithMobile')).toHaveLength(1);
    // The saved address is used at once: the next request already goes to the new host.
    expect(fakeErp.requests('onLoginWithMobile')[0].host).toBe('dev.test:9000');
  });

  it('has no address field outside developer mode', () => {
    // Undoes this group's own hook, and does so before rendering so that the screen starts in
    // normal mode.
    APIManager.isDev = false;
    renderLogin();
    expect(screen.queryByTestId('address-input')).toBeNull();
  });
});
