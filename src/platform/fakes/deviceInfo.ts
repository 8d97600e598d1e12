// Test double for device facts: tests set the values or make a read fail.
import { registerFakeReset } from './reset';

function initial() {
  return {
    imei: null as string | null,
    deviceId: 'fake-device-id' as string | null,
    brand: 'FakeBrand' as string | null,
    /** A read named here rejects. */
    failing: new Set<'imei' | 'deviceId' | 'brand'>(),
  };
}

export const fakeDeviceInfo = initial();

async function read<T>(name: 'imei' | 'deviceId' | 'brand', value: T): Promise<T> {
  if (fakeDeviceInfo.failing.has(name)) throw new Error(`${name} cannot be read`);
  return value;
}

export function getImei(): Promise<string | null> {
  return read('imei', fakeDeviceInfo.imei);
}

export function getDeviceId(): Promise<string | null> {
  return read('deviceId', fakeDeviceInfo.deviceId);
}

export function getBrand(): Promise<string | null> {
  return read('brand', fakeDeviceInfo.brand);
}

registerFakeReset(() => {
  Object.assign(fakeDeviceInfo, initial());
});
