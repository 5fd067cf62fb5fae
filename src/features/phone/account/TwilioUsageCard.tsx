/*
 * Lays out the account's usage as a three-column table: label, this month, last month. The month
 * names, the usage rows and the totals go through the same Line component, which keeps their
 * columns aligned. Row cells are worded by usageCell from quantity, cost and unit, while the
 * totals are plain money. The totals come from the account as given and are not summed from the
 * rows, so they show even when the row list is empty.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import type { TwilioAccount } from './TwilioAccount';
import { twilioMoney } from './twilioMoney';
import { usageCell } from './usageCell';

/**
 * The columns share the width 5:4:4, so 260 points split into 100, 80 and 80. `bold` affects the
 * label and this month's value, not last month's.
 */
function Line({
  label,
  now,
  before,
  bold = false,
  testID,
}: {
  label: string;
  now: string;
  before: string;
  bold?: boolean;
  testID?: string;
}) {
  // React Native ignores null in a style array, so an ordinary line needs no second variant.
  const strong = bold ? styles.bold : null;
  return (
    <View style={styles.line} testID={testID}>
      <Text style={[styles.label, strong]}>{label}</Text>
      <Text style={[styles.now, strong]}>{now}</Text>
      <Text variant="bodySmall" style={styles.before}>
        {before}
      </Text>
    </View>
  );
}

/** This month's and last month's texts, minutes and costs, with their totals. */
export function TwilioUsageCard({ account }: { account: TwilioAccount }) {
  const qiv = useQiv();
  return (
    <Card testID="twilio-usage">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium">{qiv.qivTwUsage}</Text>
        <Line label="" now={account.thisMonth} before={account.lastMonth} />
        <Divider />
        {account.rows.length === 0 ? (
          <Text variant="bodySmall">{qiv.qivTwNoUsage}</Text>
        ) : (
          account.rows.map((row, i) => (
            <Line
              key={i}
              testID={`twilio-usage-row-${i}`}
              label={row.label}
              now={usageCell(qiv, row.thisQty, row.thisCost, row.unit)}
              before={usageCell(qiv, row.lastQty, row.lastCost, row.unit)}
            />
          ))
        )}
        <Divider />
        <Line
          testID="twilio-usage-total"
          label={qiv.qivTwTotal}
          now={twilioMoney(account.totalThis)}
          before={twilioMoney(account.totalLast)}
          bold
        />
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 5 },
  now: { flex: 4, textAlign: 'right' },
  before: { flex: 4, textAlign: 'right' },
  bold: { fontWeight: 'bold' },
});
