import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { Uiv2 } from '../../core/theme/Uiv2';
import { useQiv } from '../../l10n/QivL10n';
import type { FoodLogSummary } from './FoodLog';
import { summaryLines, type FoodLogStat } from './foodLogLines';

/** The client's targets, days logged and averages of the six weeks, and the hit rates. */
export function FoodLogSummaryCard({ summary }: { summary: FoodLogSummary }) {
  const qiv = useQiv();
  const { targets, stats, hits } = summaryLines(summary, qiv);
  return (
    <Card mode="contained" style={styles.card} testID="food-log-summary">
      <Card.Content>
        <Text variant="bodyMedium" testID="food-log-targets">
          {targets}
        </Text>
        <StatRow stats={stats} testID="food-log-stats" />
        {hits.length > 0 && (
          <>
            <Divider style={styles.divider} />
            <StatRow stats={hits} testID="food-log-hits" />
          </>
        )}
      </Card.Content>
    </Card>
  );
}

function StatRow({ stats, testID }: { stats: readonly FoodLogStat[]; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      {stats.map(([value, label]) => (
        <View key={label} style={styles.stat}>
          <Text variant="titleMedium" style={styles.value}>
            {value}
          </Text>
          <Text variant="bodySmall" style={styles.label}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  row: { flexDirection: 'row', marginTop: 10 },
  stat: { flex: 1, alignItems: 'center' },
  value: { fontWeight: 'bold' },
  label: { color: Uiv2.label, textAlign: 'center' },
  divider: { marginTop: 10 },
});
