// Labels composed from language keys, and the slip table's columns in display order.
import { shown } from '../../i18n/names';
import type { TareSlip, TareTotal } from './types';

type Translate = (key: string) => string;

/** Headings of the counter activity row: "Slip (Counter)", "Current Slip No.", "Date". */
export function activityHeadings(t: Translate): [string, string, string] {
  return [`${t('Slip')} (${t('Counter')})`, `${t('Current')} ${t('Slip No')}`, t('Date')];
}

/** The crushing season from its first year: 2019 gives "2019 - 20" and "2019 - 2020". */
export function seasonTexts(startYear: number): { short: string; long: string } {
  const next = String(startYear + 1);
  return { short: `${startYear} - ${next.slice(-2)}`, long: `${startYear} - ${next}` };
}

/** "stage (counter)" as the activity rows show it. */
export function stageAndCounter(stage: unknown, counter: unknown): string {
  return `${shown(stage)} (${shown(counter)})`;
}

export interface SlipColumn {
  key: string;
  field: keyof TareSlip;
  /** A weight, rate or amount: drawn as a figure ("—" when it is no number). */
  figure: boolean;
}

export const slipColumns: readonly SlipColumn[] = [
  { key: 'Date', field: 'swtm_tr_date', figure: false },
  { key: 'Slip No', field: 'swtm_tk_slip_no', figure: false },
  { key: 'Gross Wt', field: 'swtm_gr_weight', figure: true },
  { key: 'Tare Wt', field: 'swtm_tr_weight', figure: true },
  { key: 'Deduction Wt', field: 'DeductionWt', figure: true },
  { key: 'Net Wt', field: 'swtm_net_weight', figure: true },
  { key: 'Cane Rate', field: 'canerate', figure: true },
  { key: 'Harvesting Amt', field: 'swtm_tr_harvester_amt', figure: true },
  { key: 'Transport Rate', field: 'swtm_tr_transporter_rate', figure: true },
  { key: 'Transport Amt', field: 'swtm_tr_transporter_amt', figure: true },
  { key: 'Payable Amt', field: 'swtm_tr_net_amt', figure: true },
];

export interface TotalsRow {
  label: string;
  field: keyof TareTotal;
}

export function totalsRows(t: Translate): TotalsRow[] {
  return [
    { label: `${t('Total')} ${t('Slip')}`, field: 'totalslip' },
    { label: t('Total Wt'), field: 'totalwt' },
    { label: `${t('Total')} ${t('Harvesting Amt')}`, field: 'harvesterwt' },
    { label: `${t('Total')} ${t('Transport Amt')}`, field: 'transporterwt' },
    { label: `${t('Total')} ${t('Amt')}`, field: 'totalamount' },
  ];
}

/** A label followed by " :" as the information cards write it. */
export function colonLabel(t: Translate, key: string): string {
  return `${t(key)} :`;
}
