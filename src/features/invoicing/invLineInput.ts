import { booksCleanAmount } from '../books';

/** What the line dialog (and the bill sheet) close with. */
export interface InvLineResult {
  /** Dollar text with two decimals. */
  readonly amount: string;
  /** Trimmed; empty when the kind picker was shown. */
  readonly description: string;
  readonly kind: string;
}

/** The dialog's result for what was typed, or null when it must say what is needed. */
export function invLineResult(
  showKind: boolean,
  description: string,
  amountText: string,
  kind: string,
): InvLineResult | null {
  const amount = booksCleanAmount(amountText);
  const trimmed = showKind ? '' : description.trim();
  if (amount === null || (!showKind && trimmed === '')) return null;
  return { amount, description: trimmed, kind };
}
