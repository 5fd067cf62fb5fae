// The app's logger prints through console.log, which the console watch lets pass; so a warning or
// an error the app logs in a test would go unseen. This watch fails the test instead, unless the
// test said it expects records: then they are its to check.
import { errorText } from '../values/errors/errorText';
import { addLogSink, LogLevel, type LogRecord } from '../values/logging/Logger';

type Unexpected = { record: LogRecord; test: string | undefined };

let unexpected: Unexpected[] = [];
type Expectation = { records: LogRecord[]; match: (record: LogRecord) => boolean };

let expecting: Expectation[] = [];
let detach: (() => void) | undefined;

function currentTest(): string | undefined {
  return expect.getState().currentTestName;
}

/**
 * Every record the app logs from now until this test ends (the next test begins, or the file
 * ends), or those `match` accepts; call it in the test or its beforeEach. Warnings and errors among
 * them are expected: the test checks them, not the watch.
 */
export function expectLogged(match: (record: LogRecord) => boolean = () => true): LogRecord[] {
  const records: LogRecord[] = [];
  expecting.push({ records, match });
  return records;
}

/**
 * The records of reads a test leaves unserved: answered 404 by a rig that answers so what it does
 * not serve (as `renderSignedIn` does), or refused for want of a session by a rig that renders
 * signed out. Each such read shows empty, or its error, and logs it.
 */
export function expectUnservedReads(): LogRecord[] {
  return expectLogged((r) => /\b404\b|Not logged in/.test(`${r.message} ${failureOf(r)}`));
}

function failureOf(record: LogRecord): string {
  return record.error === undefined || record.error === null ? '' : errorText(record.error);
}

/** One line per record, for assertions that read as the log does. */
export function loggedLines(records: readonly LogRecord[]): string[] {
  return records.map((r) => `${r.level.name} [${r.loggerName}] ${r.message}`);
}

/** Attaches the watch to the logger (once per test file). */
export function watchLogNoise(): void {
  detach ??= addLogSink((record) => {
    let expected = false;
    for (const { records, match } of expecting) {
      if (!match(record)) continue;
      records.push(record);
      expected = true;
    }
    if (!expected && record.level.value >= LogLevel.WARNING.value) {
      unexpected.push({ record, test: currentTest() });
    }
  });
}

/** A test begins: what earlier tests expected is theirs no longer. */
export function endExpectations(): void {
  expecting = [];
}

/** The warnings and errors logged that no test expected, as one failure; null when none. */
export function takeLogNoise(): Error | null {
  const seen = unexpected;
  unexpected = [];
  if (seen.length === 0) return null;
  const lines = seen.map(({ record, test }) => {
    const failure =
      record.error === undefined || record.error === null ? '' : ` (${failureOf(record)})`;
    return `${record.level.name} during "${test ?? 'no test'}": [${record.loggerName}] ${record.message}${failure}`;
  });
  const noise = new Error(
    `The app logged ${seen.length} unexpected warning(s) or error(s):\n${lines.join('\n')}\n` +
      'A test that provokes one says so with expectLogged() and checks what it got.',
  );
  // The records name where they came from; this file's own frame would only hide them.
  noise.stack = `Error: ${noise.message}`;
  return noise;
}
