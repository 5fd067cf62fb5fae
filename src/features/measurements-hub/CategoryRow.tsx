/*
 * Draws one measurement category as a list row and formats the date text that the hub's other rows
 * share. The entries are ordered newest first; the first two supply the value and the change line.
 * `health` decides where a tap leads, while `editable` decides whether a long press and the plus
 * button exist. Deleting runs from the long press through the dialog to `measurementProvider`. The
 * row keeps no state of its own, so it changes when its parent passes a new category.
 */
import { useStore } from 'jotai';
import { StackActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { IconButton, List, Text, useTheme } from 'react-native-paper';

import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { numberText } from '../../core/formatting/numberText';
import { isWholeUnit, unitText } from '../../core/formatting/unitText';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { showDialog } from '../../core/ui/dialogHostKey';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import { FormScreenArguments, pushFormScreen } from '../../core/widgets/FormScreen';
import type { MeasurementCategory } from '../../database/powersync/tables/measurements/MeasurementCategory';
import { qivCategoryLabel } from '../../l10n/labels/qivCategoryLabel';
import { useQiv } from '../../l10n/QivL10n';
import { ReadinessTrendDetailScreen, showHealthStatSheetV2 } from '../health/views';
import { measurementProvider } from '../measurements';
import { MeasurementEntryForm } from '../measurements/views';
import { DeleteCategoryDialog } from './DeleteCategoryDialog';

/** "MMM d, yyyy • h:mm a" of the hub's rows. */
export function hubDateText(date: QivDateTime): string {
  // Converts to local time before formatting, so 12:00 local on 11 March 2025 reads "Mar 11, 2025
  // • 12:00 PM" in English.
  return formatDatePattern(date.toLocal(), 'MMM d, yyyy • h:mm a');
}

/** A category with its latest value and, when it moved, the previous one and the change. */
export function CategoryRow({
  category,
  editable,
  health,
  testID,
}: {
  category: MeasurementCategory;
  /**
   * Gates both the long-press delete and the add button.
   */
  editable: boolean;
  /**
   * Chooses the tap target: a health view, or the category's own list of entries.
   */
  health: boolean;
  /**
   * Also the stem of the inner ids: `-value`, `-prev` and `-add`. Without it those stay undefined
   * too.
   */
  testID?: string;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  // Copied first because `sort` works in place and would reorder the category's own list. Entries
  // of the same date keep their given order.
  const sorted = [...category.entries].sort((a, b) => b.date.compareTo(a.date));
  const latest = sorted[0];
  const previous = sorted[1];
  const label = qivCategoryLabel(qiv, category.name);
  // Counts (steps, beats, milliseconds) and scores read whole; measures keep one decimal. The
  // server keeps readiness scores without a unit.
  const whole = isWholeUnit(category.unit) || category.name.toLowerCase() === 'readiness';
  // A whole figure gets no decimals; a measure gets at least one and up to three, so 80 in cm
  // reads "80.0 cm".
  const digits = whole ? { digits: 0 } : { digits: 1, maxDigits: 3 };
  let changeLine: string | null = null;
  // Tests the entries rather than their values, so a value of 0 still counts. A single entry or
  // two equal values leave no change line.
  if (latest && previous && previous.value !== latest.value) {
    // Going from 80 to 78.5 gives -1.5 and the line "prev 80.0 (-1.5)". Just the plus sign is
    // passed separately; a fall brings its minus with the number.
    const change = latest.value - previous.value;
    changeLine = qiv.qivMeasurementCategoriesScreenPrev(
      numberText(previous.value, { ...digits, locale: qiv.localeName }),
      change > 0 ? '+' : '',
      numberText(change, { digits: whole ? 0 : 1, locale: qiv.localeName }),
    );
  }

  // Readiness is tested before the general health case, which would otherwise catch it. A category
  // without an id has no entries page to open, so the tap does nothing.
  const onTap = () => {
    if (health && category.name.toLowerCase() === 'readiness') {
      pushPage(<ReadinessTrendDetailScreen />);
    } else if (health) {
      // Takes the stored name, not the translated label.
      showHealthStatSheetV2(category.name);
    } else if (category.id !== null) {
      navigatorKey.dispatch(StackActions.push('/measurement-entries', { id: category.id }));
    }
  };

  const onLongPress = async () => {
    const yes = await showDialog<boolean>(
      (handle) => <DeleteCategoryDialog label={label} handle={handle} />,
      { dismissible: true, testID: 'deleteCategoryDialog' },
    );
    // The dialog can be dismissed without an answer, so nothing but an explicit `true` deletes.
    if (yes === true && category.id !== null) {
      // Read from the store at the moment of the call, so the row does not subscribe to the
      // notifier. The row goes once the watched list is emitted again.
      await store.get(measurementProvider).deleteCategory(category.id);
    }
  };

  return (
    <List.Item
      testID={testID}
      title={label}
      description={
        latest ? hubDateText(latest.date) : qiv.qivMeasurementCategoriesScreenNoEntriesYet
      }
      onPress={onTap}
      onLongPress={editable ? () => void onLongPress() : undefined}
      right={() => (
        <View style={styles.trailing}>
          <View style={styles.values}>
            <Text variant="bodyLarge" testID={testID ? `${testID}-value` : undefined}>
              {latest ? unitText(qiv, latest.value, category.unit, digits) : '—'}
            </Text>
            {changeLine !== null && (
              <Text
                variant="bodySmall"
                style={{ color: theme.colors.onSurfaceVariant }}
                testID={testID ? `${testID}-prev` : undefined}
              >
                {changeLine}
              </Text>
            )}
          </View>
          {editable && (
            <IconButton
              icon="plus-circle-outline"
              accessibilityLabel={qiv.qivMeasurementCategoriesScreenAddEntry}
              testID={testID ? `${testID}-add` : undefined}
              onPress={() =>
                pushFormScreen(
                  new FormScreenArguments(
                    qiv.newEntry,
                    <MeasurementEntryForm categoryId={category.id ?? ''} />,
                  ),
                )
              }
            />
          )}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  trailing: { flexDirection: 'row', alignItems: 'center' },
  values: { alignItems: 'flex-end' },
});
