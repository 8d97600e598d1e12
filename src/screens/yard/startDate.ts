// The date the yard screens show beside "Vehicles": the day this run of the app began, as
// "Jan 05, 2020".
import { format } from 'date-fns/format';

export function startDateText(date: Date): string {
  return format(date, 'MMM dd, yyyy');
}

// Taken once, when the app first loads the yard screens; it stays for the whole run.
export const APP_STARTED_AT = new Date();
