/*
 * Stacks the extras of one exercise in a centred column, working from its props without reading
 * the gym state itself.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ExerciseNoteLine } from '../../exercise-notes/views';
import { ExerciseLogTools } from '../simple-log/ExerciseLogTools';

/** Under a log page's target: the exercise's tools, the client's note and the coach's comment. */
export function GymExerciseExtras({
  exerciseId,
  name,
  comment,
}: {
  exerciseId: number;
  name: string;
  comment: string;
}) {
  // The comparison with '' gives a boolean; writing `comment && …` would leave an empty string
  // directly inside a View, and React Native accepts strings only within Text.
  return (
    <View style={styles.column} testID="gym-exercise-extras">
      <ExerciseLogTools exerciseId={exerciseId} name={name} />
      <ExerciseNoteLine exerciseId={exerciseId} centered />
      {comment !== '' && (
        <Text style={styles.centred} testID="gym-exercise-comment">
          {comment}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
