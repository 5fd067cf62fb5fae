import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useQiv } from '../../../../l10n/QivL10n';
import { ExerciseScreenBar } from '../../shared/ExerciseScreenBar';

/** The edit screen while the editor is filled from the exercise. */
export function ExerciseSeedLoadingView({ title }: { readonly title: string }) {
  // The title comes from the caller here, whereas the failed view uses a fixed translated one.
  return (
    <View style={styles.screen} testID="exerciseSeedLoading">
      <ExerciseScreenBar title={title} />
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    </View>
  );
}

/** Filling the editor failed (the description source could not be read): retry or leave. */
export function ExerciseSeedFailedView({
  onRetry,
  onCancel,
}: {
  readonly onRetry: () => void;
  readonly onCancel: () => void;
}) {
  const qiv = useQiv();
  return (
    <View style={styles.screen} testID="exerciseSeedFailed">
      <ExerciseScreenBar title={qiv.qivAddExerciseScreenEditExercise} />
      <View style={styles.centre}>
        <Text style={styles.text}>{qiv.qivAddExerciseScreenCouldnTLoadThis}</Text>
        <Button mode="contained" onPress={onRetry} testID="exerciseSeedRetry">
          {qiv.qivPodSessionScreenRetry}
        </Button>
        <Button onPress={onCancel} testID="exerciseSeedCancel">
          {qiv.qivDaySheetCancel}
        </Button>
      </View>
    </View>
  );
}

/**
 * Shared by both views, so the spinner and the error text sit in the same centred area below the
 * bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { textAlign: 'center' },
});
