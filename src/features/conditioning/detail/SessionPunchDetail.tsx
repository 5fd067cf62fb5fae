/*
 * Adds up the punches of all rounds and shows them by group and hand, with average and top speed
 * below. aggregateRoundDetail does the adding; the code here decides which hands become columns
 * and which groups become rows, and in what order. With neither counts nor speeds the card
 * vanishes, so the caller can place it without a check.
 */
import { speedText } from '../../../core/formatting/speedText';
import { useProfileWeightUnit } from '../../profile/views';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { _Stat } from '../../../core/widgets/Stat';
import { useQiv, type AppLocalizations as QivL10n } from '../../../l10n/QivL10n';
import type { ConditioningRound } from '../sessions/ConditioningRound';
import { aggregateRoundDetail } from '../sessions/aggregateRoundDetail';

/**
 * The order here is the column order on the card.
 */
const HANDS = ['left', 'right', 'unknown'] as const;
const MARKS: Record<string, string> = { left: 'L', right: 'R', unknown: '?' };
/**
 * Sets the row order for the groups known here. A group not listed still gets a row, after these.
 */
const GROUPS = ['straight', 'jab', 'cross', 'hook', 'uppercut', 'other'];

function groupName(qiv: QivL10n, group: string): string {
  switch (group) {
    case 'straight':
      return qiv.qivAthleteScreenStraight;
    case 'hook':
      return qiv.qivAthleteScreenHooks;
    case 'uppercut':
      return qiv.qivAthleteScreenUppercuts;
    // The watch names the two straight punches apart.
    case 'jab':
      return qiv.qivAthleteScreenJabs;
    case 'cross':
      return qiv.qivAthleteScreenCrosses;
    case 'other':
      return qiv.qivSetupRefOther;
    default:
      // An unknown group shows its raw key, so a name without a translation still appears.
      return group;
  }
}

/** The punch counts of all rounds by group and hand, with the speeds. */
function SessionPunchDetail({ rounds }: { rounds: readonly ConditioningRound[] }) {
  const qiv = useQiv();
  // Speeds in the reader's units: km/h beside kilograms.
  const unit = useProfileWeightUnit();
  const sum = aggregateRoundDetail(rounds);
  // Either kind of data is enough to keep the card: speeds without counts still show, with no
  // group rows. The return has to stay below the hooks, which React requires to run on each
  // render.
  if (sum.byHand.size === 0 && sum.speedAvgCms === null && sum.speedMaxCms === null) return null;
  // A hand with no punches at all gets no column. Within a kept column, a group that hand never
  // threw shows 0.
  const hands = HANDS.filter((h) => sum.totalForHand(h) > 0);
  // Collects each group key once, in the order first met across the hands, since one group can
  // occur under several of them.
  const found: string[] = [];
  for (const counts of sum.byHand.values()) {
    for (const group of counts.keys()) if (!found.includes(group)) found.push(group);
  }
  // Known groups come first in their fixed order and only with a positive total, then the
  // remaining keys as found. With left holding hook 4 and spin 1, and right holding jab 6, found
  // is hook, spin, jab and the rows read jab, hook, spin.
  const groups = [
    ...GROUPS.filter((g) => sum.totalFor(g) > 0),
    ...found.filter((g) => !GROUPS.includes(g)),
  ];
  // Stored speeds are in centimetres per second; the conversion to the reader's unit happens only
  // here, at display.
  const speed = (cms: number | null) => (cms === null ? '—' : speedText(qiv, cms, unit));
  return (
    <Card style={styles.card} testID="sessionPunchDetail">
      <Card.Content>
        <Text variant="titleMedium">{qiv.qivAthleteScreenPunchDetail}</Text>
        {groups.map((group) => (
          <View key={group} style={styles.row} testID={`punchGroup-${group}`}>
            <Text style={styles.name}>{groupName(qiv, group)}</Text>
            {hands.map((hand) => (
              <Text key={hand} style={styles.hand}>
                {`${MARKS[hand]} ${sum.byHand.get(hand)?.get(group) ?? 0}`}
              </Text>
            ))}
            <Text variant="titleMedium">{String(sum.totalFor(group))}</Text>
          </View>
        ))}
        <Divider style={styles.divider} />
        <View style={styles.stats}>
          <_Stat
            label={qiv.qivAthleteScreenAvgSpeed}
            value={speed(sum.speedAvgCms)}
            testID="statAvgSpeed"
          />
          <_Stat
            label={qiv.qivAthleteScreenFastest}
            value={speed(sum.speedMaxCms)}
            testID="statFastest"
          />
          {hands.length >= 2 && (
            <_Stat
              label={qiv.qivAthleteScreenLeftRight}
              value={`${sum.totalForHand('left')} / ${sum.totalForHand('right')}`}
              testID="statLeftRight"
            />
          )}
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The name takes the free width and pushes the counts to the right; the minimum width of hand
 * keeps short counts in line from row to row.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  name: { flex: 1 },
  hand: { minWidth: 36 },
  divider: { marginVertical: 8 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, rowGap: 12 },
});

// The underscore name is the one the screens use; hooks need a capital first letter.
export const _SessionPunchDetail = SessionPunchDetail;
