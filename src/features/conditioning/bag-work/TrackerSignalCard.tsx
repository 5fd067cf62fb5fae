/*
 * Shows the counts a tracker session has gathered and one closing sentence that sums up the
 * signal. The card reads its figures straight from the diagnostics and adds the type-5 rows only
 * when something was rejected. The choice of sentence is left to a plain function that takes the
 * texts as an argument and so calls no hook.
 */
import { speedText } from '../../../core/formatting/speedText';
import { useProfileWeightUnit } from '../../profile/views';
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { type FightCampDiagnostics, PunchHand } from '../../punch-trackers';

/**
 * The first match wins, so the order is a priority: nothing received, then decoding failures, then
 * a hand full of type-5 events, then more rejected than counted.
 */
function status(qiv: AppLocalizations, d: FightCampDiagnostics): string {
  if (d.received === 0) return qiv.qivFightcampSessionNothingReceivedYetCheck;
  if (d.undecodable > 0) return qiv.qivFightcampSessionSomePacketsDidNot;
  // A hand needs at least 5 type-5 events and at least as many of them as counted punches: 6
  // against 5 matches, 1 against 4 does not. A hand missing from a map counts as 0, and the
  // unknown hand is not looked at.
  const untyped = [PunchHand.left, PunchHand.right].some((hand) => {
    const type5 = d.type5ByHand.get(hand) ?? 0;
    return type5 >= 5 && type5 >= (d.countedByHand.get(hand) ?? 0);
  });
  if (untyped) return qiv.qivFightcampSessionOneTrackerIsReporting;
  if (d.rejected > d.counted) return qiv.qivFightcampSessionMostImpactsWereDiscarded;
  return qiv.qivFightcampSessionEveryImpactTheTrackers;
}

/** What the trackers sent and what became of it, as the session runs. */
export function TrackerSignalCard({ diagnostics: d }: { diagnostics: FightCampDiagnostics }) {
  const qiv = useQiv();
  const theme = useTheme();
  // Speeds in the reader's units: km/h beside kilograms.
  const unit = useProfileWeightUnit();
  // Only a value above 0 takes the warning colour. A text value such as "L 2 · R 0" turns into
  // NaN, which is never above 0.
  const row = (label: string, value: number | string, warn = false, small = false) => (
    <View key={label} style={styles.row}>
      <Text variant={small ? 'bodySmall' : 'bodyMedium'} style={styles.label}>
        {label}
      </Text>
      <Text
        variant={small ? 'bodySmall' : 'bodyMedium'}
        style={warn && Number(value) > 0 ? { color: theme.colors.error } : undefined}
      >
        {String(value)}
      </Text>
    </View>
  );
  const type5 = (hand: PunchHand) => d.type5ByHand.get(hand) ?? 0;
  const unknown = type5(PunchHand.unknown);
  // Null means there is no average to show, and the speed row is then left out.
  const speed = d.type5AvgSpeedCms;
  return (
    <Card style={styles.card} testID="trackerSignalCard">
      <Card.Content>
        <Text variant="titleMedium">{qiv.qivAthleteScreenTrackerSignal}</Text>
        {row(qiv.qivAthleteScreenImpactsReceived, d.received)}
        {row(qiv.qivFightcampSessionCountedAsPunches, d.counted)}
        {row(qiv.qivFightcampSessionDiscardedAsKnocks, d.rejected, true)}
        {d.rejected > 0 &&
          row(
            qiv.qivFightcampSessionType5PerHand,
            `L ${type5(PunchHand.left)} · R ${type5(PunchHand.right)}` +
              (unknown >= 1 ? ` · ? ${unknown}` : ''),
            false,
            true,
          )}
        {d.rejected > 0 &&
          speed !== null &&
          row(qiv.qivFightcampSessionType5AvgSpeed, speedText(qiv, speed, unit), false, true)}
        {row(qiv.qivFightcampSessionFailedToDecode, d.undecodable, true)}
        <Text variant="bodySmall" style={styles.status} testID="trackerSignalStatus">
          {status(qiv, d)}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', paddingVertical: 2 },
  label: { flex: 1 },
  status: { marginTop: 8 },
});
