/*
 * Reduces the state of three money sources to four counts and their sum. `from` takes the sources
 * in whatever state they are, so one failing source does not hide the counts of the others.
 */
import type { AsyncValue } from '../../../core/async/AsyncValue';
import type { BooksSummary } from '../../books';
import type { CachedValue, InvSummary } from '../../invoicing';
import type { PaymentReviews } from '../../payment-reviews';

/** The money chores waiting for the coach; a source without a value counts 0. */
export class ConsoleNeeds {
  constructor(
    readonly paymentReviews: number,
    readonly invoicesWaiting: number,
    readonly uncategorized: number,
    readonly missingReceipts: number,
  ) {}

  static readonly none = new ConsoleNeeds(0, 0, 0, 0);

  get total(): number {
    return this.paymentReviews + this.invoicesWaiting + this.uncategorized + this.missingReceipts;
  }

  /** The needs of the three sources as they stand: loading or failed ones add nothing. */
  static from(
    reviews: AsyncValue<PaymentReviews>,
    invoices: AsyncValue<CachedValue<InvSummary>>,
    books: AsyncValue<BooksSummary>,
  ): ConsoleNeeds {
    // Two of the counts come from this one summary, so they drop to 0 together when the books
    // cannot be read.
    const summary = books.state === 'data' ? books.value : null;
    return new ConsoleNeeds(
      reviews.state === 'data' ? reviews.value.pending.length : 0,
      invoices.state === 'data' ? invoices.value.value.draftsAwaitingApproval : 0,
      summary?.uncategorized ?? 0,
      summary?.missingReceipts ?? 0,
    );
  }

  /**
   * Compares count by count, not by total: one review and one missing receipt both total 1 but are
   * different needs.
   */
  equals(other: ConsoleNeeds): boolean {
    return (
      this.paymentReviews === other.paymentReviews &&
      this.invoicesWaiting === other.invoicesWaiting &&
      this.uncategorized === other.uncategorized &&
      this.missingReceipts === other.missingReceipts
    );
  }
}
