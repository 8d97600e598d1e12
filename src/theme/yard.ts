// Colours of the yard's token verification screens, over the palette.
import { palette } from './colors';

export const yardColors = {
  /** The green bands across the screen and the details panel's bar. */
  band: palette.green,
  onBand: palette.white,
  /** The last verified token's number and the "no vehicle" line. */
  highlight: palette.amber,
  /** The search row's box. */
  searchBorder: palette.grey400,
  /** The note under the search row when a search found nothing. */
  note: palette.red,
  /** The scanner's mask around its reading area, and the area's frame. */
  scanMask: palette.scrim,
  scanFrame: palette.green,
} as const;
