// The mode-wise table of the LIVE tab and the day counts of the SUMMARY tab.
import { asReceived, figureText } from './figures';

export type Row = Record<string, unknown>;

export interface ModeTable {
  /** Vehicle type names, in the order received. */
  titles: string[];
  /** Token count, token weight, gross count, gross weight, as received. */
  rows: [string, string, string, string][];
}

export function modeTable(records: readonly Row[]): ModeTable {
  return {
    titles: records.map((record) => asReceived(record?.pMName)),
    rows: records.map(
      (record) =>
        ['pTotToken', 'pAvgTkYardBal', 'pTotGross', 'pAvgGrYardBal'].map((field) =>
          figureText(record?.[field]),
        ) as [string, string, string, string],
    ),
  };
}

export const DAY_COUNTS = [
  { label: '07 Days', value: '7' },
  { label: '14 Days', value: '14' },
  { label: '21 Days', value: '21' },
  { label: '28 Days', value: '28' },
] as const;

export const DAY_COUNT_TITLE = 'Select Days';

/** The drop-down's text for the chosen count; its placeholder when the count is none of them. */
export function dayCountLabel(selected: number): string {
  return DAY_COUNTS.find((item) => item.value === String(selected))?.label ?? DAY_COUNT_TITLE;
}
