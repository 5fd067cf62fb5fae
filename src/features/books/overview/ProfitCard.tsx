/*
 * Lays out three label-and-amount rows, with a divider before the net. Amounts are whole cents and
 * nothing is added up here, so the net is the server's figure. Expenses come in positive and are
 * negated for display, 120000 showing as -$1,200.00.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { fmtCents } from '../../../core/money/cents';
import { useQiv } from '../../../l10n/QivL10n';
import type { BooksSummary } from '../BooksSummary';

/** The year's income, costs and net profit as the server summed them. */
export function ProfitCard({ summary }: { summary: BooksSummary }) {
  const qiv = useQiv();
  return (
    <Card style={styles.card} testID="books-profit">
      <Card.Content>
        <Text variant="titleMedium" style={styles.heading}>
          {qiv.qivBooksProfitSoFar(summary.year)}
        </Text>
        <Line label={qiv.qivBooksIncome} amount={summary.income} testID="books-income" />
        <Line label={qiv.qivBooksExpensesAll} amount={-summary.expenses} testID="books-expenses" />
        <Divider style={styles.divider} />
        <Line label={qiv.qivBooksNetProfit} amount={summary.net} bold testID="books-net" />
      </Card.Content>
    </Card>
  );
}

/**
 * The amount gets the row's testID plus "-amount", so "books-net" yields "books-net-amount" and
 * the figure can be found apart from its label.
 */
function Line({
  label,
  amount,
  bold = false,
  testID,
}: {
  label: string;
  amount: number;
  bold?: boolean;
  testID: string;
}) {
  const look = bold ? styles.bold : null;
  return (
    <View style={styles.line} testID={testID}>
      <Text style={[styles.label, look]}>{label}</Text>
      <Text style={look} testID={`${testID}-amount`}>
        {fmtCents(amount)}
      </Text>
    </View>
  );
}

/**
 * Only the label may shrink, so a long one wraps while the amount keeps its width.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  heading: { marginBottom: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 12 },
  label: { flexShrink: 1 },
  bold: { fontWeight: '700' },
  divider: { marginVertical: 4 },
});
