/*
 * Renders the weight log from a single subscription to recent weigh-ins. The chosen range is state
 * at the top: it sets how much is read, travels down with the entries to be turned into figures,
 * and comes back up as a new value from the range buttons. Cards, chips, chart and history draw on
 * that one set of figures, so they agree on the moment and on the latest weigh-in. Rows edit
 * through a pushed form and delete through the entry notifier; neither changes the list here,
 * which follows what the repository subscription delivers.
 */
import { FittingSegmentedButtons } from '../../../core/widgets/FittingSegmentedButtons';
import { numberText } from '../../../core/formatting/numberText';
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Card,
  Divider,
  Icon,
  IconButton,
  List,
  Text,
  useTheme,
} from 'react-native-paper';

import { EmptyOnceSynced, FirstSyncNote } from '../../../account/sync/FirstSyncNote';
import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { AsyncValueWidget } from '../../../core/widgets/AsyncValueWidget';
import { FormScreenArguments, pushFormScreen } from '../../../core/widgets/FormScreen';
import type { WeightEntry } from '../../../database/powersync/tables/weight/WeightEntry';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { inWeightUnit } from '../../../l10n/labels/inWeightUnit';
import { useQiv } from '../../../l10n/QivL10n';
import { QivPlatformStrings } from '../../../l10n/QivPlatformStrings';
import { platform } from '../../../platform/platform';
import { MeasurementChartWidgetFl } from '../../measurements/charts';
import { useWeightUnit } from '../useWeightUnit';
import { weightEntryNotifierProvider } from '../weightEntryNotifierProvider';
import { WeightForm } from '../WeightForm';
import { useRecentWeights, HISTORY_ROWS } from './useRecentWeights';
import { weightOverviewFigures } from './weightOverviewFigures';

/**
 * `days` doubles as the button value: it is turned into a string for the control and parsed back
 * on a press, so each must be unique and not 0, which the separately added "All" button uses.
 * Labels are functions because the localizations are known only at render.
 */
const RANGES = [
  { days: 30, code: '1M', label: (qiv: AppLocalizations) => qiv.qivWeightOverviewRange1M },
  { days: 90, code: '3M', label: (qiv: AppLocalizations) => qiv.qivWeightOverviewRange3M },
  { days: 365, code: '1Y', label: (qiv: AppLocalizations) => qiv.qivWeightOverviewRange1Y },
] as const;
/**
 * These two colours paint the legend swatches only. The chart widget is not handed them, so a
 * change here must be matched by the colours it draws with.
 */
const ACCENT_RED = '#E8474A';
const AMBER = '#F2B01E';

/** The weight log: current weight with its changes, a chart over a chosen range, the history. */
export function WeightOverview() {
  // Held above the async wrapper, so the choice does not depend on the body staying mounted while
  // the value changes state.
  const [rangeDays, setRangeDays] = useState(90);
  // The read can reach further back than the range: for 30 days it asks for 32, plus the newest
  // weigh-in before that and enough rows for the history. The entries must therefore still be cut
  // to the range before charting.
  const weights = useRecentWeights(rangeDays);
  return (
    <AsyncValueWidget
      value={weights}
      origin="WeightOverview"
      data={(entries) => (
        <OverviewBody entries={entries} rangeDays={rangeDays} onRange={setRangeDays} />
      )}
    />
  );
}

/**
 * Chooses between three views in a fixed order: the empty message, a spinner while the unit is
 * unknown, then the full overview. The empty check comes first so that an account without
 * weigh-ins does not wait for a unit it would not show.
 */
