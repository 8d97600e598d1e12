// The payment report's rules: the choices of its form, what a press of the report button sends,
// and the rows of the result card.
import { asReceived, figureOrDash, figureText } from './figures';
import { serverDay } from './dates';

export type Row = Record<string, unknown>;

export interface Choice {
  label: string;
  value: string;
}

export const ALL_VILLAGES: Choice = { label: 'All Village', value: '0' };

/** "All Village" first, then one item per village record in the order received. */
export function villageChoices(villages: readonly Row[]): Choice[] {
  return [
    ALL_VILLAGES,
    ...villages
      .filter((village) => village && typeof village === 'object')
      .map((village) => ({
        label: asReceived(village.placeName),
        value: asReceived(village.placeId),
      })),
  ];
}

export const PAY_TYPES: readonly Choice[] = [
  { label: 'Fixed', value: '1' },
  { label: 'Percentage', value: '2' },
];

export function filterPlaceholder(payType: string): string {
  return payType === '2' ? 'Percentage(%)' : 'Amount';
}

export const SELECT_AMOUNT = 'Please select amount';

export interface ReportForm {
  payType: string;
  amount: string;
  date: Date;
  villCode: string | null;
}

export type ReportRequest =
  | { ok: true; paymentType: string; filterValue: string; date: string; villageCode: string }
  | { ok: false; message: string };

/** The report's arguments; an empty (or blank) filter field asks for an amount instead. */
export function reportRequest(form: ReportForm): ReportRequest {
  if (form.amount.trim() === '') return { ok: false, message: SELECT_AMOUNT };
  return {
    ok: true,
    paymentType: form.payType,
    filterValue: form.amount,
    date: serverDay(form.date),
    villageCode: form.villCode ?? ALL_VILLAGES.value,
  };
}

/** The result card's rows: caption and the figure as received. */
export function reportRows(record: Row): [string, string][] {
  return [
    ['Total Cane Weight', figureText(record.rcvdCaneWt)],
    ['Total Amount', figureText(record.frpAmount)],
    ['Amount To Be Paid', figureText(record.amtTobePaid)],
    ['Paid Amount', figureText(record.drPayout)],
    ['Transporter Amount', figureText(record.transporterAmt)],
    // Only the record's own harvester figure; never the paid amount again.
    ['Harvester Amount', figureOrDash(record.harvesterAmt)],
    ['Burnt Cane Amount', figureText(record.burntCaneAmount)],
  ];
}

export const PLACEHOLDER_CARDS = [
  { caption: ' Total Amount ', gradient: 'totalAmount' },
  { caption: " Today's Amount ", gradient: 'todayAmount' },
  { caption: ' Current Balance ', gradient: 'currentBalance' },
] as const;

export const NOT_AVAILABLE = 'Not available';
