// Several runtime permissions in one request. Android asks the user; other platforms have no
// such request and answer "unavailable" for each.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionName } from './permissionNames';

export { PERMISSIONS, type PermissionName } from './permissionNames';

/** Answers, per permission: "granted", "denied", "never_ask_again" or "unavailable". */
export async function requestMultiple(list: PermissionName[]): Promise<Record<string, string>> {
  if (Platform.OS !== 'android')
    return Object.fromEntries(list.map((name) => [name, 'unavailable']));
  const answer = await PermissionsAndroid.requestMultiple(list as Permission[]);
  return { ...answer };
}
