// The native module over expo-notifications: which incoming messages count as notifications and
// which as data messages, and the launching notification shown once.
import * as Notifications from 'expo-notifications';

import {
  addDataMessageListener,
  addNotificationListener,
  addOpenedListener,
  getDeviceToken,
  getLaunchNotification,
} from './notifications';

// babel-jest lifts this call above the imports, so the module under test already gets the fake
// when it sets its notification handler on loading. The two listener lists live inside the factory
// because a lifted factory cannot rely on variables declared in the file around it.
jest.mock('expo-notifications', () => {
  const received: ((notification: unknown) => void)[] = [];
  const responses: ((response: unknown) => void)[] = [];
  return {
    setNotificationHandler: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    getPermissionsAsync: jest.fn(),
    getDevicePushTokenAsync: jest.fn(),
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationReceivedListener: jest.fn((listener) => {
      received.push(listener);
      return { remove: () => received.splice(received.indexOf(listener), 1) };
    }),
    addNotificationResponseReceivedListener: jest.fn((listener) => {
      responses.push(listener);
      return { remove: () => responses.splice(responses.indexOf(listener), 1) };
    }),
    // Delivers over a copy of the list, so a listener that removes itself while being called does
    // not make the loop skip its neighbour.
    __emitReceived: (notification: unknown) =>
      [...received].forEach((listener) => listener(notification)),
    __emitResponse: (response: unknown) => [...responses].forEach((listener) => listener(response)),
  };
});

/**
 * The library's own types know nothing of the two emit helpers, hence the cast through unknown.
 */
const mocked = Notifications as unknown as {
  __emitReceived(notification: unknown): void;
  __emitResponse(response: unknown): void;
  getLastNotificationResponse: jest.Mock;
  getDevicePushTokenAsync: jest.Mock;
};

function message(
  id: string,
  content: { title: string | null; body: string | null },
  remoteNotification: object | null | undefined,
) {
  // The third argument picks the trigger's shape. Undefined gives a push trigger with no
  // remoteMessage, as for iOS; null gives an Android message without a notification part, which
  // counts as data; an object gives an Android notification.
  const trigger =
    remoteNotification === undefined
      ? { type: 'push', payload: {} }
      : { type: 'push', remoteMessage: { data: { code: '7' }, notification: remoteNotification } };
  return { date: 0, request: { identifier: id, content: { ...content, data: {} }, trigger } };
}

describe('incoming messages', () => {
  // Messages b and d both have a null title and body and differ only in the notification part, {
  // title: null } against null. Empty text alone must therefore not turn a message into a data
  // message.
  it.each([
    [
      'an Android notification',
      'notice',
      message('a', { title: 'Hello', body: 'World' }, { title: 'Hello' }),
    ],
    [
      'an Android notification with no title or body',
      'notice',
      message('b', { title: null, body: null }, { title: null }),
    ],
    ['an iOS notification', 'notice', message('c', { title: null, body: 'Body' }, undefined)],
    ['an Android data message', 'data', message('d', { title: null, body: null }, null)],
  ])('%s reaches the %s listener only', (_name, kind, notification) => {
    const notices: unknown[] = [];
    const data: unknown[] = [];
    // Both listeners subscribe to the same received event and each filters for itself, so one emit
    // is enough to show that a message reaches one and is dropped by the other.
    const removeNotice = addNotificationListener((notice) => notices.push(notice));
    const removeData = addDataMessageListener((payload) => data.push(payload));

    mocked.__emitReceived(notification);

    expect(notices).toHaveLength(kind === 'notice' ? 1 : 0);
    expect(data).toHaveLength(kind === 'data' ? 1 : 0);
    if (kind === 'notice') {
      const { content } = notification.request;
      expect(notices[0]).toEqual({
        id: notification.request.identifier,
        title: content.title ?? '',
        body: content.body ?? '',
      });
    } else {
      // The code '7' can only come from the trigger's remoteMessage.data, since content.data is
      // left empty in every message built here.
      expect(data[0]).toEqual({ id: 'd', data: { code: '7' } });
    }
    // The fake's lists outlive a test, so a listener left behind would also be called by the cases
    // that follow.
    removeNotice();
    removeData();
  });
});

describe('launching notification', () => {
  it('is given once, and not again by the opened listener', async () => {
    const launching = message(
      'launch',
      { title: 'Started', body: 'by a tap' },
      { title: 'Started' },
    );
    // Answers one call only; later calls fall back to the fake's default of null, meaning no
    // launching notification.
    mocked.getLastNotificationResponse.mockReturnValueOnce({
      notification: launching,
      actionIdentifier: 'default',
    });
    const opened: unknown[] = [];
    const remove = addOpenedListener((notice) => opened.push(notice));

    // Must come before the emits below: reading the launching notification is what records its id
    // as shown.
    await expect(getLaunchNotification()).resolves.toEqual({
      id: 'launch',
      title: 'Started',
      body: 'by a tap',
    });
    // The id 'launch' is already recorded, so this tap is dropped. The tap on 'later' must still
    // get through, which shows that the listener filters by id and has not simply gone silent.
    mocked.__emitResponse({ notification: launching, actionIdentifier: 'default' });
    mocked.__emitResponse({
      notification: message('later', { title: 'Later', body: '' }, {}),
      actionIdentifier: 'default',
    });

    expect(opened).toEqual([{ id: 'later', title: 'Later', body: '' }]);
    remove();
  });
});

describe('a notification shown in front and then tapped', () => {
  it('is shown once, by the incoming listener only', () => {
    const incoming: unknown[] = [];
    const opened: unknown[] = [];
    const removeIncoming = addNotificationListener((notice) => incoming.push(notice));
    const removeOpened = addOpenedListener((notice) => opened.push(notice));
    // The module's set of shown ids is not reset between tests, so an id that an earlier test had
    // recorded would be dropped by the opened listener whatever this test did.
    const shown = message('front', { title: 'Slip', body: 'Your slip is due' }, { title: 'Slip' });

    mocked.__emitReceived(shown);
    mocked.__emitResponse({ notification: shown, actionIdentifier: 'default' });

    expect(incoming).toEqual([{ id: 'front', title: 'Slip', body: 'Your slip is due' }]);
    expect(opened).toEqual([]);
    removeIncoming();
    removeOpened();
  });
});

describe('device token', () => {
  // An empty token and a missing one both become null, so a caller has a single value to check
  // for.
  it.each([
    [{ type: 'android', data: 'fcm-123' }, 'fcm-123'],
    [{ type: 'android', data: '' }, null],
    [{ type: 'ios', data: undefined }, null],
  ])('token %j gives %j', async (answer, expected) => {
    mocked.getDevicePushTokenAsync.mockResolvedValueOnce(answer);
    await expect(getDeviceToken()).resolves.toBe(expected);
  });
});
