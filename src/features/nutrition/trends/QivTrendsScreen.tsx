/*
 * Turns the last 30 days of the diary into averages, goal hit rates, a list of weeks and one chart
 * per nutrient, then adds weight and water. One reading of the clock gives the cutoff that the day
 * sums, weights and water are all held to. The day sums go into `NutritionTrendStats`, from which
 * the diary's figures and charts are taken. The body is a spinner while the sums are unread, a
 * short text below two logged days, and the full list otherwise. Weight and water also wait for
 * the profile's unit.
 */
import { numberText } from '../../../core/formatting/numberText';
import { useAtomValue } from 'jotai';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text, useTheme } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { unitText, WHOLE } from '../../../core/formatting/unitText';
import { waterText, waterUnitFor } from '../../../core/formatting/waterText';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { EmptyAppBar } from '../../../core/widgets/EmptyAppBar';
import { EmptyOnceSynced, FirstSyncNote } from '../../../account/sync/FirstSyncNote';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import type { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { useProfileWeightUnit } from '../../profile/views';
import { DailyGoals } from '../../../account/settings/DailyGoals';
import { dailyGoalsProvider } from '../../../account/settings/accountSettingsProviders';
import { useWeightsSince, weightUnit } from '../../weight';
import { findQivDiary } from '../diary/qivDiary';
import { nutritionProvider } from '../diary/nutritionProvider';
import { NutritionTrendStats, trendCutoff } from './nutritionTrendStats';
import { TrendChart, type TrendChartPoint } from './TrendChart';
import { useTrendDaySums } from './useTrendDaySums';
import { waterHistoryProvider } from '../water/waterHistoryProvider';

/**
 * Fixed colours for the protein, carbohydrate, fat and weight charts; calories take the theme's
 * primary colour.
 */
const TEAL = '#009688';
const ORANGE = '#FF9800';
const PURPLE = '#9C27B0';
const BLUE_GREY = '#607D8B';

/**
 * Wrapped once, outside the component: jotai tells atoms apart by identity, so wrapping during
 * render would make a different atom each time.
 */
const dailyGoals = asyncValueAtom(dailyGoalsProvider);

/** The last 30 days of the food diary as figures and charts, with weight and water. */
export function QivTrendsScreen() {
  const qiv = useQiv();
  const theme = useTheme();
  const state = useAtomValue(nutritionProvider);
  // The fallbacks let the diary show without waiting for goals or water: with no goals there are
  // no targets to draw, and an empty water list leaves the water card out.
  const goals = asyncValueOr(useAtomValue(dailyGoals), DailyGoals.empty);
  const water = asyncValueOr(useAtomValue(waterHistoryProvider), []);
  // Null until the profile is read. Weight and water check for that, as their numbers would
  // otherwise stand under a guessed unit.
  const viewerUnit = useProfileWeightUnit();

  const now = QivDateTime.now(platform().clock);
  const cutoff = trendCutoff(now);
  const weightEntries = useWeightsSince(cutoff);
  // No diary is a normal case. The hook below still runs, with a null id, because React needs the
  // same hooks in the same order on every render.
  const diary = state.state === 'data' ? findQivDiary(state.value.plans) : null;
  // Null means the days are still being read, while an empty map means nothing was logged. The
  // body below shows a spinner for the first and the empty text for the second.
  const sums = useTrendDaySums(diary?.id ?? null, cutoff, now);
  // The empty map only allows the stats to be built while the sums are null; the first branch
  // below keeps those figures off the screen.
  const stats = new NutritionTrendStats(sums ?? new Map(), goals.caloriesGoal, goals.proteinGoalG);

  let body;
  if (state.state === 'loading' || sums === null) {
    // No figure and no "nothing yet" before the diary's days are read.
    body = (
      <View style={styles.empty}>
        <ActivityIndicator testID="trendsPending" />
      </View>
    );
  } else if (stats.days.length < 2) {
    body = (
      <View style={styles.empty}>
        <EmptyOnceSynced part="history">
          <Text variant="bodySmall" style={{ color: Uiv2.label, textAlign: 'center' }}>
            {qiv.qivQivTrendsScreenTrendsAppearOnceYou}
          </Text>
        </EmptyOnceSynced>
      </View>
    );
  } else {
    // `stats.days` sets the order of the points, and the `!` relies on each of those days having
    // an entry in `byDay`. Days are text keys, placed on the time axis at local midnight. Days
    // without an entry get no point, not a zero.
    const series = (of: (v: NutritionalValues) => number): TrendChartPoint[] =>
      stats.days.map((day) => ({
        day: CalendarDay.parse(day).startOfDayLocal(),
        value: of(stats.byDay.get(day)!),
      }));
    // The filter makes a new array, so the sort does not reorder the one the hook returned.
    // Sorting matters because the entries can come in any order: 24, 1 and 10 December are charted
    // as 1, 10, 24. An entry exactly at the cutoff is left out.
    const weightPoints = weightEntries
      .filter((w) => w.date.isAfter(cutoff))
      .sort((a, b) => a.date.compareTo(b.date))
      .map((w) => ({ day: w.date.toLocal(), value: w.weight }));
    // A water day has no time of its own, so its local midnight is compared with the cutoff. The
    // average further down divides by the days kept here, not by 30: 64, 40 and 81 oz give 185 /
    // 3, about 62 oz.
    const waterDays = water.filter((d) => d.date.startOfDayLocal().isAfter(cutoff));
    // Null leaves a figure out, while 0 is a real result and shows as "0%". The checks below
    // therefore compare with null and do not test for truth; with both null the divider goes too.
    const calorieHit = stats.calorieHitPct;
    const proteinHit = stats.proteinHitPct;

    // The averages are per logged day: 14,401 cal over 8 days shows as 1,800. `stats.weeks` comes
    // newest first, so the slice keeps the five latest weeks and drops older ones, whose days
    // still count in the averages and charts. Weight needs two points to make a line, but one
    // water day is enough for its two figures.
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="trendsList">
        <QivCard padding={{ padding: 14 }} testID="trendsAverages">
          <Text variant="bodySmall" style={{ color: Uiv2.label }}>
            {qiv.qivTrendsLast30Logged(stats.days.length)}
          </Text>
          <View style={styles.figures}>
            <Figure
              value={numberText(stats.avgCalories, { locale: qiv.localeName, digits: 0 })}
              label={qiv.qivQivNutritionScreenCalEaten}
            />
            <Figure
              value={unitText(qiv, stats.avgProtein, 'g', WHOLE)}
              label={qiv.qivQivNutritionScreenProtein}
            />
            <Figure
              value={unitText(qiv, stats.avgCarbs, 'g', WHOLE)}
              label={qiv.qivQivNutritionScreenCarbs}
            />
            <Figure
              value={unitText(qiv, stats.avgFat, 'g', WHOLE)}
              label={qiv.qivQivNutritionScreenFat}
            />
          </View>
          {(calorieHit !== null || proteinHit !== null) && (
            <>
              <Divider style={styles.divider} />
              <View style={styles.figures}>
                {calorieHit !== null && (
                  <Figure value={`${calorieHit}%`} label={qiv.qivTrendsCalorieTargetHit} />
                )}
                {proteinHit !== null && (
                  <Figure value={`${proteinHit}%`} label={qiv.qivTrendsProteinTargetHit} />
                )}
              </View>
            </>
          )}
        </QivCard>
        <Heading text={qiv.qivTrendsByWeek} />
        <QivCard padding={{ padding: 14 }} testID="trendsWeeks">
          {stats.weeks.slice(0, 5).map((week) => (
            <View key={week.week.toString()} style={styles.weekRow} testID="trendsWeek">
              <Text style={[styles.grow, { color: Uiv2.text }]}>
                {qiv.qivInsightsCardWeekOf(formatDateSkeleton(week.week, 'MMMd'))}
              </Text>
              <Text variant="bodySmall" style={{ color: Uiv2.label }}>
                {qiv.qivTrendsWeekLine(week.logged, week.calories, week.protein)}
              </Text>
            </View>
          ))}
        </QivCard>
        <Chart
          heading={qiv.qivQivPlanScreenCaloriesPerDay}
          testID="trendsCalories"
          points={series((v) => v.energy)}
          unit={qiv.unitCalorie}
          color={theme.colors.primary}
          target={goals.caloriesGoal}
        />
        <Chart
          heading={qiv.qivQivTrendsScreenProteinPerDay}
          testID="trendsProtein"
          points={series((v) => v.protein)}
          unit={qiv.unitGram}
          color={TEAL}
          target={goals.proteinGoalG}
        />
        <Chart
          heading={qiv.qivTrendsCarbsPerDay}
          testID="trendsCarbs"
          points={series((v) => v.carbohydrates)}
          unit={qiv.unitGram}
          color={ORANGE}
          target={goals.carbsGoalG}
        />
        <Chart
          heading={qiv.qivTrendsFatPerDay}
          testID="trendsFat"
          points={series((v) => v.fat)}
          unit={qiv.unitGram}
          color={PURPLE}
          target={goals.fatGoalG}
        />
        {/* Weigh-ins are kept in the profile's unit: likewise none before it is known. */}
        {weightPoints.length >= 2 && viewerUnit !== null && (
          <Chart
            heading={qiv.qivDashboardWeight}
            testID="trendsWeight"
            points={weightPoints}
            unit={weightUnit(viewerUnit === 'kg', qiv)}
            color={BLUE_GREY}
            target={null}
            curved
          />
        )}
        {/* Water is read in the profile's unit, so none shows before that unit is known. */}
        {waterDays.length > 0 && viewerUnit !== null && (
          <>
            <Heading text={qiv.qivTodayBoxHydration} />
            <QivCard padding={{ padding: 14 }} testID="trendsWater">
              <View style={styles.figures}>
                <Figure
                  value={waterText(
                    qiv,
                    waterDays.reduce((s, d) => s + d.oz, 0) / waterDays.length,
                    waterUnitFor(viewerUnit),
                  )}
                  label={qiv.qivTrendsWaterAvg}
                />
                <Figure
                  value={`${waterDays.filter((d) => d.oz >= d.goal).length} / ${waterDays.length}`}
                  label={qiv.qivTrendsWaterGoalDays}
                />
              </View>
            </QivCard>
          </>
        )}
      </ScrollView>
    );
  }

  // The title bar and the sync note stand outside `body`, so they stay in place while it changes
  // from spinner to text or list.
  return (
    <View testID="qivTrendsScreen" style={[styles.root, { backgroundColor: Uiv2.background }]}>
      <EmptyAppBar title={qiv.qivQivTrendsScreenNutritionTrends} />
      {/* Thirty days of the diary: most of them come with the history. */}
      <View style={styles.note}>
        <FirstSyncNote part="history" />
      </View>
      {body}
    </View>
  );
}

