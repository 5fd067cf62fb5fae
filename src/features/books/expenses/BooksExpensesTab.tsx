import { Text } from 'react-native';

/** The books' expenses tab (expenses and manual entries). */
export function BooksExpensesTab() {
  return <Text testID="booksExpensesTab">Expenses</Text>;
}
