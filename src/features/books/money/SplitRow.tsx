import { StyleSheet, View } from 'react-native';
import { Button, List, Text } from 'react-native-paper';

import { fmtCents } from '../../../core/money/cents';
import { useQiv } from '../../../l10n/QivL10n';
import type { BankTxn } from '../BankTxn';
import { booksCategoryLabelFor } from '../booksCategoryLabel';

/** The transaction's splits and the way into the split editor; no action, no button to press. */
export function SplitRow({ txn, onSplit }: { txn: BankTxn; onSplit: (() => void) | null }) {
  const qiv = useQiv();
  const split = txn.splits.length > 0;
  const linked = txn.expenseId !== null;
  return (
    <View testID="txn-split-row">
      {/* The button sits beside the row, not in it: a row without a tap of its own reads as
          disabled on the web, and so would anything inside it. */}
      <View style={styles.row}>
        <List.Item
          style={styles.fill}
          left={(p) => <List.Icon {...p} icon="call-split" />}
          title={split ? qiv.qivBooksSplitInto(txn.splits.length) : qiv.qivBooksSplitAcross}
          description={linked ? qiv.qivBooksSplitLinkedExpense : undefined}
          descriptionNumberOfLines={3}
        />
        {!linked && (
          <Button testID="books-split" disabled={onSplit === null} onPress={() => onSplit?.()}>
            {split ? qiv.qivBooksEditSplit : qiv.qivBooksSplit}
          </Button>
        )}
      </View>
      {txn.splits.map((s) => (
        <List.Item
          key={s.id}
          testID={`txn-split-${s.id}`}
          style={styles.indented}
          title={booksCategoryLabelFor(qiv, s.category)}
          description={s.note !== '' ? s.note : undefined}
          right={() => <Text>{fmtCents(s.amountCents, { showPlus: true })}</Text>}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  fill: { flex: 1 },
  indented: { paddingLeft: 72, paddingRight: 16, paddingVertical: 0 },
});
