import { fireEvent, screen } from '@testing-library/react-native';

import { fakeErp, testUser } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { advance, renderStack, settle } from '../farmer/testing/harness';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  fakeErp.answer('getFarmerTokenDetails', []);
  fakeErp.answer('getLastTokenActivity', []);
});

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

  expect(fakeErp.requests('getNotification').map((r) => r.record)).toEqual([
    { pUserId: testUser.userId },
  ]);
  expect(screen.getByTestId('notification-text-0')).toHaveTextContent('Your slip 7001 is weighed');
  expect(screen.getByTestId('notification-text-1')).toHaveTextContent('Payment released');
  expect(screen.queryByTestId('notification-2')).toBeNull();
  expect(screen.queryByText('Notification Not Found')).toBeNull();
});

it.each([
  ['an empty list', () => []],
  ['a refusal', () => fakeErp.refusal('No notifications')],
])('shows "Notification Not Found" after %s, without an alert', async (_case, reply) => {
  fakeErp.answer('getNotification', reply());
  await openNotices();
  expect(screen.getByTestId('notifications-empty')).toHaveTextContent('Notification Not Found');
  expect(screen.queryByTestId('notifications-spinner')).toBeNull();
  expect(fakeAlert.shown).toHaveLength(0);
});

it('shows "Notification list error" with the failure\'s message, then the empty view', async () => {
  fakeErp.answer('getNotification', new Error('Network request failed'));
  await openNotices();
  const alert = fakeAlert.last();
  expect(alert?.title).toBe('Notification list error');
  expect(alert?.message).toContain('Network request failed');
  expect(screen.getByTestId('notifications-empty')).toBeTruthy();
});

it('spins while the answer is awaited', async () => {
  jest.useFakeTimers();
  fakeErp.answer('getNotification', [{ PUSH_MSG: 'Hello' }], { delayMs: 3000 });
  await openNotices();
  expect(screen.getByTestId('notifications-spinner')).toBeTruthy();
  await advance(3000);
  expect(screen.queryByTestId('notifications-spinner')).toBeNull();
  expect(screen.getByTestId('notification-text-0')).toHaveTextContent('Hello');
});

it('asks nothing without a stored user, and keeps spinning', async () => {
  fakeErp.answer('getNotification', []);
  await openNotices(null);
  expect(fakeErp.requests('getNotification')).toHaveLength(0);
  expect(screen.getByTestId('notifications-spinner')).toBeTruthy();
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
  expect(fakeBackKey.exited).toBe(0);
});
