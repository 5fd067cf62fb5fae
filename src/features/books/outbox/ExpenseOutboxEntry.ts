import type { OutboxRow } from '../../../core/storage/OutboxQueue';

/** A typed-in expense waiting in the expense outbox, with its receipt photo copy if any. */
export class ExpenseOutboxEntry {
  constructor(
    readonly id: string,
    readonly fileName: string | null,
    readonly date: string,
    readonly amount: string,
    readonly vendor: string,
    readonly category: string,
    readonly note: string,
    readonly failed: boolean,
    readonly error: string | null,
  ) {}

  /** Throws for a row that does not fit; the queue then leaves that row out. */
  static fromRow(row: OutboxRow): ExpenseOutboxEntry {
    return new ExpenseOutboxEntry(
      text(row.id),
      optional(row.file_name),
      text(row.date),
      text(row.amount),
      optional(row.vendor) ?? '',
      text(row.category),
      optional(row.note) ?? '',
      row.status === 'failed',
      optional(row.error),
    );
  }
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('An expense outbox row lacks a text column');
  return value;
}

function optional(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
