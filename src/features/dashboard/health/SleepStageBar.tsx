/*
 * Draws the sleep stages of the shared health snapshot as coloured parts of one bar, then lists
 * the same segments as a legend. `sleepStageSegments` decides which stages count, and an empty
 * result makes the component draw nothing. It takes no props: it reads the snapshot and the
 * viewing state itself and redraws when either changes.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { impersonationProvider } from '../../../account/viewing/impersonationProvider';
import { healthSnapshotNotifier } from '../../health';
import { sleepStageSegments } from './sleepStageSegments';

const impersonation = asyncValueAtom(impersonationProvider);

/** Last night's sleep stages as one split bar with a legend; no space when there is none. */
export function SleepStageBar() {
  const qiv = useQiv();
  const snapshot = useAtomValue(healthSnapshotNotifier);
  const viewing = useAtomValue(impersonation);
  // True once the viewing state has been read and is active; the stages are then passed as null,
  // which gives no segments whatever the snapshot holds.
  const viewingAsClient = viewing.state === 'data' && viewing.value.active;
  const segments = sleepStageSegments(
    viewingAsClient ? null : (snapshot?.sleepStages ?? null),
    qiv,
  );
  // Null instead of an empty view also drops the root's bottom margin, so the tiles below leave no
  // gap.
  if (segments.length === 0) return null;
  // Each part's flex is its whole minutes, so widths follow the share of the total: 45 deep and
  // 239 core minutes split the bar about 16 to 84.
  return (
    <View style={styles.root} testID="sleep-stage-bar">
      <Text style={[styles.title, { color: Uiv2.text }]}>{qiv.qivDashboardSleepStages}</Text>
      <View style={styles.bar}>
        {segments.map((s) => (
          <View
            key={s.stage}
            testID={`sleep-stage-${s.stage}`}
            style={{ flex: s.minutes, backgroundColor: s.color }}
          />
        ))}
      </View>
      <View style={styles.legend}>
        {segments.map((s) => (
          <View key={s.stage} style={styles.item}>
            <View style={[styles.dot, { backgroundColor: s.color }]} />
            <Text style={[styles.legendText, { color: Uiv2.text }]}>{s.legend}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginBottom: 14 },
  title: { fontSize: 13 },
  bar: {
    flexDirection: 'row',
    height: 10,
    borderRadius: 4,
    overflow: 'hidden',
    marginTop: 8,
    marginBottom: 8,
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4 },
  item: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 5 },
  legendText: { fontSize: 12 },
});
