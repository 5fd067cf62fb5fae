/*
 * Shows the measurements hub in one of two forms, chosen by `healthMetrics`. The watched category
 * list passes through `AsyncValueWidget` to `HubBody`, which filters it by name and then shows a
 * message, a single card of editable rows, or the health page. The health page puts fixed rows for
 * age, readiness, weight and workouts above the sections of imported figures. Those fixed rows
 * read their own providers and show a dash or a fallback text while there is no data.
 */
import { numberText } from '../../core/formatting/numberText';
import { useAtomValue } from 'jotai';
import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Divider, FAB, List, Text } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { pushPage } from '../../core/ui/pushPage';
import { AsyncValueWidget } from '../../core/widgets/AsyncValueWidget';
import { FormScreenArguments, pushFormScreen } from '../../core/widgets/FormScreen';
import { WidescreenWrapper } from '../../core/widgets/WidescreenWrapper';
import type { MeasurementCategory } from '../../database/powersync/tables/measurements/MeasurementCategory';
import { inWeightUnit } from '../../l10n/labels/inWeightUnit';
import { qivHealthSectionLabel } from '../../l10n/labels/qivHealthSectionLabel';
import { qivStatusLabel } from '../../l10n/labels/qivStatusLabel';
import { useQiv } from '../../l10n/QivL10n';
import { QivPlatformStrings } from '../../l10n/QivPlatformStrings';
import { DashboardCycleCard } from '../cycle/views';
import { fitnessAgeProvider, trainingLoadProvider } from '../health';
import {
  MobilityCard,
  NativeHealthCard,
  RecordedWorkoutsScreen,
  TrainingReadinessDetailScreen,
  AthleticAgeDetailScreen,
} from '../health/views';
import { newestWeightEntryProvider } from '../weight';
import { useWeightUnit } from '../weight/views';
import { measurementCategoriesProvider } from '../measurements';
import { MeasurementCategoryForm } from '../measurements/views';
import { CategoryRow, hubDateText } from './CategoryRow';
import { healthSections, hubCategories } from './hubCategories';

/**
 * Made once at module level: an atom created during render would be a new one each time and lose
 * its state. The wrapper gives the `state` and `value` that `TrainingReadinessRow` checks.
 */
const trainingLoad = asyncValueAtom(trainingLoadProvider);

/**
 * The entry to body metrics: the client's own measurements, or (`healthMetrics`) the figures the
 * health import fills, under the fitness, cycle and weight rows.
 */
export function MeasurementCategoriesScreen({
  healthMetrics = false,
}: {
  healthMetrics?: boolean;
}) {
  // Without a page to return to, the header leaves out its back arrow.
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  // Watches the whole list for both forms of the page; the split by name happens in `HubBody`.
  const categories = useAtomValue(measurementCategoriesProvider);
  // The add button belongs to the measurements form alone, as the health page's rows are not
  // editable.
  return (
    <View
      style={styles.fill}
      testID={healthMetrics ? 'healthMetricsScreen' : 'measurementCategoriesScreen'}
    >
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={healthMetrics ? qiv.qivMoreScreenHealthMetrics : qiv.measurements} />
      </Appbar.Header>
      <AsyncValueWidget
        value={categories}
        origin="MeasurementCategoriesScreen"
        data={(all) => <HubBody all={all} healthMetrics={healthMetrics} />}
      />
      {!healthMetrics && (
        <FAB
          icon="plus"
          color="white"
          style={styles.fab}
          testID="addCategory"
          onPress={() =>
            pushFormScreen(new FormScreenArguments(qiv.newEntry, <MeasurementCategoryForm />))
          }
        />
      )}
    </View>
  );
}

/**
 * Picks the page's content once the list has loaded.
 */
function HubBody({ all, healthMetrics }: { all: MeasurementCategory[]; healthMetrics: boolean }) {
  const qiv = useQiv();
  // Filtered before the empty check, so a user whose categories all belong to the other page, or
  // are all hidden, gets the empty message.
  const kept = hubCategories(all, healthMetrics);
  if (kept.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.centredText} testID="hubEmpty">
          {healthMetrics
            ? new QivPlatformStrings(qiv).platformNoHealthMetrics
            : qiv.qivMeasurementCategoriesScreenNoBodyMeasurementsYet}
        </Text>
      </View>
    );
  }
  // A category without an id falls back to its index for the key.
  return (
    <ScrollView>
      <WidescreenWrapper>
        <View style={styles.body}>
          {healthMetrics ? (
            <HealthPage kept={kept} />
          ) : (
            <RowsCard>
              {kept.map((c, i) => (
                <CategoryRow
                  key={c.id ?? `c-${i}`}
                  category={c}
                  editable
                  health={false}
                  testID={`category-${c.name}`}
                />
              ))}
            </RowsCard>
          )}
          <View style={{ height: 80 }} />
        </View>
      </WidescreenWrapper>
    </ScrollView>
  );
}

/**
 * Puts a divider before each child except the first, so three rows get two dividers. The children
 * must be an array, which is why fixed rows are passed as an array literal.
 */
function RowsCard({ children }: { children: ReactNode[] }) {
  return (
    <Card style={styles.card}>
      {/* The card hands its children props of its own, which a fragment cannot take. */}
      <View>
        {children.map((child, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider />}
            {child}
          </Fragment>
        ))}
      </View>
    </Card>
  );
}

/**
 * Takes plain text, used as the title above a card.
 */
