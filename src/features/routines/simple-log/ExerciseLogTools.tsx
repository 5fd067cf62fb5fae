/*
 * Lays out one exercise's note button and form-check button in a row, both tied to the same
 * exercise id.
 */
import { StyleSheet, View } from 'react-native';

import { ExerciseNoteButton } from '../../exercise-notes/views';
import { FormCheckRecordButton } from '../../formcheck-queue/views';

/** The card's note and form-check buttons, as narrow as they are. */
export function ExerciseLogTools({
  exerciseId,
  name,
}: {
  readonly exerciseId: number;
  /**
   * Null reaches the form-check button as it is, while the note button gets an empty string.
   */
  readonly name: string | null;
}) {
  return (
    <View style={styles.row}>
      <ExerciseNoteButton exerciseId={exerciseId} exerciseName={name ?? ''} />
      <FormCheckRecordButton exerciseId={exerciseId} exerciseName={name} />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
