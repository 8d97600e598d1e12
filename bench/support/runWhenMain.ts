// A benchmark file started on its own (`npx tsx bench/<name>.ts`) runs and prints; imported by
// bench/run.ts, it waits to be run. (A folder down, so that bench/run.ts does not take this file
// for a benchmark.)
export function runWhenMain(entry: NodeModule, run: () => Promise<void>): void {
  if (require.main !== entry) return;
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
