import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../../../core/ui/dialogHostKey';
import { useQiv } from '../../../../l10n/QivL10n';
import { type Exercise } from '../../../exercises';
import { ExerciseAutocompleter } from '../../../exercises/views';

/** A sheet with the exercise search; the chosen exercise, or null when dismissed. */
export async function pickManualExercise(): Promise<Exercise | null> {
  const picked = await showDialog<Exercise>((handle) => <PickSheet handle={handle} />, {
    dismissible: true,
    testID: 'manual-pick-exercise',
  });
  return picked ?? null;
}

function PickSheet({ handle }: { handle: DialogHandle<Exercise> }) {
  const qiv = useQiv();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.9 }]}>
      <View style={[styles.handle, { backgroundColor: theme.colors.outline }]} />
      <Text variant="titleMedium">{qiv.qivManualPickExercise}</Text>
      <View style={{ height: 8 }} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <ExerciseAutocompleter onSelected={(exercise) => handle.close(exercise)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 12 },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginBottom: 8 },
});
