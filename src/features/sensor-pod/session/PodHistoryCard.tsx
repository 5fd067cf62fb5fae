/*
 * Lists past sessions from a shared atom, newest first. The async value is unwrapped, then
 * filtered, sorted and cut, and no card is drawn when nothing is left. The caller words the count,
 * so one card serves several activities.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import {
  ACTIVE_STATUS,
  conditioningSessionsProvider,
  type ConditioningSession,
} from '../../conditioning';

/**
 * Made once for the module, so that every render reads the same atom instead of subscribing to a
 * new one.
 */
const sessions = asyncValueAtom(conditioningSessionsProvider);

/** The newest finished sessions of one activity type; nothing while loading, failed or empty. */
export function PodHistoryCard({
  activityType,
  title,
  countText,
}: {
  activityType: string;
  title: string;
  countText: (events: number) => string;
}) {
  const value = useAtomValue(sessions);
  if (value.state !== 'data') return null;
  // filter gives a new array, so the in-place sort leaves the provider's list alone. The cut comes
  // after the sort, or it would keep the first eight, not the newest.
  const rows = value.value
    .filter((s) => s.status !== ACTIVE_STATUS && s.activityType === activityType)
    .sort((a, b) => b.startedAt.differenceMicros(a.startedAt))
    .slice(0, 8);
  if (rows.length === 0) return null;
  return (
    <Card style={styles.card} testID="podHistory">
      <Card.Title title={title} />
      <Card.Content>
        {rows.map((s: ConditioningSession) => (
          <View key={s.id} style={styles.row}>
            <Text>{formatDatePattern(s.startedAt.toLocal(), 'EEE d MMM · h:mm a')}</Text>
            <Text>{countText(s.metrics.totalEvents)}</Text>
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
});
