import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The receipts page, opened on a tab: 0 the receipt inbox, 1 missing receipts. */
export function BooksReceiptsScreen({ initialTab = 0 }: { initialTab?: number }) {
  return <PlaceholderScreen title={`Receipts: tab ${initialTab}`} testID="booksReceiptsScreen" />;
}
