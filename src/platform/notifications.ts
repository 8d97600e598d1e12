// Push notifications through expo-notifications (on Android the device token is the FCM token).
// Incoming messages are split into visible notifications and data messages: an Android message
// whose FCM payload carries no notification part is a data message.
// Each function by name: the library's index also offers scheduling, channels, badges and topics,
// which tree shaking then leaves out of the bundle.
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationHandler,
  type Notification,
  type PushNotificationTrigger,
} from 'expo-notifications';

/** A visible notification; a missing title or body is an empty text. */
export interface PushNotice {
  id: string;
  title: string;
  body: string;
}

export interface DataMessage {
  id: string;
  data: Record<string, unknown>;
}

// The app shows notifications itself (as alerts), so the system presents nothing in front.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

function toNotice(notification: Notification): PushNotice {
  const { content, identifier } = notification.request;
  return { id: identifier, title: content.title ?? '', body: content.body ?? '' };
}

function isDataMessage(notification: Notification): boolean {
  const trigger = notification.request.trigger as PushNotificationTrigger | null;
  return (
    trigger?.type === 'push' &&
    trigger.remoteMessage !== undefined &&
    trigger.remoteMessage.notification === null
  );
}

/** Asks for permission; true when granted. Rejects when the request itself fails. */
export async function requestPermission(): Promise<boolean> {
  const answer = await requestPermissionsAsync();
  return answer.granted;
}

export async function hasPermission(): Promise<boolean> {
  const answer = await getPermissionsAsync();
  return answer.granted;
}

/** The device push token, or null when the service gives none. */
export async function getDeviceToken(): Promise<string | null> {
  const token = await getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

// A notification shown while the app was in front, or the launching one, can reach the opened
// listener too when the user taps it; each is shown once.
const shownNoticeIds = new Set<string>();

/** Notifications that arrive while the app is in front. */
export function addNotificationListener(onNotice: (notice: PushNotice) => void): () => void {
  const subscription = addNotificationReceivedListener((notification) => {
    if (isDataMessage(notification)) return;
    const notice = toNotice(notification);
    if (notice.id) shownNoticeIds.add(notice.id);
    onNotice(notice);
  });
  return () => subscription.remove();
}

/** Notifications the user opens from the system tray while the app runs. */
export function addOpenedListener(onNotice: (notice: PushNotice) => void): () => void {
  const subscription = addNotificationResponseReceivedListener((response) => {
    const notice = toNotice(response.notification);
    if (notice.id && shownNoticeIds.has(notice.id)) return;
    onNotice(notice);
  });
  return () => subscription.remove();
}

/** The notification whose opening launched the app, if any. */
export async function getLaunchNotification(): Promise<PushNotice | null> {
  const response = getLastNotificationResponse();
  if (!response) return null;
  const notice = toNotice(response.notification);
  if (notice.id) shownNoticeIds.add(notice.id);
  return notice;
}

/** Data messages (no visible notification) that arrive while the app runs. */
export function addDataMessageListener(onMessage: (message: DataMessage) => void): () => void {
  const subscription = addNotificationReceivedListener((notification) => {
    if (!isDataMessage(notification)) return;
    const trigger = notification.request.trigger as PushNotificationTrigger;
    onMessage({ id: notification.request.identifier, data: { ...trigger.remoteMessage?.data } });
  });
  return () => subscription.remove();
}
