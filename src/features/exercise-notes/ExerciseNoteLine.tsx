import { Text, useTheme } from 'react-native-paper';

import { useExerciseNote } from './useExerciseNote';

/** The client's note under an exercise, in two lines at most; nothing without a note. */
export function ExerciseNoteLine({
  exerciseId,
  centered = false,
}: {
  exerciseId: number;
  centered?: boolean;
}) {
  const theme = useTheme();
  const note = useExerciseNote(exerciseId);
  if (!note) return null;
  return (
    <Text
      testID={`exercise-note-line-${exerciseId}`}
      variant="bodySmall"
      numberOfLines={2}
      ellipsizeMode="tail"
      style={{
        fontStyle: 'italic',
        color: theme.colors.onSurfaceVariant,
        textAlign: centered ? 'center' : 'auto',
      }}
    >
      {note.text}
    </Text>
  );
}
