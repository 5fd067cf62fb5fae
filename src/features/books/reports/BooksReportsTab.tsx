import { Text } from 'react-native';

/** The books' reports tab. */
export function BooksReportsTab() {
  return <Text testID="booksReportsTab">Reports</Text>;
}
