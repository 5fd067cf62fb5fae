/*
 * Shows a coach the client's body measurements and records a new one from a bottom sheet. The
 * section waits for two things, the client's data and the coach's weight unit, and only then hands
 * the rows to the list. A tap opens the sheet for that category, whose save converts the typed
 * figure, posts it and then sets the client data provider. Stored figures are in the category's
 * own unit, so they are converted on the way to the screen and converted back on the way to the
 * server. The sheet closes with the typed number, which the opener uses for the snackbar.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Button, List, Text, TextInput, useTheme } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import type { DialogHandle } from '../../core/ui/dialogHostKey';
import { SaveFailureText } from '../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showSheetFor } from '../../core/ui/showSheet';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { AsyncValueWidget } from '../../core/widgets/AsyncValueWidget';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivCategoryLabel } from '../../l10n/labels/qivCategoryLabel';
import { qivUnitLabel } from '../../l10n/labels/qivUnitLabel';
import { useQiv } from '../../l10n/QivL10n';
import { clientFileApiProvider } from './ClientFileApi';
import { type BodyMeasurement, clientDataProvider } from '../client-records';
import { CoachSection } from '../../core/widgets/CoachSection';
import type { WeightUnitCode } from '../../core/formatting/weightText';
import { useProfileWeightUnit } from '../profile/views';
import {
  measurementIn,
  measurementKept,
  measurementUnitFor,
  readMeasurementValue,
  recordedText,
} from './measurementTexts';
import { measurementNumber, measurementText } from './metricTexts';

/** The client's measurement categories with their latest values; a tap records today's. */
export function ClientMeasurementsSection({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  // Jotai subscribes by atom identity, so the atom is kept for as long as the client stays the
  // same; one built anew in each render would be subscribed to afresh each time.
  const source = useMemo(() => asyncValueAtom(clientDataProvider(clientId)), [clientId]);
  const value = useAtomValue(source);
  // Figures show in the coach's units; none before they are read.
  const unit = useProfileWeightUnit();
  // One element serves both waits, the data load and the missing unit, so the spinner does not
  // change when the first ends before the second.
  const loading = <ActivityIndicator style={styles.centre} testID="measurements-loading" />;
  return (
    <CoachSection
      icon="ruler"
      title={qiv.qivCoachScreenMeasurements}
      subtitle={qiv.qivCoachScreenTapOneToRecord}
      initiallyExpanded
      testID="client-measurements-section"
    >
      <AsyncValueWidget
        origin="ClientMeasurementsSection"
        value={value}
        loading={loading}
        error={() => (
          <Text testID="measurements-error">{qiv.qivCoachScreenCouldNotLoadMeasurements}</Text>
        )}
        data={(data) =>
          unit === null ? (
            loading
          ) : (
            <MeasurementRows clientId={clientId} rows={data.bodyMeasurements} viewer={unit} />
          )
        }
      />
    </CoachSection>
  );
}

/**
 * Stored figures arrive in the row's own unit. The number and its label must be derived from the
 * same pair, `m.unit` and `viewer`, or a converted figure would carry the wrong unit.
 */
function MeasurementRows({
  clientId,
  rows,
  viewer,
}: {
  clientId: number;
  rows: readonly BodyMeasurement[];
  viewer: WeightUnitCode;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  if (rows.length === 0) {
    return <Text testID="measurements-empty">{qiv.qivCoachScreenNoMeasurementCategoriesYet}</Text>;
  }
  // The index in the key keeps it unique even if two rows share a category id. A null value draws
  // a dash and a null previous value draws no second line, while 0 passes both checks and is shown
  // as a figure.
  return (
    <View style={styles.rows}>
      {rows.map((m, i) => (
        <List.Item
          key={`${i}-${m.categoryId}`}
          testID={`measurement-${i}`}
          style={styles.dense}
          title={qivCategoryLabel(qiv, m.name)}
          description={
            m.date === null
              ? qiv.qivCoachScreenNeverMeasured
              : formatDatePattern(m.date, 'MMM d, yyyy', qiv.localeName)
          }
          onPress={() => void openMeasurementSheet(context, qiv, clientId, m, viewer)}
          right={() => (
            <View style={styles.right}>
              <Text testID={`measurement-${i}-value`}>
                {m.value === null
                  ? '—'
                  : measurementText(
                      qiv,
                      measurementIn(m.value, m.unit, viewer),
                      measurementUnitFor(m.unit, viewer),
                    )}
              </Text>
              {m.previous !== null && (
                <Text
                  variant="bodySmall"
                  style={{ color: theme.colors.onSurfaceVariant }}
                  testID={`measurement-${i}-previous`}
                >
                  {qiv.qivCoachScreenPrev(
                    measurementNumber(
                      qiv,
                      measurementIn(m.previous, m.unit, viewer),
                      measurementUnitFor(m.unit, viewer),
                    ),
                  )}
                </Text>
              )}
            </View>
          )}
        />
      ))}
    </View>
  );
}

/**
 * The sheet sends the typed value and closes once the server has it; otherwise it stays with the
 * value and the reason.
 */
async function openMeasurementSheet(
  context: ScreenContext,
  qiv: AppLocalizations,
  clientId: number,
  measurement: BodyMeasurement,
  viewer: WeightUnitCode,
): Promise<void> {
  // Typed in the coach's unit, kept in the category's.
  const save = async (value: number) => {
    // A rejected post leaves this function before the provider is set, and the rejection travels
    // to the sheet, which turns it into the reason under the field.
    await context.store
      .get(clientFileApiProvider)
      .addMeasurement(
        clientId,
        measurement.categoryId,
        measurementKept(value, measurement.unit, viewer),
      );
    // Comes after the awaited post, so whatever the provider then reads can already include the
    // new entry.
    context.store.set(clientDataProvider(clientId));
  };
  // Waits for as long as the sheet is open. The sheet draws the measurement it was opened with,
  // since the closure holds that object and not the provider.
  const value = await showSheetFor<number>(
    (handle) => (
      <MeasurementHistorySheet
        measurement={measurement}
        save={save}
        handle={handle}
        viewer={viewer}
      />
    ),
    { testID: 'measurement-sheet' },
  );
  // Undefined means the sheet closed without a save. The check is against undefined and not for
  // truthiness, so a recorded 0 still gets its message; the screen may also have gone during the
  // wait.
  if (value !== undefined && context.mounted) {
    // The number is still as typed, in the coach's unit, so it takes the coach's label and needs
    // no conversion here.
    showSnackbar(
      recordedText(qiv, measurement.name, value, measurementUnitFor(measurement.unit, viewer)),
    );
  }
}

/**
 * Takes one new figure above the past entries. The typed text is local state, so a failed save
 * leaves it in the field for another try.
 */
function MeasurementHistorySheet({
  measurement,
  save: saveValue,
  handle,
  viewer,
}: {
  measurement: BodyMeasurement;
  save: (value: number) => Promise<void>;
  handle: DialogHandle<number>;
  viewer: WeightUnitCode;
}) {
  const qiv = useQiv();
  const unit = measurementUnitFor(measurement.unit, viewer);
  // The sheet's minimum height follows the window: at a height of 800 it is 440, so a category
  // with little history still opens at a usable size.
  const { height } = useWindowDimensions();
  const [text, setText] = useState('');
  // A failed save becomes a localized text in `failure`, and `saving` disables the button so a
  // second press cannot post the same figure twice.
  const { saving, failure, submit } = useSaveThenClose(
    savedOrReason(saveValue, (e) => writeFailureText(e, qiv)),
    handle,
  );
  // Text that does not read as a number gives null; nothing is then submitted and the sheet stays
  // as it is. The test is for null, so a 0 goes through.
  const save = () => {
    const value = readMeasurementValue(text);
    if (value !== null) submit(value);
  };
  return (
    <View style={[styles.sheet, { minHeight: height * 0.55 }]}>
      <Text variant="titleLarge">{qivCategoryLabel(qiv, measurement.name)}</Text>
      <View style={styles.entry}>
        <TextInput
          testID="measurement-value"
          mode="outlined"
          dense
          style={styles.field}
          label={qiv.qivCoachScreenTodaySValue(qivUnitLabel(qiv, unit))}
          keyboardType="decimal-pad"
          value={text}
          onChangeText={setText}
        />
        <Button testID="measurement-save" mode="contained" disabled={saving} onPress={save}>
          {qiv.qivClientAdminSave}
        </Button>
      </View>
      <SaveFailureText text={failure} testID="measurement-failure" />
      <Text variant="titleSmall" style={styles.heading}>
        {qiv.qivAthleticAgeDetailHistory}
      </Text>
      {measurement.history.length === 0 ? (
        <Text testID="measurement-history-empty">{qiv.qivCoachScreenNoEntriesYet}</Text>
      ) : (
        measurement.history.map((point, i) => (
          <View key={i} style={styles.historyRow} testID={`measurement-history-${i}`}>
            <Text>{formatDatePattern(point.date, 'EEE, MMM d, yyyy', qiv.localeName)}</Text>
            <Text>
              {measurementText(qiv, measurementIn(point.value, measurement.unit, viewer), unit)}
            </Text>
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignSelf: 'center', margin: 12 },
  rows: { marginBottom: 8 },
  dense: { paddingVertical: 0 },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  sheet: { paddingBottom: 8, gap: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
  heading: { marginTop: 12 },
  historyRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
