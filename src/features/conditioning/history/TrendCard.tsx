/*
 * Shows two trends drawn from the same sessions, heart-rate recovery and work rate, each in its
 * own small chart. bagWorkTrendSeries splits the sessions into two point lists, which can differ
 * in length because a session lacking one value is left out of that list only.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import type { ConditioningSession } from '../sessions/ConditioningSession';
import { bagWorkTrendSeries } from './bagWorkTrend';
import { _MiniTrend } from './MiniTrend';

/** Whether the client is getting fitter: heart-rate recovery and work rate over the sessions. */
function TrendCard({ sessions }: { sessions: readonly ConditioningSession[] }) {
  const qiv = useQiv();
  const theme = useTheme();
  // Recomputed when the sessions array is a different object, so a caller must pass a new array
  // and not change the old one in place. The steady result also keeps the points props unchanged
  // between renders.
  const { recovery, workRate } = useMemo(() => bagWorkTrendSeries(sessions), [sessions]);
  // The cast marks tertiary as optional, which lets the work rate line fall back to secondary when
  // a theme lacks it.
  const colors = theme.colors as { tertiary?: string; secondary: string; primary: string };
  return (
    <Card style={styles.card} testID="bagWorkTrend">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium">{qiv.qivAthleteScreenBagWorkTrend}</Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {qiv.qivAthleteScreenRisingHrRecoveryAt}
        </Text>
        <_MiniTrend
          label={qiv.qivAthleteScreenHrRecovery}
          unit={qiv.qivAthleteScreenBpm}
          color={colors.primary}
          points={recovery}
          testID="trendHrRecovery"
        />
        <_MiniTrend
          label={qiv.qivAthleteScreenWorkRate}
          unit={`/${qiv.unitMinute}`}
          color={colors.tertiary ?? colors.secondary}
          points={workRate}
          testID="trendWorkRate"
        />
      </Card.Content>
    </Card>
  );
}

// The underscore name is the one the bag work page uses; hooks want a capital first letter.
export const _TrendCard = TrendCard;

const styles = StyleSheet.create({
  card: { marginHorizontal: 16 },
  content: { gap: 8 },
});
