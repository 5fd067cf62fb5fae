/*
 * Shows the missing and inbox receipt counts from the summary it is given and opens the screen
 * that deals with each, with a third row for reconciling. It reads no data itself, so the counts
 * change only when the parent passes a new summary.
 */
import { StyleSheet } from 'react-native';
import { Card, List } from 'react-native-paper';

import { pushPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import type { BooksSummary } from '../BooksSummary';
import { BooksReceiptsScreen } from '../receipts/BooksReceiptsScreen';
import { BooksReconcileScreen } from '../reconcile/BooksReconcileScreen';

/**
 * List.Item hands its `right` renderer a colour and a style, which must be spread on for the icon
 * to be tinted and spaced correctly.
 */
const chevron = (p: { color: string; style?: object }) => <List.Icon {...p} icon="chevron-right" />;

/** The receipts still to deal with, and the way to the month-end reconciliation. */
export function ReceiptsCard({ summary }: { summary: BooksSummary }) {
  // Both receipt rows open the same screen and differ in `initialTab`: 1 for missing, 0 for the
  // inbox. These numbers must follow that screen's tab order.
  const qiv = useQiv();
  return (
    <Card style={styles.card}>
      <List.Item
        testID="books-missing-line"
        title={qiv.qivBooksMissingReceiptsCount(summary.missingReceipts)}
        left={(p) => (
          <List.Icon
            {...p}
            icon={summary.missingReceipts === 0 ? 'check-circle-outline' : 'receipt'}
          />
        )}
        right={chevron}
        onPress={() => pushPage(<BooksReceiptsScreen initialTab={1} />)}
      />
      <List.Item
        testID="books-inbox-line"
        title={qiv.qivBooksReceiptInboxCount(summary.receiptInbox)}
        left={(p) => <List.Icon {...p} icon="inbox" />}
        right={chevron}
        onPress={() => pushPage(<BooksReceiptsScreen initialTab={0} />)}
      />
      <List.Item
        testID="books-reconcile-line"
        title={qiv.qivBooksReconcile}
        description={qiv.qivBooksReconcileSub}
        left={(p) => <List.Icon {...p} icon="format-list-checks" />}
        right={chevron}
        onPress={() => pushPage(<BooksReconcileScreen />)}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
});
