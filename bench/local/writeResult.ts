import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Hands a row's figures to the run that started this process (`npm run bench`). */
export function writeResult(name: string, figures: unknown): void {
  const dir = process.env.BENCH_RESULTS_DIR;
  if (!dir) throw new Error('Run the benchmarks through `npm run bench`');
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(figures, null, 2));
}
