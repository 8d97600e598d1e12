// Test double for the permission request: records each request; answers from fakePermissions.answer.
import type { PermissionName } from '../permissions';
import { registerFakeReset } from './reset';

export { PERMISSIONS, type PermissionName } from '../permissions';

export const fakePermissions = {
  requests: [] as PermissionName[][],
  /** The answer given for every permission asked; 'error' makes the request reject. */
  answer: 'granted' as string,
};

export async function requestMultiple(list: PermissionName[]): Promise<Record<string, string>> {
  fakePermissions.requests.push([...list]);
  if (fakePermissions.answer === 'error') throw new Error('permission request failed');
  return Object.fromEntries(list.map((name) => [name, fakePermissions.answer]));
}

registerFakeReset(() => {
  fakePermissions.requests = [];
  fakePermissions.answer = 'granted';
});
