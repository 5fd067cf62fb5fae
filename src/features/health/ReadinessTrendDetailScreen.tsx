/*
 * Shows readiness on two tabs under one app bar. The overview tab turns the provider's async value
 * into a spinner, a message or the bars with the latest score above them. The history tab needs no
 * loaded data: it lists the fixed component table, and a tap on a row opens the stat sheet for
 * that category. The title and explanation lookups are exported and fall back to the caller's text
 * for categories the table lacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { Fragment, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../core/widgets/FittingSegmentedButtons';
import { useFreshEachOpening } from '../../core/cache/useFreshEachOpening';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { Uiv2 } from '../../core/theme/Uiv2';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { QivCard } from '../../core/widgets/v2/QivCard';
import type { AppLocalizations } from '../../l10n/QivL10n';
import { useQiv } from '../../l10n/QivL10n';
import { CmjReadinessCard } from '../sensor-pod/views';
import { showHealthStatSheetV2 } from './health-stat/showHealthStatSheetV2';
import { InsightBars } from './insightBars';
import type { ReadinessPoint } from './readiness/Readiness';
import { readinessTrendProvider } from './readiness/readinessTrendProvider';

/**
 * Built once at module level, because an atom created while rendering would be a new one each time
 * and `useAtomValue` would subscribe afresh.
 */
const trend = asyncValueAtom(readinessTrendProvider);

/** The four measurements readiness is made of: catalog title, category name, explanation. */
const COMPONENTS: readonly {
  /**
   * The key for lookups and for the stat sheet, so it stays untranslated; the reader sees `title`
   * instead.
   */
  category: string;
  /**
   * A function rather than a string: the table is built once when the module loads, while the
   * language is only known when a component renders.
   */
  title: (qiv: AppLocalizations) => string;
  sub: (qiv: AppLocalizations) => string;
}[] = [
  {
    category: 'HRV',
    title: (q) => q.qivReadinessHeartRateVariability,
    sub: (q) => q.qivReadinessTrendDetailOvernightHrvVsYour,
  },
  {
    category: 'Resting heart rate',
    title: (q) => q.qivReadinessRestingHeartRate,
    sub: (q) => q.qivReadinessTrendDetailVsYourBaselineInverted,
  },
  {
    category: 'Sleep',
    title: (q) => q.qivReadinessSleep,
    sub: (q) => q.qivReadinessTrendDetailLastNightSSleep,
  },
  {
    category: 'Respiratory rate',
    title: (q) => q.qivReadinessRespiratoryRate,
    sub: (q) => q.qivReadinessTrendDetailOvernightBreathingRateVs,
  },
];

/** A component's shown title; a category outside the table keeps the given default. */
export function componentTitle(qiv: AppLocalizations, category: string, fallback: string): string {
  // The match is exact, including case: "Sleep" finds its title, "sleep" returns the fallback.
  return COMPONENTS.find((c) => c.category === category)?.title(qiv) ?? fallback;
}

/** A component's explanation; a category outside the table keeps the given default. */
export function componentSub(qiv: AppLocalizations, category: string, fallback: string): string {
  return COMPONENTS.find((c) => c.category === category)?.sub(qiv) ?? fallback;
}

/** The 90-day readiness bars and what readiness is computed from. */
export function ReadinessTrendDetailScreen() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  // Starts on the overview. The flag is kept here because each tab's content is unmounted when the
  // other one is shown.
  const [history, setHistory] = useState(false);
  // Called in the screen and not in `TrendContent`, which is mounted again on each switch back to
  // the overview; so the hook is tied to the screen's opening, not to the tabs.
  useFreshEachOpening(readinessTrendProvider);
  return (
    <View
      style={[styles.fill, { backgroundColor: Uiv2.background }]}
      testID="readinessTrendDetailScreen"
    >
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivReadinessTrendDetailReadinessTrend} />
      </Appbar.Header>
      <FittingSegmentedButtons
        style={styles.segments}
        value={history ? 'history' : 'overview'}
        onValueChange={(v) => setHistory(v === 'history')}
        buttons={[
          { value: 'overview', label: qiv.qivWorkoutSummaryOverview, testID: 'readiness-overview' },
          { value: 'history', label: qiv.qivAthleticAgeDetailHistory, testID: 'readiness-history' },
        ]}
      />
      {history ? <ComponentHistory /> : <TrendContent />}
    </View>
  );
}

