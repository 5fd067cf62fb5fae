import { booksAmountCents } from '../../../core/money/booksCleanAmount';

/** The most lines a split may have. */
export const SPLIT_LINE_LIMIT = 20;

/**
 * The cents of one line's typed amount: an amount the books accept (above $0, below
 * $1,000,000), else 0. Read as text straight to whole cents, never through a float.
 */
export function splitLineCents(typed: string): number {
  return booksAmountCents(typed) ?? 0;
}

/** What the lines leave of the transaction, in cents; negative when they add up to more. */
export function splitLeftCents(txnCents: number, amounts: readonly string[]): number {
  return amounts.reduce((left, a) => left - splitLineCents(a), Math.abs(txnCents));
}

/**
 * Two lines or more, each with an amount and a real category, that add up exactly; at most
 * the line limit.
 */
export function splitCanSave(
  txnCents: number,
  lines: readonly (readonly [amount: string, category: string | null])[],
): boolean {
  if (lines.length < 2 || lines.length > SPLIT_LINE_LIMIT) return false;
  const complete = lines.every(
    ([amount, category]) =>
      splitLineCents(amount) > 0 &&
      category !== null &&
      category !== '' &&
      category !== 'uncategorized',
  );
  return (
    complete &&
    splitLeftCents(
      txnCents,
      lines.map(([amount]) => amount),
    ) === 0
  );
}
