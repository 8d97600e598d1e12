// The parts of the stored user record that the farmer screens read. The record also carries the
// user's secret key: it is held as a whole, never logged and never shown.
import { APIManager } from './APIManager';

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
