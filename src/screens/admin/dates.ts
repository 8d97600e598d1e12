// The ways the dashboards write a date: to the server, in the header's band, in the panels'
// captions and in the payment form. Months are English abbreviations. Written out here rather
// than taken from a date library: the web build would otherwise share that library between the
// dashboards and another area, and so load it for everyone at the start.

/** The first day the date choices offer: 1 February 2015. */
export const FIRST_CHOOSABLE_DAY = new Date(2015, 1, 1);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');
const year = (date: Date) => String(date.getFullYear()).padStart(4, '0');
const month = (date: Date) => two(date.getMonth() + 1);
const monthName = (date: Date) => MONTHS[date.getMonth()];
const day = (date: Date) => two(date.getDate());

/** 2024-01-05: the summaries and the payment report. */
export const serverDay = (date: Date): string => `${year(date)}-${month(date)}-${day(date)}`;

/** 2024-Jan-05: `pSearchDate` of the ERP dashboard's requests. */
export const searchDay = (date: Date): string => `${year(date)}-${monthName(date)}-${day(date)}`;

/** 05-Jan-2024: the header's date band. */
export const bandDay = (date: Date): string => `${day(date)}-${monthName(date)}-${year(date)}`;

/** 05-Jan: the statistics panels' captions and date column. */
export const panelDay = (date: Date): string => `${day(date)}-${monthName(date)}`;

/** 05/01/2024: the payment form's date box. */
export const slashDay = (date: Date): string => `${day(date)}/${month(date)}/${year(date)}`;

/** 09:05:07 PM: the header's clock and the LIVE tab's last update. */
export function clockTime(date: Date): string {
  const hours = date.getHours();
  const face = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(face)}:${two(date.getMinutes())}:${two(date.getSeconds())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The calendar day `days` before `date`, at the same time of day. */
export function daysBefore(date: Date, days: number): Date {
  const earlier = new Date(date);
  earlier.setDate(earlier.getDate() - days);
  return earlier;
}

/** The last moment of `date`'s day, so a choice up to "today" includes all of today. */
export function endOfDay(date: Date): Date {
  const end = new Date(date);
  end.setHours(23, 59, 59, 999);
  return end;
}
