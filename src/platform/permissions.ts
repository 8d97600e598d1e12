// Several runtime permissions in one request. Android asks the user; other platforms have no
// such request and answer "unavailable" for each.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

export const PERMISSIONS = {
  CAMERA: 'android.permission.CAMERA',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  READ_PHONE_STATE: 'android.permission.READ_PHONE_STATE',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
} as const;

export type PermissionName = (typeof PERMISSIONS)[keyof typeof PERMISSIONS];

/** Answers, per permission: "granted", "denied", "never_ask_again" or "unavailable". */
export async function requestMultiple(list: PermissionName[]): Promise<Record<string, string>> {
  if (Platform.OS !== 'android')
    return Object.fromEntries(list.map((name) => [name, 'unavailable']));
  const answer = await PermissionsAndroid.requestMultiple(list as Permission[]);
  return { ...answer };
}
