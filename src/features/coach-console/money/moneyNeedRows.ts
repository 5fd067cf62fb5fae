/*
 * Turns the chore counts into the rows of the needs card, each with its icon, its counted text and
 * the target that the tab maps to a page. Nothing is kept between calls.
 */
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { ConsoleNeeds } from './ConsoleNeeds';

/** Where a row of the "Needs you" card leads. */
export type MoneyNeedTarget = 'paymentReviews' | 'invoices' | 'books' | 'receiptInbox';

export interface MoneyNeedRow {
  readonly target: MoneyNeedTarget;
  readonly icon: string;
  readonly text: string;
}

/** One row per need that is not zero, in the card's fixed order. */
export function moneyNeedRows(needs: ConsoleNeeds, qiv: AppLocalizations): MoneyNeedRow[] {
  // The order of the checks below is the order on screen. With 2 invoices and 1 missing receipt,
  // the result is the invoices row followed by the receipts row. Each target is added at most
  // once, which lets the tab use it as the row's React key.
  const rows: MoneyNeedRow[] = [];
  if (needs.paymentReviews > 0) {
    rows.push({
      target: 'paymentReviews',
      icon: 'cash-multiple',
      text: qiv.qivPayReviewCount(needs.paymentReviews),
    });
  }
  if (needs.invoicesWaiting > 0) {
    rows.push({
      target: 'invoices',
      icon: 'receipt',
      text: qiv.qivConsoleInvoicesWaiting(needs.invoicesWaiting),
    });
  }
  if (needs.uncategorized > 0) {
    rows.push({
      target: 'books',
      icon: 'label',
      text: qiv.qivBooksNeedsCategoryCount(needs.uncategorized),
    });
  }
  if (needs.missingReceipts > 0) {
    rows.push({
      target: 'receiptInbox',
      icon: 'receipt-outline',
      text: qiv.qivBooksMissingReceiptsCount(needs.missingReceipts),
    });
  }
  return rows;
}
