// The lists the survey screens take from the server (modes, varieties, banks, cane plots, farmer
// details) are drawn element by element: an element that is no record would throw while the
// screen draws and take the app down with it, so it is left out.
import { isRecord, listOf } from '../../api/answers';

/** The records of a "SUCCESS" answer's list; null when the answer is refused or no list. */
export function recordsOf<T extends object>(response: Parameters<typeof listOf>[0]): T[] | null {
  const list = listOf<unknown>(response);
  return list ? (list.filter(isRecord) as T[]) : null;
}

/** The records of a plain list (a body's `data`); null when it is no list. */
export function recordsIn<T extends object>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : null;
}

/** The first farmer record of a lookup's answer; null when it brings none. */
export function firstRecordOf<T extends object>(response: Parameters<typeof listOf>[0]): T | null {
  const list = listOf<unknown>(response);
  const first = list?.[0];
  return isRecord(first) ? (first as T) : null;
}
