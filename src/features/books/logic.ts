// What other features use of the books without their screens (logic and its Node tests).
export {
  booksAmountCents,
  booksCleanAmount,
  booksInt,
  centsToTyped,
  MAX_TYPED_CENTS,
  MIN_TYPED_CENTS,
} from './booksAmounts';
export { booksYearProvider } from './booksSummaryProvider';
export { BooksService, booksServiceProvider } from './BooksService';
