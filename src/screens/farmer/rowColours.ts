// Row colour rules of the farmer screens, over the theme.
import { colors } from '../../theme';

/** Counter report rows: token counters green, gross counters red, every other kind blue. */
export function counterRowColour(counterType: unknown): string {
  if (counterType === 'TK') return colors.rowOdd;
  if (counterType === 'GS') return colors.rowRed;
  return colors.rowBlue;
}

/** Slip table rows: white at even positions (from 0), light green at odd ones. */
export function slipRowColour(index: number): string {
  return index % 2 === 0 ? colors.rowEven : colors.rowOdd;
}

/** Summary tables of the token and tare screen: white at even positions, light grey at odd ones. */
export function summaryRowColour(index: number): string {
  return index % 2 === 0 ? colors.rowEven : colors.rowGrey;
}

/** Label-value cards that start with a light green row. */
export function cardRowColour(index: number): string {
  return index % 2 === 0 ? colors.rowOdd : colors.rowEven;
}
