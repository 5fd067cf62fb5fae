/*
 * Opens a full-height sheet with the exercise search and waits for its result. PickSheet passes
 * the selected exercise to the dialog handle, whose close call ends the sheet and delivers the
 * value to pickManualExercise.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { useQiv } from '../../../l10n/QivL10n';
import { type Exercise } from '../../exercises';
import { ExerciseAutocompleter } from '../../exercises/views';

/** A sheet with the exercise search; the chosen exercise, or null when dismissed. */
export async function pickManualExercise(): Promise<Exercise | null> {
  const picked = await showSheetFor<Exercise>((handle) => <PickSheet handle={handle} />, {
    testID: 'manual-pick-exercise',
    heightFactor: 1,
  });
  // A sheet closed without a choice may give undefined, so callers have just null to test for.
  return picked ?? null;
}

function PickSheet({ handle }: { handle: DialogHandle<Exercise> }) {
  const qiv = useQiv();
  return (
    <View>
      <Text variant="titleMedium">{qiv.qivManualPickExercise}</Text>
      <View style={styles.gap} />
      <ExerciseAutocompleter onSelected={(exercise) => handle.close(exercise)} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
});
