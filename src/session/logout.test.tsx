/*
 * Drives the logout hook from a small role screen in the app's navigator, against a fake server,
 * key-value store and alert. A test sets the server's answer, presses the logout control, lets the
 * work settle, then reads the route stack, the requests sent and the records left. Under "wait"
 * the screen stays until the server accepts; under "atOnce" it leaves within the press and the
 * records go while the request may still be open. The manner and options are module variables that
 * RoleScreen reads as it renders, so a test must set them before rendering. The last group logs in
 * through the real OTP screen first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { APIManager } from '../api/APIManager';
import { save } from '../api/localStore';
import { fakeErp, testLogData, testUser } from '../api/testing/fakeErp';
import { guardSecrets } from '../api/testing/secretGuard';
import { fakeAlert } from '../platform/fakes/alert';
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { OTPScreen } from '../screens/login/OTPScreen';

import { useLogout, type LogoutManner, type LogoutOptions } from './logout';
import type { ScreenProps } from '../navigation/routes';
import { renderInStack, type StackEntry } from '../root/testing/renderInStack';

guardSecrets();

/**
 * Set back before each test, because a value left by one test would change how the next one's role
 * screen logs out.
 */
let manner: LogoutManner = 'wait';
let extraOptions: LogoutOptions = {};
const ended = jest.fn();

/** A role screen with data of its own and a logout control. */
function RoleScreen({ navigation }: ScreenProps<'KisanCodeScreen'>) {
  // onLeave empties these rows, so finding "slip 1,slip 2" after a failed logout shows that the
  // screen was never told to leave.
  const [rows, setRows] = useState(['slip 1', 'slip 2']);
  const logout = useLogout(navigation, manner, {
    ...extraOptions,
    // Placed after the spread, so options set by a test can't replace the two callbacks the
    // assertions depend on.
    onLeave: () => setRows([]),
    onEnd: ended,
  });
  return (
    <>
      <Text testID="rows">{rows.join(',')}</Text>
      <Pressable testID="logout" onPress={logout}>
        <Text>Log Out</Text>
      </Pressable>
    </>
  );
}

const WITH_LOGIN: StackEntry[] = [
  { name: 'SplashScreen' },
  { name: 'LoginScreen' },
  { name: 'KisanCodeScreen' },
];
/**
 * With no login screen below, there is nothing to go back to and logout has to open one.
 */
const WITHOUT_LOGIN: StackEntry[] = [{ name: 'SplashScreen' }, { name: 'KisanCodeScreen' }];

function renderRole(stack: StackEntry[] = WITH_LOGIN) {
  return renderInStack({ screens: { KisanCodeScreen: RoleScreen }, stack });
}

/** Lets store reads, the fake server's answers and the continuations run to their end. */
async function settle(): Promise<void> {
  // act applies the state and navigation updates set off by the flush before the test goes on to
  // its assertions.
  await act(async () => {
    await fakeErp.flush();
  });
}

function stored(key: string): Promise<unknown> {
  // Turns the callback reader into a promise. The failure callback resolves with undefined instead
  // of rejecting, so a removed record can be checked with toBeUndefined.
  return new Promise((resolve) =>
    APIManager.getValueForKey(key, resolve, () => resolve(undefined)),
  );
}

async function seedLogin() {
  await fakeErp.seedSession();
  await save('screenType', { screenType: 'KisanCodeScreen' });
  await save('farmerData', { farmer: 1 });
  // Written straight to the key-value store rather than through save, which is why the tests look
  // for it in the fake's own data and not with stored().
  await fakeKeyValueStore.store.setItem('login', '1');
}

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());
beforeEach(async () => {
  manner = 'wait';
  extraOptions = {};
  ended.mockClear();
  await seedLogin();
});

