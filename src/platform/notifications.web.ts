// The web build has no push service: permission is never granted, so no token is asked for, and
// no notification or data message ever arrives.
import type { DataMessage, PushNotice } from './notifications';

export type { DataMessage, PushNotice } from './notifications';

export async function requestPermission(): Promise<boolean> {
  return false;
}

export async function hasPermission(): Promise<boolean> {
  return false;
}

export async function getDeviceToken(): Promise<string | null> {
  return null;
}

export function addNotificationListener(_onNotice: (notice: PushNotice) => void): () => void {
  return () => {};
}

export function addOpenedListener(_onNotice: (notice: PushNotice) => void): () => void {
  return () => {};
}

export async function getLaunchNotification(): Promise<PushNotice | null> {
  return null;
}

export function addDataMessageListener(_onMessage: (message: DataMessage) => void): () => void {
  return () => {};
}
