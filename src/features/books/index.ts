// What other features use of the books. Its views are in views.ts, so logic (and the Node tests
// that read it) does not load the view toolkit.
export { BankStatus, BankItem } from './BankStatus';
export { BankTxn, TxnSplit } from './BankTxn';
export {
  booksCategoryLabel,
  booksCategoryLabelFor,
  booksMethodLabel,
  booksTxnCategoryOptions,
} from './booksCategoryLabel';
export { BooksExpense } from './BooksExpense';
export {
  _booksSaved,
  booksBankProvider,
  booksExpensesProvider,
  booksImportsProvider,
  booksReportProvider,
  booksRulesProvider,
  booksSettingsProvider,
  booksStripeProvider,
  booksSummaryProvider,
  booksTxnsProvider,
  invalidateBooks,
  invalidateBooksMore,
  manualEntriesProvider,
  missingReceiptsProvider,
  receiptInboxProvider,
  receiptsForProvider,
  type BooksTxnPage,
} from './booksProviders';
export { booksErrorDetail, booksIsoDate } from './booksJson';
export { BooksReceipt, MissingReceipt, MissingReceipts, ReceiptTarget } from './BooksReceipt';
export {
  BooksService,
  booksServiceProvider,
  type BooksMoreApi,
  type BooksQuery,
  type ReceiptFile,
} from './BooksService';
export { BooksSummary } from './BooksSummary';
export { BooksYear, booksYearProvider } from './booksYearProvider';
export { flushBookExpensesFailSoft } from './flushBookExpensesFailSoft';
export { BooksOutbox } from './outbox/BooksOutbox';
export { BooksOutboxEntry } from './outbox/BooksOutboxEntry';
export {
  booksOutboxSenderProvider,
  booksPendingProvider,
  flushBooksOutboxFailSoft,
} from './outbox/booksOutboxProviders';
export { BooksOutboxSender, BooksSendOutcome } from './outbox/BooksOutboxSender';
export { BooksQueueEpoch, booksQueueEpochProvider } from './outbox/booksQueueEpoch';
export { ExpenseOutbox, type NewExpense } from './outbox/ExpenseOutbox';
export { ExpenseOutboxEntry } from './outbox/ExpenseOutboxEntry';
export { expenseSenderProvider, pendingExpensesProvider } from './outbox/expenseOutboxProviders';
export { ExpenseSender, ExpenseSendOutcome } from './outbox/ExpenseSender';
export { ExpenseQueueEpoch, expenseQueueEpochProvider } from './outbox/expenseQueueEpoch';
export { ReconAccount, ReconSummary, ReconSuspect } from './ReconSummary';
export { StripeTxn } from './StripeTxn';
export { VendorRuleRow } from './VendorRuleRow';
// The money helpers live in core (client billing shares them); re-exported for the books' callers.
export {
  booksAmountCents,
  booksCleanAmount,
  centsToTyped,
  MAX_TYPED_CENTS,
  MIN_TYPED_CENTS,
} from '../../core/money/booksCleanAmount';
export { fmtCents } from '../../core/money/cents';
