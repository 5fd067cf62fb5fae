// The books views other features show.
export { BooksReceiptsScreen } from './receipts/BooksReceiptsScreen';
export { BooksScreen } from './BooksScreen';
