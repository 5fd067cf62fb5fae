/*
 * Shows a form for one program entry and turns what was typed into an update body for the server.
 * The outer component holds the form back until the viewer's weight unit is known, because the
 * starting texts are computed from it. From then on the form's own state is what counts: raw
 * strings per field, the rep unit, the set style and whether a style was picked. Pressing save
 * builds the body from that state; either the bad fields are marked and nothing is sent, or the
 * body goes through the save hook, which gets true or false back from the update call.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, Text, TextInput } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../../core/widgets/FittingSegmentedButtons';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import type { JsonInput } from '../../../core/json/JsonValue';
import { type SaveAnswer, useSaveThenClose } from '../../../core/ui/useSaveThenClose';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { weightUnitLabel, type WeightUnitCode } from '../../../core/formatting/weightText';
import { inWeightUnit } from '../../../l10n/labels/inWeightUnit';
import { useQiv } from '../../../l10n/QivL10n';
import type { SetStyle } from '../../routines';
import { SetStyleTile } from '../../routines/views';
import { coachServiceProvider } from '../../client-records/coachServiceProvider';
import { useProfileWeightUnit } from '../../profile/views';
import type { ProgramEntry, RepUnit } from '../../client-records';
import { entryFieldTexts, entryUpdateBody, fieldValue, type EntryField } from './entryFields';

/**
 * The week-one prescription of one entry; closes with true once saved. The weight is shown and
 * typed in the viewer's unit, so the form waits until that unit is read.
 */
export function ProgramEntryEditSheet({
  entry,
  handle,
}: {
  entry: ProgramEntry;
  handle: DialogHandle<boolean>;
}) {
  const viewer = useProfileWeightUnit();
  if (viewer === null) return <ActivityIndicator testID="entry-sheet-waiting" />;
  return <EntryForm entry={entry} handle={handle} viewer={viewer} />;
}

/**
 * Mounted only with a known unit, so the state below can be initialised straight from the props.
 * Those initial values are taken once per mount: a later change of the entry prop does not
 * overwrite what was typed.
 */
function EntryForm({
  entry,
  handle,
  viewer,
}: {
  entry: ProgramEntry;
  handle: DialogHandle<boolean>;
  viewer: WeightUnitCode;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const [texts, setTexts] = useState(() => entryFieldTexts(entry, viewer));
  const [unit, setUnit] = useState<RepUnit>(entry.repUnit);
  const [style, setStyle] = useState<SetStyle | null>(entry.setStyle);
  // Kept apart from the style itself because null is a real value, meaning no style. Without this
  // flag a cleared style could not be told from an untouched one; the body carries set_style only
  // when it is true.
  const [styleChanged, setStyleChanged] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  // Switches only the labels of the two bounds. The typed numbers stay as they are, so 10 entered
  // as repetitions becomes 10 seconds.
  const seconds = unit === 3;
  // A failure is said in the snackbar; the sheet stays with what was typed.
  const { saving, submit } = useSaveThenClose(
    async (body: Record<string, JsonInput>): Promise<SaveAnswer> => {
      try {
        await context.store.get(coachServiceProvider).updateEntry(entry.entryId, body);
        return true;
      } catch (e) {
        // The request may outlive the screen, so the message is shown only while the screen is
        // still mounted.
        if (context.mounted) showSnackbar(writeFailureText(e, qiv));
        return false;
      }
    },
    handle,
    () => true,
  );

  const _save = () => {
    // All five number fields go into the body, edited or not; the rep unit is added only if it
    // differs from the entry's. For example, an empty rest is sent as null, ".5" as 0.5, and "abc"
    // makes the whole result invalid.
    const built = entryUpdateBody(
      entry,
      texts,
      unit,
      { changed: styleChanged, value: style },
      viewer,
    );
    // The returned list of bad fields is not needed here: each field checks its own text again
    // while rendering.
    if ('invalid' in built) setShowErrors(true);
    else submit(built.body);
  };

  const field = (key: EntryField, label: string) => {
    // Compared with undefined on purpose, since null stands for an empty field, which is allowed.
    // Once errors are shown they follow the typing, so a mark vanishes as soon as its text reads
    // as a number.
    const bad = showErrors && fieldValue(texts[key]) === undefined;
    return (
      <View style={styles.field}>
        <TextInput
          testID={`field-${key}`}
          mode="outlined"
          dense
          label={label}
          value={texts[key]}
          keyboardType="decimal-pad"
          error={bad}
          onChangeText={(t) => setTexts((old) => ({ ...old, [key]: t }))}
        />
        {bad ? (
          <HelperText type="error" testID={`field-${key}-error`}>
            {qiv.enterValidNumber}
          </HelperText>
        ) : null}
      </View>
    );
  };

  return (
    <View>
      <Text variant="titleLarge">{entry.exercise}</Text>
      <View style={{ height: 4 }} />
      <Text variant="bodySmall">{qiv.qivCoachScreenLeaveAFieldEmpty}</Text>
      <View style={{ height: 4 }} />
      <Text variant="bodySmall">{qiv.qivPlanEditorWeek1Note}</Text>
      <View style={{ height: 12 }} />
      <FittingSegmentedButtons
        value={String(unit)}
        onValueChange={(v) => setUnit(v === '3' ? 3 : 1)}
        buttons={[
          { value: '1', label: qiv.qivPlanReps, testID: 'rep-unit-reps', showSelectedCheck: false },
          {
            value: '3',
            label: qiv.qivCoachScreenUnitSeconds,
            testID: 'rep-unit-seconds',
            showSelectedCheck: false,
          },
        ]}
      />
      <View style={{ height: 8 }} />
      <View style={styles.row}>
        {field('sets', qiv.qivCoachScreenSets2)}
        {field('reps_min', seconds ? qiv.qivCoachScreenSecsMin : qiv.qivCoachScreenRepsMin)}
        {field('reps_max', seconds ? qiv.qivCoachScreenSecsMax : qiv.qivCoachScreenRepsMax)}
      </View>
      <View style={{ height: 8 }} />
      <View style={styles.row}>
        {/* Typed in the viewer's unit; the entry keeps its own. */}
        {field(
          'weight',
          inWeightUnit(qiv.qivCoachScreenWeightLb, weightUnitLabel(qiv, viewer), qiv),
        )}
        {field('rest', qiv.qivCoachScreenRestS)}
      </View>
      <View style={{ height: 8 }} />
      <SetStyleTile
        style={style}
        onChanged={(chosen) => {
          setStyle(chosen);
          // Set on any choice, even one equal to the entry's present style, which is then sent as
          // well.
          setStyleChanged(true);
        }}
      />
      <View style={{ height: 16 }} />
      <Button testID="entry-save" mode="contained" disabled={saving} onPress={_save}>
        {saving ? <ActivityIndicator size={18} /> : qiv.qivClientAdminSave}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  field: { flex: 1 },
});
