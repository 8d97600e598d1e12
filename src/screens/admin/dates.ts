// The ways the dashboards write a date: to the server, in the header's band, in the panels'
// captions and in the payment form. Months are English abbreviations.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

/** The first day the date choices offer: 1 February 2015. */
export const FIRST_CHOOSABLE_DAY = new Date(2015, 1, 1);

/** 2024-01-05: the summaries and the payment report. */
export const serverDay = (date: Date): string => format(date, 'yyyy-MM-dd');

/** 2024-Jan-05: `pSearchDate` of the ERP dashboard's requests. */
export const searchDay = (date: Date): string => format(date, 'yyyy-MMM-dd');

/** 05-Jan-2024: the header's date band. */
export const bandDay = (date: Date): string => format(date, 'dd-MMM-yyyy');

/** 05-Jan: the statistics panels' captions and date column. */
export const panelDay = (date: Date): string => format(date, 'dd-MMM');

/** 05/01/2024: the payment form's date box. */
export const slashDay = (date: Date): string => format(date, 'dd/MM/yyyy');

/** 09:05:07 PM: the header's clock and the LIVE tab's last update. */
export const clockTime = (date: Date): string => format(date, 'hh:mm:ss a');

/** The day before `date` by `days`, at the same time. */
export const daysBefore = (date: Date, days: number): Date => addDays(date, -days);

/** The last moment of `date`'s day, so a choice up to "today" includes all of today. */
export function endOfDay(date: Date): Date {
  const end = new Date(date);
  end.setHours(23, 59, 59, 999);
  return end;
}
