import { atom, useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { EmptyOnceSynced, FirstSyncNote } from '../../../account/sync/FirstSyncNote';
import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { withFigureDay } from '../../../core/formatting/figureDayText';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { lastDataAtom } from '../../../core/state/lastDataAtom';
import { uiv2Accent } from '../../../core/theme/QivPalette';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheet } from '../../../core/ui/showSheet';
import { useSheetScrollEnd } from '../../../core/ui/sheetScrollEnd';
import { useGrowingWindow } from '../../../core/ui/useGrowingWindow';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { QivLabel } from '../../../core/widgets/v2/QivLabel';
import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import type { MeasurementCategory } from '../../../database/powersync/tables/measurements/MeasurementCategory';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { useProfileWeightUnit } from '../../profile/views';
import { measurementCategoriesProvider } from '../../measurements';
import { bodyWeightRepositoryProvider, type WeightEntry } from '../../weight';
import { WeightForm } from '../../weight/views';
import { QivBarChart } from '../../../core/widgets/charts/QivBarChart';
import {
  computeBuckets,
  periodLabel,
  type StatGranularity,
  windowStart,
} from './healthStatWindowing';
import { GranularitySelector } from './GranularitySelector';
import { withUnit } from './withUnit';

const SUMMED = new Set([
  'steps',
  'exercise',
  'activity',
  'total burn',
  'basal energy',
  'calories in',
  'protein',
  'carbs',
  'fat',
]);

const NO_WEIGHTS: readonly WeightEntry[] = [];
const NO_CATEGORIES: readonly MeasurementCategory[] = [];
/** Weigh-ins listed per page of the sheet: more than it shows under its chart. */
export const WEIGHT_PAGE = 20;
// An earlier list stays in use while a new one loads or after a failure.
const categories = lastDataAtom(measurementCategoriesProvider, syncedDatabase, NO_CATEGORIES);
const noCategories = atom(NO_CATEGORIES);

interface Point {
  readonly date: QivDateTime;
  readonly value: number;
}

function categoryOf(list: readonly MeasurementCategory[], metric: string) {
  const wanted = metric.toLowerCase();
  return list.find((c) => c.name.toLowerCase() === wanted) ?? null;
}

interface SheetProps {
  readonly metric: string;
  readonly title: string;
  readonly isWeight: boolean;
}

/** The statistics of one metric, following the weight log and the body metrics. */
export function HealthStatSheet(props: SheetProps) {
  const repository = useAtomValue(bodyWeightRepositoryProvider);
  // The weigh-ins are listed a page at a time as the sheet scrolls down to them.
  const watchPage = useMemo(
    () => (props.isWeight ? (limit: number) => repository.watchLatestDb(limit) : null),
    [props.isWeight, repository],
  );
  const listed = useGrowingWindow(watchPage, WEIGHT_PAGE);
  useSheetScrollEnd(listed.more);
  const unit = useProfileWeightUnit();
  const categoryList = useAtomValue(props.isWeight ? noCategories : categories);
  // Weigh-ins are kept in the profile's unit: the weight sheet waits until it is read.
  if (props.isWeight && unit === null) return <ActivityIndicator testID="statUnitLoading" />;
  return (
    <HealthStatSheetView
      {...props}
      weightList={listed.rows ?? NO_WEIGHTS}
      useWeightsBetween={props.isWeight ? useWeightsBetween : undefined}
      // The weight sheet reads no measurement category.
      categoryList={categoryList}
      kg={unit === 'kg'}
    />
  );
}

/**
 * The weigh-ins of a period (with the undated ones), following the table; the last list while
 * another period's loads, none before the first.
 */
function useWeightsBetween(start: QivDateTime, end: QivDateTime): readonly WeightEntry[] {
  const repository = useAtomValue(bodyWeightRepositoryProvider);
  const [from, to] = [start.millisecondsSinceEpoch, end.millisecondsSinceEpoch];
  const [read, setRead] = useState<{ of: object; rows: readonly WeightEntry[] } | null>(null);
  useEffect(
    () =>
      repository.watchBetweenDb(
        QivDateTime.fromMs(from),
        QivDateTime.fromMs(to),
      )({
        onData: (rows) => setRead({ of: repository, rows }),
        // The last list stays, as after a failed reload.
        onError: () => undefined,
      }),
    [repository, from, to],
  );
  return read !== null && read.of === repository ? read.rows : NO_WEIGHTS;
}

