// Closes the run with one line "N passed, N failed", the line .ci/run and test:all read.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<TestCase, ReturnType<TestCase['outcome']>>();
  private runFailed = false;

  printsToStdio(): boolean {
    return true;
  }

  onTestEnd(test: TestCase, _result: TestResult): void {
    // Retries end the same test again; its last outcome counts.
    this.outcomes.set(test, test.outcome());
  }

  onEnd(result: FullResult): void {
    this.runFailed = result.status !== 'passed';
  }

  async onExit(): Promise<void> {
    let passed = 0;
    let failed = 0;
    for (const outcome of this.outcomes.values()) {
      if (outcome === 'expected' || outcome === 'flaky') passed += 1;
      else if (outcome === 'unexpected') failed += 1;
    }
    // A run that broke outside the tests (set-up, a crashed worker) is a failure too.
    if (this.runFailed && failed === 0) failed = 1;
    process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
  }
}
