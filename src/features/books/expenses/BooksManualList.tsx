import { Text } from 'react-native';

/** The manual entries (cash and other payments) of the chosen year. */
export function BooksManualList() {
  return <Text testID="booksManualList">Manual entries</Text>;
}