describe('logout, waiting for the server', () => {
  // A login screen below, with screens of the session that ends under it.
  const LOGIN_OVER_SESSION: StackEntry[] = [
    { name: 'SplashScreen' },
    { name: 'SuperAdmin' },
    { name: 'LoginScreen' },
    { name: 'KisanCodeScreen' },
  ];

  // The last column says whether the login route after logout must be the very one that was in the
  // stack before.
  it.each([
    ['in the stack, goes back to it', WITH_LOGIN, true],
    ['not in the stack, opens one', WITHOUT_LOGIN, false],
    ['above screens of the session, goes back to it and drops them', LOGIN_OVER_SESSION, true],
  ])('on "SUCCESS" with the login screen %s', async (_name, stack, sameLogin) => {
    fakeErp.answer('insertLog', {});
    const view = renderRole(stack);
    // Taken before the press, since route keys are what tell a screen that was kept from a new one
    // of the same name.
    const before = view.navigationRef.getRootState()?.routes ?? [];
    fireEvent.press(screen.getByTestId('logout'));
    await settle();
    expect(view.routeNames()).toEqual(['SplashScreen', 'LoginScreen']);
    const after = view.navigationRef.getRootState()?.routes ?? [];
    // The start screen stays mounted at the bottom for the life of the process.
    expect(after[0].key).toBe(before[0].key);
    const loginBefore = before.find((route) => route.name === 'LoginScreen');
    // Without a login route beforehand loginBefore is undefined, so the comparison is false, as
    // the WITHOUT_LOGIN row expects.
    expect(after[1].key === loginBefore?.key).toBe(sameLogin);
    expect(fakeAlert.shown).toHaveLength(0);
  });

  it('sends the closing log entry naming the stored login, with the user credential', async () => {
    fakeErp.answer('insertLog', {});
    const view = renderRole();
    fireEvent.press(screen.getByTestId('logout'));
    await settle();
    expect(view.currentRoute()).toBe('LoginScreen');
    const sent = fakeErp.requests('insertLog');
    expect(sent).toHaveLength(1);
    // The entry goes out under the stored user's own ssoId and key, so userData has to be readable
    // when the request is built.
    expect(sent[0].credential).toEqual({
      username: testUser.ssoId,
      password: testUser.apiSeceretKey,
    });
    // The whole record is compared, so an additional field with a value fails too. puserloghashkey
    // ties this closing entry to the login: it is the id from the first stored login log record.
    expect(sent[0].record).toEqual({
      pUserLogUserName: testUser.mobile,
      pUserLogPassword: null,
      pUserLogCounterKey: null,
      pUserLogDevice: 'mobile',
      pUserLogDeviceId: null,
      pUserLogLoginLocation: null,
      puserloghashkey: testLogData[0].serverResponseId,
      pUserLogIsSuccess: 1,
    });
  });

  it('removes the login records but keeps userData after "SUCCESS"', async () => {
    fakeErp.answer('insertLog', {});
    const view = renderRole();
    fireEvent.press(screen.getByTestId('logout'));
    await settle();
    expect(view.currentRoute()).toBe('LoginScreen');
    // Reaching the login screen doesn't by itself show that the removals are done, so the store is
    // flushed once more before it is read.
    await fakeErp.flush();
    expect(await stored('userData')).toEqual(testUser);
    expect(await stored('ipAddress')).toBeDefined();
    for (const key of ['screenType', 'logData', 'farmerData'])
      expect(await stored(key)).toBeUndefined();
    expect(fakeKeyValueStore.data.has('login')).toBe(false);
  });

  it.each([
    [false, { title: 'Logout Failed', message: 'Session not found' }],
    [true, { title: 'Session not found', message: undefined }],
  ])(
    'a refusal (message as title: %s) shows its alert; the screen stays with its data',
    async (asTitle, alert) => {
      // Must come before renderRole, because the screen reads the options while rendering.
      extraOptions = { refusalAsTitle: asTitle };
      fakeErp.answer('insertLog', fakeErp.refusal('Session not found'));
      const view = renderRole();
      fireEvent.press(screen.getByTestId('logout'));
      await settle();
      expect(fakeAlert.shown).toHaveLength(1);
      expect(fakeAlert.last()).toMatchObject(alert);
      expect(fakeAlert.last()?.message).toBe(alert.message);
      expect(view.currentRoute()).toBe('KisanCodeScreen');
      expect(screen.getByTestId('rows')).toHaveTextContent('slip 1,slip 2');
      // The login records must outlive a refusal: the user is still on the role screen, and a
      // second logout needs logData for its entry.
      expect(await stored('screenType')).toEqual({ screenType: 'KisanCodeScreen' });
      expect(await stored('logData')).toEqual(testLogData);
    },
  );

  // The last column is the number of requests expected: none without a login log, as there is no
  // id to send, and one when the network fails after sending.
  it.each([
    ['the login log is missing', async () => APIManager.removeValueForKey(), 0],
    [
      'the server cannot be reached',
      async () => fakeErp.answer('insertLog', new Error('Network request failed')),
      1,
    ],
  ])('when %s the screen stays as it was and hears the end', async (_name, setup, requests) => {
    await setup();
    const view = renderRole();
    fireEvent.press(screen.getByTestId('logout'));
    await settle();
    // onEnd has to run even though the screen stays, and just once. No alert is expected in either
    // case, so this call is the sign that the attempt is over.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(fakeErp.requests('insertLog')).toHaveLength(requests);
    expect(view.currentRoute()).toBe('KisanCodeScreen');
    expect(screen.getByTestId('rows')).toHaveTextContent('slip 1,slip 2');
    expect(fakeAlert.shown).toHaveLength(0);
  });
});

