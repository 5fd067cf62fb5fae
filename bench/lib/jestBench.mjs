// A benchmark under Jest (it runs the project's TypeScript): bench/local/<name>.bench.ts writes
// its figures to a results folder, read back here.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { run } from './processes.mjs';

/** Runs the named benchmark file from `root`; answers the figures it wrote under `tmp`. */
export async function jestBench({ root, tmp }, name, env = {}) {
  const results = join(tmp, 'results');
  mkdirSync(results, { recursive: true });
  await run(
    'npx',
    [
      'jest',
      '-c',
      'bench/jest.config.js',
      '--runInBand',
      '--silent',
      `bench/local/${name}.bench.ts`,
    ],
    { cwd: root, env: { TZ: 'America/New_York', BENCH_RESULTS_DIR: results, ...env } },
  );
  return JSON.parse(readFileSync(join(results, `${name}.json`), 'utf8'));
}
