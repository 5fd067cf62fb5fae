import { speedText } from '../../../core/formatting/speedText';
import { useProfileWeightUnit } from '../../profile/views';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { isJsonObject, readIntLenientOrNull } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { useQiv } from '../../../l10n/QivL10n';
import type { ConditioningRound } from '../sessions/ConditioningRound';

/** A whole number of the report; null when absent, undefined when it is not a number. */
function count(signal: JsonObject, key: string): number | null | undefined {
  try {
    return readIntLenientOrNull(signal, key);
  } catch {
    return undefined;
  }
}

function perHand(value: JsonObject[string] | undefined): string {
  if (!isJsonObject(value)) return '—';
  const n = (hand: string) => count(value, hand) ?? 0;
  return `L ${n('left')} · R ${n('right')}`;
}

/** The tracker signal report of the first round that has one. */
function SessionSignalCard({ rounds }: { rounds: readonly ConditioningRound[] }) {
  const qiv = useQiv();
  // Speeds in the reader's units: km/h beside kilograms.
  const unit = useProfileWeightUnit();
  const signal = rounds.find((r) => r.detail.signal !== null)?.detail.signal ?? null;
  if (signal === null) return null;
  const received = count(signal, 'received');
  const counted = count(signal, 'counted');
  const unclassified = count(signal, 'unclassified');
  const rejected = count(signal, 'rejected');
  const type5Speed = count(signal, 'type5_avg_cms');
  // A report whose numbers are not numbers is malformed: it is not shown.
  if ([received, counted, unclassified, rejected, type5Speed].includes(undefined)) return null;
  const rows: [string, string][] = [
    [qiv.qivAthleteScreenImpactsReceived, received == null ? '—' : String(received)],
    [qiv.qivAthleteScreenCounted, counted == null ? '—' : String(counted)],
  ];
  if (unclassified != null) rows.push([qiv.qivAthleteScreenCountedUntyped, String(unclassified)]);
  if (rejected != null) rows.push([qiv.qivAthleteScreenDiscardedKnocks, String(rejected)]);
  if ('type5_by_hand' in signal && signal['type5_by_hand'] !== null) {
    rows.push([qiv.qivAthleteScreenType5PerHand, perHand(signal['type5_by_hand'])]);
  }
  if ('counted_by_hand' in signal && signal['counted_by_hand'] !== null) {
    rows.push([qiv.qivAthleteScreenCountedPerHand, perHand(signal['counted_by_hand'])]);
  }
  if (type5Speed != null) {
    rows.push([qiv.qivAthleteScreenType5AvgSpeed, speedText(qiv, type5Speed, unit)]);
  }
  return (
    <Card style={styles.card} testID="sessionSignalCard">
      <Card.Content>
        <Text variant="titleMedium">{qiv.qivAthleteScreenTrackerSignal}</Text>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text variant="bodyMedium" style={styles.label}>
              {label}
            </Text>
            <Text variant="bodyMedium">{value}</Text>
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', paddingVertical: 2 },
  label: { flex: 1 },
});

// The underscore name is the one the screens use; hooks need a capital first letter.
export const _SessionSignalCard = SessionSignalCard;
