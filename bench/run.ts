// Runs every benchmark in this folder (each .ts file but this one), one after the other, and
// prints what each measures. A benchmark module exports `name` and `run(): Promise<void>`.
// `npm run bench -- cipher` runs only the files whose names contain "cipher".
import { readdirSync } from 'fs';
import { join } from 'path';
import { pathToFileURL } from 'url';

import { printGoals } from './goals';

interface Benchmark {
  name: string;
  run(): Promise<void> | void;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.d.ts'))
    .filter((file) => file !== 'run.ts' && file !== 'goals.ts')
    .filter((file) => only.length === 0 || only.some((word) => file.includes(word)))
    .sort();
  if (files.length === 0) throw new Error('No benchmark matched');
  for (const file of files) {
    const module = (await import(
      pathToFileURL(join(__dirname, file)).href
    )) as Partial<Benchmark> & {
      default?: Partial<Benchmark>;
    };
    const bench = module.run ? module : module.default;
    if (!bench?.run) throw new Error(`${file} exports no run()`);
    console.log(`\n== ${bench.name ?? file}`);
    await bench.run();
  }
  printGoals();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
