/*
 * Picks at most two lines of advice for an exercise and draws them in a tinted box. A progression
 * that belongs to the exercise and has a target wins; otherwise the recommendation map is
 * consulted once it has loaded. Both paths need the profile's weight unit, because the texts are
 * worded in it. When no line results, a box of zero size without a test id is returned.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { withOpacity } from '../../../core/theme/withOpacity';
import { useQiv } from '../../../l10n/QivL10n';
import { exerciseRecsProvider } from '../../insights';
import { useProfileWeightUnit } from '../../profile/views';
import type { AutoProgression } from '../program/AutoProgression';
import { autoProgressionLines } from './autoProgressionLines';

// Read without suspending: the banner stays empty until the recommendations are there.
const recsLoadable = asyncValueAtom(exerciseRecsProvider);

/**
 * What to aim for today under a card: the card's current auto-progression, else the server's
 * recommendation for the exercise, either in the unit the user lifts in; an empty box when there
 * is neither.
 */
export function ProgressionBanner({
  exerciseId,
  progression,
}: {
  exerciseId: number;
  progression: AutoProgression | null;
}) {
  const qiv = useQiv();
  const recs = useAtomValue(recsLoadable);
  const unit = useProfileWeightUnit();
  let lines: string[] = [];
  // The id check keeps a progression made for another exercise from showing here; such a one falls
  // through to the recommendation.
  if (progression !== null && progression.exerciseId === exerciseId && progression.hasTarget) {
    // Returns at once instead of falling through, so a recommendation does not take the
    // progression's place while the unit is null.
    if (unit === null) return <View style={{ width: 0, height: 0 }} />;
    // Converted first, then worded, so the figures in both lines share one unit. `Banner` has room
    // for two lines, so further ones are cut.
    lines = autoProgressionLines(qiv, progression.inUnit(unit)).slice(0, 2);
  } else if (recs.state === 'data' && unit !== null) {
    // An exercise without an entry leaves `lines` empty and ends in the placeholder below.
    const rec = recs.value.get(exerciseId);
    if (rec !== undefined) {
      const headline = rec.headlineIn(qiv, unit);
      lines = rec.hasSetPlan ? [headline, rec.setPlanTextIn(qiv, unit)] : [headline];
    }
  }
  if (lines.length === 0) return <View style={{ width: 0, height: 0 }} />;
  return <Banner exerciseId={exerciseId} first={lines[0]} second={lines[1] ?? null} />;
}

function Banner({
  exerciseId,
  first,
  second,
}: {
  exerciseId: number;
  first: string;
  second: string | null;
}) {
  const theme = useTheme();
  return (
    <View
      testID={`progression-banner-${exerciseId}`}
      style={[styles.box, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}
    >
      <MaterialIcons name="trending-up" size={18} color={theme.colors.primary} />
      <View style={styles.texts}>
        <Text variant="bodySmall">{first}</Text>
        {second !== null && (
          <Text variant="labelSmall" style={{ color: theme.colors.primary }}>
            {second}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: 8,
    gap: 8,
  },
  texts: { flex: 1 },
});
