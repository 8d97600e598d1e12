// Browsers have no runtime permission request of this kind: every permission is "unavailable".
// Kept apart from the native module, whose PermissionsAndroid import would pull all of
// react-native-web into the web build.
import type { PermissionName } from './permissionNames';

export { PERMISSIONS, type PermissionName } from './permissionNames';

/** Answers, per permission: "granted", "denied", "never_ask_again" or "unavailable". */
export async function requestMultiple(list: PermissionName[]): Promise<Record<string, string>> {
  return Object.fromEntries(list.map((name) => [name, 'unavailable']));
}
