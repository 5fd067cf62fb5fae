/*
 * Shows one category's measurements as a chart with an overall change line, above a scrolling list
 * of entry cards. The entries are turned into chart points, narrowed to a recent range and
 * averaged, while the list below still gets the full entries. Edits open a form and deletions go
 * through the measurement notifier. Nothing is changed locally after either: the new state arrives
 * through the category prop.
 */
import { useStore } from 'jotai';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { withUnitText } from '../../../core/formatting/unitText';
import { localizedDate, localizedNumberFormat } from '../../../core/helpers/numberFormats';
import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { FormScreenArguments, pushFormScreen } from '../../../core/widgets/FormScreen';
import type { MeasurementCategory } from '../../../database/powersync/tables/measurements/MeasurementCategory';
import { qivUnitLabel } from '../../../l10n/labels/qivUnitLabel';
import { useQiv } from '../../../l10n/QivL10n';
import { MeasurementChartEntry } from '../charts/MeasurementChartEntry';
import { MeasurementChartWidgetFl } from '../charts/MeasurementChartWidgetFl';
import { MeasurementOverallChangeWidget } from '../charts/MeasurementOverallChangeWidget';
import { sensibleRange } from '../charts/sensibleRange';
import { measurementProvider } from '../measurementProviders';
import { RowMenu } from '../RowMenu';
import { MeasurementEntryForm } from './MeasurementEntryForm';

/** A category's chart over a recent range and its entries, newest first, with edit and delete. */
export function EntriesList({ category }: { category: MeasurementCategory }) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const locale = defaultFormattingLocale();
  // Both formatters are kept between renders and rebuilt when the locale changes, since each row
  // uses them.
  const numbers = useMemo(() => localizedNumberFormat(locale), [locale]);
  const dates = useMemo(() => localizedDate(locale), [locale]);
  // Reruns when the entries array is replaced, so the cutoff date is also as old as that array.
  // With fewer than five points in the last 122 days the result covers the whole series.
  const { points, averages } = useMemo(
    () => sensibleRange(category.entries.map((e) => new MeasurementChartEntry(e.value, e.date))),
    [category.entries],
  );
  const unit = qivUnitLabel(qiv, category.unit);
  // The change is measured between averages, not raw values. Points of 90 and 89.5 on one day
  // average to 90 and 89.75, a change of -0.25. Both ends are undefined when there are no points,
  // hence the check before drawing.
  const firstAverage = averages[0];
  const lastAverage = averages[averages.length - 1];

  return (
    <View>
      {points.length < 2 ? (
        <Text variant="bodySmall" style={styles.hint} testID="entriesChartHint">
          {qiv.qivEntriesTheChartAppearsOnce}
        </Text>
      ) : (
        <View>
          <MeasurementChartWidgetFl entries={points} averages={averages} unit={unit} />
          {firstAverage && lastAverage && (
            <MeasurementOverallChangeWidget first={firstAverage} last={lastAverage} unit={unit} />
          )}
          <View style={styles.gap} />
        </View>
      )}
      <FlatList
        style={styles.list}
        nestedScrollEnabled
        data={category.entries}
        keyExtractor={(e, i) => e.id ?? `new-${i}`}
        renderItem={({ item, index }) => (
          <Card style={styles.card} testID={`entry-${index}`}>
            <Card.Title
              title={withUnitText(qiv, numbers.format(item.value), category.unit, item.value)}
              subtitle={dates.format(item.date.toDate())}
              right={() => (
                <RowMenu
                  testID={`entry-menu-${index}`}
                  onEdit={() =>
                    pushFormScreen(
                      new FormScreenArguments(
                        qiv.edit,
                        <MeasurementEntryForm categoryId={category.id ?? ''} entry={item} />,
                      ),
                    )
                  }
                  onDelete={() => {
                    // An entry without an id has no stored row to delete.
                    if (item.id === null) return;
                    void store
                      .get(measurementProvider)
                      .deleteEntry(item.id)
                      .then(() => {
                        // The deletion is asynchronous and the screen may have closed by the time
                        // it ends, so the message is shown only while the screen is still there.
                        if (context.mounted)
                          showSnackbar(qiv.successfullyDeleted, { center: true });
                      });
                  }}
                />
              )}
            />
          </Card>
        )}
      />
    </View>
  );
}

/**
 * The list has a fixed height because the category page puts it inside a ScrollView. Without a
 * bound, it would grow to its full content and lose its own scrolling.
 */
const styles = StyleSheet.create({
  hint: { textAlign: 'center', padding: 16 },
  gap: { height: 8 },
  list: { height: 300 },
  card: { marginVertical: 4 },
});