function TrendContent() {
  const qiv = useQiv();
  const value = useAtomValue(trend);
  // Loading and error must be ruled out first, since only the remaining state is read as a list of
  // points below.
  if (value.state === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="readiness-trend-loading" />
      </View>
    );
  }
  if (value.state === 'error')
    return <Centred text={qiv.qivReadinessTrendDetailReadinessTrendUnavailable} />;
  // An empty list has to stop here: `Overview` reads the last point without a check and would fail
  // on its score.
  if (value.value.length === 0)
    return <Centred text={qiv.qivTrainingInsightsGatheringReadinessDataWear} />;
  return <Overview points={value.value} />;
}

/**
 * Fills the space under the tabs with one message, shared by the error and the no-data case.
 */
function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={[styles.centred, { color: Uiv2.label }]}>{text}</Text>
    </View>
  );
}

function Overview({ points }: { points: readonly ReadinessPoint[] }) {
  const qiv = useQiv();
  const primary = useTheme().colors.primary;
  // The last point is taken as today's, which relies on the provider listing the days oldest
  // first; the bars are drawn in that same order. The list must not be empty.
  const today = points[points.length - 1]!;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <QivCard padding={{ padding: 16 }} testID="readiness-overview-card">
        <View style={styles.todayRow}>
          <Text style={[styles.grow, { color: Uiv2.text }]}>{qiv.qivDashboardToday}</Text>
          <Text style={[styles.score, { color: primary }]} testID="readiness-today-score">
            {String(today.score)}
          </Text>
        </View>
        <InsightBars
          values={points.map((p) => p.score)}
          color={primary}
          height={120}
          gap={1}
          radius={2}
          testID="readiness-bars"
        />
        <Text style={[styles.caption, { color: Uiv2.label }]}>
          {qiv.qivReadinessTrendDetailDailyReadinessScoreLast}
        </Text>
      </QivCard>
      <CmjReadinessCard />
    </ScrollView>
  );
}

/**
 * Rows follow the table's order, and their test IDs carry the index: "readiness-component-0" is
 * HRV. Reordering the table therefore moves the IDs too. The divider is drawn above each row but
 * the first, so four rows get three lines.
 */
function ComponentHistory() {
  const qiv = useQiv();
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Text style={{ color: Uiv2.label }}>
        {qiv.qivReadinessTrendDetailWhatReadinessIsComputed}
      </Text>
      <QivCard padding={{ padding: 0 }} testID="readiness-components">
        {COMPONENTS.map((c, i) => {
          // Used for both the row and the sheet it opens, so the two show the same heading. The
          // fallback is never reached here, as the category comes from the table itself.
          const title = componentTitle(qiv, c.category, c.category);
          return (
            <Fragment key={c.category}>
              {i > 0 && <View style={[styles.divider, { backgroundColor: Uiv2.label }]} />}
              <Pressable
                testID={`readiness-component-${i}`}
                style={styles.componentRow}
                onPress={() => showHealthStatSheetV2(c.category, { title })}
              >
                <View style={styles.grow}>
                  <Text style={[styles.componentTitle, { color: Uiv2.text }]}>{title}</Text>
                  <Text style={{ color: Uiv2.label }}>{componentSub(qiv, c.category, '')}</Text>
                </View>
                <MaterialIcons name="chevron-right" size={20} color={Uiv2.label} />
              </Pressable>
            </Fragment>
          );
        })}
      </QivCard>
    </ScrollView>
  );
}

/**
 * `grow` takes the free width in a row, which pushes the score and the chevron to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  segments: { margin: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 30, gap: 12 },
  todayRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  grow: { flex: 1 },
  score: { fontSize: 28, fontWeight: '800' },
  caption: { fontSize: 12, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.4 },
  componentRow: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 },
  componentTitle: { fontSize: 15, fontWeight: '600' },
});
