import { Text } from 'react-native';

/** The books' money in and out tab (bank and Stripe transactions). */
export function BooksMoneyTab() {
  return <Text testID="booksMoneyTab">Money in & out</Text>;
}
