// The phone's facts for the login log and the token changes. Each read may fail on its own; a failed read becomes null so
// one unreadable fact (the IMEI on current Android) never holds back the others.
import { getBrand, getDeviceId, getImei } from '../platform/deviceInfo';
import { keyValueStore } from '../platform/keyValueStore';

import { FCM_TOKEN_KEY } from './localStore';

export interface DeviceFacts {
  imei?: string | null;
  deviceID?: string | null;
  deviceBrand?: string | null;
  fcmToken?: string | null;
  deviceType?: 'Android';
}

async function orNull<T>(read: () => T | Promise<T>): Promise<NonNullable<T> | null> {
  try {
    const value = await read();
    return value === undefined || value === null ? null : (value as NonNullable<T>);
  } catch {
    return null;
  }
}

export async function gatherDeviceFacts(): Promise<DeviceFacts> {
  const [imei, deviceID, deviceBrand, fcmToken] = await Promise.all([
    orNull(getImei),
    orNull(getDeviceId),
    orNull(getBrand),
    orNull(() => keyValueStore.getItem(FCM_TOKEN_KEY)),
  ]);
  return {
    imei: imei as string | null,
    deviceID: deviceID as string | null,
    deviceBrand: deviceBrand as string | null,
    fcmToken: fcmToken as string | null,
    deviceType: 'Android',
  };
}
