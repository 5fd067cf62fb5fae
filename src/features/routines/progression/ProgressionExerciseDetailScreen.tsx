/*
 * Joins two separate live reads for one exercise, the summary figures and a growing window of
 * logged sets, into one scrolling page. The figures decide the body: blank while they are null, an
 * empty message at zero sets, otherwise a FlatList with the cards and charts as its header and the
 * sets as its rows. Day-keyed maps pass through chartEntries on their way to a chart, while
 * setText words both the best set and each row. The screen's hooks all run before these branches,
 * so their order is the same whichever body is shown.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useMemo } from 'react';
import { FlatList, StyleSheet, Text as PlainText, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { EmptyOnceSynced, FirstSyncNote } from '../../../account/sync/FirstSyncNote';
import { asyncValueOr } from '../../../core/async/AsyncValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useGrowingWindow } from '../../../core/ui/useGrowingWindow';
import { EmptyAppBar } from '../../../core/widgets/EmptyAppBar';
import { weightText, weightUnitLabel } from '../../../core/formatting/weightText';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { MeasurementChartEntry } from '../../measurements';
import { MeasurementChartWidgetFl } from '../../measurements/views';
import type { Log } from '../sessions/Log';
import { exerciseProgressionProvider } from './exerciseProgressionProvider';
import { workoutLogRepositoryProvider } from '../sessions/workoutLogProvider';
import { weightUnitName } from '../summary/stats/sessionFigures';
import { fmtNum, formatProgressionDate } from './progressionFormat';
import { useProgressionExerciseName } from './useProgressionExerciseName';

/** Sets read per page of the list: a few screens' worth. */
export const PROGRESSION_SET_PAGE = 50;

/**
 * One shared array, so the list's data keeps the same identity from render to render until the
 * first rows arrive.
 */
const NO_LOGS: readonly Log[] = [];

/** A day key ("yyyy-MM-dd") as that day at midnight local time. */
function dayOf(key: string): QivDateTime {
  // "2025-03-09" gives 2025, 3 and 9; the month goes on as it is, since QivDateTime.local counts
  // months from 1, unlike JavaScript's Date.
  const [year, month, day] = key.split('-').map(Number);
  // Built from its parts rather than parsed: JavaScript reads a date-only string as UTC midnight,
  // which west of UTC is still the day before.
  return QivDateTime.local(year, month, day);
}

/** The days in ascending order, their values rounded for the chart. */
function chartEntries(byDay: ReadonlyMap<string, number>): MeasurementChartEntry[] {
  // The spread copies the map, so sorting leaves the caller's order alone. Zero-padded keys sort
  // as text in calendar order ("2025-02-27" before "2025-03-09"). Rounding keeps one decimal:
  // 61.24 becomes 61.2.
  return [...byDay]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([day, value]) => new MeasurementChartEntry(Math.round(value * 10) / 10, dayOf(day)));
}

/** One set as logged, "102,5 кг × 6": its weight in the unit it was logged in. */
function setText(qiv: AppLocalizations, log: Log, unit: 1 | 2): string {
  // A set without a unit is named in the unit of the figures, the same reading weightIn gives it.
  // A set without a weight shows a dash in its place, as in "— × 6".
  const weight =
    log.weight === null
      ? fmtNum(null)
      : weightText(qiv, log.weight, weightUnitName(log.weightUnitId ?? unit, [log]), {
          maxDigits: 3,
        });
  // Missing repetitions become a dash too, so both sides of the sign are always filled.
  return `${weight} × ${fmtNum(log.repetitions, qiv.localeName)}`;
}

/**
 * Both inner test ids derive from testID, as in "progression-pr-value" and
 * "progression-pr-footnote". A null footnote drops its spacer along with the line, so the card
 * ends right after the value.
 */
function StatCard({
  title,
  value,
  footnote,
  testID,
}: {
  title: string;
  value: string;
  footnote: string | null;
  testID: string;
}) {
  const theme = useTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <Card style={styles.stat} testID={testID}>
      <View style={styles.statBody}>
        <Text variant="bodySmall" style={muted}>
          {title}
        </Text>
        <View style={styles.gap4} />
        <Text variant="titleLarge" testID={`${testID}-value`}>
          {value}
        </Text>
        {footnote !== null && (
          <>
            <View style={styles.gap2} />
            <Text variant="bodySmall" style={muted} testID={`${testID}-footnote`}>
              {footnote}
            </Text>
          </>
        )}
      </View>
    </Card>
  );
}

function ChartCard({
  byDay,
  unit,
  caption,
  testID,
}: {
  byDay: ReadonlyMap<string, number>;
  unit: string;
  caption: string;
  testID: string;
}): ReactNode {
  // Must stay above the early return: the map can grow from one day to two between renders, and
  // React needs the same hooks each time.
  const theme = useTheme();
  // A single day makes no line to follow, so the card, its caption and the gap below are left out
  // together.
  if (byDay.size < 2) return null;
  return (
    <>
      <Card>
        <View style={styles.chart}>
          <View testID={testID}>
            <MeasurementChartWidgetFl entries={chartEntries(byDay)} unit={unit} />
          </View>
        </View>
      </Card>
      <View style={styles.gap4} />
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {caption}
      </Text>
      <View style={styles.gap16} />
    </>
  );
}

/**
 * One exercise's history: the best set, the best day's volume, charts of the heaviest set and
 * the volume per day, and every set. Weights of both units are compared and added in the unit
 * most sets use, which every figure names.
 */