function OverviewBody({
  entries,
  rangeDays,
  onRange,
}: {
  /**
   * May hold weigh-ins outside the range, and in any order: the figures sort a copy and filter it.
   */
  entries: readonly WeightEntry[];
  /**
   * 0 stands for the whole log.
   */
  rangeDays: number;
  onRange: (days: number) => void;
}) {
  // The hooks of this component stay above the early returns below, since React needs the same
  // hooks in the same order on each render.
  const qiv = useQiv();
  const theme = useTheme();
  const unit = useWeightUnit();
  // Taken at every build, so ranges and changes move with the clock.
  const now = QivDateTime.now(platform().clock);
  const figures = weightOverviewFigures(entries, now, rangeDays);
  // Null means exactly that there are no entries. Entries that all lie outside the range still
  // give figures, with an empty `points`.
  if (figures === null) {
    // The log is the account's history: none before it has synced is not none.
    return (
      <>
        <FirstSyncNote part="history" />
        <EmptyOnceSynced part="history">
          <Text style={styles.empty} testID="weightEmpty">
            {new QivPlatformStrings(qiv).platformWeightEmpty}
          </Text>
        </EmptyOnceSynced>
      </>
    );
  }
  // The weights are in the profile's unit: none shown before it is read.
  if (unit === null) return <ActivityIndicator style={styles.card} testID="weightUnitLoading" />;
  const { latest } = figures;
  // The chart needs two points inside the range, while the history takes the 30 newest weigh-ins
  // whatever the range. With weigh-ins 35 and 40 days old and a 30-day range, the "not enough"
  // text appears above two history rows. A row is keyed by its id, so its menu state stays with
  // the weigh-in when the list shifts; an entry without an id falls back to its position.
  return (
    <View style={styles.column} testID="weightOverview">
      <FirstSyncNote part="history" />
      <Card style={styles.card}>
        <Card.Content>
          <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {qiv.qivSetupFlowCurrentWeight}
          </Text>
          <View style={styles.baseline}>
            <Text variant="displaySmall" style={styles.bold} testID="currentWeight">
              {numberText(latest.weight, { digits: 1 })}
            </Text>
            <Text variant="titleMedium"> {unit}</Text>
          </View>
          <Text variant="bodyMedium" testID="currentWeightDate">
            {formatDatePattern(latest.date.toLocal(), 'EEE, MMM d')}
          </Text>
          <View style={styles.chips}>
            {figures.average7 !== null && (
              <Pill testID="chip-average">
                {inWeightUnit(
                  qiv.qivWeightOverview7DayAvgLb(numberText(figures.average7, { digits: 1 })),
                  unit,
                  qiv,
                )}
              </Pill>
            )}
            <ChangeChip
              testID="chip-7"
              label={qiv.qivWeightOverview7Days}
              change={figures.change7}
              unit={unit}
            />
            <ChangeChip
              testID="chip-30"
              label={qiv.qivWeightOverview30Days}
              change={figures.change30}
              unit={unit}
            />
          </View>
        </Card.Content>
      </Card>
      <FittingSegmentedButtons
        density="small"
        value={String(rangeDays)}
        onValueChange={(v) => onRange(Number(v))}
        buttons={[
          ...RANGES.map((r) => ({
            value: String(r.days),
            label: r.label(qiv),
            testID: `range-${r.code}`,
          })),
          { value: '0', label: qiv.qivCoachScreenAll, testID: 'range-All' },
        ]}
      />
      {figures.points.length >= 2 ? (
        <Card style={styles.card} testID="weightChart">
          <Card.Content>
            <MeasurementChartWidgetFl
              entries={figures.points}
              averages={figures.averages}
              unit={unit}
            />
            <View style={styles.legend}>
              <View style={[styles.swatch, { backgroundColor: ACCENT_RED }]} />
              <Text variant="labelSmall">{qiv.qivWeightOverviewWeighIns}</Text>
              <View style={[styles.swatch, { backgroundColor: AMBER }]} />
              <Text variant="labelSmall">{qiv.qivWeightOverview7DayAverage}</Text>
            </View>
          </Card.Content>
        </Card>
      ) : (
        <Text
          style={[styles.notEnough, { color: theme.colors.onSurfaceVariant }]}
          testID="weightChartNotEnough"
        >
          {qiv.qivWeightOverviewNotEnoughEntriesIn}
        </Text>
      )}
      <View style={styles.right}>
        <Button
          icon="chevron-right"
          contentStyle={styles.reverse}
          testID="weightToMeasurements"
          onPress={() => navigatorKey.navigate('/measurement-categories')}
        >
          {qiv.measurements}
        </Button>
      </View>
      <Text variant="titleMedium">{qiv.qivAthleticAgeDetailHistory}</Text>
      <Card style={styles.card} testID="weightHistory">
        {figures.sorted.slice(0, HISTORY_ROWS).map((e, i) => (
          <View key={e.id ?? `new-${i}`}>
            {i > 0 && <Divider />}
            <EntryRow entry={e} index={i} unit={unit} />
          </View>
        ))}
      </Card>
      <View style={{ height: 80 }} />
    </View>
  );
}

/**
 * The icon gets its own test id made of the pill's id and the icon name, such as
 * `chip-7-arrow-down`, which lets a test tell the direction of a change that the text leaves out.
 */
function Pill({ children, icon, testID }: { children: string; icon?: string; testID?: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.pill, { backgroundColor: theme.colors.surfaceVariant }]} testID={testID}>
      {icon && (
        <View testID={testID ? `${testID}-${icon}` : undefined}>
          <Icon source={icon} size={14} color={theme.colors.onSurfaceVariant} />
        </View>
      )}
      <Text variant="labelMedium">{children}</Text>
    </View>
  );
}

