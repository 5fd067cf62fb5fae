import { redactDebugLog } from '../security/redaction';
import { InMemoryLogStore } from './InMemoryLogStore';
import type { LogRecord } from './Logger';

/** The most characters one upload carries (each line counts with its line break). */
export const DEBUG_LOG_BATCH_CHARS = 7_500;

const TRUNCATED = '…[truncated]';

/** One upload of the debug log stream: the records sent, oldest first, and their lines. */
export interface DebugLogBatch {
  readonly records: readonly LogRecord[];
  readonly lines: readonly string[];
}

/**
 * The oldest records that fit in one upload. A record that does not fit waits for the next
 * batch; a first record too long for any batch goes alone, cut short.
 */
export function buildDebugLogBatch(records: readonly LogRecord[]): DebugLogBatch {
  const batch: { records: LogRecord[]; lines: string[] } = { records: [], lines: [] };
  let total = 0;
  for (const record of records) {
    const line = InMemoryLogStore.formatRecord(record);
    total += line.length + 1;
    if (total > DEBUG_LOG_BATCH_CHARS) break;
    batch.records.push(record);
    batch.lines.push(line);
  }
  if (batch.records.length === 0 && records.length > 0) {
    const first = records[0];
    return { records: [first], lines: [clipDebugLogLine(InMemoryLogStore.formatRecord(first))] };
  }
  return batch;
}

/**
 * A single over-long line cut to size. It is scrubbed before the cut, so a secret cut in half
 * cannot slip past the patterns.
 */
export function clipDebugLogLine(line: string): string {
  return redactDebugLog(line).slice(0, DEBUG_LOG_BATCH_CHARS).trimEnd() + TRUNCATED;
}
