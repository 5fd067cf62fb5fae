import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fmtCents } from '../../core/money/cents';

/** One label and amount row of the invoicing totals; `color` colours the amount only. */
export function invMoneyRow(
  label: string,
  cents: number,
  { bold = false, color, testID }: { bold?: boolean; color?: string; testID?: string } = {},
): ReactElement {
  const weight = bold ? styles.bold : null;
  return (
    <View style={styles.row} key={label}>
      <Text style={[styles.label, weight]}>{label}</Text>
      <Text testID={testID} style={[weight, color === undefined ? null : { color }]}>
        {fmtCents(cents)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1 },
  bold: { fontWeight: '700' },
});
