/*
 * Draws one exercise of a workout form: its plan lines, if it has a plan, and a row of two number
 * inputs per set. The card keeps no state of its own; it edits the exercise object it was given,
 * in place, and then calls onChanged. Typing, adding a set and removing one all follow that order,
 * so the listener finds the new values already there. Removing the whole exercise is left to the
 * parent through onRemove.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, Text, TextInput } from 'react-native-paper';

import { useFieldText } from '../../../core/state/useFieldText';
import type { TextFieldController } from '../../../core/state/TextFieldController';
import { weightUnitLabel, type WeightUnitCode } from '../../../core/formatting/weightText';
import { inWeightUnit } from '../../../l10n/labels/inWeightUnit';
import { useQiv } from '../../../l10n/QivL10n';
import { manualCardLines } from './manualCardLines';
import type { ManualExercise } from './manualRecords';

/** One exercise of the workout being recorded: its plan's lines and a row per set. */
export function ManualExerciseCard({
  exercise,
  unit,
  index,
  onChanged,
  onRemove,
}: {
  /**
   * Changed in place, so the reference stays the same after an edit; comparing it by identity
   * would not reveal that a set was added or removed.
   */
  exercise: ManualExercise;
  /** The form's weight unit. */
  unit: WeightUnitCode;
  /** The card's place on the page, for its test ids. */
  index: number;
  /**
   * Called after each edit of a text or of the set list. The list is read during rendering, so an
   * added or removed row shows only when the card renders again.
   */
  onChanged: () => void;
  onRemove: () => void;
}) {
  const qiv = useQiv();
  // The stem of the test ids below. With index 0, the second set's weight input is
  // manual-exercise-0-set-1-weight, although its visible label counts from one.
  const key = `manual-exercise-${index}`;
  // The unit alters this label and the plan lines only; numbers already typed into the weight
  // fields are not converted here.
  const weightLabel = inWeightUnit(qiv.qivManualWeightLb, weightUnitLabel(qiv, unit), qiv);
  return (
    <Card mode="outlined" style={styles.card} testID={key}>
      <Card.Content>
        <View style={styles.header}>
          <Text variant="titleMedium" style={styles.fill}>
            {exercise.name}
          </Text>
          <IconButton
            testID={`${key}-remove`}
            icon="delete-outline"
            accessibilityLabel={qiv.qivManualRemove}
            onPress={onRemove}
          />
        </View>
        {exercise.plan !== null && (
          <View style={styles.lines} testID={`${key}-plan`}>
            {manualCardLines(exercise.plan, qiv, unit).map((line, i) => (
              <Text key={i} variant="bodySmall">
                {line}
              </Text>
            ))}
          </View>
        )}
        {exercise.sets.map((set, i) => (
          <View key={i} style={styles.row} testID={`${key}-set-${i}`}>
            <Text style={styles.label}>{qiv.qivManualSetLabel(i + 1)}</Text>
            <NumberField
              testID={`${key}-set-${i}-reps`}
              label={qiv.qivManualReps}
              field={set.reps}
              onChanged={onChanged}
            />
            <View style={{ width: 10 }} />
            <NumberField
              testID={`${key}-set-${i}-weight`}
              label={weightLabel}
              field={set.weight}
              onChanged={onChanged}
            />
            <IconButton
              testID={`${key}-set-${i}-remove`}
              icon="close"
              size={18}
              accessibilityLabel={qiv.qivManualRemove}
              onPress={() => {
                // Rows are keyed by position, so after removing the first of three sets the first
                // two rows stay mounted and receive the fields of the sets that moved up.
                exercise.removeSet(i);
                onChanged();
              }}
            />
          </View>
        ))}
        <Button
          testID={`${key}-add-set`}
          icon="plus"
          style={styles.addSet}
          onPress={() => {
            exercise.addSet();
            onChanged();
          }}
        >
          {qiv.qivManualAddSet}
        </Button>
      </Card.Content>
    </Card>
  );
}

function NumberField({
  testID,
  label,
  field,
  onChanged,
}: {
  testID: string;
  label: string;
  field: TextFieldController;
  onChanged: () => void;
}) {
  // The shown text comes from the field object rather than from local state, so a row that is
  // handed another set's field shows that field's text.
  const text = useFieldText(field);
  return (
    <TextInput
      testID={testID}
      mode="outlined"
      dense
      label={label}
      value={text}
      keyboardType="decimal-pad"
      style={styles.fill}
      onChangeText={(next) => typeInto(field, next, onChanged)}
    />
  );
}

function typeInto(field: TextFieldController, text: string, onChanged: () => void): void {
  // Written before the callback, so that whatever onChanged reads from the form includes this
  // keystroke.
  field.text = text;
  onChanged();
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  lines: { marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  label: { width: 52 },
  addSet: { alignSelf: 'flex-start' },
});
