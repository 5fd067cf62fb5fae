import { rootLogLevel, type LogRecord } from '../../values/logging/Logger';
import { formatLocalTime } from './logTime';

const CAPACITY = 1500;
const REPORT_LINES = 50;

/**
 * The last records of this process, oldest first. Feeds the error dialog and its report, the
 * debug log stream and the log page; lines are formatted only when one of them asks.
 */
export class InMemoryLogStore {
  private static sharedInstance: InMemoryLogStore | undefined;

  static get shared(): InMemoryLogStore {
    InMemoryLogStore.sharedInstance ??= new InMemoryLogStore();
    return InMemoryLogStore.sharedInstance;
  }

  private readonly records: LogRecord[] = [];

  constructor(private readonly capacity = CAPACITY) {}

  add(record: LogRecord): void {
    if (this.records.length >= this.capacity) this.records.shift();
    this.records.push(record);
  }

  /** A copy of every stored record, oldest first. */
  get logs(): readonly LogRecord[] {
    return Object.freeze([...this.records]);
  }

  /** The last 50 records at or above the root level, newest first, as stored lines. */
  getFormattedLogs(): string[] {
    const min = rootLogLevel().value;
    return this.records
      .filter((r) => r.level.value >= min)
      .slice(-REPORT_LINES)
      .reverse()
      .map((r) => InMemoryLogStore.formatRecord(r));
  }

  /** Records whose sequence number is greater than `sequenceNumber`, oldest first. */
  recordsAfter(sequenceNumber: number): LogRecord[] {
    return this.records.filter((r) => r.sequenceNumber > sequenceNumber);
  }

  static formatRecord(record: LogRecord): string {
    return `${formatLocalTime(record.time, 'T')} ${record.level.name} [${record.loggerName}] ${record.message}`;
  }
}
