/*
 * Presents one training load reply in two ways, switched by a segmented control: figures with
 * bars, or a list of days. The screen settles loading, failure and missing data before choosing a
 * view, so both views receive a load whose ratio is known. The overview draws the days in the
 * order of the reply, while the history sorts a copy. Which view is open is local state and starts
 * at the overview each time the screen is mounted.
 */
import { useAtomValue } from 'jotai';
import { Fragment, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../core/widgets/FittingSegmentedButtons';
import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { Uiv2 } from '../../core/theme/Uiv2';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { QivCard } from '../../core/widgets/v2/QivCard';
import { useQiv } from '../../l10n/QivL10n';
import { InsightBars } from './insightBars';
import type { TrainingLoad } from './TrainingLoad';
import { trainingLoadProvider } from './trainingLoadProvider';
import { TrainingLoadStats, TrainingStatusChip } from './trainingLoadParts';

/**
 * Built outside the component so that each render subscribes to the same atom; Jotai tells atoms
 * apart by reference.
 */
const load = asyncValueAtom(trainingLoadProvider);

/** The training load in detail: its figures and bars, and the days newest first. */
export function TrainingReadinessDetailScreen() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  // Kept apart from the load, so the chosen view survives a reload of the data.
  const [history, setHistory] = useState(false);
  const value = useAtomValue(load);
  // The segmented control sits above the state branches and stays usable during loading or after a
  // failure. The ratio is checked before the view is chosen, so a reply with days but no acwr
  // shows the "not enough" text under History too.
  return (
    <View
      style={[styles.fill, { backgroundColor: Uiv2.background }]}
      testID="trainingReadinessDetailScreen"
    >
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivTrainingReadinessDetailTrainingReadiness} />
      </Appbar.Header>
      <FittingSegmentedButtons
        style={styles.segments}
        value={history ? 'history' : 'overview'}
        onValueChange={(v) => setHistory(v === 'history')}
        buttons={[
          { value: 'overview', label: qiv.qivWorkoutSummaryOverview, testID: 'training-overview' },
          { value: 'history', label: qiv.qivAthleticAgeDetailHistory, testID: 'training-history' },
        ]}
      />
      {value.state === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="training-load-loading" />
        </View>
      ) : value.state === 'error' ? (
        <Centred text={qiv.qivTrainingReadinessDetailTrainingLoadUnavailable} />
      ) : value.value === null || value.value.acwr === null ? (
        <Centred text={qiv.qivTrainingInsightsNotEnoughTrainingLogged} />
      ) : history ? (
        <HistoryList load={value.value} />
      ) : (
        <Overview load={value.value} />
      )}
    </View>
  );
}

/**
 * Fills the space left below the segmented control and centres a message in it; used for the
 * failure, for too little data and for an empty history.
 */
function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={[styles.centred, { color: Uiv2.label }]}>{text}</Text>
    </View>
  );
}

/**
 * Here `load` is the parsed reply and hides the module-level atom of the same name. The bars take
 * the days in reply order, without sorting.
 */
function Overview({ load }: { load: TrainingLoad }) {
  const qiv = useQiv();
  const primary = useTheme().colors.primary;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <QivCard padding={{ padding: 16 }}>
        <View style={styles.header}>
          <Text style={[styles.grow, { color: Uiv2.text }]}>
            {qiv.qivTrainingReadinessDetailStatus}
          </Text>
          <TrainingStatusChip status={load.status} />
        </View>
        <TrainingLoadStats load={load} />
        <InsightBars
          values={load.daily.map((d) => d.load)}
          color={primary}
          height={120}
          gap={1}
          radius={2}
          testID="training-load-bars"
        />
        <Text style={[styles.caption, { color: Uiv2.label }]}>
          {qiv.qivTrainingInsightsDailyTrainingLoadLast}
        </Text>
      </QivCard>
    </ScrollView>
  );
}

function HistoryList({ load }: { load: TrainingLoad }) {
  const qiv = useQiv();
  // A known ratio does not guarantee any days: {"acwr": 1.2} passes the screen's check with an
  // empty daily list and ends here.
  if (load.daily.length === 0)
    return <Centred text={qiv.qivTrainingReadinessDetailNoTrainingLoadHistory} />;
  // Sorting works in place, so it runs on a copy; the original list is shared through the atom and
  // also feeds the overview's bars. Days sent as 2, 1, 3 March are listed as 3, 2, 1, and entries
  // with an equal time keep their reply order.
  const days = [...load.daily].sort(
    (a, b) => b.date.millisecondsSinceEpoch - a.date.millisecondsSinceEpoch,
  );
  // Rows are keyed by position because nothing stops two entries from having the same date. The
  // divider goes above each row but the first, so none trails after the last. Loads are rounded
  // half away from zero, for display only: 120.5 reads 121.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <QivCard padding={{ padding: 0 }}>
        {days.map((d, i) => (
          <Fragment key={i}>
            {i > 0 && <View style={[styles.divider, { backgroundColor: Uiv2.label }]} />}
            <View style={styles.row} testID="training-history-row">
              <Text style={[styles.grow, { color: Uiv2.text }]}>
                {formatDatePattern(d.date, 'EEE, MMM d')}
              </Text>
              <Text style={{ color: Uiv2.text, fontWeight: '700' }}>
                {String(roundHalfAwayFromZero(d.load))}
              </Text>
            </View>
          </Fragment>
        ))}
      </QivCard>
    </ScrollView>
  );
}

/**
 * The history card has no padding of its own and the rows bring theirs, which lets the dividers
 * run the full width of the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  segments: { margin: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 30, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  caption: { fontSize: 12, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
});
