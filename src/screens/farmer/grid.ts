/** Lays items out in rows of two, in list order; an odd last item sits alone in the left column. */
export function twoColumnRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
