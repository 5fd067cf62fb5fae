// Build and test cost: the project's web and Android builds against the bare app's exports, each
// with a cold Metro cache, interleaved; the whole Jest suite's wall time and its slowest files.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { run, timed } from '../lib/processes.mjs';
import { interleaved } from '../lib/stats.mjs';

const EXPO_ENV = { EXPO_OFFLINE: '1', CI: '1' };

/** Builds both apps for one platform `runs` times each; the last outputs stay in `out`. */
export async function buildRow({ root, bareDir, out, platform, runs }) {
  const script = platform === 'web' ? 'build:web' : 'build:android';
  const project = () =>
    timed('npm', ['run', script, '--', '--clear', '--output-dir', out.project], {
      cwd: root,
      env: EXPO_ENV,
    });
  const bare = () =>
    timed('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', out.bare], {
      cwd: bareDir,
      env: EXPO_ENV,
    });
  return interleaved(runs, project, bare, { warmup: 0 });
}

/** The whole Jest suite, once: its wall time and the ten slowest files. */
export async function jestRow({ root, tmp, maxWorkers }) {
  const report = join(tmp, 'jest.json');
  const start = performance.now();
  let failed = false;
  try {
    await run('npx', ['jest', `--maxWorkers=${maxWorkers}`, '--json', `--outputFile=${report}`], {
      cwd: root,
      env: { TZ: 'America/New_York' },
    });
  } catch {
    failed = true; // still timed; the report says which failed
  }
  const wallMs = performance.now() - start;
  let slowest = [];
  let counts = null;
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    counts = { passed: json.numPassedTests, failed: json.numFailedTests };
    slowest = json.testResults
      .map((r) => ({ file: relative(root, r.name), ms: r.endTime - r.startTime }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 10);
  } catch {
    // no report: the run broke before writing it
  }
  return { wallMs, failed, counts, slowest };
}
