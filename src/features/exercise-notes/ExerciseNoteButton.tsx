/*
 * Draws the note icon of one exercise and opens the note dialog on a press. Icon, colour and dot
 * all follow from the one value read here, so they change together.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { useExerciseNote } from './useExerciseNote';
import { showExerciseNoteDialog } from './showExerciseNoteDialog';

/** The note button of an exercise row: filled, with a dot, when the client has a note on it. */
export function ExerciseNoteButton({
  exerciseId,
  exerciseName,
}: {
  exerciseId: number;
  /**
   * Only passed on to the dialog; the note itself is found by the id.
   */
  exerciseName: string;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // Taken during render because the dialog function is no hook and needs the store handed to it.
  const context = useScreenContext();
  const note = useExerciseNote(exerciseId);
  return (
    <View>
      <IconButton
        testID={`exercise-note-${exerciseId}`}
        accessibilityLabel={qiv.qivExNoteTooltip}
        icon={note ? 'note-text' : 'note-text-outline'}
        iconColor={note ? theme.colors.primary : undefined}
        size={20}
        style={styles.button}
        onPress={() => void showExerciseNoteDialog(context, exerciseId, exerciseName)}
      />
      {note ? (
        <View
          testID={`exercise-note-dot-${exerciseId}`}
          style={[styles.dot, { backgroundColor: theme.colors.primary }]}
        />
      ) : null}
    </View>
  );
}

/**
 * The dot is positioned absolutely, so it appears without moving the icon; its radius of 3 is half
 * its size, which makes it round.
 */
const styles = StyleSheet.create({
  button: { width: 36, height: 36, margin: 0 },
  dot: { position: 'absolute', top: 6, right: 6, width: 6, height: 6, borderRadius: 3 },
});