/** A change as a pill: "no change" under 0.05, else an arrow and the size with one decimal. */
function ChangeChip({
  label,
  change,
  unit,
  testID,
}: {
  label: string;
  /**
   * Latest minus reference, so negative is a loss. Null when there is no second weigh-in to
   * compare with.
   */
  change: number | null;
  unit: string;
  testID: string;
}) {
  const qiv = useQiv();
  // Nothing to compare with is not the same as no change, so the chip is left out instead of
  // showing zero.
  if (change === null) return null;
  // The limit matches the single decimal shown: 0.04 would print as 0.0 beside an arrow, while
  // 0.06 prints as 0.1.
  if (Math.abs(change) < 0.05) {
    return (
      <Pill icon="minus" testID={testID}>
        {qiv.qivWeightOverviewNoChange(label)}
      </Pill>
    );
  }
  // The arrow alone carries the sign, as the text uses the absolute size: 198.4 against 200 gives
  // -1.6, shown as a down arrow and "1.6".
  return (
    <Pill icon={change > 0 ? 'arrow-up' : 'arrow-down'} testID={testID}>
      {inWeightUnit(
        qiv.qivWeightOverviewLb(label, numberText(Math.abs(change), { digits: 1 })),
        unit,
        qiv,
      )}
    </Pill>
  );
}

/**
 * Each row owns its menu's open flag. `index` serves the test ids alone; edit and delete work on
 * `entry`, so a shifted list cannot redirect them to another weigh-in.
 */
function EntryRow({ entry, index, unit }: { entry: WeightEntry; index: number; unit: string }) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <List.Item
      testID={`weight-row-${index}`}
      title={inWeightUnit(
        qiv.qivWeightOverviewLb2(numberText(entry.weight, { digits: 1 })),
        unit,
        qiv,
      )}
      description={formatDatePattern(entry.date.toLocal(), 'EEE, MMM d, yyyy')}
      style={styles.dense}
      right={() => (
        <EntryMenu
          open={menuOpen}
          setOpen={setMenuOpen}
          index={index}
          onEdit={() =>
            pushFormScreen(new FormScreenArguments(qiv.edit, <WeightForm entry={entry} />))
          }
          onDelete={() => {
            // Deletion goes by id, so an entry that has none is left alone and no message appears.
            if (entry.id === null) return;
            // The notifier is looked up at the press, not at render, so it belongs to the
            // repository current at that moment.
            void store
              .get(weightEntryNotifierProvider)
              .deleteEntry(entry.id)
              .then(() => {
                // The delete ends some time after the press, when the context may already be gone;
                // the message is then dropped.
                if (context.mounted) showSnackbar(qiv.successfullyDeleted, { center: true });
              });
          }}
        />
      )}
    />
  );
}

function EntryMenu({
  open,
  setOpen,
  index,
  onEdit,
  onDelete,
}: {
  open: boolean;
  setOpen: (open: boolean) => void;
  index: number;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const qiv = useQiv();
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <IconButton
          icon="dots-vertical"
          testID={`weight-menu-${index}`}
          onPress={() => setOpen(true)}
        />
      }
    >
      <AnchoredMenu.Item
        testID={`weight-menu-${index}-edit`}
        title={qiv.edit}
        onPress={() => {
          // Closed before the form is pushed: the flag lives in the row, and left true it could
          // show the menu again on return.
          setOpen(false);
          onEdit();
        }}
      />
      <AnchoredMenu.Item
        testID={`weight-menu-${index}-delete`}
        title={qiv.delete}
        onPress={() => {
          // Closed first, because the delete may take the row, and the menu's anchor with it, off
          // the list.
          setOpen(false);
          onDelete();
        }}
      />
    </AnchoredMenu>
  );
}

/**
 * `reverse` swaps the button's icon and label so that the chevron follows the text, and `baseline`
 * sets the small unit on the same text line as the large figure.
 */
const styles = StyleSheet.create({
  column: { gap: 12, padding: 12 },
  card: {},
  empty: { padding: 24, textAlign: 'center' },
  baseline: { flexDirection: 'row', alignItems: 'baseline' },
  bold: { fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  legend: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
  },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  notEnough: { textAlign: 'center', padding: 16 },
  right: { alignItems: 'flex-end' },
  reverse: { flexDirection: 'row-reverse' },
  dense: { paddingVertical: 0 },
});
