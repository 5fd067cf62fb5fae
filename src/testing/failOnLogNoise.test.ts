import { execFile } from 'node:child_process';
import path from 'node:path';

type Outcome = { title: string; status: string; failureMessages: string[] };

const root = path.resolve(__dirname, '../..');

/** Runs the fixture's tests in a Jest with the project's watches, and reports each one. */
async function runFixture(): Promise<Outcome[]> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../jest.config.js') as {
    projects: { displayName: string; [key: string]: unknown }[];
  };
  const logic = config.projects.find((p) => p.displayName === 'logic')!;
  const fixtureConfig = {
    ...logic,
    rootDir: root,
    testMatch: ['<rootDir>/src/testing/logNoiseFixture.ts'],
    setupFiles: [],
  };
  const stdout = await new Promise<string>((resolve, reject) => {
    execFile(
      process.execPath,
      [
        path.join(root, 'node_modules/jest/bin/jest.js'),
        '--config',
        JSON.stringify(fixtureConfig),
        '--json',
        '--runInBand',
      ],
      { cwd: root, maxBuffer: 16 * 1024 * 1024 },
      (error, out) => (out.trim().startsWith('{') ? resolve(out) : reject(error)),
    );
  });
  const report = JSON.parse(stdout) as { testResults: { assertionResults: Outcome[] }[] };
  return report.testResults[0]!.assertionResults;
}

it('fails a test that logs a warning or an error it did not expect, and only that', async () => {
  const outcomes = await runFixture();
  const byTitle = Object.fromEntries(outcomes.map((o) => [o.title, o]));

  expect(outcomes.map((o) => [o.title, o.status])).toEqual([
    ['logs a warning it did not expect', 'failed'],
    ['logs an error it expects', 'passed'],
    ['logs an error after the test before it expected one', 'failed'],
    ['logs information only', 'passed'],
    ['logs a warning it expects', 'passed'],
    ['logs a warning other than the one it expects', 'failed'],
  ]);
  expect(byTitle['logs a warning it did not expect']!.failureMessages.join('\n')).toContain(
    'WARNING during "logs a warning it did not expect": [Fixture] the cache is stale',
  );
  expect(
    byTitle['logs an error after the test before it expected one']!.failureMessages.join('\n'),
  ).toContain('[Fixture] the sync stopped');
  const other = byTitle['logs a warning other than the one it expects']!.failureMessages.join('\n');
  expect(other).toContain('[Fixture] the disk is full');
  expect(other).not.toContain('the upload is slow');
}, 60_000);