/** The weigh-ins of a period, from a list that holds them all (a view's tests give one). */
function weightsBetweenOf(list: readonly WeightEntry[]) {
  return (start: QivDateTime, end: QivDateTime) =>
    list.filter((w) => !w.date.isBefore(start) && w.date.isBefore(end));
}

/** One metric's period in buckets, the average and latest of it, and every entry. */
export function HealthStatSheetView({
  metric,
  title,
  isWeight,
  weightList,
  useWeightsBetween: weightsOfPeriod,
  categoryList,
  kg,
}: SheetProps & {
  /** The weigh-ins listed, newest first: every one, or the pages read so far. */
  readonly weightList: readonly WeightEntry[];
  /**
   * A hook giving the weigh-ins of a period, the same one for the sheet's life (it is called on
   * every render); without it those of `weightList`, which then holds every weigh-in.
   */
  readonly useWeightsBetween?: (start: QivDateTime, end: QivDateTime) => readonly WeightEntry[];
  readonly categoryList: readonly MeasurementCategory[];
  readonly kg: boolean;
}) {
  const qiv = useQiv();
  const locale = qiv.localeName;
  const [granularity, setGranularity] = useState<StatGranularity>('daily');
  const [offset, setOffset] = useState(0);
  const category = isWeight ? null : categoryOf(categoryList, metric);
  // Labelled by the profile: the log keeps the weight in the profile's unit.
  const unit = isWeight ? (kg ? 'kg' : 'lb') : (category?.unit ?? '').trim();
  const now = QivDateTime.now(platform().clock);
  const start = windowStart(granularity, offset, now);
  const end = windowStart(granularity, offset + 1, now);
  const inMemory = useMemo(() => weightsBetweenOf(weightList), [weightList]);
  // The period's weigh-ins are read by their dates; the list below is read a page at a time.
  const periodWeights = (weightsOfPeriod ?? inMemory)(start, end);
  const pointsOf = (list: readonly { date: QivDateTime; value: number }[]): Point[] =>
    [...list].sort((a, b) => a.date.compareTo(b.date));
  const weightPoints = (list: readonly WeightEntry[]) =>
    pointsOf(list.map((w) => ({ date: w.date, value: w.weight })));
  const points: Point[] = isWeight
    ? weightPoints(weightList)
    : pointsOf((category?.entries ?? []).map((e) => ({ date: e.date, value: e.value })));
  const periodPoints = isWeight ? weightPoints(periodWeights) : points;
  const buckets = computeBuckets(
    SUMMED.has(metric.toLowerCase()),
    periodPoints.map((p) => p.date),
    periodPoints.map((p) => p.value),
    granularity,
    offset,
    now,
  );
  const valued = buckets.filter((b) => b.value !== null);
  const average =
    valued.length === 0 ? null : valued.reduce((s, b) => s + b.value!, 0) / valued.length;
  const newest = valued.length === 0 ? null : valued[valued.length - 1];
  const latest = newest?.value ?? null;
  // A day's figure says its day unless it is today's; a week's bar has no single day.
  const latestShown =
    newest !== null && granularity === 'daily'
      ? withFigureDay(
          withUnit(latest, unit, qiv),
          newest.start,
          CalendarDay.fromDate(now.toLocal()),
          qiv,
        )
      : withUnit(latest, unit, qiv);
  const highlight =
    offset === 0 ? buckets.findIndex((b) => !now.isBefore(b.start) && now.isBefore(b.end)) : -1;
  const choose = (g: StatGranularity) => {
    setGranularity(g);
    setOffset(0);
  };
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: Uiv2.text }]} testID="stat-title">
          {title}
        </Text>
        {isWeight && (
          <Button
            testID="stat-log-weight"
            icon="plus"
            textColor={uiv2Accent}
            onPress={() => void logWeight()}
          >
            {qiv.qivMyMealsLog}
          </Button>
        )}
      </View>
      <View style={styles.tiles}>
        <AvgTile
          caption={
            granularity === 'daily'
              ? qiv.qivHealthStatSheetWeekAverage
              : qiv.qivHealthStatSheetQuarterAverage
          }
          value={withUnit(average, unit, qiv)}
          testID="stat-average"
        />
        <AvgTile
          caption={qiv.qivHealthStatSheetLatestHere}
          value={latestShown}
          testID="stat-latest"
        />
      </View>
      <GranularitySelector
        options={[
          { value: 'daily', label: qiv.qivCalDay },
          { value: 'weekly', label: qiv.qivHealthStatSheetWeek },
        ]}
        selected={granularity}
        onSelect={choose}
      />
      <View style={styles.nav}>
        <IconButton testID="stat-back" icon="chevron-left" onPress={() => setOffset(offset - 1)} />
        <Text style={[styles.period, { color: Uiv2.text }]} testID="stat-period">
          {periodLabel(granularity, offset, now)}
        </Text>
        <IconButton
          testID="stat-forward"
          icon="chevron-right"
          disabled={offset >= 0}
          onPress={() => setOffset(offset + 1)}
        />
      </View>
      {valued.length > 0 ? (
        <QivBarChart
          values={buckets.map((b) => b.value)}
          labels={
            granularity === 'daily'
              ? buckets.map((b) => formatDatePattern(b.start, 'E', locale))
              : undefined
          }
          highlight={highlight < 0 ? null : highlight}
          fromZero={SUMMED.has(metric.toLowerCase())}
          height={170}
          testID="stat-chart"
        />
      ) : (
        <View style={styles.noEntries} testID="stat-no-entries">
          <EmptyOnceSynced part="history">
            <Text style={{ color: Uiv2.label }}>{qiv.qivHealthStatSheetNoEntriesInThis}</Text>
          </EmptyOnceSynced>
        </View>
      )}
      <Text style={[styles.heading, { color: Uiv2.text }]}>{qiv.qivHealthStatSheetAllEntries}</Text>
      {/* The log is the account's history: what is not here yet is on its way. */}
      <FirstSyncNote part="history" />
      {points.length === 0 ? (
        <EmptyOnceSynced part="history">
          <Text style={{ color: Uiv2.label }} testID="stat-nothing-logged">
            {qiv.qivTrainingLogsNothingLoggedYet}
          </Text>
        </EmptyOnceSynced>
      ) : (
        [...points].reverse().map((p, i) => (
          <View
            key={`${p.date.millisecondsSinceEpoch}-${i}`}
            style={styles.entry}
            testID="stat-entry"
          >
            <Text style={{ color: Uiv2.label }}>
              {formatDatePattern(
                p.date.toLocal(),
                isWeight ? 'MMM d, yyyy · h:mm a' : 'MMM d, yyyy',
                locale,
              )}
            </Text>
            <Text style={[styles.entryValue, { color: Uiv2.text }]}>
              {withUnit(p.value, unit, qiv)}
            </Text>
          </View>
        ))
      )}
    </View>
  );
}