export function ProgressionExerciseDetailScreen({
  exerciseId,
  routineId = null,
}: {
  exerciseId: number;
  routineId?: number | null;
}) {
  const qiv = useQiv();
  // The provider builds a string key from both ids, so calling it on every render returns the same
  // atom. A fresh atom per render would make useAtomValue start over each time. The null fallback
  // keeps "not read yet" apart from a count of zero.
  const figures = asyncValueOr(
    useAtomValue(exerciseProgressionProvider(exerciseId, routineId)),
    null,
  );
  const repository = useAtomValue(workoutLogRepositoryProvider);
  // Memoised so that the hook below gets a new function only when the repository, the exercise or
  // the routine changes. The limit is left open because the hook supplies it as the window grows.
  const watchPage = useMemo(
    () => (limit: number) => repository.watchLogsByExerciseDb(exerciseId, routineId, limit),
    [repository, exerciseId, routineId],
  );
  // Runs even when the body turns out blank or empty, as a hook may not sit in a branch. The cards
  // and charts do not depend on how many pages have been read, since the figures come from their
  // own subscription.
  const sets = useGrowingWindow(watchPage, PROGRESSION_SET_PAGE);
  const title = useProgressionExerciseName()(exerciseId);

  let body: ReactNode = null;
  if (figures === null) {
    // Nothing until the figures are in: no "no sets" for an exercise that has some.
  } else if (figures.sets === 0) {
    body = (
      <View style={styles.empty}>
        <EmptyOnceSynced part="history">
          <PlainText style={{ color: Uiv2.label }}>
            {qiv.qivProgressionExerciseDetailScreenNoSetsLoggedFor}
          </PlainText>
        </EmptyOnceSynced>
      </View>
    );
  } else {
    // best and bestDay can be null although sets is above 0; their cards then show a dash and no
    // date. bestDay is a pair of day key and volume, hence day[0] for the footnote and day[1] for
    // the value. The best set keeps the unit it was logged in, so its card may read kg while the
    // volume and charts read lb.
    const { unit, unitName, best, bestDay: day, heaviest, volumes } = figures;
    const unitWord = weightUnitLabel(qiv, unitName);
    // The figures come first; the sets below them are read a page at a time as they scroll
    // into view.
    const header = (
      <View>
        <View style={styles.stats}>
          <StatCard
            testID="progression-pr"
            title={qiv.qivProgressionExerciseDetailScreenAllTimePr}
            value={best === null ? '—' : setText(qiv, best, unit)}
            footnote={best === null ? null : formatProgressionDate(best.date)}
          />
          <View style={styles.gap10} />
          <StatCard
            testID="progression-best-day"
            title={qiv.qivProgressionExerciseDetailScreenBestDayVolume}
            value={
              day === null ? '—' : weightText(qiv, Math.round(day[1]), unitName, { digits: 0 })
            }
            footnote={day === null ? null : formatProgressionDate(dayOf(day[0]))}
          />
        </View>
        <View style={styles.gap16} />
        <ChartCard
          byDay={heaviest}
          unit={unitWord}
          caption={qiv.qivProgressionExerciseDetailScreenHeaviestSetPerDayIn(unitWord)}
          testID="progression-heaviest-chart"
        />
        <ChartCard
          byDay={volumes}
          unit={unitWord}
          caption={qiv.qivProgressionExerciseDetailScreenVolumePerDayIn(unitWord)}
          testID="progression-volume-chart"
        />
        <Text variant="titleMedium" style={{ color: Uiv2.text }}>
          {qiv.qivProgressionExerciseDetailScreenEverySet}
        </Text>
        <View style={styles.gap8} />
      </View>
    );
    // The header belongs to the list so that everything scrolls as one; inside a ScrollView,
    // FlatList would lose its windowing. A threshold of 1 asks for more rows while one visible
    // length still remains below. Rows without an id are keyed by position, such as "new-0".
    body = (
      <FlatList
        testID="progression-sets"
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        data={sets.rows ?? NO_LOGS}
        onEndReached={sets.more}
        onEndReachedThreshold={1}
        keyExtractor={(log, i) => log.id ?? `new-${i}`}
        renderItem={({ item: log }) => (
          <View
            testID={`progression-set-${log.id}`}
            style={[styles.set, { borderBottomColor: Uiv2.hairline }]}
          >
            <PlainText style={[styles.setDate, { color: Uiv2.label }]}>
              {formatProgressionDate(log.date)}
            </PlainText>
            <PlainText style={[styles.setValue, { color: Uiv2.text }]}>
              {setText(qiv, log, unit)}
            </PlainText>
          </View>
        )}
      />
    );
  }

  // The app bar and the sync note stand outside body, so they show in all three states.
  return (
    <View
      style={[styles.fill, { backgroundColor: Uiv2.background }]}
      testID="progressionExerciseDetailScreen"
    >
      <EmptyAppBar title={title} />
      {/* Every set of the exercise is history: its figures grow as it comes down. */}
      <View style={styles.note}>
        <FirstSyncNote part="history" />
      </View>
      {body}
    </View>
  );
}

/**
 * gap10 is a width because it separates the two cards of a row; the other gaps are heights. flex
 * on stat splits that row evenly, and on setDate it pushes the set's text to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { padding: 24, alignItems: 'center' },
  note: { paddingHorizontal: 12 },
  list: { padding: 12 },
  stats: { flexDirection: 'row' },
  stat: { flex: 1 },
  statBody: { padding: 14 },
  chart: { paddingLeft: 8, paddingTop: 12, paddingRight: 12, paddingBottom: 4 },
  set: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  setDate: { flex: 1, fontSize: 13 },
  setValue: { fontSize: 14 },
  gap2: { height: 2 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap10: { width: 10 },
  gap16: { height: 16 },
});
