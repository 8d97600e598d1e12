// Test double for push notifications: tests set what the service answers and deliver messages.
import type { DataMessage, PushNotice } from '../notifications';
import { registerFakeReset } from './reset';

export type { DataMessage, PushNotice } from '../notifications';

type NoticeListener = (notice: PushNotice) => void;
type DataListener = (message: DataMessage) => void;

const received = new Set<NoticeListener>();
const opened = new Set<NoticeListener>();
const dataListeners = new Set<DataListener>();

function initial() {
  return {
    /** What a permission request answers: granted, refused, or the request fails. */
    requestAnswer: 'granted' as 'granted' | 'refused' | 'error',
    /** Whether the permission is already held (the permission check). */
    permissionHeld: false,
    /** The token the service gives; null or '' means none. */
    token: 'fake-device-token' as string | null,
    launchNotice: null as PushNotice | null,
    calls: { requestPermission: 0, hasPermission: 0, getDeviceToken: 0, getLaunchNotification: 0 },
  };
}

export const fakeNotifications = {
  ...initial(),
  /** A notification that arrives while the app is in front. */
  receive(notice: Partial<PushNotice>): void {
    const full = { id: 'n', title: '', body: '', ...notice };
    for (const listener of [...received]) listener(full);
  },
  /** The user opens a notification from the tray. */
  open(notice: Partial<PushNotice>): void {
    const full = { id: 'n', title: '', body: '', ...notice };
    for (const listener of [...opened]) listener(full);
  },
  sendData(data: Record<string, unknown>): void {
    for (const listener of [...dataListeners]) listener({ id: 'd', data });
  },
  listenerCounts(): { received: number; opened: number; data: number } {
    return { received: received.size, opened: opened.size, data: dataListeners.size };
  },
};

export async function requestPermission(): Promise<boolean> {
  fakeNotifications.calls.requestPermission++;
  if (fakeNotifications.requestAnswer === 'error') throw new Error('permission request failed');
  const granted = fakeNotifications.requestAnswer === 'granted';
  if (granted) fakeNotifications.permissionHeld = true;
  return granted;
}

export async function hasPermission(): Promise<boolean> {
  fakeNotifications.calls.hasPermission++;
  return fakeNotifications.permissionHeld;
}

export async function getDeviceToken(): Promise<string | null> {
  fakeNotifications.calls.getDeviceToken++;
  return fakeNotifications.token;
}

export function addNotificationListener(onNotice: NoticeListener): () => void {
  received.add(onNotice);
  return () => received.delete(onNotice);
}

export function addOpenedListener(onNotice: NoticeListener): () => void {
  opened.add(onNotice);
  return () => opened.delete(onNotice);
}

export async function getLaunchNotification(): Promise<PushNotice | null> {
  fakeNotifications.calls.getLaunchNotification++;
  return fakeNotifications.launchNotice;
}

export function addDataMessageListener(onMessage: DataListener): () => void {
  dataListeners.add(onMessage);
  return () => dataListeners.delete(onMessage);
}

registerFakeReset(() => {
  Object.assign(fakeNotifications, initial());
  received.clear();
  opened.clear();
  dataListeners.clear();
});