function AvgTile({ caption, value, testID }: { caption: string; value: string; testID: string }) {
  return (
    <View style={[styles.tile, { backgroundColor: Uiv2.tile }]} testID={testID}>
      <QivLabel text={caption} fontSize={11} />
      <Text style={[styles.tileValue, { color: Uiv2.text }]}>{value}</Text>
    </View>
  );
}

function LogWeightSheet({ handle }: { handle: DialogHandle<void> }) {
  const qiv = useQiv();
  return (
    <View style={styles.content}>
      <Text style={[styles.title, { color: Uiv2.text }]}>{qiv.qivHealthStatSheetLogWeight}</Text>
      <WeightForm onSaved={() => handle.close()} />
    </View>
  );
}

/** The log-weight sheet over the statistics; the statistics show the new weight by themselves. */
export function logWeight(): Promise<void | undefined> {
  return showSheet((handle) => <LogWeightSheet handle={handle} />, {
    testID: 'log-weight-sheet',
    heightFactor: 0.8,
  });
}

const styles = StyleSheet.create({
  content: { paddingVertical: 4, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 22, fontWeight: '800', flexShrink: 1 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, borderRadius: 14, padding: 12, gap: 6 },
  tileValue: { fontSize: 22, fontWeight: '800' },
  nav: { flexDirection: 'row', alignItems: 'center' },
  period: { flex: 1, textAlign: 'center', fontWeight: '600' },
  noEntries: { height: 170, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 16, fontWeight: '700' },
  entry: { flexDirection: 'row', justifyContent: 'space-between' },
  entryValue: { fontWeight: '700' },
});
