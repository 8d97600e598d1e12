// The date the yard screens show beside "Vehicles": the day this run of the app began, as
// "Jan 05, 2020". Written here rather than with date-fns, whose formatter (with its locale) is the
// largest part of the Android bundle a date needs, for one date shown one way.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function startDateText(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  return `${MONTHS[date.getMonth()]} ${day}, ${date.getFullYear()}`;
}

// Taken once, when the app first loads the yard screens; it stays for the whole run.
export const APP_STARTED_AT = new Date();
