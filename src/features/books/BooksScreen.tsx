import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The books page. */
export function BooksScreen() {
  return <PlaceholderScreen title="Books" testID="booksScreen" />;
}