function Header({ children }: { children: string }) {
  return (
    <Text variant="titleSmall" style={styles.header}>
      {children}
    </Text>
  );
}

/**
 * Rendered when at least one health metric is kept; with none, `HubBody` shows its message and the
 * fixed rows are absent too.
 */
function HealthPage({ kept }: { kept: MeasurementCategory[] }) {
  const qiv = useQiv();
  const platformStrings = new QivPlatformStrings(qiv);
  // The fixed rows come first in a set order. `healthSections` then drops sections without
  // categories, so no header stands over an empty card.
  return (
    <>
      <DashboardCycleCard />
      <Header>{qiv.qivMeasurementCategoriesScreenFitnessRecovery}</Header>
      <RowsCard>
        {[<AthleticAgeRow key="age" />, <TrainingReadinessRow key="readiness" />]}
      </RowsCard>
      <NativeHealthCard />
      <MobilityCard />
      <Header>{qiv.qivMeasurementCategoriesScreenBodyActivity}</Header>
      <RowsCard>
        {[
          <WeightRow key="weight" />,
          <List.Item
            key="workouts"
            testID="recordedWorkoutsRow"
            title={qiv.qivRecordedWorkoutsScreenRecordedWorkouts}
            description={platformStrings.platformRecordedActivities}
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
            onPress={() => pushPage(<RecordedWorkoutsScreen />)}
          />,
        ]}
      </RowsCard>
      {healthSections(kept).map((section) => (
        <View key={section.key} testID={`section-${section.key}`}>
          <Header>{qivHealthSectionLabel(qiv, section.key)}</Header>
          <RowsCard>
            {section.categories.map((c, i) => (
              <CategoryRow
                key={c.id ?? `c-${i}`}
                category={c}
                editable={false}
                health
                testID={`category-${c.name}`}
              />
            ))}
          </RowsCard>
        </View>
      ))}
    </>
  );
}

/**
 * Shows the newest weigh-in in the profile's unit and leads to the weight page.
 */
function WeightRow() {
  const qiv = useQiv();
  // Null while the profile's unit is not yet known.
  const unit = useWeightUnit();
  const weights = useAtomValue(newestWeightEntryProvider);
  // Loading and failure both become an empty list, so the row then reads as having no entries.
  const list = weights.state === 'data' ? weights.value : [];
  // Finds the newest entry without relying on the list's order. The comparison is strict, so of
  // two entries with the same date the first stays; an empty list gives null.
  const latest = list.reduce<(typeof list)[number] | null>(
    (best, e) => (best === null || e.date.isAfter(best.date) ? e : best),
    null,
  );
  // The unit is checked before the entry: with no unit the value stays blank, because a figure
  // under the wrong unit would mislead. With a unit but no entry it is a dash.
  return (
    <List.Item
      testID="weightRow"
      title={qiv.qivDashboardWeight}
      description={
        latest ? hubDateText(latest.date) : qiv.qivMeasurementCategoriesScreenNoEntriesYet
      }
      right={() => (
        <Text variant="bodyLarge" style={styles.trailingText} testID="weightRow-value">
          {unit === null
            ? ''
            : latest
              ? inWeightUnit(
                  qiv.qivWeightOverviewLb2(numberText(latest.weight, { digits: 1, maxDigits: 3 })),
                  unit,
                  qiv,
                )
              : '—'}
        </Text>
      )}
      onPress={() => navigatorKey.navigate('/weight')}
    />
  );
}

export function AthleticAgeRow() {
  const qiv = useQiv();
  const value = useAtomValue(fitnessAgeProvider);
  // Loading and failure both end as null, which shows a dash.
  const age = value.state === 'data' ? value.value : null;
  return (
    <List.Item
      testID="athleticAgeRow"
      title={qiv.qivAthleticAgeDetailAthleticAge}
      description={qiv.qivMeasurementCategoriesScreenTapToSeeWhat}
      right={() => (
        <Text variant="bodyLarge" style={styles.trailingText}>
          {age ? numberText(age.fitnessAge, { digits: 1 }) : '—'}
        </Text>
      )}
      onPress={() => pushPage(<AthleticAgeDetailScreen />)}
    />
  );
}

/**
 * The status and the ratio are tested separately, so either can fall back while the other shows.
 */
export function TrainingReadinessRow() {
  const qiv = useQiv();
  const value = useAtomValue(trainingLoad);
  // The ratio is later compared with null rather than tested for truth, so a ratio of 0 reads
  // "0.00" instead of a dash.
  const load = value.state === 'data' ? value.value : null;
  return (
    <List.Item
      testID="trainingReadinessRow"
      title={qiv.qivTrainingReadinessDetailTrainingReadiness}
      description={
        load?.status
          ? qivStatusLabel(qiv, load.status)
          : qiv.qivMeasurementCategoriesScreenNotEnoughDataYet
      }
      right={() => (
        <Text variant="bodyLarge" style={styles.trailingText}>
          {load?.acwr != null ? numberText(load.acwr, { digits: 2 }) : '—'}
        </Text>
      )}
      onPress={() => pushPage(<TrainingReadinessDetailScreen />)}
    />
  );
}

/**
 * `fab` floats over the scrolling content; the 80-high spacer at the end of `HubBody` lets the
 * last row scroll clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 12, gap: 8 },
  card: { marginVertical: 4 },
  header: { marginTop: 12, marginBottom: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  trailingText: { alignSelf: 'center' },
});