describe('logout, leaving at once', () => {
  // Runs after the file's own beforeEach, so it overrides the "wait" set there, and the login is
  // seeded before the timers become fake.
  beforeEach(() => {
    manner = 'atOnce';
    jest.useFakeTimers();
  });
  // Real timers come back after each test, so the group below and the next seeding don't run on a
  // clock that nobody advances.
  afterEach(() => jest.useRealTimers());

  // Shadows the outer settle. The first flush lets the request go out, the clock then moves by ms
  // to release a delayed answer, and the second flush runs what follows from it. With 0 the clock
  // stands still.
  async function settle(ms = 0) {
    await act(async () => {
      await fakeErp.flush();
      if (ms > 0) jest.advanceTimersByTime(ms);
      await fakeErp.flush();
    });
  }

  it('leaves before the answer and still sends the complete closing entry', async () => {
    fakeErp.answer('insertLog', {}, { delayMs: 5000 });
    const view = renderRole();
    fireEvent.press(screen.getByTestId('logout'));
    // Checked with no await after the press, so the navigation has to happen within the press
    // handler itself.
    expect(view.currentRoute()).toBe('LoginScreen');
    // One millisecond of the 5000 passes, so the answer is still pending while the records are
    // checked.
    await settle(1);
    // The records are gone well before the server answers...
    expect(await stored('screenType')).toBeUndefined();
    expect(await stored('logData')).toBeUndefined();
    expect(await stored('farmerData')).toBeUndefined();
    expect(fakeKeyValueStore.data.has('login')).toBe(false);
    // ...yet the entry names the login they held.
    expect(fakeErp.requests('insertLog')).toHaveLength(1);
    // The name and the id come from records that are already removed, so logout must read them
    // before it clears the store.
    expect(fakeErp.requests('insertLog')[0].record).toMatchObject({
      pUserLogUserName: testUser.mobile,
      puserloghashkey: testLogData[0].serverResponseId,
    });
    expect(await stored('userData')).toEqual(testUser);
    // Brings the clock to 5001 ms, past the delay, so the late success arrives and is seen to
    // raise no alert.
    await settle(5000);
    expect(fakeAlert.shown).toHaveLength(0);
  });

  it('opens a new login screen even when one lies below, and leaves nothing of the session', async () => {
    fakeErp.answer('insertLog', {});
    const mounts = jest.fn();
    function CountingLogin() {
      // The empty dependency list makes the effect run once per mounted instance, so the count
      // tells a new login screen from an old one shown again.
      useEffect(() => mounts(), []);
      return <Text>login</Text>;
    }
    const view = renderInStack({
      screens: { KisanCodeScreen: RoleScreen, LoginScreen: CountingLogin },
      stack: [
        { name: 'SplashScreen' },
        { name: 'LoginScreen' },
        {
          name: 'OTPScreen',
          params: { otpData: { mh: 'h' }, mobileNumber: '9876543210', loginType: 0 },
        },
        { name: 'KisanCodeScreen' },
      ],
    });
    const [start, below] = view.navigationRef.getRootState()?.routes ?? [];
    // The login screen in the starting stack is mounted beneath the role screen, which accounts
    // for the first of the two mounts.
    expect(mounts).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('logout'));
    await settle(1);
    expect(view.routeNames()).toEqual(['SplashScreen', 'LoginScreen']);
    expect(view.navigationRef.getRootState()?.routes[0].key).toBe(start.key);
    const top = view.navigationRef.getCurrentRoute();
    expect(top?.name).toBe('LoginScreen');
    // The opposite of the "wait" manner, which goes back to the login screen already there: here
    // the old one must go, along with the OTP screen above it.
    expect(top?.key).not.toBe(below.key);
    expect(mounts).toHaveBeenCalledTimes(2);
  });

  it('also when the records were not yet in memory (fresh start)', async () => {
    // With nothing in memory the login log has to come from the store, so clearing must wait for
    // that read or the entry would lose its id.
    fakeErp.restartApp();
    fakeErp.answer('insertLog', {});
    renderRole();
    fireEvent.press(screen.getByTestId('logout'));
    await settle(1);
    expect(fakeErp.requests('insertLog')).toHaveLength(1);
    expect(fakeErp.requests('insertLog')[0].record).toMatchObject({
      puserloghashkey: testLogData[0].serverResponseId,
    });
    expect(await stored('logData')).toBeUndefined();
  });

  it('takes the role screen out of the stack as it leaves', async () => {
    fakeErp.answer('insertLog', {}, { delayMs: 5000 });
    const view = renderRole(WITHOUT_LOGIN);
    fireEvent.press(screen.getByTestId('logout'));
    expect(view.routeNames()).toEqual(['SplashScreen', 'LoginScreen']);
    // Hidden elements are included so that a role screen merely covered by the login screen would
    // still be found; null means it is unmounted.
    expect(screen.queryByTestId('rows', { includeHiddenElements: true })).toBeNull();
    // Uses up the delayed answer while the fake clock is still in place, so it isn't left hanging
    // when the test ends.
    await settle(5000);
  });

  it('a later refusal shows "Logout Failed" over the login screen; the records are gone all the same', async () => {
    fakeErp.answer('insertLog', fakeErp.refusal('Session not found'), { delayMs: 3000 });
    const view = renderRole();
    fireEvent.press(screen.getByTestId('logout'));
    // The refusal arrives once the role screen has gone, so showing the alert can't depend on that
    // screen still being mounted.
    await settle(3000);
    expect(view.currentRoute()).toBe('LoginScreen');
    expect(fakeAlert.last()).toMatchObject({
      title: 'Logout Failed',
      message: 'Session not found',
    });
    expect(await stored('screenType')).toBeUndefined();
  });

  it('with no login log stored, sends nothing but still leaves and clears', async () => {
    APIManager.removeValueForKey();
    // Saved again after the clearing above, so there is a record whose removal can be seen even
    // though no entry is sent.
    await save('screenType', { screenType: 'KisanCodeScreen' });
    const view = renderRole();
    fireEvent.press(screen.getByTestId('logout'));
    await settle(1);
    expect(view.currentRoute()).toBe('LoginScreen');
    expect(fakeErp.requests('insertLog')).toHaveLength(0);
    expect(await stored('screenType')).toBeUndefined();
  });
});