/**
 * Passes all but the heading on to `TrendChart`; the test id thus marks the chart alone. The
 * fragment adds no view of its own, so heading and chart are spaced by the list's gap like its
 * other children.
 */
function Chart({
  heading,
  testID,
  ...chart
}: {
  heading: string;
  testID: string;
  points: readonly TrendChartPoint[];
  unit: string;
  color: string;
  /**
   * Required here, unlike in `TrendChart`: a caller with no goal has to say so with null.
   */
  target: number | null;
  curved?: boolean;
}) {
  return (
    <Fragment>
      <Heading text={heading} />
      <TrendChart testID={testID} {...chart} />
    </Fragment>
  );
}

/**
 * Expects finished text, with number format and unit already applied. Each figure takes an equal
 * share of its row, so a hit rate standing alone is centred across the card.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.bold, { color: Uiv2.text }]}>{value}</Text>
      <Text variant="bodySmall" style={{ color: Uiv2.label, textAlign: 'center' }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Its top margin of 12 adds to the list's gap of 8, which sets a heading further from the section
 * above than from its own chart.
 */
function Heading({ text }: { text: string }) {
  return (
    <Text variant="titleMedium" style={[styles.heading, { color: Uiv2.text }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { paddingHorizontal: 16 },
  list: { padding: 16, gap: 8, paddingBottom: 48 },
  figures: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  figure: { alignItems: 'center', flex: 1 },
  bold: { fontWeight: 'bold', fontSize: 18 },
  divider: { marginVertical: 10 },
  heading: { marginTop: 12 },
  weekRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  grow: { flex: 1 },
});
