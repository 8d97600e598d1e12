import type { TareTotal } from './types';

/**
 * The totals record of one farmer code out of the server's list: every record whose code equals the
 * route's code (both compared as text, the server may send the code as a number) replaces the
 * current one, so the last match wins. Without a match the current totals stay.
 */
export function totalsForCode(
  list: readonly TareTotal[],
  farmerCode: string,
  current: TareTotal | null,
): TareTotal | null {
  let totals = current;
  for (const record of list) {
    const code = record?.swtm_tr_farmer_code;
    if (code === undefined || code === null) continue;
    if (String(code) === String(farmerCode)) totals = record;
  }
  return totals;
}
