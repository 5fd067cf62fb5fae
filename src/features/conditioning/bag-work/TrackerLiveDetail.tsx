/*
 * Draws the statistics of a running tracker session as one card: a row for each punch group that
 * has occurred, split by hand, then a divider and the speed and left / right rows. It holds no
 * state of its own, so the card follows the stats it is given and the unit from the profile.
 */
import { CMS_PER_MPH, speedText } from '../../../core/formatting/speedText';
import { useProfileWeightUnit } from '../../profile/views';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import { type FightCampStats, PunchGroup, PunchHand } from '../../punch-trackers';

/** The running punch detail of a tracker session; nothing before the first punch. */
export function TrackerLiveDetail({ stats }: { stats: FightCampStats }) {
  const qiv = useQiv();
  // Speeds in the reader's units: km/h beside kilograms.
  const unit = useProfileWeightUnit();
  // Both hooks run before this return; React needs the same hooks on every render, and the count
  // can rise from 0 while the component is mounted.
  if (stats.eventCount === 0) return null;
  // A hand gets a column only once it has an entry in byHand, so a left-only session shows no
  // right column.
  const hands = PunchHand.values.filter((h) => stats.byHand.has(h));
  const groups = PunchGroup.values.filter((g) => (stats.byGroup.get(g) ?? 0) > 0);
  // speedText is given cm/s, so the average is turned back from mph: 15 mph becomes 670.56. The
  // labels serve as React keys and must differ.
  const rows: [string, string][] = [
    [qiv.qivAthleteScreenAverageSpeed, speedText(qiv, stats.avgSpeedMph * CMS_PER_MPH, unit)],
    [qiv.qivAthleteScreenFastest, speedText(qiv, stats.speedMaxCms, unit)],
  ];
  // With both counts at 0 the row is left out instead of reading "0 / 0".
  if (stats.leftCount + stats.rightCount > 0) {
    rows.push([qiv.qivAthleteScreenLeftRight, `${stats.leftCount} / ${stats.rightCount}`]);
  }
  return (
    <Card style={styles.card} testID="trackerLiveDetail">
      <Card.Content>
        <Text variant="titleMedium">{qiv.qivAthleteScreenPunchDetail}</Text>
        {groups.map((group) => (
          <View key={group.name} style={styles.row} testID={`liveGroup-${group.name}`}>
            <Text style={styles.label}>{group.label}</Text>
            {hands.map((hand) => (
              <Text key={hand.name} style={styles.hand}>
                {`${hand.mark} ${stats.byHand.get(hand)?.get(group) ?? 0}`}
              </Text>
            ))}
            <Text variant="titleMedium">{String(stats.byGroup.get(group) ?? 0)}</Text>
          </View>
        ))}
        <Divider style={styles.divider} />
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text>{value}</Text>
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 2 },
  label: { flex: 1 },
  hand: { minWidth: 36 },
  divider: { marginVertical: 8 },
});
