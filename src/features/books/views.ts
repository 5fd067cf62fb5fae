// The books views other features show.
export { BooksReceiptsScreen } from './BooksReceiptsScreen';
export { BooksScreen } from './BooksScreen';
