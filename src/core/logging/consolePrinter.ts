import { errorText } from '../../values/errors/errorText';
import { isNetworkFailure } from '../../values/network/NetworkFailure';
import type { LogRecord } from '../../values/logging/Logger';
import { formatLocalTime } from './logTime';

export type PrintLine = (line: string) => void;

// The only place that writes to the console.
export const consolePrint: PrintLine = (line) => console.log(line);

/**
 * One line per record; then the error and the stack trace, each as its own print, unless the
 * error is a network failure (those are expected and would flood the console).
 */
export function printRecord(record: LogRecord, print: PrintLine = consolePrint): void {
  print(
    `${record.level.name}: ${formatLocalTime(record.time, ' ')} [${record.loggerName}] ${record.message}`,
  );
  const hasError = record.error !== undefined && record.error !== null;
  if (hasError && isNetworkFailure(record.error)) return;
  if (hasError) print(`  error: ${errorText(record.error)}`);
  if (record.stackTrace) print(record.stackTrace);
}
