import { booksCleanAmount } from '../books';
import type { OneOffLine } from './InvoicingService';

/** One row of the one-off screen as typed. */
export interface OneOffRow {
  readonly description: string;
  readonly amount: string;
}

export const EMPTY_ROW: OneOffRow = { description: '', amount: '' };

/** The lines to send for the rows, or what is missing: empty rows are skipped. */
export function oneOffLines(rows: readonly OneOffRow[]): OneOffLine[] | 'typeAmount' {
  const lines: OneOffLine[] = [];
  for (const row of rows) {
    const description = row.description.trim();
    if (description === '' && row.amount.trim() === '') continue;
    const amount = booksCleanAmount(row.amount);
    if (description === '' || amount === null) return 'typeAmount';
    lines.push({ description, amount });
  }
  return lines;
}
