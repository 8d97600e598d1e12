// Labels composed from language keys, and the slip table's columns in display order.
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
  return `${stage ?? ''} (${counter ?? ''})`;
}

export interface SlipColumn {
  key: string;
  field: keyof TareSlip;
}

export const slipColumns: readonly SlipColumn[] = [
  { key: 'Date', field: 'swtm_tr_date' },
  { key: 'Slip No', field: 'swtm_tk_slip_no' },
  { key: 'Gross Wt', field: 'swtm_gr_weight' },
  { key: 'Tare Wt', field: 'swtm_tr_weight' },
  { key: 'Deduction Wt', field: 'DeductionWt' },
  { key: 'Net Wt', field: 'swtm_net_weight' },
  { key: 'Cane Rate', field: 'canerate' },
  { key: 'Harvesting Amt', field: 'swtm_tr_harvester_amt' },
  { key: 'Transport Rate', field: 'swtm_tr_transporter_rate' },
  { key: 'Transport Amt', field: 'swtm_tr_transporter_amt' },
  { key: 'Payable Amt', field: 'swtm_tr_net_amt' },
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
