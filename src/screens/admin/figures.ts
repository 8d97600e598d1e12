// How the dashboards read the server's figures: as received for showing, or as whole numbers for
// charts. The server sends numbers or numeric texts; anything else is "no figure".

import { figureText, NO_FIGURE, numberOf } from '../../components/figures';

export { figureText, NO_FIGURE, numberOf };

/** The integer part of a figure (towards zero), or null when it is not a number. */
export function wholeNumber(value: unknown): number | null {
  const n = numberOf(value);
  return n === null ? null : Math.trunc(n) + 0;
}

/** A figure as the server wrote it; a missing one (absent, null) as an empty text. */
export function asReceived(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A figure as the server wrote it, or "—" when it is missing or blank. */
export function figureOrDash(value: unknown): string {
  const text = asReceived(value);
  return text.trim() === '' ? NO_FIGURE : text;
}

/** The first record of a list, when it is a record. */
export function firstRecord<T extends object = Record<string, unknown>>(
  list: readonly unknown[] | null | undefined,
): T | null {
  const first = list?.[0];
  return first && typeof first === 'object' ? (first as T) : null;
}
