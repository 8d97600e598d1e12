/*
 * Runs the root services against in-memory fakes of the platform and checks what a start leaves
 * behind: the stored push token, alerts, toasts, listeners and log lines. The tests before the
 * last call startRootServices through `start`, which also waits for the work the services leave
 * running, then drive a fake and read what it recorded. The last one renders App instead, to check
 * that mounting and unmounting do the same wiring and clean-up. A test sets a fake's answers
 * before the start, because the permission and token steps begin at once.
 */
import { act, render } from '@testing-library/react-native';

import { fakeAlert } from '../platform/fakes/alert';
import { fakeConnectivity } from '../platform/fakes/connectivity';
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { fakeNotifications } from '../platform/fakes/notifications';
import { fakeToast } from '../platform/fakes/toast';
import App from './App';
import { startRootServices } from './rootServices';

// The navigator has its own tests; here it would only start the real screens.
jest.mock('./Navigator', () => ({ Navigator: () => null }));

let logged: string[];

// The services' log lines are read back from the console. Each call becomes one string, its parts
// joined by spaces, so a test can look for a fragment whichever of the four methods wrote it.
beforeEach(() => {
  logged = [];
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      logged.push(parts.map(String).join(' '));
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * startRootServices returns its clean-up, not a promise for the permission and token steps, so
 * there is nothing to await. Ten microtask turns let their chain of awaits (permission, store
 * read, token, store write) run out; a longer chain would need a higher count.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The clean-up is handed out through a variable because act does not pass on the callback's value.
 * The no-op only gives `stop` a value before the callback has run.
 */
async function start(): Promise<() => void> {
  let stop: () => void = () => {};
  await act(async () => {
    stop = startRootServices();
  });
  await settle();
  return stop;
}

describe('push token', () => {
  // Both permission paths reach storeTokenOnce in one start. The run they share, or the token
  // already stored, keeps that to one fetch and one write.
  it('is written once on a first start with permission, and never asked for again', async () => {
    fakeNotifications.requestAnswer = 'granted';
    const stopFirst = await start();
    expect(fakeKeyValueStore.data.get('fcmToken')).toBe('fake-device-token');
    expect(fakeKeyValueStore.writes.filter((write) => write.key === 'fcmToken')).toHaveLength(1);
    expect(fakeNotifications.calls.getDeviceToken).toBe(1);
    stopFirst();

    // With the counter at zero and another token on offer, a second fetch would show twice: in the
    // count and in the stored value.
    fakeNotifications.calls.getDeviceToken = 0;
    fakeNotifications.token = 'rotated-token';
    const writesBefore = fakeKeyValueStore.writes.length;
    const stopSecond = await start();
    expect(fakeNotifications.calls.getDeviceToken).toBe(0);
    expect(fakeKeyValueStore.data.get('fcmToken')).toBe('fake-device-token');
    expect(fakeKeyValueStore.writes.length).toBe(writesBefore);
    stopSecond();
  });

  // The request is refused here, so askPushPermission cannot reach the token step; the token can
  // come only through checkPushPermission finding the permission held.
  it('is stored when the permission is already held', async () => {
    fakeNotifications.permissionHeld = true;
    fakeNotifications.requestAnswer = 'refused';
    (await start())();
    expect(fakeKeyValueStore.data.get('fcmToken')).toBe('fake-device-token');
  });

  // A permission request that throws is caught and counted as not granted, so both answers must
  // end the same way: no token, two log lines and no alert.
  it.each(['refused', 'error'] as const)(
    'is never asked for when the permission request is %s',
    async (answer) => {
      fakeNotifications.requestAnswer = answer;
      (await start())();
      expect(fakeNotifications.calls.getDeviceToken).toBe(0);
      expect(fakeKeyValueStore.data.has('fcmToken')).toBe(false);
      // Asked at the first step and again after the check finds no permission.
      expect(fakeNotifications.calls.requestPermission).toBe(2);
      expect(logged.filter((line) => line.includes('permission rejected'))).toHaveLength(2);
      expect(fakeAlert.shown).toHaveLength(0);
    },
  );

  // Neither value is written, so the next start finds nothing stored and asks again. The count has
  // no exact figure because the second permission path may fetch once more after the shared run
  // has ended.
  it.each([null, ''])('stores nothing when the push service gives %j', async (token) => {
    fakeNotifications.token = token;
    (await start())();
    expect(fakeNotifications.calls.getDeviceToken).toBeGreaterThan(0);
    expect(fakeKeyValueStore.data.has('fcmToken')).toBe(false);
  });

  // This also holds the sharing of one token step: a second read in the same start would find no
  // token and go on to ask for one.
  it('logs a store that cannot be read, asks nothing, and tries again at the next start', async () => {
    fakeKeyValueStore.failNextRead();
    (await start())();
    expect(logged.some((line) => line.includes('Push token not stored'))).toBe(true);
    expect(fakeNotifications.calls.getDeviceToken).toBe(0);
    expect(fakeKeyValueStore.data.has('fcmToken')).toBe(false);

    // The failed run was caught and its shared promise cleared, so this start begins a fresh read.
    (await start())();
    expect(fakeKeyValueStore.data.get('fcmToken')).toBe('fake-device-token');
  });
});

describe('notifications', () => {
  type Deliver = 'arrives in front' | 'is opened from the tray';
  // The keys are the words used in the test titles. The two ways go through different listeners,
  // which startRootServices gives the same handler.
  const deliver: Record<Deliver, (notice: { title: string; body: string }) => void> = {
    'arrives in front': (notice) => fakeNotifications.receive(notice),
    'is opened from the tray': (notice) => fakeNotifications.open(notice),
  };

  // The rows with empty texts hold that a notification is shown even when it has nothing to say;
  // the handler does not look at the content.
  it.each<[Deliver, string, string]>([
    ['arrives in front', 'Cane supply', 'Your slip is ready'],
    ['arrives in front', '', ''],
    ['arrives in front', '', 'Only a body'],
    ['is opened from the tray', 'Payment', 'Paid today'],
    ['is opened from the tray', '', ''],
  ])(
    'a notification that %s (title %j, body %j) shows as an alert with one OK that a tap outside keeps',
    async (how, title, body) => {
      const stop = await start();
      act(() => deliver[how]({ title, body }));
      expect(fakeAlert.shown).toHaveLength(1);
      const alert = fakeAlert.last()!;
      expect(alert.title).toBe(title);
      expect(alert.message).toBe(body);
      expect(alert.buttons.map((button) => button.text)).toEqual(['OK']);
      expect(alert.options?.cancelable).toBe(false);
      expect(fakeAlert.tapOutside(title)).toBe(false);
      fakeAlert.press(title, 'OK');
      expect(fakeAlert.open()).toHaveLength(0);
      stop();
    },
  );

  // The launch notice has to be in place before the start, which asks for it once. It passes no
  // listener, yet must get the same alert that a tap outside keeps.
  it('shows the notification that launched the app', async () => {
    fakeNotifications.launchNotice = { id: 'launch', title: 'Welcome', body: '' };
    (await start())();
    expect(fakeAlert.titles()).toEqual(['Welcome']);
    expect(fakeAlert.last()?.options?.cancelable).toBe(false);
  });

  it('only logs a data message', async () => {
    const stop = await start();
    act(() => fakeNotifications.sendData({ kind: 'refresh' }));
    expect(fakeAlert.shown).toHaveLength(0);
    expect(logged.some((line) => line.includes('refresh'))).toBe(true);
    stop();
  });
});

describe('connectivity', () => {
  // isConnected has three values, and only a plain false counts as offline: null means not known
  // and gives no toast. Array(0).fill(...) is an empty list, so the rows with 0 expect none.
  it.each([
    [{ type: 'none', isConnected: false }, 1],
    [{ type: 'wifi', isConnected: true }, 0],
    [{ type: 'unknown', isConnected: null }, 0],
  ])('report %j shows the toast %i times', async (report, times) => {
    const stop = await start();
    act(() => fakeConnectivity.report(report));
    expect(fakeToast.shown).toEqual(Array(times).fill('No Internet Connection !'));
    expect(logged.some((line) => line.includes(report.type))).toBe(true);
    stop();
  });

  // The handler remembers no earlier report, so offline, online, offline gives two toasts.
  it('shows the toast once for every offline report', async () => {
    const stop = await start();
    act(() => {
      fakeConnectivity.report({ type: 'none', isConnected: false });
      fakeConnectivity.report({ type: 'wifi', isConnected: true });
      fakeConnectivity.report({ type: 'none', isConnected: false });
    });
    expect(fakeToast.shown).toEqual(['No Internet Connection !', 'No Internet Connection !']);
    stop();
  });
});

describe('root component', () => {
  it('starts the services on mount and removes every listener on unmount', async () => {
    const view = render(<App />);
    await settle();
    expect(fakeNotifications.listenerCounts()).toEqual({ received: 1, opened: 1, data: 1 });
    // The toast's, and the survey outbox's (the navigator's).
    expect(fakeConnectivity.listenerCount()).toBe(2);
    expect(fakeKeyValueStore.data.get('fcmToken')).toBe('fake-device-token');

    view.unmount();
    expect(fakeNotifications.listenerCounts()).toEqual({ received: 0, opened: 0, data: 0 });
    expect(fakeConnectivity.listenerCount()).toBe(0);
    // A notice after the unmount must reach nobody; with a listener left behind it would raise an
    // alert.
    fakeNotifications.receive({ title: 'Late', body: '' });
    expect(fakeAlert.shown).toHaveLength(0);
  });
});