describe('logout right after a login', () => {
  it('sends the serverResponseId the login log returned', async () => {
    // Drops the seeded login, so the id in the closing entry can come from nowhere but the login
    // made in this test.
    APIManager.removeValueForKey();
    fakeErp.answer('validateOTP', testUser);
    // The login writes a log entry of its own through the same call, and this answer supplies the
    // id that logout must later send back.
    fakeErp.answer('insertLog', [{ serverResponseId: 777001 }]);
    const view = renderInStack({
      screens: { OTPScreen, KisanCodeScreen: RoleScreen },
      stack: [
        { name: 'SplashScreen' },
        { name: 'LoginScreen' },
        {
          name: 'OTPScreen',
          params: { otpData: { mh: 'h' }, mobileNumber: '9876543210', loginType: 0 },
        },
      ],
    });
    fireEvent.changeText(screen.getByTestId('otp-input'), '4321');
    fireEvent.press(screen.getByTestId('verify-button'));
    await settle();
    expect(view.currentRoute()).toBe('KisanCodeScreen');

    // Replaces the login's answer before the press, as the closing entry uses the same insertLog
    // call.
    fakeErp.answer('insertLog', {});
    fireEvent.press(screen.getByTestId('logout'));
    await settle();
    expect(view.currentRoute()).toBe('LoginScreen');
    const entries = fakeErp.requests('insertLog');
    // The first entry belongs to the login and the second to the logout, so the id is checked on
    // entries[1].
    expect(entries).toHaveLength(2);
    expect(entries[1].record).toMatchObject({
      puserloghashkey: 777001,
      pUserLogUserName: testUser.mobile,
    });
    expect(await stored('userData')).toEqual(testUser);
    expect(await stored('screenType')).toBeUndefined();
  });
});
