// Device facts for the login log and the EDP console. Current Android does not let apps read the
// IMEI, so it is always null; the device identifier is the Android ID (iOS: the vendor identifier).
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export async function getImei(): Promise<string | null> {
  return null;
}

export async function getDeviceId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  return null;
}

export async function getBrand(): Promise<string | null> {
  return Device.brand;
}
