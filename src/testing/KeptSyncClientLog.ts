import { LogLevels, type LogRecord, type PowerSyncLogger } from '@powersync/common';

/**
 * A sync client's logger that keeps what the client says off the console. A test takes the
 * warnings it expects; what is left over at its end is a warning nobody expected.
 */
export class KeptSyncClientLog implements PowerSyncLogger {
  private records: LogRecord[] = [];

  log(record: LogRecord): void {
    this.records.push(record);
  }

  /** The warnings and errors so far, as their messages; taken, they count as expected. */
  takeWarnings(): string[] {
    const warnings = this.records.filter((r) => r.level >= LogLevels.warn);
    this.records = this.records.filter((r) => r.level < LogLevels.warn);
    return warnings.map((r) => r.message);
  }
}
