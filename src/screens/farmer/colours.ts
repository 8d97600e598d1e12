// Colours shared by the farmer screens, and the row colour rules.

export const colours = {
  accent: '#8db301',
  amber: '#d8a800',
  darkGreen: '#006344',
  link: '#3473c3',
  white: '#ffffff',
  lightGreen: '#CEE196',
  lightGrey: '#d3d3d3',
  lightRed: '#f08080',
  lightBlue: '#b0c4de',
  separator: '#dcdcdc',
  background: '#f2f2f2',
} as const;

/** Counter report rows: token counters green, gross counters red, every other kind blue. */
export function counterRowColour(counterType: unknown): string {
  if (counterType === 'TK') return colours.lightGreen;
  if (counterType === 'GS') return colours.lightRed;
  return colours.lightBlue;
}

/** Slip table rows: white at even positions (from 0), light green at odd ones. */
export function slipRowColour(index: number): string {
  return index % 2 === 0 ? colours.white : colours.lightGreen;
}

/** Summary tables of the token and tare screen: white at even positions, light grey at odd ones. */
export function summaryRowColour(index: number): string {
  return index % 2 === 0 ? colours.white : colours.lightGrey;
}

/** Label-value cards that start with a light green row. */
export function cardRowColour(index: number): string {
  return index % 2 === 0 ? colours.lightGreen : colours.white;
}
