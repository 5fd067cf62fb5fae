/*
 * Puts two figures of a loaded client record side by side: readiness and body weight. It fetches
 * no client data itself; the record comes in as a prop, and the wording of both figures is left to
 * shared text helpers that get the record, the language and the current day.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { ClientDetail } from '../client-records';
import { useProfileWeightUnit } from '../profile/views';
import { readinessText, weightText } from './healthLines';

/** The client's readiness score and body weight with its 14-day change. */
export function ClientStatsCard({ detail }: { detail: ClientDetail }) {
  const qiv = useQiv();
  // One day is read per render and given to both helpers, so the two figures are judged against
  // the same date.
  const today = CalendarDay.today(platform().clock);
  // The client's weight in the coach's own unit; no figure until that unit is read.
  const unit = useProfileWeightUnit();
  return (
    <Card style={styles.card} testID="client-stats-card">
      <Card.Content style={styles.row}>
        <View style={styles.cell}>
          <Text variant="labelSmall">{qiv.qivDashboardReadiness}</Text>
          <Text variant="titleMedium" testID="client-stats-readiness">
            {readinessText(detail, qiv, today)}
          </Text>
        </View>
        <View style={styles.cell}>
          <Text variant="labelSmall">{qiv.qivDashboardWeight}</Text>
          <Text variant="titleMedium" testID="client-stats-weight">
            {unit === null ? '—' : weightText(detail, qiv, today, unit)}
          </Text>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Equal flex gives each cell half of the row, however long either text is.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, gap: 2 },
});
