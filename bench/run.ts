// Runs every benchmark in this folder (files named *.bench.ts), one after the other, and
// prints what each measures. A benchmark module exports `name` and `run(): Promise<void>`.
import { readdirSync } from 'fs';
import { join } from 'path';
import { pathToFileURL } from 'url';

interface Benchmark {
  name: string;
  run(): Promise<void> | void;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => only.length === 0 || only.some((word) => file.includes(word)))
    .sort();
  if (files.length === 0) throw new Error('No benchmark matched');
  for (const file of files) {
    const module = (await import(pathToFileURL(join(__dirname, file)).href)) as Partial<Benchmark> & {
      default?: Partial<Benchmark>;
    };
    const bench = module.run ? module : module.default;
    if (!bench?.run) throw new Error(`${file} exports no run()`);
    console.log(`\n== ${bench.name ?? file}`);
    await bench.run();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
