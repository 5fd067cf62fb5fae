// What other features use of the books.

export { BooksSummary } from './BooksSummary';
export { booksSummaryProvider, booksYearProvider } from './booksSummaryProvider';
export { flushBookExpensesFailSoft } from './flushBookExpensesFailSoft';
export { booksAmountCents, booksCleanAmount, booksInt, centsToTyped } from './booksAmounts';
export { BooksService, booksServiceProvider } from './BooksService';
