/*
 * Opens the notices screen above the farmer accounts in a stack, with the server, the alerts and
 * the back key replaced by fakes. Each test sets the getNotification answer first, because the
 * screen asks as soon as it mounts; openNotices then stores the session, renders and waits. The
 * checks read three places: the drawn texts, the requests the fake server recorded and the alerts
 * shown. Together they keep an empty list, a refusal and a failure apart, since each must look
 * different to the user.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeErp, testUser } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { advance, renderStack, settle } from '../farmer/testing/harness';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());
// Only the spinner test switches to fake timers. Restoring them here, not at its end, keeps a
// failure in that test from leaving them on for the next.
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  fakeErp.answer('getFarmerTokenDetails', []);
  fakeErp.answer('getLastTokenActivity', []);
});

/**
 * CONNECT is expected when no usable answer arrived or nothing could be asked, UNREADABLE when an
 * answer came with the wrong shape.
 */
const CONNECT = 'Unable to connect with server';
const UNREADABLE = "The server's answer could not be read";

/**
 * Undefined and null differ here: undefined leaves the choice of user to seedSession, and the
 * first test then finds testUser's id in the request, while null stands for no stored user.
 */
async function openNotices(user: Record<string, unknown> | null | undefined = undefined) {
  await fakeErp.seedSession({ user });
  const view = renderStack([{ name: 'KisanCodeScreen' }, { name: 'NotificationScreen' }]);
  await settle();
  return view;
}

it("asks for the stored user's notices and lists them in the server's order", async () => {
  fakeErp.answer('getNotification', [
    { PUSH_MSG: 'Your slip 7001 is weighed' },
    { PUSH_MSG: 'Payment released' },
  ]);
  await openNotices();

  // Comparing the whole array also proves that one opening sends one request.
  expect(fakeErp.requests('getNotification').map((r) => r.record)).toEqual([
    { pUserId: testUser.userId },
  ]);
  expect(screen.getByTestId('notification-text-0')).toHaveTextContent('Your slip 7001 is weighed');
  expect(screen.getByTestId('notification-text-1')).toHaveTextContent('Payment released');
  expect(screen.queryByTestId('notification-2')).toBeNull();
  expect(screen.queryByText('Notification Not Found')).toBeNull();
});

it('shows "Notification Not Found" after an empty list, without an alert', async () => {
  fakeErp.answer('getNotification', []);
  await openNotices();
  expect(screen.getByTestId('notifications-empty')).toHaveTextContent('Notification Not Found');
  expect(screen.queryByTestId('notifications-note')).toBeNull();
  expect(screen.queryByTestId('notifications-spinner')).toBeNull();
  expect(fakeAlert.shown).toHaveLength(0);
});

it("after a refusal shows the empty view with the server's message, without an alert", async () => {
  fakeErp.answer('getNotification', fakeErp.refusal('No notifications'));
  await openNotices();
  // A refusal is an answer, so its own message becomes the note and no alert appears, unlike the
  // failures below.
  expect(screen.getByTestId('notifications-note')).toHaveTextContent('No notifications', {
    exact: true,
  });
  expect(screen.queryByText('Notification Not Found')).toBeNull();
  expect(fakeAlert.shown).toHaveLength(0);
});

// The replies are functions, so each is built inside its own test. Alert and note may differ: for
// the HTTP 500 the alert contains "status code 500" while the note says only that the server
// cannot be reached.
it.each([
  [
    'a network failure',
    () => new Error('Network request failed'),
    'Network request failed',
    CONNECT,
  ],
  ['an HTTP 500', () => fakeErp.httpStatus(500), 'status code 500', CONNECT],
  ['a message that is an object', () => [{ PUSH_MSG: { text: 'Hi' } }], UNREADABLE, UNREADABLE],
])(
  'after %s shows "Notification list error", then the empty view saying why',
  async (_case, reply, alertText, note) => {
    fakeErp.answer('getNotification', reply());
    await openNotices();
    const alert = fakeAlert.last();
    expect(alert?.title).toBe('Notification list error');
    expect(alert?.message).toContain(alertText);
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
    expect(screen.getByTestId('notifications-note')).toHaveTextContent(note, { exact: true });
    expect(screen.queryByText('Notification Not Found')).toBeNull();
  },
);

it('leaves out a message that is an object and lists the others', async () => {
  fakeErp.answer('getNotification', [{ PUSH_MSG: ['Hi'] }, { PUSH_MSG: 'Payment released' }]);
  await openNotices();
  // Positions are counted after the unreadable message is dropped, so the second record sent
  // becomes row 0 and there is no row 1. One readable message is enough to avoid the alert.
  expect(screen.getByTestId('notification-text-0')).toHaveTextContent('Payment released');
  expect(screen.queryByTestId('notification-1')).toBeNull();
  expect(fakeAlert.shown).toHaveLength(0);
});

it('draws a screenful of a very long list, not all of it', async () => {
  fakeErp.answer(
    'getNotification',
    Array.from({ length: 10_000 }, (_, i) => ({ PUSH_MSG: `Message ${i}` })),
  );
  await openNotices();
  expect(screen.getByTestId('notification-text-0')).toHaveTextContent('Message 0');
  expect(screen.queryByTestId('notification-9999')).toBeNull();
  // The pattern takes digits straight after "notification-", so the "notification-text-0" elements
  // are not counted as rows too.
  expect(screen.queryAllByTestId(/^notification-\d+$/).length).toBeLessThan(100);
});

it('spins while the answer is awaited', async () => {
  // Fake timers must be on before the request goes out; otherwise the 3000 ms delay would run on
  // the real clock and advance could not end it.
  jest.useFakeTimers();
  fakeErp.answer('getNotification', [{ PUSH_MSG: 'Hello' }], { delayMs: 3000 });
  await openNotices();
  expect(screen.getByTestId('notifications-spinner')).toBeTruthy();
  await advance(3000);
  expect(screen.queryByTestId('notifications-spinner')).toBeNull();
  expect(screen.getByTestId('notification-text-0')).toHaveTextContent('Hello');
});

it('asks nothing without a stored user, and ends its spinner with a note', async () => {
  // An answer stands ready although none should be fetched, so the zero count below comes from the
  // screen not asking.
  fakeErp.answer('getNotification', []);
  await openNotices(null);
  expect(fakeErp.requests('getNotification')).toHaveLength(0);
  expect(screen.queryByTestId('notifications-spinner')).toBeNull();
  expect(screen.getByTestId('notifications-note')).toHaveTextContent(CONNECT, { exact: true });
  expect(screen.queryByText('Notification Not Found')).toBeNull();
});

it.each([
  ['the back key', () => expect(fakeBackKey.press()).toBe(true)],
  [
    'the back arrow',
    () => fireEvent.press(screen.getByTestId('back-header').findByProps({ testID: 'back-button' })),
  ],
])('%s returns to the farmer accounts', async (_case, pressBack) => {
  fakeErp.answer('getNotification', []);
  const { currentRoute } = await openNotices();
  expect(screen.getByText('Notifications')).toBeTruthy();
  pressBack();
  await settle();
  expect(currentRoute()?.name).toBe('KisanCodeScreen');
  // The key was handled inside the app: it went back one screen and did not close the app.
  expect(fakeBackKey.exited).toBe(0);
});
