/*
 * Draws one transaction as a list row and opens its sheet on a tap. Whether the row counts in the
 * figures decides its colour, while the second line is built from whichever parts the transaction
 * has. Both are worked out by plain functions apart from the component.
 */
import { StyleSheet } from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';

import { fmtCents } from '../../../core/money/cents';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import type { BankTxn } from '../BankTxn';
import { booksCategoryLabel } from '../booksCategoryLabel';
import { showBankTxnSheet } from './showBankTxnSheet';

const NOT_COUNTED = new Set([
  'uncategorized',
  'stripe_payout',
  'transfer',
  'personal',
  'vehicle_actual',
  'owner_draw',
  'owner_contribution',
]);

/** Whether the transaction counts in the books' figures. */
export function txnCounts(txn: BankTxn): boolean {
  // Either reason is enough: a duplicate categorised as meals is left out just like a transfer.
  return !NOT_COUNTED.has(txn.category) && txn.duplicateOf === null;
}

/** The row's second line: date, account, category or the duplicate note, pending, receipt. */
export function txnSubtitle(qiv: AppLocalizations, txn: BankTxn): string {
  // Empty parts add nothing, so no stray separator appears. The duplicate note takes the
  // category's place, and a transaction with splits reads as split whatever its own category.
  return [
    txn.date,
    ...(txn.account !== '' ? [txn.account] : []),
    txn.duplicateOf !== null
      ? qiv.qivBooksLooksDuplicate
      : booksCategoryLabel(qiv, txn.splits.length > 0 ? 'split' : txn.category),
    ...(txn.pending ? [qiv.qivBooksPending] : []),
    ...(txn.expenseId !== null || txn.receiptCount > 0 ? [qiv.qivBooksHasReceipt] : []),
  ].join(' · ');
}

/** One bank, card or manual transaction; a tap opens its sheet. */
export function BankTxnTile({ txn }: { txn: BankTxn }) {
  const qiv = useQiv();
  const theme = useTheme();
  const screen = useScreenContext();
  // Not counting wins over the sign: a transfer of 5000 cents gets the outline colour, not the
  // primary one. Among counted rows, 5000 is primary, while 0 and -4210 use the ordinary text
  // colour.
  const color = !txnCounts(txn)
    ? theme.colors.outline
    : txn.amountCents >= 1
      ? theme.colors.primary
      : theme.colors.onSurface;
  return (
    <List.Item
      testID={`txn-${txn.id}`}
      title={txn.merchant !== '' ? txn.merchant : txn.description}
      titleNumberOfLines={1}
      titleEllipsizeMode="tail"
      description={txnSubtitle(qiv, txn)}
      descriptionNumberOfLines={2}
      right={() => (
        <Text testID={`txn-${txn.id}-amount`} style={[styles.amount, { color }]}>
          {fmtCents(txn.amountCents, { showPlus: true })}
        </Text>
      )}
      onPress={() => void showBankTxnSheet(screen, txn)}
    />
  );
}

const styles = StyleSheet.create({
  amount: { fontWeight: '600', alignSelf: 'center' },
});
