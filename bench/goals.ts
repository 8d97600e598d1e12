// The figures that have a goal, gathered while the benchmarks run, so that `npm run bench` ends
// with one table of every measure against its goal. A benchmark prints its own lines as well, so
// it reads the same when run alone.

export interface Figure {
  measure: string;
  /** The figure as measured, in words: "3.13x the blank app (4,960,406 B)". */
  now: string;
  goal: string;
  /** Whether the goal is met; null for a figure without a pass mark. */
  met: boolean | null;
}

// On the global object: bench/run.ts loads each benchmark by a dynamic import, which may give that
// benchmark its own copy of this module.
const store = globalThis as { __benchFigures?: Figure[] };
const figures: Figure[] = (store.__benchFigures ??= []);

/** Keeps a figure for the closing table and prints its line. */
export function reportFigure(figure: Figure): void {
  figures.push(figure);
  const mark = figure.met === null ? '' : figure.met ? '  [met]' : '  [NOT MET]';
  console.log(`  ${figure.measure}: ${figure.now} (goal: ${figure.goal})${mark}`);
}

/** A ratio with its goal "at most `limit`x". */
export function ratioFigure(measure: string, ratio: number, limit: number, detail = ''): Figure {
  return {
    measure,
    now: `${ratio.toFixed(2)}x${detail ? ` ${detail}` : ''}`,
    goal: `at most ${limit}x`,
    met: ratio <= limit,
  };
}

export function gatheredFigures(): readonly Figure[] {
  return figures;
}

/** The closing table, one row per figure, in the order they were measured. */
export function printGoals(): void {
  if (figures.length === 0) return;
  console.log('\n== every figure against its goal');
  const width = Math.max(...figures.map((f) => f.measure.length));
  for (const f of figures) {
    const mark = f.met === null ? '     ' : f.met ? 'met  ' : 'NOT  ';
    console.log(`  ${mark} ${f.measure.padEnd(width)}  ${f.now}  (goal: ${f.goal})`);
  }
}
