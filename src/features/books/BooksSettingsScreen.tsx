import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The books' settings page (accounts, the report numbers, the receipt threshold, rules). */
export function BooksSettingsScreen() {
  return <PlaceholderScreen title="Books settings" testID="booksSettingsScreen" />;
}
