// The mill's day of hourly slots, from the hour that starts at 8 o'clock to the one that starts at
// 7 the next morning, and what the dashboards derive from an hourly tare summary record.
import { adminColors } from '../../theme';
import { figureText, wholeNumber } from './figures';

export type Shift = 'day' | 'night';

/** 8, 9, … 23, then 0, 1, … 7. */
export const HOUR_ORDER: readonly number[] = Array.from({ length: 24 }, (_, i) => (i + 8) % 24);

export const SHIFT_HOURS: Record<Shift, readonly number[]> = {
  day: HOUR_ORDER.slice(0, 12),
  night: HOUR_ORDER.slice(12),
};

export const SHIFT_TITLES: Record<Shift, string> = {
  day: '08 AM-08 PM',
  night: '08 PM-08 AM',
};

/** The slot of the LIVE table's hour column, by hour. */
export function liveHourLabel(hour: number): string {
  if (hour === 11) return '11AM-12PM';
  if (hour === 23) return '11PM-12AM';
  return slotLabel(hour, true);
}

/** The hour axis label of the shift bar chart. */
export function barHourLabel(hour: number): string {
  return slotLabel(hour, true);
}

/** The pie key's badge. */
export function keyHourLabel(hour: number): string {
  return slotLabel(hour, false);
}

// "08-09 AM": the hour on a twelve-hour face, the next hour, and the half of the day the slot ends
// in ("11-12 PM" ends at noon, "11-12 AM" at midnight).
function slotLabel(hour: number, upper: boolean): string {
  const face = (h: number) => String(h % 12 === 0 ? 12 : h % 12).padStart(2, '0');
  const next = (hour + 1) % 24;
  const half = next >= 12 ? 'PM' : 'AM';
  return `${face(hour)}-${face(next)} ${upper ? half : half.toLowerCase()}`;
}

export const TOTAL_ROW_LABEL = 'TOTAL';

export interface HourRecord {
  [field: string]: unknown;
}

export interface TareRow {
  label: string;
  weight: string;
  count: string;
}

/** The LIVE hourly tare table: one row per hour in the hour order, then the day's total. */
export function tareTableRows(record: HourRecord): TareRow[] {
  const rows = HOUR_ORDER.map((hour) => ({
    label: liveHourLabel(hour),
    weight: figureText(record[`pH${hour}Twt`]),
    count: figureText(record[`pH${hour}Tcwt`]),
  }));
  rows.push({
    label: TOTAL_ROW_LABEL,
    weight: figureText(record.pHTwt),
    count: figureText(record.pHTcwt),
  });
  return rows;
}

/** One bar per hour of a shift: the hour's weight as a whole number; null when it has none. */
export function shiftBars(record: HourRecord, shift: Shift): (number | null)[] {
  return SHIFT_HOURS[shift].map((hour) => wholeNumber(record[`pH${hour}Twt`]));
}

export interface PieSlice {
  /** The hour's count as a whole number; null when it has none (no slice is drawn for it). */
  size: number | null;
  /** The hour's weight as received; "—" when it has none. */
  label: string;
  color: string;
}

/** One slice per hour of a shift, in the hour order, each in its position's colour. */
export function shiftPie(record: HourRecord, shift: Shift): PieSlice[] {
  return SHIFT_HOURS[shift].map((hour, position) => {
    return {
      size: wholeNumber(record[`pH${hour}Tcwt`]),
      label: figureText(record[`pH${hour}Twt`]),
      color: adminColors.slices[position],
    };
  });
}

/** The twelve key badges under a shift's pie: label, colour, and a text colour readable on it. */
export function pieKey(shift: Shift): { label: string; color: string; text: string }[] {
  return SHIFT_HOURS[shift].map((hour, position) => {
    const color = adminColors.slices[position];
    return {
      label: keyHourLabel(hour),
      color,
      text: isLight(color) ? adminColors.onLightSlice : adminColors.onSlice,
    };
  });
}

/** A colour ("#rrggbb") whose relative luminance is above one half: dark text reads on it. */
export function isLight(color: string): boolean {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(color);
  if (!match) return false;
  const [r, g, b] = match.slice(1).map((hex) => {
    const c = parseInt(hex, 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.5;
}

/** The record of a tare summary's list; a list without one is an error in handling. */
export function firstHourRecord(list: unknown): HourRecord {
  const first = Array.isArray(list) ? list[0] : undefined;
  if (!first || typeof first !== 'object') throw new Error('The tare summary holds no record');
  return first as HourRecord;
}
