// What the root component starts at mount: the connectivity toast, the push permission and token,
// and the notification alerts. Returns the clean-up that removes every listener.
import { FCM_TOKEN_KEY } from '../api/localStore';
import { log } from '../api/log';
import { showAlert } from '../platform/alert';
import { addConnectivityListener, type ConnectivityReport } from '../platform/connectivity';
import { keyValueStore } from '../platform/keyValueStore';
import {
  addDataMessageListener,
  addNotificationListener,
  addOpenedListener,
  getDeviceToken,
  getLaunchNotification,
  hasPermission,
  requestPermission,
  type PushNotice,
} from '../platform/notifications';
import { showToast } from '../platform/toast';

export const NO_INTERNET_TEXT = 'No Internet Connection !';

export function onConnectivityReport(report: ConnectivityReport): void {
  log.info('Connection type', report.type);
  if (report.isConnected === false) showToast(NO_INTERNET_TEXT);
}

// Both permission steps can reach the token step at the same start; they share one run.
let tokenStep: Promise<void> | null = null;

/** Stores the device token once: a stored token means the push service is not asked again. */
export function storeTokenOnce(): Promise<void> {
  if (!tokenStep) {
    tokenStep = readOrFetchToken().finally(() => {
      tokenStep = null;
    });
  }
  return tokenStep;
}

async function readOrFetchToken(): Promise<void> {
  try {
    const stored = await keyValueStore.getItem(FCM_TOKEN_KEY);
    if (stored) return;
    const token = await getDeviceToken();
    if (token) await keyValueStore.setItem(FCM_TOKEN_KEY, token);
  } catch (error) {
    log.warn('Push token not stored', error instanceof Error ? error.message : String(error));
  }
}

export async function askPushPermission(): Promise<void> {
  let granted = false;
  try {
    granted = await requestPermission();
  } catch {
    granted = false;
  }
  if (granted) await storeTokenOnce();
  else log.info('permission rejected');
}

export async function checkPushPermission(): Promise<void> {
  let held = false;
  try {
    held = await hasPermission();
  } catch {
    held = false;
  }
  if (held) await storeTokenOnce();
  else await askPushPermission();
}

/** Every notification shows as a plain alert with one "OK"; a tap outside does not close it. */
export function showNotificationAlert(notice: PushNotice): void {
  showAlert(notice.title, notice.body, [{ text: 'OK' }], { cancelable: false });
}

export function startRootServices(): () => void {
  const removers: (() => void)[] = [];
  removers.push(addConnectivityListener(onConnectivityReport));
  void askPushPermission();
  void checkPushPermission();
  removers.push(addNotificationListener(showNotificationAlert));
  removers.push(addOpenedListener(showNotificationAlert));
  getLaunchNotification().then(
    (notice) => {
      if (notice) showNotificationAlert(notice);
    },
    (error: unknown) =>
      log.warn(
        'Launch notification unreadable',
        error instanceof Error ? error.message : String(error),
      ),
  );
  removers.push(
    addDataMessageListener((message) => {
      log.info('Data message', JSON.stringify(message.data));
    }),
  );
  return () => {
    for (const remove of removers) remove();
  };
}
