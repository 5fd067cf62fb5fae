// The whole test run: unit and screen tests, then the browser tests against a fresh web build.
// Ends with one line "N passed, N failed" over both.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

function run(cmd, args, { env = {}, capture = false } = {}) {
  return new Promise((resolveRun) => {
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
    });
    let out = '';
    child.stdout?.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.on('close', (code) => resolveRun({ code: code ?? 1, out }));
  });
}

const tmp = mkdtempSync(join(tmpdir(), 'qiv-tests-'));
const jestJson = join(tmp, 'jest.json');
let passed = 0;
let failed = 0;

const jest = await run('npx', ['jest', '--json', `--outputFile=${jestJson}`], {
  env: { TZ: 'America/New_York' },
});
try {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
} catch {
  failed += 1; // no report: the run itself broke
}
if (jest.code !== 0 && failed === 0) failed += 1;

let e2eCode = 0;
if (!process.env.SKIP_E2E) {
  // The app's export, then the tests' own, which reuses its transforms.
  let build = await run('npm', ['run', 'build:web']);
  if (build.code === 0) build = await run('npm', ['run', 'build:web:e2e']);
  if (build.code !== 0) {
    failed += 1;
    e2eCode = build.code;
  } else {
    const e2e = await run('npx', ['playwright', 'test'], { capture: true });
    e2eCode = e2e.code;
    // The browser run's own closing line.
    const summary = e2e.out.match(/^(\d+) passed, (\d+) failed$/m);
    passed += Number(summary?.[1] ?? 0);
    failed += Number(summary?.[2] ?? 0);
    if (e2e.code !== 0 && Number(summary?.[2] ?? 0) === 0) failed += 1;
  }
}

rmSync(tmp, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(jest.code !== 0 || e2eCode !== 0 || failed > 0 ? 1 : 0);
