// The phone's facts that every token change carries in `pDeviceInfo`, read once when the console
// opens. Without a readable IMEI they stay empty, and a change sends only its position.
import { Platform } from 'react-native';

import { getBrand, getImei } from '../../platform/deviceInfo';

export interface ChangeDeviceFacts {
  imei?: string;
  deviceBrand?: string | null;
  deviceType?: 'IOS' | 'Android';
}

async function orNull<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return (await read()) ?? null;
  } catch {
    return null;
  }
}

export async function gatherChangeFacts(os: string = Platform.OS): Promise<ChangeDeviceFacts> {
  const imei = await orNull(getImei);
  if (imei === null || imei === '') return {};
  return {
    imei,
    deviceBrand: await orNull(getBrand),
    deviceType: os === 'ios' ? 'IOS' : 'Android',
  };
}
