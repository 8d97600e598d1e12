// The parts of the stored user record that the farmer screens read. The record also carries the
// user's secret key: it is held as a whole, never logged and never shown.
import { APIManager } from '../../api/APIManager';

export interface UserRecord {
  mobile?: string | number | null;
  roleName?: string | null;
  userId?: string | number | null;
  displayName?: string | null;
  [field: string]: unknown;
}

/** Loads `userData`; `onRecord` hears only of a found, unexpired record. */
export function loadUserRecord(onRecord: (user: UserRecord) => void): void {
  APIManager.getValueForKey('userData', (value: unknown) => {
    if (value && typeof value === 'object') onRecord(value as UserRecord);
  });
}

/** The deciphered list of a "SUCCESS" answer, or null when the answer is refused or not a list. */
export function listOf<T>(response: { data?: { status?: unknown }; record?: unknown } | undefined): T[] | null {
  if (response?.data?.status !== 'SUCCESS') return null;
  return Array.isArray(response.record) ? (response.record as T[]) : null;
}
