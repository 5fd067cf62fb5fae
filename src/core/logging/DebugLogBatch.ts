import { redactDebugLog } from '../security/redaction';
import { InMemoryLogStore } from './InMemoryLogStore';
import type { LogRecord } from '../../values/logging/Logger';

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

// How much of a long line is scrubbed: the part sent and as much again, so a secret that
// straddles the upload's limit is still whole when the patterns see it.
const SCRUBBED_CHARS = 2 * DEBUG_LOG_BATCH_CHARS;
// Where a secret cannot go on: blanks, quotes and the punctuation of JSON and markup.
const BOUNDARY = /[\s"'<>,;()[\]{}]/;

/**
 * A single over-long line cut to size. Only its head is scrubbed, so a line of any length costs
 * the same; a run cut off at the end of that head may be half a secret the patterns no longer
 * know, so it is never sent, even when scrubbing shortened the head enough to bring it in.
 */
export function clipDebugLogLine(line: string): string {
  const head = line.slice(0, SCRUBBED_CHARS);
  const scrubbed = redactDebugLog(head);
  let end = DEBUG_LOG_BATCH_CHARS;
  if (head.length < line.length) {
    let tail = scrubbed.length;
    while (tail > 0 && !BOUNDARY.test(scrubbed[tail - 1])) tail--;
    end = Math.min(end, tail);
  }
  return scrubbed.slice(0, end).trimEnd() + TRUNCATED;
}
